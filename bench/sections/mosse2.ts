// Two-player move lists: pseudo-legal entries to depth 4 over the mailbox generators, as the
// search walks them (each entry tried by moving one code), with time and entries per second.

import { POSIZIONI2, dallaposizione2 as tavola } from "../../src/engine/fixture";
import { definizionevariabili as G } from "../../src/rules/definizionevariabili";
import {
  mailbox,
  preparamailbox,
  provamossa_engine,
  trovamosseA,
  trovamosseB,
} from "../../src/rules/mailbox";

const PROFONDITA = 4;
let voci = 0;

/** Generates the list of `livello` for the side (`basso` the bottom) and walks it to depth. */
function cammina(livello: number, basso: boolean): number {
  mailbox.livello_engine = livello;
  mailbox.countmosse_engine = 0;
  if (basso) trovamosseB();
  else trovamosseA();
  const n = mailbox.countmosse_engine;
  voci += n;
  if (livello === PROFONDITA - 1) return n;
  let foglie = 0;
  for (let i = 0; i < n; i++) {
    provamossa_engine(mailbox.I_engine[livello]!, livello + 1, livello, i);
    foglie += cammina(livello + 1, !basso);
  }
  return foglie;
}

export async function run(): Promise<void> {
  G.Lx = 8;
  G.Ly = 8;
  G.ledarroccogiocatore1t1 = G.ledarroccogiocatore1t2 = true;
  G.ledarroccogiocatore3t1 = G.ledarroccogiocatore3t2 = true;
  G.ledvarcogiocatore1 = G.ledvarcogiocatore3 = false;
  console.log(`mosse2: two-player pseudo-legal move lists to depth ${PROFONDITA}`);
  for (const { nome, posizione, bianco: basso } of POSIZIONI2) {
    preparamailbox(tavola(posizione));
    cammina(0, basso); // warm-up
    preparamailbox(tavola(posizione));
    voci = 0;
    const t0 = performance.now();
    const foglie = cammina(0, basso);
    const ms = performance.now() - t0;
    const alSecondo = (voci / (ms / 1000) / 1e6).toFixed(1);
    console.log(
      `  ${nome.padEnd(13)} ${String(foglie).padStart(9)} at depth ${PROFONDITA}, ${String(voci).padStart(9)} entries, ${ms.toFixed(0).padStart(5)} ms, ${alSecondo} M entries/s`,
    );
  }
}
