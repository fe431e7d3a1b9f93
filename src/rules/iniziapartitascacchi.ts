// New game on either board, and the saved-game records of both boards.
import { azioni, chiama } from "../page/azioni";
import { alert } from "../platform/dialogs";
import { setItem } from "../platform/store";
import { definizionevariabili as G } from "./definizionevariabili";
import { inizializzapartita2x2 } from "./scacchi";
import { inizializzapartita2x4 } from "./scacchix4";

type Seat = 1 | 2 | 3 | 4;

/** What differs between the boards, for the new game and the record alike. */
interface Forma {
  lato: 8 | 16;
  sedi: readonly Seat[];
  /** Digits of a landing column or row in the record. */
  cifreVarco: 1 | 2;
  chiave: string;
  /** The operation that hides the board's new-game screen. */
  schermo: string;
}

const X2: Forma = {
  lato: 8,
  sedi: [1, 3],
  cifreVarco: 1,
  chiave: "partitascacchix2",
  schermo: "hiddenmenunuovapartitatorvane2",
};
const X4: Forma = {
  lato: 16,
  sedi: [1, 2, 3, 4],
  cifreVarco: 2,
  chiave: "partitascacchix4",
  schermo: "hiddenmenunuovapartitatorvane4",
};

/**
 * The common start of both boards: refuses a colour two players share, leaving everything as it
 * was (false); otherwise hides the new-game screen and puts the counter, the first player, the
 * board size and every player's start rights in place: castling both ways, no en passant.
 */
function preparapartita(f: Forma, colori: readonly number[]): boolean {
  if (new Set(colori).size !== colori.length) {
    alert(
      "\nThe color of pawnes cannot be identical for both players.\n",
      "The pawnes' color is identical",
      "Ok",
      () => {},
    );
    return false;
  }
  chiama(f.schermo);
  G.mosse = 0;
  G.giocatore = G.varcominciail;
  G.Lx = f.lato;
  G.Ly = f.lato;
  for (const p of f.sedi) {
    G[`ledvarcogiocatore${p}`] = true;
    G[`ledvarcogiocatore${p}b`] = true;
    G[`varcoxgiocatore${p}`] = 0;
    G[`varcoygiocatore${p}`] = 0;
    for (const t of [1, 2] as const) {
      G[`ledarroccogiocatore${p}t${t}`] = true;
      G[`ledarroccogiocatore${p}t${t}b`] = true;
    }
  }
  return true;
}

/** Start button of the two-player new-game screen. */
export function iniziapartitadama2x2(): void {
  if (!preparapartita(X2, [G.coloregiocatore1, G.coloregiocatore2])) return;
  G.partitadama2x2 = G.startdama2x2;
  G.partitadama1x2 = G.startdama2x2;
  inizializzapartita2x2();
}

/** Start button of the four-player new-game screen. */
export function iniziapartitadama2x4(): void {
  const colori = [G.coloregiocatore1, G.coloregiocatore2, G.coloregiocatore3, G.coloregiocatore4];
  if (!preparapartita(X4, colori)) return;
  G.partitadama2x4 = G.startdama2x4;
  G.partitadama1x4 = G.startdama2x4;
  G.variabiledama1x4 = colori.join("");
  G.numcheck = 0;
  G.numcheckb = 0;
  inizializzapartita2x4();
}

// ---------------------------------------------------------------------------------------------
// Saved-game records: fixed width, so that every field stands at its offset whatever the game

/** A whole number in exactly `larghezza` decimal digits, held between 0 and the largest that fits. */
export function cifre(n: number, larghezza: number): string {
  const v = Number.isFinite(n) ? Math.min(10 ** larghezza - 1, Math.max(0, Math.trunc(n))) : 0;
  return String(v).padStart(larghezza, "0");
}

/** A text of exactly `larghezza` characters: cut, or filled with "0". */
function esatta(t: string, larghezza: number): string {
  return t.substring(0, larghezza).padEnd(larghezza, "0");
}

const bit = (b: boolean): string => (b ? "1" : "0");

function record(f: Forma, prima: string, ora: string, colori: string): string {
  const celle = f.lato * f.lato * 3;
  let r = esatta(prima, celle) + esatta(ora, celle) + cifre(G.mosse, 4) + cifre(G.giocatore, 1);
  for (const p of f.sedi) {
    r += G[`ledvarcogiocatore${p}`]
      ? `1${cifre(G[`varcoxgiocatore${p}`], f.cifreVarco)}${cifre(G[`varcoygiocatore${p}`], f.cifreVarco)}`
      : "0".repeat(1 + 2 * f.cifreVarco);
  }
  for (const p of f.sedi) r += bit(G[`ledarroccogiocatore${p}t1`]) + bit(G[`ledarroccogiocatore${p}t2`]);
  return r + esatta(colori, f.sedi.length);
}

/** The 401-character record of the 8x8 game. */
export function recordx2(): string {
  const colori = cifre(G.coloregiocatore1, 1) + cifre(G.coloregiocatore2, 1);
  return record(X2, G.partitadama1x2, G.partitadama2x2, colori);
}

/** The 1573-character record of the octagonal game. */
export function recordx4(): string {
  return record(X4, G.partitadama1x4, G.partitadama2x4, G.variabiledama1x4);
}

/** Stores the 8x8 game under "partitascacchix2", replacing the last one. */
export function scrivepelvra2(): void {
  setItem(X2.chiave, recordx2());
}

/** Stores the octagonal game under "partitascacchix4", replacing the last one. */
export function scrivepelvra4(): void {
  setItem(X4.chiave, recordx4());
}

Object.assign(azioni, { iniziapartitadama2x2, iniziapartitadama2x4, scrivepelvra2, scrivepelvra4 });
