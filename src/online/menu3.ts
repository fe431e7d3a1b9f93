// The four-player new-codes entry, as the two-player one.
import { registra } from "../page/azioni";
import { definizionevariabili as G, leggicodici } from "../rules/definizionevariabili";
import { hiddenmenucodicitorvane4 } from "../screens/hiddenimenu";
import { visualizzamenunuovicodicitorvane4 } from "../screens/visualizzaimenu";
import { avvisocodici } from "./menu2";

export function nuovocodicepelvra4(): void {
  hiddenmenucodicitorvane4();
  visualizzamenunuovicodicitorvane4();
}

export function gomenupelvra4online(): void {
  leggicodici();
  avvisocodici(G.codicegiocatore1x4, nuovocodicepelvra4);
}

registra({ gomenupelvra4online, nuovocodicepelvra4 });
