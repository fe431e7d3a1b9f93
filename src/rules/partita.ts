// What the 8x8 and the octagonal game do alike: a tap's selection and legality step, the
// cleared selection, an undo's rights (the online move's buttons come from `pulsanti`), and the
// board views' placing and online turn label.
import { getElement, getLayerStyle, setText, show } from "../platform/elements";
import { scala } from "../screens/scala";
import { definizionevariabili as G, primosuono } from "./definizionevariabili";
import { cimascacchiera, type Seat } from "./scacchiere";

export type { Seat };

import { verificamossa } from "./verificamossa";

/** The local board top, in units. */
export function cimetavola(): number {
  return cimascacchiera(G.TopBanner);
}

/** No piece selected and no square tapped. */
export function azzeraselezione(): void {
  G.x2 = 0;
  G.y2 = 0;
  G.x = 0;
  G.y = 0;
  G.mosso = false;
}

/**
 * A tap on square (`x`, `y`), which holds `codice`: a piece of the player to move becomes the
 * selection (`ridisegna` frames it); with a piece selected, any other square is a target that
 * the legality test judges. True only for a legal move, which the board's own flow then makes.
 */
export function selezionaogiudica(codice: string, ridisegna: () => void): boolean {
  if (codice.charAt(0) === String(G.giocatore)) {
    ridisegna();
    G.x2 = G.x;
    G.y2 = G.y;
    G.x = 0;
    G.y = 0;
    G.mosso = true;
    return false;
  }
  if (!G.mosso) return false;
  primosuono();
  G.ledcopiapartita = true;
  verificamossa();
  return G.led;
}

/** An undo gives back the castling and en-passant rights as they were before the move. */
export function annulladiritti(s: Seat): void {
  G[`ledarroccogiocatore${s}t1`] = G[`ledarroccogiocatore${s}t1b`];
  G[`ledarroccogiocatore${s}t2`] = G[`ledarroccogiocatore${s}t2b`];
  G[`ledvarcogiocatore${s}`] = G[`ledvarcogiocatore${s}b`];
  // and the corner's right his move ended by taking on it
  if (G.arroccotolto) G[G.arroccotolto] = true;
  G.arroccotolto = "";
}

export { mossadainviare, mossaritirata, PULSANTIX2, PULSANTIX4, type Pulsanti } from "./pulsanti";

/**
 * The online turn label: the first whole font size from 50 units down at which it is narrower
 * than 650 units, then further down until it is also lower than 60 units; never below 11.
 */
export function etichettaturno(nome: string): void {
  const id = "toccaa";
  setText(id, `It's the turn of: ${nome}`);
  show(id);
  const el = getElement(id);
  const style = getLayerStyle(id);
  const prova = (s: number) => {
    style.fontSize = `${Math.floor(s * scala.ingr)}px`;
  };
  let s = 50;
  prova(s);
  if (!el) return;
  while (s > 11 && el.offsetWidth >= 650 * scala.ingr) prova(--s);
  if (el.offsetWidth >= 650 * scala.ingr) return;
  while (s > 11 && el.offsetHeight >= 60 * scala.ingr) prova(--s);
}
