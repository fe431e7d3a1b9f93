// The facts of each board that hold wherever it is played, the game server included: size,
// seats and their turns of frame (with the turn of a square and of a last move), the square
// formula with square reading and writing, the start and empty boards, the widths of the
// records' fields and the step of its squares on the view. No screen, store or timer: the board
// table of the views (`scacchiere`) is built on these.

export type Seat = 1 | 2 | 3 | 4;
export type Lato = 8 | 16;

/** First character of square (x, y) of a board string `lato` squares wide. */
export function indicecasella(lato: number, x: number, y: number): number {
  return 3 * ((y - 1) * lato + (x - 1));
}

/** Squares of a board string, row by row from the top, three characters each. */
function tavola(lato: number, codice: (x: number, y: number) => string): string {
  let s = "";
  for (let y = 1; y <= lato; y++) for (let x = 1; x <= lato; x++) s += codice(x, y);
  return s;
}

/** Whether (x, y) lies on the octagon: rows 1 to 4 and 13 to 16 lose 4, 3, 2, 1 squares at each end. */
export function nellottagono(x: number, y: number): boolean {
  if (x < 1 || x > 16 || y < 1 || y > 16) return false;
  const d = y <= 4 ? y : y >= 13 ? 17 - y : 5;
  const taglio = 5 - d;
  return x > taglio && x <= 16 - taglio;
}

const PRIMA_FILA = ["T1", "C1", "A1", "G1", "R1", "A2", "C2", "T2"];
// Seat 3 sits facing seat 1, so its back rank runs the other way: rook T1 on column 12.
const PRIMA_FILA_3X4 = ["T2", "C1", "A1", "G1", "R1", "A2", "C2", "T1"];
// Seats 2 and 4, rows 5 to 12 from the top.
const PRIMA_COLONNA_2 = ["T1", "C1", "A1", "R1", "G1", "A2", "C2", "T2"];
const PRIMA_COLONNA_4 = ["T2", "C1", "A1", "R1", "G1", "A2", "C2", "T1"];

export const damavuota2x2 = tavola(8, () => "000");

export const startdama2x2 = tavola(8, (x, y) => {
  if (y === 1) return `3${PRIMA_FILA[x - 1]}`;
  if (y === 2) return `3P${x}`;
  if (y === 7) return `1P${x}`;
  if (y === 8) return `1${PRIMA_FILA[x - 1]}`;
  return "000";
});

export const damavuota2x4 = tavola(16, (x, y) => (nellottagono(x, y) ? "000" : "***"));

export const startdama2x4 = tavola(16, (x, y) => {
  if (!nellottagono(x, y)) return "***";
  if (y === 1) return `3${PRIMA_FILA_3X4[x - 5]}`;
  if (y === 2) return `3P${x - 4}`;
  if (y === 15) return `1P${x - 4}`;
  if (y === 16) return `1${PRIMA_FILA[x - 5]}`;
  if (x === 2 && y >= 4 && y <= 13) return `2P${y - 4}`;
  if (x === 15 && y >= 4 && y <= 13) return `4P${y - 4}`;
  if (x === 1) return `2${PRIMA_COLONNA_2[y - 5]}`;
  if (x === 16) return `4${PRIMA_COLONNA_4[y - 5]}`;
  return "000";
});

/** The half turn of a square of the 8x8 board. */
export function mezzogiro(x: number, y: number): readonly [number, number] {
  return [9 - x, 9 - y];
}

/** The quarter turn of a square of the 16x16 board that brings the right side to the bottom. */
export function quartodigiro(x: number, y: number): readonly [number, number] {
  return [17 - y, x];
}

/** A last move turned `n` quarter turns (4x4) or half turns (8x8); a 0 stays 0. */
export function ruotamossa(m: readonly number[], lato: 8 | 16, n: number): number[] {
  let [a = 0, b = 0, c = 0, d = 0] = m;
  const giro = lato === 8 ? mezzogiro : quartodigiro;
  for (let k = 0; k < ((n % 4) + 4) % 4; k++) {
    [a, b] = a === 0 || b === 0 ? [a, b] : giro(a, b);
    [c, d] = c === 0 || d === 0 ? [c, d] : giro(c, d);
  }
  return [a, b, c, d];
}

export interface Geometria {
  lato: Lato;
  /** Owner digits of the seats that play, in turn order (and in the records' order). */
  sedi: readonly Seat[];
  start: string;
  vuota: string;
  /** The code of square (x, y); "" off the board. */
  casella: (t: string, x: number, y: number) => string;
  /** The board with square (x, y) holding `codice`. */
  conCasella: (t: string, x: number, y: number, codice: string) => string;
  /** Digits of a landing column or row in the saved record, and of a coordinate online. */
  cifreVarco: 1 | 2;
  /** Characters of a board string. */
  caratteri: number;
  /** Characters of the online records' flag block (en passant, then castling, per seat). */
  caratteriDiritti: number;
  /** Units from one square's corner to the next on the board view, and from a square's corner
   *  to its piece's. */
  passoCasella: number;
  bordoCasella: number;
  /** Quarter turns from the server's frame to seat s's, and back from seat s's. */
  giriLettura: (s: number) => number;
  giriInvio: (s: number) => number;
}

function casellaDi(lato: number) {
  return (t: string, x: number, y: number): string => {
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 1 || x > lato || y < 1 || y > lato) return "";
    const i = indicecasella(lato, x, y);
    return t.substring(i, i + 3);
  };
}

function conCasellaDi(lato: number) {
  return (t: string, x: number, y: number, codice: string): string => {
    const i = indicecasella(lato, x, y);
    return t.substring(0, i) + codice + t.substring(i + 3);
  };
}

// The 8x8 board turns by half turns, once for its top player; the octagon by quarter turns, one
// per seat away from seat 1.
const giro2 = (s: number): number => (s === 3 ? 1 : 0);

export const GEOMETRIAX2: Geometria = {
  lato: 8,
  sedi: [1, 3],
  start: startdama2x2,
  vuota: damavuota2x2,
  casella: casellaDi(8),
  conCasella: conCasellaDi(8),
  cifreVarco: 1,
  caratteri: 192,
  caratteriDiritti: 10,
  passoCasella: 100,
  bordoCasella: 11,
  giriLettura: giro2,
  giriInvio: giro2,
};

export const GEOMETRIAX4: Geometria = {
  lato: 16,
  sedi: [1, 2, 3, 4],
  start: startdama2x4,
  vuota: damavuota2x4,
  casella: casellaDi(16),
  conCasella: conCasellaDi(16),
  cifreVarco: 2,
  caratteri: 768,
  caratteriDiritti: 28,
  passoCasella: 50,
  bordoCasella: 3,
  giriLettura: (s) => (5 - s) % 4,
  giriInvio: (s) => s - 1,
};

/** The facts of the board `lato` squares wide. */
export function geometria(lato: number): Geometria {
  return lato === 16 ? GEOMETRIAX4 : GEOMETRIAX2;
}

const FORMETAVOLA = new WeakMap<Geometria, RegExp>();
/** The last boards of each board size found valid, newest first. */
const VALIDE = new WeakMap<Geometria, string[]>();
/** Enough for a move's two boards and the two of the stored game it is judged against. */
const VALIDE_TENUTE = 4;

/**
 * A board string of this board, as saved and online records carry it: every square empty or a
 * piece of a seat that plays, the cut corners kept.
 */
export function tavolavalida(b: Geometria, s: string): boolean {
  // a move's first board is the stored game's last one: the server asks about it twice
  const valide = VALIDE.get(b);
  if (valide?.includes(s)) return true;
  let forma = FORMETAVOLA.get(b);
  if (!forma) {
    // one pattern for the whole board, square by square: the server reads boards on every move
    const quadrato = `(?:000|[${b.sedi.join("")}][TCAGRP][0-9])`;
    let r = "^";
    for (let i = 0; i < b.caratteri; i += 3)
      r += b.vuota.substring(i, i + 3) === "***" ? "\\*\\*\\*" : quadrato;
    forma = new RegExp(`${r}$`);
    FORMETAVOLA.set(b, forma);
  }
  if (!forma.test(s)) return false;
  if (valide) {
    if (valide.length >= VALIDE_TENUTE) valide.pop();
    valide.unshift(s);
  } else VALIDE.set(b, [s]);
  return true;
}
