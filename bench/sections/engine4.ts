// Four-player computer turn: for the start and two developed positions, at both levels, the root
// moves, the positions searched, the whole search's time and its slowest single step (one root
// move, one timer tick), beside the plain full-width search that the fast one must agree with.
import "../../src/engine/engine2";
import { giocata4, mailbox4, NESSUNO, partenza4, stringa4, valuta4Piena } from "../../src/engine/fixture";
import { genera4 } from "../../src/engine/mosse4";
import { preparaRicerca4, ricerca4, valuta4 } from "../../src/engine/ricerca4";
import { mailbox } from "../../src/rules/mailbox";
import { cronometra, type Misura, riga, rigapiena } from "../misura";

const NOMI = ["", "simple", "medium"];

/** One turn's search of `mover` on board `b`, one root move per step, as the turn runs it. */
function misura(
  b: Int8Array,
  mover: number,
  livello: number,
  valuta: (i: number, l: number) => number,
): Misura {
  mailbox.I_engine[0]!.set(b);
  const n = genera4(mover, b, mailbox.listamosse[0]!, 0, mailbox.punteggi, NESSUNO);
  preparaRicerca4(mover, mailbox.punteggi, NESSUNO);
  ricerca4.posizioni = 0;
  return cronometra(
    n,
    (i) => valuta(i, livello),
    () => ricerca4.posizioni,
  );
}

export async function run(): Promise<void> {
  mailbox.punteggi = new Int32Array(mailbox.punteggiB);
  const posizioni: [string, Int8Array, number][] = [
    ["start, seat 2", mailbox4(stringa4(partenza4())), 2],
    ["32 plies, seat 2", giocata4(5, 32), 2],
    ["60 plies, seat 2", giocata4(3, 60), 2],
  ];

  // warm the compiler on every position before anything is timed
  for (const [, b, s] of posizioni) for (let l = 1; l <= 2; l++) misura(b, s, l, valuta4);

  console.log("four-player computer turn (target: slowest step < 16 ms)");
  let peggiore = 0;
  for (const [nome, b, s] of posizioni) {
    for (let l = 1; l <= 2; l++) {
      const m = misura(b, s, l, valuta4);
      peggiore = Math.max(peggiore, m.passo);
      console.log(riga(nome, NOMI[l]!, m));
    }
    const piena = misura(b, s, 2, valuta4Piena);
    console.log(rigapiena(nome, "medium", piena));
  }
  console.log(`  slowest step ${peggiore.toFixed(2)} ms ${peggiore < 16 ? "(ok)" : "(OVER 16 ms)"}`);
}
