import { type Diritti4, genera4, Lista4, VUOTA } from "./mosse4";

// Small boards for the engine's tests and the benchmark: board strings of both sizes built from
// a few named squares, and the start positions.

const RIGHE4: [number, number][] = [
  [5, 12],
  [4, 13],
  [3, 14],
  [2, 15],
  [1, 16],
  [1, 16],
  [1, 16],
  [1, 16],
  [1, 16],
  [1, 16],
  [1, 16],
  [1, 16],
  [2, 15],
  [3, 14],
  [4, 13],
  [5, 12],
];

export function nelOttagono(x: number, y: number): boolean {
  const r = RIGHE4[y - 1];
  return r !== undefined && x >= r[0] && x <= r[1];
}

/** An octagonal board string with the given squares ("x,y" -> code), the rest empty. */
export function stringa4(pezzi: Record<string, string>): string {
  const q: string[] = [];
  for (let y = 1; y <= 16; y++)
    for (let x = 1; x <= 16; x++) q.push(nelOttagono(x, y) ? (pezzi[`${x},${y}`] ?? "000") : "***");
  return q.join("");
}

/** An 8x8 board string with the given squares ("x,y" -> code), the rest empty. */
export function stringa2(pezzi: Record<string, string>): string {
  const q: string[] = [];
  for (let y = 1; y <= 8; y++) for (let x = 1; x <= 8; x++) q.push(pezzi[`${x},${y}`] ?? "000");
  return q.join("");
}

export function partenza4(): Record<string, string> {
  const p: Record<string, string> = {};
  const fila = ["T1", "C1", "A1", "G1", "R1", "A2", "C2", "T2"];
  fila.forEach((c, i) => {
    p[`${5 + i},16`] = `1${c}`;
  });
  ["T2", "C1", "A1", "G1", "R1", "A2", "C2", "T1"].forEach((c, i) => {
    p[`${5 + i},1`] = `3${c}`;
  });
  ["T1", "C1", "A1", "R1", "G1", "A2", "C2", "T2"].forEach((c, i) => {
    p[`1,${5 + i}`] = `2${c}`;
  });
  ["T2", "C1", "A1", "R1", "G1", "A2", "C2", "T1"].forEach((c, i) => {
    p[`16,${5 + i}`] = `4${c}`;
  });
  for (let i = 0; i < 10; i++) {
    p[`${4 + i},15`] = `1P${i}`;
    p[`${4 + i},2`] = `3P${i}`;
    p[`2,${4 + i}`] = `2P${i}`;
    p[`15,${4 + i}`] = `4P${i}`;
  }
  return p;
}

export function partenza2(): Record<string, string> {
  const p: Record<string, string> = {};
  ["T1", "C1", "A1", "G1", "R1", "A2", "C2", "T2"].forEach((c, i) => {
    p[`${i + 1},8`] = `1${c}`;
    p[`${i + 1},1`] = `3${c}`;
    p[`${i + 1},7`] = `1P${i + 1}`;
    p[`${i + 1},2`] = `3P${i + 1}`;
  });
  return p;
}

const KIND: Record<string, number> = { P: 1, R: 2, C: 3, A: 4, T: 5, G: 6 };

/** The 18x20 mailbox of an octagonal board string (tests only; the game converts in the rules). */
export function mailbox4(s: string): Int8Array {
  const b = new Int8Array(360).fill(7);
  for (let k = 0; k < 256; k++) {
    const q = s.slice(3 * k, 3 * k + 3);
    const x = (k % 16) + 1;
    const y = Math.floor(k / 16) + 1;
    let code = 8;
    if (q[1] === "*") code = 7;
    else if (KIND[q[1]!]) code = KIND[q[1]!]! + 8 * (Number(q[0]) - 1);
    b[18 * (y + 1) + x] = code;
  }
  return b;
}

/** A small deterministic random source (for repeatable test positions and draws). */
export function semeCasuale(seme: number): () => number {
  let s = seme >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

export const VALORI = (() => {
  const v = new Array(33).fill(0);
  const base = [0, 100, 60000, 280, 320, 479, 929];
  for (let s = 0; s < 4; s++) for (let k = 1; k <= 6; k++) v[8 * s + k] = base[k];
  return v;
})();

export const NESSUNO: Diritti4 = {
  arrocco: [[], [false, true, true], [false, true, true], [false, true, true], [false, true, true]],
  varco: [-1, -1, -1, -1, -1],
};

/** A position reached by random moves of all four seats, captures preferred. */
export function sviluppata4(seme: number, mosse: number): Int8Array {
  const b = mailbox4(stringa4(partenza4()));
  const rnd = semeCasuale(seme);
  const l = new Lista4();
  let s = 1;
  for (let k = 0; k < mosse; k++) {
    l.n = 0;
    genera4(s, b, VALORI, NESSUNO, l);
    if (l.n > 0) {
      const prese = [];
      for (let i = 0; i < l.n; i++) if (l.val[i]! > 0 && l.val[i]! < 60000) prese.push(i);
      const i =
        prese.length && rnd() < 0.6 ? prese[Math.floor(rnd() * prese.length)]! : Math.floor(rnd() * l.n);
      if (l.val[i]! < 60000) {
        b[l.a[i]!] = b[l.da[i]!]!;
        b[l.da[i]!] = VUOTA;
      }
    }
    s = (s % 4) + 1;
  }
  return b;
}
