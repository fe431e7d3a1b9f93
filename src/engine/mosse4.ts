// Move generation and attack tests of the octagonal board on its 18x20 mailbox form: one seat
// table drives all four seats. These cores take their board, list and rights as arguments so
// the search can run them on any level; engine4 wraps them under the game's names.
import { cella4, FUORI, MAXMOSSE, VUOTA } from "../rules/mailbox";

/** What the generators read of the game: castling flags and en-passant landing cells by seat. */
export interface Diritti4 {
  /** arrocco[seat][t]: seat 1..4, t 1 (rook 1) or 2 (rook 2). */
  arrocco: boolean[][];
  /** Landing cell of the seat's last double step while its flag is set, else -1. */
  varco: number[];
}

export function nuoviDiritti4(): Diritti4 {
  return {
    arrocco: [[], [false, false, false], [false, false, false], [false, false, false], [false, false, false]],
    varco: [-1, -1, -1, -1, -1],
  };
}

/** The landing cell of a flag and square as the game holds them; (0, 0) matches no square. */
export function cellaVarco(led: boolean, x: number, y: number): number {
  if (!led || !(x >= 1 && x <= 16 && y >= 1 && y <= 16)) return -1;
  return cella4(x, y);
}

/** Whether the code is a piece of the seat whose band starts at `banda`. */
export function diBanda(code: number, banda: number): boolean {
  return (code - banda - 1) >>> 0 <= 5;
}

interface Varco {
  /** Whose landing square is compared. */
  seggio: number;
  /** The landing square relative to the pawn's cell (also the cell whose code is taken). */
  rel: number;
  /** Target cell relative to the pawn's cell. */
  a: number;
}

interface Arrocco {
  flag: 1 | 2;
  /** Cells between king and rook, from the king outward. */
  tra: readonly number[];
  torre: number;
  a: number;
}

export interface Seggio {
  banda: number;
  avanti: number;
  doppio: (cell: number) => boolean;
  /** Diagonal captures, in order. */
  prese: readonly [number, number];
  varchi: readonly Varco[];
  salti: readonly number[];
  lungo: Arrocco;
  corto: Arrocco;
  /** The cells on which this seat's own pawns capture (the attack test reads opposing pawns there). */
  pedoni: readonly [number, number];
}

const SALTI = [20, -20, 37, -37, 35, -35, 16, -16] as const;
const RE = [1, -1, 18, -18, 19, -19, 17, -17] as const;
const ORTO = [1, -1, 18, -18] as const;
const DIAG = [19, -19, 17, -17] as const;

// Seats 1 bottom, 2 left, 3 top, 4 right. The captured cell of an en-passant entry is always the
// landing square itself.
export const SEGGI: readonly Seggio[] = [
  undefined as unknown as Seggio,
  {
    banda: 0,
    avanti: -18,
    doppio: (c) => c >= 292 && c <= 301,
    prese: [-19, -17],
    varchi: [
      { seggio: 3, rel: 1, a: -17 },
      { seggio: 3, rel: -1, a: -19 },
      { seggio: 2, rel: -18, a: -19 },
      { seggio: 4, rel: -18, a: -17 },
    ],
    salti: SALTI,
    lungo: { flag: 1, tra: [-1, -2, -3], torre: -4, a: -2 },
    corto: { flag: 2, tra: [1, 2], torre: 3, a: 2 },
    pedoni: [-19, -17],
  },
  {
    banda: 8,
    avanti: 1,
    doppio: (c) => c % 18 === 2,
    prese: [19, -17],
    varchi: [
      { seggio: 4, rel: -18, a: -17 },
      { seggio: 4, rel: 18, a: 19 },
      { seggio: 3, rel: 1, a: -17 },
      { seggio: 1, rel: 1, a: 19 },
    ],
    salti: [20, 37, 35, 16, -20, -37, -35, -16],
    lungo: { flag: 2, tra: [18, 36, 54], torre: 72, a: 36 },
    corto: { flag: 1, tra: [-18, -36], torre: -54, a: -36 },
    pedoni: [19, -17],
  },
  {
    banda: 16,
    avanti: 18,
    doppio: (c) => c >= 58 && c <= 67,
    prese: [19, 17],
    varchi: [
      { seggio: 1, rel: 1, a: 19 },
      { seggio: 1, rel: -1, a: 17 },
      { seggio: 4, rel: 18, a: 19 },
      { seggio: 2, rel: 18, a: 17 },
    ],
    salti: SALTI,
    lungo: { flag: 2, tra: [-1, -2, -3], torre: -4, a: -2 },
    corto: { flag: 1, tra: [1, 2], torre: 3, a: 2 },
    pedoni: [19, 17],
  },
  {
    banda: 24,
    avanti: -1,
    doppio: (c) => c % 18 === 15,
    prese: [-19, 17],
    varchi: [
      { seggio: 2, rel: -18, a: -19 },
      { seggio: 2, rel: 18, a: 17 },
      { seggio: 3, rel: -1, a: -19 },
      { seggio: 1, rel: -1, a: 17 },
    ],
    salti: SALTI,
    lungo: { flag: 1, tra: [18, 36, 54], torre: 72, a: 36 },
    corto: { flag: 2, tra: [-18, -36], torre: -54, a: -36 },
    pedoni: [-19, 17],
  },
];

/** A cell a rook, bishop, queen, knight or king of the band may go to: empty or another seat's. */
function aperta(code: number, banda: number): boolean {
  return code === VUOTA || (code !== FUORI && (code - banda - 1) >>> 0 > 5);
}

/** A piece of another seat (what a pawn's diagonal needs). */
function nemica(code: number, banda: number): boolean {
  return code !== VUOTA && code !== FUORI && (code - banda - 1) >>> 0 > 5;
}

/** Is the cell attacked by a piece of a seat other than `seggio`? Kings never count. */
export function attaccata4(seggio: number, b: Int8Array, cella: number): boolean {
  const s = SEGGI[seggio]!;
  const mio = s.banda >> 3;
  for (let i = 0; i < 2; i++) {
    const c = b[cella + s.pedoni[i]!]!;
    if ((c === 1 || c === 9 || c === 17 || c === 25) && (c - 1) >> 3 !== mio) return true;
  }
  for (let i = 0; i < 4; i++) {
    const d = ORTO[i]!;
    let p = cella + d;
    while (b[p] === VUOTA) p += d;
    const c = b[p]!;
    const k = (c - 1) & 7;
    if ((k === 4 || k === 5) && (c - 1) >> 3 !== mio) return true;
  }
  for (let i = 0; i < 4; i++) {
    const d = DIAG[i]!;
    let p = cella + d;
    while (b[p] === VUOTA) p += d;
    const c = b[p]!;
    const k = (c - 1) & 7;
    if ((k === 3 || k === 5) && (c - 1) >> 3 !== mio) return true;
  }
  for (let i = 0; i < 8; i++) {
    const c = b[cella + SALTI[i]!]!;
    if (((c - 1) & 7) === 2 && (c - 1) >> 3 !== mio) return true;
  }
  return false;
}

/** The list being filled and its count, so the appends need no closure. */
const VUOTO: Int32Array = new Int32Array(0);
let lda = VUOTO;
let la = VUOTO;
let lpreso = VUOTO;
let lval = VUOTO;
let conta = 0;

function aggiungi(da: number, a: number, preso: number, val: number): void {
  // sized for the worst case (three seats of 18 queens): reaching the end is a fault
  if (conta >= MAXMOSSE) throw new Error("move list full");
  lda[conta] = da;
  la[conta] = a;
  lpreso[conta] = preso;
  lval[conta] = val;
  conta++;
}

function arrocco(seggio: number, b: Int8Array, re: number, ar: Arrocco, torre: number): void {
  for (let i = 0; i < ar.tra.length; i++) {
    const c = re + ar.tra[i]!;
    if (b[c] !== VUOTA) return;
    if (attaccata4(seggio, b, c)) return;
  }
  if (b[re + ar.torre] !== torre) return;
  aggiungi(re, re + ar.a, 0, 0);
}

function raggi(b: Int8Array, n: number, dirs: readonly number[], banda: number, v: ArrayLike<number>): void {
  for (let i = 0; i < 4; i++) {
    const d = dirs[i]!;
    let p = n + d;
    for (let t = 1; t <= 15; t++, p += d) {
      const c = b[p]!;
      if (c === VUOTA) {
        aggiungi(n, p, VUOTA, v[VUOTA]!);
        continue;
      }
      if (aperta(c, banda)) aggiungi(n, p, c, v[c]!);
      break;
    }
  }
}

/**
 * Appends the pseudo-legal moves of one seat on board `b`, in scan order, to the list `l`
 * (fields 0 from, 1 to, 2 captured code, 4 value) from entry `c` on; returns the new count.
 */
export function genera4(
  seggio: number,
  b: Int8Array,
  l: Int32Array[],
  c: number,
  v: ArrayLike<number>,
  dir: Diritti4,
): number {
  lda = l[0]!;
  la = l[1]!;
  lpreso = l[2]!;
  lval = l[4]!;
  conta = c;
  const s = SEGGI[seggio]!;
  const banda = s.banda;
  for (let n = 40; n <= 326; n++) {
    if (n % 18 === 17) {
      n++;
      continue;
    }
    const k = b[n]! - banda;
    if (k < 1 || k > 6) continue;
    if (k === 1) {
      const f = n + s.avanti;
      if (b[f] === VUOTA) {
        aggiungi(n, f, 0, 0);
        if (s.doppio(n) && b[f + s.avanti] === VUOTA) aggiungi(n, f + s.avanti, 0, 0);
      }
      for (let i = 0; i < 2; i++) {
        const d = s.prese[i]!;
        const q = b[n + d]!;
        if (nemica(q, banda)) aggiungi(n, n + d, q, v[q]!);
      }
      for (let i = 0; i < 4; i++) {
        const e = s.varchi[i]!;
        const lc = dir.varco[e.seggio]!;
        // only while the pawn that double-stepped still stands on its landing square
        if (lc >= 0 && lc === n + e.rel && b[lc] === 8 * (e.seggio - 1) + 1) {
          const q = b[lc];
          aggiungi(n, n + e.a, q, v[q]!);
        }
      }
      continue;
    }
    if (k === 5 || k === 6) raggi(b, n, ORTO, banda, v);
    if (k === 4 || k === 6) raggi(b, n, DIAG, banda, v);
    if (k === 3) {
      for (let i = 0; i < 8; i++) {
        const d = s.salti[i]!;
        const q = b[n + d]!;
        if (aperta(q, banda)) aggiungi(n, n + d, q, v[q]!);
      }
    }
    if (k === 2) {
      const fl = dir.arrocco[seggio]!;
      if ((fl[1] || fl[2]) && !attaccata4(seggio, b, n)) {
        if (fl[s.lungo.flag]) arrocco(seggio, b, n, s.lungo, banda + 5);
        if (fl[s.corto.flag]) arrocco(seggio, b, n, s.corto, banda + 5);
      }
      for (let i = 0; i < 8; i++) {
        const d = RE[i]!;
        const q = b[n + d]!;
        if (aperta(q, banda)) aggiungi(n, n + d, q, v[q]!);
      }
    }
  }
  return conta;
}
