// The two-player new-codes entry: from the game-codes screen to the new-codes screen, after a
// warning when codes of an earlier game exist.
import { registra } from "../page/azioni";
import { alert } from "../platform/dialogs";
import { definizionevariabili as G, leggicodici } from "../rules/definizionevariabili";
import { hiddenmenucodicitorvane2 } from "../screens/hiddenimenu";
import { visualizzamenunuovicodicitorvane2 } from "../screens/visualizzaimenu";

export const AVVISOCODICI = "\nAttention...\nThe previous codes will no more be valid.\n";
export const TITOLOAVVISOCODICI = "The already created game will be lost";
const VUOTO = " ".repeat(15);

export function nuovocodicequorvella(): void {
  hiddenmenucodicitorvane2();
  visualizzamenunuovicodicitorvane2();
}

/** Goes on at once with no codes stored; otherwise the warning's "Ok" goes on (no way to decline). */
export function avvisocodici(codice: string, avanti: () => void): void {
  if (codice === VUOTO) avanti();
  else alert(AVVISOCODICI, TITOLOAVVISOCODICI, "Ok", avanti);
}

export function gomenu4a(): void {
  leggicodici();
  avvisocodici(G.codicegiocatore1x2, nuovocodicequorvella);
}

registra({ gomenu4a, nuovocodicequorvella });
