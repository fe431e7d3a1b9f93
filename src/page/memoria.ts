// Appearance settings are written together: every value is stored or none is. A refusal (a full
// or unavailable store) puts the earlier values back and tells the user, so that what the screen
// shows never drifts from what the next start reads.
import { alert } from "../platform/dialogs";
import { getItem, removeItem, setItem } from "../platform/store";

export const MESSAGGIO_MEMORIA =
  "\nThe setting could not be saved: the device's storage is full or not available. Nothing was changed.\n";
export const TITOLO_MEMORIA = "Setting not saved";

export type Voce = readonly [key: string, value: string];

/** Stores every value; on a refusal restores the earlier ones, alerts (unless told not to) and answers false. */
export function salvaaspetto(voci: readonly Voce[], avvisa = true): boolean {
  const prima = voci.map(([k]) => [k, getItem(k)] as const);
  for (const [i, [k, v]] of voci.entries()) {
    if (setItem(k, v)) continue;
    for (const [kk, vecchio] of prima.slice(0, i).reverse()) {
      if (vecchio === null) removeItem(kk);
      else setItem(kk, vecchio);
    }
    if (avvisa) alert(MESSAGGIO_MEMORIA, TITOLO_MEMORIA, "Ok");
    return false;
  }
  return true;
}
