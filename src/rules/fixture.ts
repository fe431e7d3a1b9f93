// Shared by the rules' and the engine's tests.
import { definizionevariabili as G } from "./definizionevariabili";
import { iniziapartitadama2x4 } from "./iniziapartitascacchi";

/**
 * What the legality test answers in and the square-attack test's scratch: state a call may
 * leave changed whatever it decides, so comparisons of the game state pass over it.
 */
export const RISPOSTEVERIFICA = [
  "led",
  "tmp2",
  "tmp3",
  "x3",
  "y3",
  "numcheck",
  "checkx",
  "checky",
  "checkx2",
  "checky2",
  "xx",
  "yy",
  "ledcontrol",
] as const;

/** A new octagonal game in `mode` with the colours 1 to 4 by seat, `primo` to move first. */
export function nuovaPartita4(mode: 3 | 7, primo = 1): void {
  G.menuselezione = mode;
  G.coloregiocatore1 = 1;
  G.coloregiocatore2 = 2;
  G.coloregiocatore3 = 3;
  G.coloregiocatore4 = 4;
  G.varcominciail = primo;
  iniziapartitadama2x4();
}
