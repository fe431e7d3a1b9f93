// Two-player computer turn: for fixed positions and every level, the root moves, the positions
// searched, the whole search's time and its slowest single step (one root move, one timer tick),
// beside the plain full-width search that the fast one must agree with.

import { POSIZIONI2, dallaposizione2 as tavola, valutamossa2piena } from "../../src/engine/fixture";
import { preparaturno2, ricerca2, valutamossa2 } from "../../src/engine/ricerca2";
import { definizionevariabili as G } from "../../src/rules/definizionevariabili";
import { mailbox } from "../../src/rules/mailbox";
import { cronometra, type Misura, riga, rigapiena } from "../misura";

// The computer (black, the top side) to move in each.
const POSIZIONI: readonly [string, string][] = [
  ...POSIZIONI2.map((p) => [p.nome, p.posizione] as [string, string]),
  ["three queens a side", "1qq1k1nr/pp1b1ppp/2nqp3/3p4/3P4/2NQP3/PP1B1PPP/1QQ1K1NR"],
];

const NOMI = ["", "simple", "medium", "expert"];

function misura(t: string, livello: number, valuta: (i: number, l: number) => number): Misura {
  preparaturno2(t);
  ricerca2.posizioni = 0;
  return cronometra(
    mailbox.countmosse_engine0,
    (i) => valuta(i, livello),
    () => ricerca2.posizioni,
  );
}

export async function run(): Promise<void> {
  G.menuselezione = 6;
  G.Lx = 8;
  G.Ly = 8;
  G.ledarroccogiocatore1t1 = G.ledarroccogiocatore1t2 = true;
  G.ledarroccogiocatore3t1 = G.ledarroccogiocatore3t2 = true;
  G.ledvarcogiocatore1 = G.ledvarcogiocatore3 = false;
  mailbox.punteggi = new Int32Array(mailbox.punteggiB);

  // warm the compiler on every position before anything is timed
  for (const [, p] of POSIZIONI) for (let l = 1; l <= 3; l++) misura(tavola(p), l, valutamossa2);

  console.log("two-player computer turn (targets: slowest step < 16 ms, expert middlegame < 300 ms)");
  let peggiore = 0;
  let peggioreMedio = 0;
  for (const [nome, p] of POSIZIONI) {
    const t = tavola(p);
    for (let l = 1; l <= 3; l++) {
      const m = misura(t, l, valutamossa2);
      peggiore = Math.max(peggiore, m.passo);
      if (l === 3 && nome.startsWith("middlegame")) peggioreMedio = Math.max(peggioreMedio, m.totale);
      console.log(riga(nome, NOMI[l]!, m));
    }
    const piena = misura(t, 3, valutamossa2piena);
    console.log(rigapiena(nome, "expert", piena));
  }
  console.log(
    `  slowest step ${peggiore.toFixed(2)} ms ${peggiore < 16 ? "(ok)" : "(OVER 16 ms)"}; ` +
      `expert middlegame ${peggioreMedio.toFixed(1)} ms ${peggioreMedio < 300 ? "(ok)" : "(OVER 300 ms)"}`,
  );
}
