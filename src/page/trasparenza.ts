// The board-transparency picker: eleven steps, the board pictures shown at opacity step / 10.
import { getElement } from "../platform/elements";
import { getItem } from "../platform/store";
import { definizionevariabili as G } from "../rules/definizionevariabili";
import { registra } from "./azioni";
import { leggitrasparenza } from "./definizionevariabili2";
import { ID, transparencyMarker } from "./ids";
import { salvaaspetto } from "./memoria";

/** The menus' board pictures that show the step. */
export const immaginitrasparenza = [ID.imglogo1dama1x2, ID.imglogo1dama1x4, ID.imglogopelvra4] as const;

/**
 * Marks step `trasparenzapelvra2`, fades the menus' board pictures to it and stores it. A step
 * the store refuses (or one out of range) gives way to the stored step.
 */
export function selezionex2(): void {
  const memorizzato = getItem("datifotoscacchi");
  const n = G.trasparenzapelvra2;
  let passo = Number.isInteger(n) && n >= 0 && n <= 10 ? n : leggitrasparenza(memorizzato);
  // Storing the step already stored would only risk a needless refusal.
  if (memorizzato !== String(passo) && !salvaaspetto([["datifotoscacchi", String(passo)]]))
    passo = leggitrasparenza(memorizzato);
  G.trasparenzapelvra2 = passo;
  G.variabiletrasparenza = String(passo);
  for (let k = 0; k <= 10; k++) {
    const el = getElement(transparencyMarker(k));
    if (el) el.style.visibility = k === passo ? "visible" : "hidden";
  }
  for (const id of immaginitrasparenza) {
    const el = getElement(id);
    if (el) el.style.opacity = String(passo / 10);
  }
}

registra({ selezionex2 });
