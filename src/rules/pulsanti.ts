// The local player's online move buttons of both boards: Send, Revise and the undo, as a move is
// made, taken back or (after a promotion's choice) ready. Apart from the rest of the rules, so
// the promotion's completion can offer Send without an import circle.
import { hide, show } from "../platform/elements";
import { definizionevariabili as G } from "./definizionevariabili";

/** The local player's buttons of an online game, by board. */
export interface Pulsanti {
  invia: readonly [string, string];
  rivedi: readonly [string, string];
  annulla: readonly [string, string];
}
export const PULSANTIX2: Pulsanti = {
  invia: ["inviamossa1x2", "sinviamossa1x2"],
  rivedi: ["rivedimossa1x2", "srivedimossa1x2"],
  annulla: ["imgannullamossa1", "simgannullamossa1"],
};
export const PULSANTIX4: Pulsanti = {
  invia: ["inviamossa1x4", "sinviamossa1x4"],
  rivedi: ["rivedimossa1x4", "srivedimossa1x4"],
  annulla: ["imgannullamossa1dx4", "simgannullamossa1dx4"],
};

/** The local move is made online: it waits to be sent, or taken back. */
export function mossadainviare(p: Pulsanti): void {
  for (const id of p.rivedi) hide(id);
  for (const id of p.invia) show(id);
  for (const id of p.annulla) show(id);
}

/** The local move is taken back online: nothing to send; the last move can be looked at again. */
export function mossaritirata(p: Pulsanti): void {
  for (const id of p.invia) hide(id);
  if (G.mosse > 0) for (const id of p.rivedi) show(id);
  for (const id of p.annulla) hide(id);
}
