// The colour and first-player pickers of the new-game screens: each player's colour marked in
// its row, and the starting player's pawn in that player's colour.
import { registra } from "../page/azioni";
import {
  arrow2x2,
  arrow2x4,
  COLOURS,
  colourPawn2x2,
  colourPawn2x4,
  starterPawn2x2,
  starterPawn2x4,
} from "../page/ids";
import { hide, show } from "../platform/elements";
import { definizionevariabili as G } from "../rules/definizionevariabili";
import { getLayerStyle } from "./index";

type ChiaveColore = "coloregiocatore1" | "coloregiocatore2" | "coloregiocatore3" | "coloregiocatore4";
const chiavicolore: readonly ChiaveColore[] = [
  "coloregiocatore1",
  "coloregiocatore2",
  "coloregiocatore3",
  "coloregiocatore4",
];

/** Marks one row of swatches: the player's colour at full opacity with its arrow. */
function marcariga(colore: number, swatch: (k: number) => string, freccia: (k: number) => string): void {
  for (let k = 1; k <= 6; k++) {
    const scelto = k === colore;
    getLayerStyle(swatch(k)).opacity = scelto ? "1" : "0.3";
    if (scelto) show(freccia(k));
    else hide(freccia(k));
  }
}

/** Shows the starting player's pawn, in that player's colour; the count wraps to 1 past the last. */
function marcainizio(pedina: (k: number) => string, giocatori: number): void {
  for (const k of COLOURS) hide(pedina(k));
  if (G.varcominciail > giocatori || G.varcominciail < 1) G.varcominciail = 1;
  const colore = G[chiavicolore[G.varcominciail - 1]!];
  if (colore >= 1 && colore <= 6) show(pedina(colore));
}

export function coloregiocatori(): void {
  for (const p of [1, 2] as const) {
    marcariga(
      G[chiavicolore[p - 1]!],
      (k) => colourPawn2x2(p, k),
      (k) => arrow2x2(p, k),
    );
  }
  cominciail();
}

export function coloregiocatoridx4(): void {
  for (const p of [1, 2, 3, 4]) {
    marcariga(
      G[chiavicolore[p - 1]!],
      (k) => colourPawn2x4(p, k),
      (k) => arrow2x4(p, k),
    );
  }
  cominciaildx4();
}

export function cominciail(): void {
  marcainizio(starterPawn2x2, 2);
}

export function cominciaildx4(): void {
  marcainizio(starterPawn2x4, 4);
}

registra({ coloregiocatori, coloregiocatoridx4, cominciail, cominciaildx4 });
