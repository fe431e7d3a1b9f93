// The saved-game record of either board: its fixed-width layout, written from the game state and
// read back with its checks. Every field stands at its offset whatever the game, so that a record
// is read by position alone; the board and flag fields are the ones online records carry too.
import { definizionevariabili as G, mettitavole } from "./definizionevariabili";
import { type Scacchiera, type Seat, tavolavalida } from "./scacchiere";

export interface Varco {
  led: boolean;
  x: number;
  y: number;
}

export interface Partitasalvata {
  prima: string;
  ora: string;
  mosse: number;
  giocatore: number;
  /** By seat (the two-player record fills seats 1 and 3). */
  varchi: Partial<Record<Seat, Varco>>;
  /** Castling rights in record order: first seat rook 1, first seat rook 2, ... */
  arrocchi: boolean[];
  /** Players' colours, player 1 first. */
  colori: number[];
}

/** A record read: the game, or why it is not one. */
export type Lettura = { partita: Partitasalvata } | { motivo: string };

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

/** Offsets and widths of a board's record. */
export function disposizione(b: Scacchiera) {
  const celle = b.lato * b.lato * 3;
  const n = b.sedi.length;
  const varco = 1 + 2 * b.cifreVarco;
  const coda = 2 * celle;
  const varchi = coda + 5;
  const arrocchi = varchi + n * varco;
  const colori = arrocchi + 2 * n;
  return { celle, coda, varco, varchi, arrocchi, colori, lunghezza: colori + n };
}

/** The record of a game; `colori` is written as given, cut or filled to one digit a player. */
export function scrivirecord(b: Scacchiera, p: Omit<Partitasalvata, "colori"> & { colori: string }): string {
  const d = disposizione(b);
  let r = esatta(p.prima, d.celle) + esatta(p.ora, d.celle) + cifre(p.mosse, 4) + cifre(p.giocatore, 1);
  for (const s of b.sedi) {
    const v = p.varchi[s];
    r += v?.led ? `1${cifre(v.x, b.cifreVarco)}${cifre(v.y, b.cifreVarco)}` : "0".repeat(d.varco);
  }
  for (const a of p.arrocchi) r += bit(a);
  return r + esatta(p.colori, b.sedi.length);
}

/** The fields after the two boards: counter, player to move, landings, castling rights, colours. */
function codavalida(b: Scacchiera, coda: string): boolean {
  const n = b.sedi.length;
  // a landing square is a column and a row of the board, or zero
  const posto = b.cifreVarco === 1 ? `[0-${b.lato}]` : "[0-9]{2}";
  return new RegExp(
    `^[0-9]{4}[${b.sedi.join("")}]([01]${posto}${posto}){${n}}[01]{${2 * n}}[1-6]{${n}}$`,
  ).test(coda);
}

/** A two-player board with the king of either side on it. */
function conre(b: Scacchiera, s: string): boolean {
  return b.sedi.every((seat) => {
    for (let i = 0; i < s.length; i += 3) if (s.substring(i, i + 2) === `${seat}R`) return true;
    return false;
  });
}

/** Reads a stored record: the game, unless it is not exactly a record the app writes. */
export function leggirecord(b: Scacchiera, r: string | null): Lettura {
  if (r === null) return { motivo: "no saved game" };
  const d = disposizione(b);
  if (r.length !== d.lunghezza) return { motivo: `a record is ${d.lunghezza} characters long` };
  const prima = r.substring(0, d.celle);
  const ora = r.substring(d.celle, d.coda);
  if (!tavolavalida(b, prima) || !tavolavalida(b, ora)) return { motivo: "a board is not one" };
  if (!codavalida(b, r.substring(d.coda))) return { motivo: "the game's fields are not ones the app writes" };
  // the fields as the app writes them, but a game it never makes: as good as no saved game
  if (b.sedi.length === 2 && (!conre(b, prima) || !conre(b, ora)))
    return { motivo: "a board is missing a king" };
  const numero = (o: number, w: number): number => Number.parseInt(r.substring(o, o + w), 10);
  const varchi: Partitasalvata["varchi"] = {};
  b.sedi.forEach((s, i) => {
    const o = d.varchi + i * d.varco;
    varchi[s] = {
      led: r.charAt(o) === "1",
      x: numero(o + 1, b.cifreVarco),
      y: numero(o + 1 + b.cifreVarco, b.cifreVarco),
    };
  });
  const colori = [...r.substring(d.colori)].map(Number);
  // each army is drawn in a colour of its own
  if (new Set(colori).size !== colori.length) return { motivo: "two players share a colour" };
  return {
    partita: {
      prima,
      ora,
      mosse: numero(d.coda, 4),
      giocatore: numero(d.coda + 4, 1),
      varchi,
      arrocchi: [...r.substring(d.arrocchi, d.colori)].map((c) => c === "1"),
      colori,
    },
  };
}

/** The game in play on a board, as its record holds it. */
export function partitainuso(
  b: Scacchiera,
  colori: string,
): Omit<Partitasalvata, "colori"> & { colori: string } {
  const x4 = b.lato === 16;
  const varchi: Partitasalvata["varchi"] = {};
  for (const s of b.sedi)
    varchi[s] = { led: G[`ledvarcogiocatore${s}`], x: G[`varcoxgiocatore${s}`], y: G[`varcoygiocatore${s}`] };
  return {
    prima: x4 ? G.partitadama1x4 : G.partitadama1x2,
    ora: x4 ? G.partitadama2x4 : G.partitadama2x2,
    mosse: G.mosse,
    giocatore: G.giocatore,
    varchi,
    arrocchi: b.sedi.flatMap((s) => [G[`ledarroccogiocatore${s}t1`], G[`ledarroccogiocatore${s}t2`]]),
    colori,
  };
}

const COLORI = ["coloregiocatore1", "coloregiocatore2", "coloregiocatore3", "coloregiocatore4"] as const;

/** Puts a read game in play: boards, counter, turn, every seat's rights (and their undo copies), colours. */
export function mettiinuso(b: Scacchiera, p: Partitasalvata): void {
  mettitavole(b.lato, p.prima, p.ora);
  if (b.lato === 16) G.variabiledama1x4 = p.colori.join("");
  else G.variabiledama1x2 = p.colori.join("");
  G.mosse = p.mosse;
  G.giocatore = p.giocatore;
  for (const s of b.sedi) {
    const v = p.varchi[s];
    if (!v) continue;
    G[`ledvarcogiocatore${s}`] = v.led;
    G[`ledvarcogiocatore${s}b`] = v.led;
    G[`varcoxgiocatore${s}`] = v.x;
    G[`varcoygiocatore${s}`] = v.y;
  }
  b.sedi.forEach((s, i) => {
    for (const t of [1, 2] as const) {
      const v = p.arrocchi[2 * i + t - 1] ?? false;
      G[`ledarroccogiocatore${s}t${t}`] = v;
      G[`ledarroccogiocatore${s}t${t}b`] = v;
    }
  });
  p.colori.forEach((c, i) => {
    const k = COLORI[i];
    if (k) G[k] = c;
  });
  G.Lx = b.lato;
  G.Ly = b.lato;
}
