// Move order of both searches' inner levels.

/**
 * Fills `o` with the indices 0..n-1 of the values `val`: captures first, the most valuable first
 * (equal ones in list order), then the rest in list order.
 */
export function ordinaprese(val: Int32Array, n: number, o: Int32Array): void {
  let k = 0;
  for (let i = 0; i < n; i++) {
    const v = val[i]!;
    if (v <= 0) continue;
    let j = k++;
    while (j > 0 && val[o[j - 1]!]! < v) {
      o[j] = o[j - 1]!;
      j--;
    }
    o[j] = i;
  }
  for (let i = 0; i < n; i++) if (val[i]! <= 0) o[k++] = i;
}
