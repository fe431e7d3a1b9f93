// The wire formats the app and the game server share: the escape form, the code shape, the game
// part of the game record, and the move and creation records, each read and written by one pair
// of functions that are exact inverses. Pure: the server runs it in Node as it is.
import { decodeHTML } from "entities";
import { GEOMETRIAX2, GEOMETRIAX4, type Geometria, tavolavalida } from "../rules/geometria";
import { type Diritti, dirittiiniziali } from "../rules/mossa";

// ---------------------------------------------------------------------------------------------
// Escape form

function esadecimale(n: number, cifre: number): string {
  return n.toString(16).toUpperCase().padStart(cifre, "0");
}

/** Every UTF-16 unit outside the plain set as %XX (below 256) or %uXXXX. */
export function escapa(testo: string): string {
  return testo.replace(/[^A-Za-z0-9@*_+\-./]/g, (c) => {
    const n = c.charCodeAt(0);
    return n < 256 ? `%${esadecimale(n, 2)}` : `%u${esadecimale(n, 4)}`;
  });
}

/** The inverse of `escapa`; a "%" that starts neither form stays as it is, "+" stays "+". */
export function unescapa(testo: string): string {
  // the form is the language's own escape form: its built-in reader is exactly this one, and the
  // server unescapes every move record
  return unescape(testo);
}

/** Decodes named, decimal and hexadecimal character references; nothing else is interpreted. */
export function decodificariferimenti(testo: string): string {
  return decodeHTML(testo);
}

// ---------------------------------------------------------------------------------------------
// Codes and names

/** A game code: 15 characters, a letter A-Z first, then letters A-Z or digits. */
export function codicecorretto(c: string): boolean {
  return /^[A-Z][A-Z0-9]{14}$/.test(c);
}

/** What stands in a reply for another seat's code: it can never be a code. */
export const CODICE_NASCOSTO = "*".repeat(15);

/** A name field: at most 10 letters, digits or blanks, then blanks to 11. */
function nomecorretto(n: string): boolean {
  return /^[A-Za-z0-9 ]{10} $/.test(n);
}

// C0 controls but the tab and the line break a text box gives, DEL and the C1 controls; then a
// half of a UTF-16 pair without its other half
const FUORIMESSAGGIO =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what it finds
  /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * A move's message the server takes: no control character but those a text box holds, and whole
 * characters only, so that every storage keeps it as sent and its record keeps its length.
 */
function messaggiocorretto(m: string): boolean {
  return !FUORIMESSAGGIO.test(m);
}

/** The installation code: 9 characters of its own alphabet. */
function codiceappcorretto(c: string): boolean {
  return /^[ABCDEFGHKLMNPRSTUVWYZ1234567890]{9}$/.test(c);
}

// ---------------------------------------------------------------------------------------------
// Game part

/** The shape of one board size's records. */
export interface Forma {
  giocatori: 2 | 4;
  lato: 8 | 16;
  /** Seats in record order, which are also the owner digits. */
  sedi: readonly number[];
  /** Characters of one board string. */
  caratteri: number;
  flag: number;
  /** Digits per coordinate of the last move. */
  cifre: 1 | 2;
  /** The board's facts these come from. */
  geometria: Geometria;
}

/** A board's record shape, from its facts. */
function formadi(g: Geometria): Forma {
  const giocatori = g.sedi.length === 2 ? 2 : 4;
  return {
    giocatori,
    lato: g.lato,
    sedi: g.sedi,
    caratteri: g.caratteri,
    flag: g.caratteriDiritti,
    cifre: g.cifreVarco,
    geometria: g,
  };
}

export const FORMA2: Forma = formadi(GEOMETRIAX2);
export const FORMA4: Forma = formadi(GEOMETRIAX4);

export const LUNGHEZZA_MESSAGGIO = 70;

/**
 * The text cut to at most `n` 16-bit units, the unit the records count, at a whole character: a
 * pair the cut would split goes whole, and a lone half of a pair becomes U+FFFD, so the text
 * escapes and stores as a well-formed one of the same length.
 */
export function tagliaintero(testo: string, n: number): string {
  let t = testo.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
  if (t.length > n) t = t.substring(0, /[\uD800-\uDBFF]/.test(t.charAt(n - 1)) ? n - 1 : n);
  return t;
}

/** Characters of the fixed game part: two boards, counter, player to move, colours. */
export function parte(f: Forma): number {
  return 2 * f.caratteri + 4 + 1 + f.sedi.length;
}

/** Codes and names in front of the game part of a game record. */
export function intestazione(f: Forma): number {
  return f.sedi.length * (15 + 11);
}

export { type Diritti, dirittiiniziali };

export interface ParteDiGioco {
  prima: string;
  ora: string;
  mosse: number;
  giocatore: number;
  /** Colour of each seat in record order. */
  colori: number[];
  diritti: Diritti | null;
  /** The 70 characters, or null when the record holds none. */
  messaggio: string | null;
  /** Origin column, origin row, target column, target row; null when absent. */
  ultima: number[] | null;
}

/** A record read, or why it is not one. */
export type Letto<T> = { letto: T } | { motivo: string };

/** A whole board of this size: every square in its grammar, "***" exactly on the cut squares. */
export function tavolacorretta(t: string, f: Forma): boolean {
  return tavolavalida(f.geometria, t);
}

/** Digits only, at least one, as a number; else null. */
function numero(s: string): number | null {
  // by hand, not by a pattern: a move's two game parts hold fourteen of these
  if (s.length === 0) return null;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 48 || c > 57) return null;
  }
  return Number(s);
}

/** A whole number in exactly `larghezza` digits, held between 0 and the largest that fits. */
function cifre(n: number, larghezza: number): string {
  return String(Math.min(10 ** larghezza - 1, Math.max(0, n))).padStart(larghezza, "0");
}

function bit(c: string | undefined): boolean | null {
  return c === "1" ? true : c === "0" ? false : null;
}

function leggiflag(b: string, f: Forma): Diritti | null {
  const d = dirittiiniziali();
  const larga = f.cifre;
  const passo = 1 + 2 * larga;
  for (let k = 0; k < f.sedi.length; k++) {
    const s = f.sedi[k]!;
    const on = bit(b[k * passo]);
    const vx = numero(b.substr(k * passo + 1, larga));
    const vy = numero(b.substr(k * passo + 1 + larga, larga));
    if (on === null || vx === null || vy === null) return null;
    // the wide block writes no square for a flag that is off
    if (larga === 2 && !on && (vx !== 0 || vy !== 0)) return null;
    d.varco[s] = on;
    d.varcox[s] = vx;
    d.varcoy[s] = vy;
  }
  const base = f.sedi.length * passo;
  for (let k = 0; k < f.sedi.length; k++) {
    const s = f.sedi[k]!;
    const a = bit(b[base + 2 * k]);
    const c = bit(b[base + 2 * k + 1]);
    if (a === null || c === null) return null;
    d.t1[s] = a;
    d.t2[s] = c;
  }
  return d;
}

/** The flag block of these rights, in the record's layout. */
export function scrividiritti(d: Diritti, f: Forma): string {
  let s = "";
  for (const p of f.sedi) {
    const on = d.varco[p] === true;
    if (f.cifre === 1) s += `${on ? "1" : "0"}${d.varcox[p]! % 10}${d.varcoy[p]! % 10}`;
    else s += on ? `1${cifre(d.varcox[p]!, 2)}${cifre(d.varcoy[p]!, 2)}` : "00000";
  }
  for (const p of f.sedi) s += `${d.t1[p] ? "1" : "0"}${d.t2[p] ? "1" : "0"}`;
  return s;
}

/**
 * Reads a game part (already unescaped, references decoded): the fixed fields, then the flag
 * block, the message and the last move where the record holds them. A field that breaks its
 * grammar refuses the whole part, so that a bad record is never half taken.
 */
export function leggiparte(t: string, f: Forma): Letto<ParteDiGioco> {
  const fisso = parte(f);
  if (t.length < fisso) return { motivo: `a game part has at least ${fisso} characters` };
  const prima = t.substring(0, f.caratteri);
  const ora = t.substring(f.caratteri, 2 * f.caratteri);
  if (!tavolacorretta(prima, f) || !tavolacorretta(ora, f)) return { motivo: "a board is not one" };
  let i = 2 * f.caratteri;
  const mosse = numero(t.substring(i, i + 4));
  if (mosse === null) return { motivo: "the move counter is not four digits" };
  const giocatore = t.charAt(i + 4);
  let seduto = false;
  for (const s of f.sedi) if (String(s) === giocatore) seduto = true;
  if (!seduto) return { motivo: "the player to move has no seat" };
  i += 5;
  const colori: number[] = [];
  for (let k = 0; k < f.sedi.length; k++) {
    const c = t.charAt(i + k);
    if (c < "1" || c > "6") return { motivo: "a colour is not 1 to 6" };
    colori.push(Number(c));
  }
  i += f.sedi.length;
  let diritti: Diritti | null = null;
  let messaggio: string | null = null;
  let ultima: number[] | null = null;
  if (t.length >= i + f.flag) {
    diritti = leggiflag(t.substring(i, i + f.flag), f);
    if (!diritti) return { motivo: "the flag block is not one" };
    i += f.flag;
    if (t.length >= i + LUNGHEZZA_MESSAGGIO) {
      messaggio = t.substring(i, i + LUNGHEZZA_MESSAGGIO);
      i += LUNGHEZZA_MESSAGGIO;
      if (t.length === i + 4 * f.cifre) {
        ultima = [];
        for (let k = 0; k < 4; k++) {
          const v = numero(t.substr(i + k * f.cifre, f.cifre));
          if (v === null || v > f.lato) return { motivo: "the last move leaves the board" };
          ultima.push(v);
        }
      }
    }
  }
  return { letto: { prima, ora, mosse, giocatore: Number(giocatore), colori, diritti, messaggio, ultima } };
}

/**
 * A game part with the blocks it holds: the fixed fields, then the flag block, the message and
 * the last move up to the first that is absent. What `leggiparte` reads, it writes back.
 */
export function scriviparte(p: ParteDiGioco, f: Forma): string {
  let s = p.prima + p.ora + cifre(p.mosse, 4) + String(p.giocatore) + p.colori.join("");
  if (!p.diritti) return s;
  s += scrividiritti(p.diritti, f);
  if (p.messaggio === null) return s;
  s += p.messaggio.padEnd(LUNGHEZZA_MESSAGGIO, " ").substring(0, LUNGHEZZA_MESSAGGIO);
  if (!p.ultima) return s;
  for (const v of p.ultima) s += f.cifre === 1 ? String(v % 10) : cifre(v, 2);
  return s;
}

// ---------------------------------------------------------------------------------------------
// Move record

/** A game part with every block: what a move leaves on the server. */
export type ParteIntera = ParteDiGioco & { diritti: Diritti; messaggio: string; ultima: number[] };

/** A move record (unescaped): the sender's code of the game and the game part after the move. */
export interface RecordMossa {
  codice: string;
  parte: ParteIntera;
}

export function lunghezzamossa(f: Forma): number {
  return 15 + parte(f) + f.flag + LUNGHEZZA_MESSAGGIO + 4 * f.cifre;
}

/** Reads an unescaped move record; the code is taken as it stands, the game server looks it up. */
export function leggimossa(t: string, f: Forma): Letto<RecordMossa> {
  const n = lunghezzamossa(f);
  if (t.length !== n) return { motivo: `a move record is ${n} characters long` };
  const p = leggiparte(t.substring(15), f);
  if ("motivo" in p) return p;
  if (!messaggiocorretto(p.letto.messaggio ?? "")) {
    return { motivo: "a message holds a control character or half a character pair" };
  }
  // the length leaves room for every block, so each is there
  return { letto: { codice: t.substring(0, 15), parte: p.letto as ParteIntera } };
}

/** The move record, unescaped. */
export function scrivimossa(r: RecordMossa, f: Forma): string {
  return r.codice + scriviparte(r.parte, f);
}

// ---------------------------------------------------------------------------------------------
// Creation record

/** A creation record: captcha letters, the creator's previous code, installation code, names, start. */
export interface RecordCreazione {
  captcha: string;
  /** The creator's own code of the previous game, or 15 blanks. */
  precedente: string;
  app: string;
  /** Seat by seat, each filled with blanks to 11. */
  nomi: string[];
  /** The seat that moves first; the boards are the start position, the counter 0. */
  giocatore: number;
  colori: number[];
}

const CAPTCHA = 4;

export function lunghezzacreazione(f: Forma): number {
  return CAPTCHA + 15 + 9 + 11 * f.sedi.length + parte(f);
}

/** The game part a creation record starts the game with. */
export function partedicreazione(r: RecordCreazione, f: Forma): ParteDiGioco {
  const start = f.geometria.start;
  return {
    prima: start,
    ora: start,
    mosse: 0,
    giocatore: r.giocatore,
    colori: r.colori,
    diritti: null,
    messaggio: null,
    ultima: null,
  };
}

/** Reads a creation record with every field in its grammar and a new game of this board. */
export function leggicreazione(t: string, f: Forma): Letto<RecordCreazione> {
  const n = f.sedi.length;
  const lunghezza = lunghezzacreazione(f);
  if (t.length !== lunghezza) return { motivo: `a creation record is ${lunghezza} characters long` };
  const captcha = t.substring(0, CAPTCHA);
  const precedente = t.substring(CAPTCHA, CAPTCHA + 15);
  const app = t.substring(CAPTCHA + 15, CAPTCHA + 24);
  const inizio = CAPTCHA + 24 + 11 * n;
  const nomi = f.sedi.map((_, k) => t.substring(CAPTCHA + 24 + 11 * k, CAPTCHA + 35 + 11 * k));
  if (precedente !== " ".repeat(15) && !codicecorretto(precedente)) {
    return { motivo: "the previous code is neither a code nor blank" };
  }
  if (!codiceappcorretto(app)) return { motivo: "the installation code is not one" };
  if (!nomi.every(nomecorretto)) return { motivo: "a name is not one" };
  const p = leggiparte(t.substring(inizio), f);
  if ("motivo" in p) return p;
  const start = f.geometria.start;
  if (p.letto.prima !== start || p.letto.ora !== start || p.letto.mosse !== 0) {
    return { motivo: "the game is not a new one" };
  }
  // each army is drawn in a colour of its own
  if (new Set(p.letto.colori).size !== n) return { motivo: "two players share a colour" };
  return { letto: { captcha, precedente, app, nomi, giocatore: p.letto.giocatore, colori: p.letto.colori } };
}

/** The creation record; names are filled with blanks to 11, every other field goes as given. */
export function scrivicreazione(r: RecordCreazione, f: Forma): string {
  return (
    r.captcha +
    r.precedente +
    r.app +
    r.nomi.map((nome) => nome.padEnd(11, " ")).join("") +
    scriviparte(partedicreazione(r, f), f)
  );
}
