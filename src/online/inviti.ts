// Invitations and the received-code fields: the message that carries a friend's code to WhatsApp
// or the e-mail app, and the rule that cuts a pasted invitation back down to its code.
import { registra } from "../page/azioni";
import { inizializzaimmagini3 } from "../page/inizializzaimmagini3";
import { openAddress } from "../platform/app";
import { alert } from "../platform/dialogs";
import { definizionevariabili as G } from "../rules/definizionevariabili";
import { index } from "../screens/index";

/** Three-way comparison by UTF-16 code units: 0 equal, 1 when a sorts after b, -1 otherwise. */
export function strcmp(a: string, b: string): number {
  return a === b ? 0 : a > b ? 1 : -1;
}

const tra = (c: string, da: string, a: string): boolean => strcmp(c, da) >= 0 && strcmp(c, a) <= 0;

/** A game code: 15 characters, a letter A-Z first, then letters A-Z or digits. */
export function formacodice(codice: string): boolean {
  if (codice.length !== 15) return false;
  for (let i = 0; i < 15; i++) {
    const c = codice.charAt(i);
    if (!tra(c, "A", "Z") && (i === 0 || !tra(c, "0", "9"))) return false;
  }
  return true;
}

export const CODICESBAGLIATO = "\nThe game's code is not correct.\n";
export const TITOLOCODICESBAGLIATO = "Wrong Game's code";

/** The invitation of a two- or four-player game, ending with the friend's code. */
export function messaggioinvito(codice: string, giocatori: 2 | 4): string {
  const testo = giocatori === 2 ? G.msginvitox2 : G.msginvitox4;
  return `${testo}${codice.toUpperCase()} \nP.S. You can also copy/paste the entire message. \nRegards. `;
}

export function oggettoinvito(giocatori: 2 | 4): string {
  return `You have been invited to a ${giocatori} players Chess Game.`;
}

// encodeURIComponent keeps exactly letters, digits and - _ . ! ~ * ' ( ) and writes every other
// character as its UTF-8 bytes in upper-case per-cent form.
export function indirizzowhatsapp(messaggio: string): string {
  return `whatsapp://send?text=${encodeURIComponent(messaggio)}`;
}

export function indirizzoemail(oggetto: string, messaggio: string): string {
  return `mailto:?subject=${encodeURIComponent(oggetto)}&body=${encodeURIComponent(messaggio)}`;
}

/** The invitation's address for a friend's code, or null (after the alert) for a wrong code. */
export function invito(codice: string, via: "whatsapp" | "email"): string | null {
  const c = codice.toUpperCase();
  if (!formacodice(c)) {
    alert(CODICESBAGLIATO, TITOLOCODICESBAGLIATO, "Ok");
    return null;
  }
  const giocatori = G.menuselezione === 2 ? 2 : 4;
  const messaggio = messaggioinvito(c, giocatori);
  return via === "whatsapp"
    ? indirizzowhatsapp(messaggio)
    : indirizzoemail(oggettoinvito(giocatori), messaggio);
}

const SEPARATORE = /[ \u00a0]/;

/**
 * A received-code field's text: a text longer than a code gives way to its first word of exactly
 * 15 characters that a blank or no-break space follows (a last word, with none after it, is not
 * taken); then capitals. The shape is Play's to judge.
 */
export function codicedalcampo(testo: string): string {
  // a single-line field drops pasted line breaks; so does this rule, wherever the text came from
  let t = testo.replace(/[\r\n]/g, "");
  if (t.length > 15) {
    let inizio = 0;
    for (let i = 0; i < t.length; i++) {
      if (!SEPARATORE.test(t.charAt(i))) continue;
      if (i - inizio === 15) {
        t = t.substring(inizio, i);
        break;
      }
      inizio = i + 1;
    }
  }
  return t.toUpperCase();
}

function apri(via: "whatsapp" | "email"): void {
  const a = invito(index.tmp, via);
  if (a) openAddress(a);
}

/** The WhatsApp button under a friend's code (the code comes in `tmp`). */
export function sendwhatsapp(): void {
  apri("whatsapp");
}

/** The e-mail button under a friend's code (the code comes in `tmp`). */
export function sendemail(): void {
  apri("email");
}

function controllacampo(f: HTMLInputElement | null): void {
  if (f) f.value = codicedalcampo(f.value);
}

export function controllaformcodicepartitax2(): void {
  controllacampo(inizializzaimmagini3.formcodicepartitax2);
}

export function controllaformcodicepartitax4(): void {
  controllacampo(inizializzaimmagini3.formcodicepartitax4);
}

registra({
  sendwhatsapp,
  sendemail,
  controllaformcodicepartitax2,
  controllaformcodicepartitax4,
});
