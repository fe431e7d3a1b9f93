// Two-player move lists: pseudo-legal entries to depth 4 over the mailbox generators, as the
// search walks them (each entry tried by moving one code), with time and entries per second.
import { definizionevariabili as G } from "../../src/rules/definizionevariabili";
import {
  mailbox,
  preparamailbox,
  provamossa_engine,
  trovamosseA,
  trovamosseB,
} from "../../src/rules/mailbox";

const LETTERA: Record<string, string> = { r: "T", n: "C", b: "A", q: "G", k: "R", p: "P" };

/** An 8x8 board string from the placement field of a position record; white is the bottom. */
function tavola(posizione: string): string {
  let t = "";
  for (const riga of posizione.split("/")) {
    for (const ch of riga) {
      if (/\d/.test(ch)) t += "000".repeat(Number(ch));
      else t += `${ch === ch.toUpperCase() ? "1" : "3"}${LETTERA[ch.toLowerCase()]}1`;
    }
  }
  return t;
}

const POSIZIONI: readonly [string, string, boolean][] = [
  ["start", "rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR", true],
  ["middlegame 1", "r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R", true],
  ["middlegame 2", "r4rk1/1pp1qppp/p1np1n2/2b1p1B1/2B1P1b1/P1NP1N2/1PP1QPPP/R4RK1", false],
];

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
  for (const [nome, posizione, basso] of POSIZIONI) {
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
