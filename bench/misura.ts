// Timing of one computer turn's search as the turn runs it, one root move per timer step, and
// the lines the engine sections print of it.

export interface Misura {
  radici: number;
  posizioni: number;
  totale: number;
  /** The slowest single step (one root move). */
  passo: number;
}

/** Times `valuta` on each of the n root moves; `posizioni` reads the positions counter after. */
export function cronometra(n: number, valuta: (i: number) => void, posizioni: () => number): Misura {
  let passo = 0;
  const inizio = performance.now();
  for (let i = 0; i < n; i++) {
    const p0 = performance.now();
    valuta(i);
    passo = Math.max(passo, performance.now() - p0);
  }
  return { radici: n, posizioni: posizioni(), totale: performance.now() - inizio, passo };
}

/** The line of one position at one level. */
export function riga(nome: string, livello: string, m: Misura): string {
  return (
    `  ${nome.padEnd(20)} ${livello.padEnd(6)} root moves ${String(m.radici).padStart(3)}` +
    `  positions ${String(m.posizioni).padStart(8)}  total ${m.totale.toFixed(1).padStart(7)} ms` +
    `  slowest step ${m.passo.toFixed(2).padStart(6)} ms`
  );
}

/** The line of the full-width reference search on one position. */
export function rigapiena(nome: string, livello: string, m: Misura): string {
  return (
    `  ${nome.padEnd(20)} ${livello}, full width: positions ${m.posizioni}, total ${m.totale.toFixed(0)} ms,` +
    ` slowest step ${m.passo.toFixed(1)} ms`
  );
}
