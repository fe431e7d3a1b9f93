// Move generation and attack tests of the octagonal board on its 18x20 mailbox form, one seat
// table for the four seats. These are the fast cores the four-player search runs on; the
// operations under the game's own names, which work on the shared engine state, wrap them.

/** A mailbox board: 360 cells, 7 off board, 8 empty, kind + 8*(seat-1) for a piece. */
export type Celle = { [cell: number]: number; readonly length: number };

export const LARGO = 18;
export const CELLE4 = 360;
export const FUORI = 7;
export const VUOTA = 8;

/**
 * One seat's moves can never pass 18 pieces with at most 60 targets each; three seats of
 * replies stay under 3 * 1080. Lists are sized for that once.
 */
export const MAXMOSSE4 = 4096;

/** A growing move list: origin, target, captured code (0 for steps and castling), value. */
export class Lista4 {
  readonly da = new Int16Array(MAXMOSSE4);
  readonly a = new Int16Array(MAXMOSSE4);
  readonly preso = new Int8Array(MAXMOSSE4);
  readonly val = new Int32Array(MAXMOSSE4);
  n = 0;

  aggiungi(da: number, a: number, preso: number, val: number): void {
    const i = this.n;
    if (i >= MAXMOSSE4) throw new Error("move list full");
    this.da[i] = da;
    this.a[i] = a;
    this.preso[i] = preso;
    this.val[i] = val;
    this.n = i + 1;
  }
}

/** What the generators read of the game: castling flags and en-passant landing cells by seat. */
export interface Diritti4 {
  /** arrocco[seat][t]: seat 1..4, t 1 (rook 1) or 2 (rook 2). */
  arrocco: boolean[][];
  /** Landing cell of the seat's last double step while its flag is set, else -1. */
  varco: number[];
}

export function cella4(x: number, y: number): number {
  return LARGO * (y + 1) + x;
}

/** The landing cell of a flag and square as the game holds them; (0, 0) matches no square. */
export function cellaVarco(led: boolean, x: number, y: number): number {
  if (!led || !(x >= 1 && x <= 16 && y >= 1 && y <= 16)) return -1;
  return cella4(x, y);
}

/** Seat of a captured code: whole part of code / 8, plus 1. */
export function seggioDi(code: number): number {
  return Math.floor(code / 8) + 1;
}

interface Varco {
  /** Whose landing square is compared. */
  seggio: number;
  /** The landing square relative to the pawn's cell. */
  rel: number;
  /** Target cell relative to the pawn's cell. */
  a: number;
}

interface Arrocco {
  flag: 1 | 2;
  /** Cells between king and rook, from the king outward. */
  tra: number[];
  torre: number;
  a: number;
}

interface Seggio {
  banda: number;
  avanti: number;
  doppio: (cell: number) => boolean;
  prese: [number, number];
  varchi: Varco[];
  salti: number[];
  lungo: Arrocco;
  corto: Arrocco;
  /** The cells on which this seat's own pawns capture (the attack test reads opposing pawns there). */
  pedoni: [number, number];
}

const SALTI = [20, -20, 37, -37, 35, -35, 16, -16];
const RE = [1, -1, 18, -18, 19, -19, 17, -17];
const ORTO = [1, -1, 18, -18];
const DIAG = [19, -19, 17, -17];

// The captured cell of an en-passant entry is always the landing square itself.
export const SEGGI: Seggio[] = [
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
export function attaccata4(seggio: number, b: Celle, cella: number): boolean {
  const s = SEGGI[seggio]!;
  const mio = s.banda >> 3;
  for (const d of s.pedoni) {
    const c = b[cella + d]!;
    if ((c === 1 || c === 9 || c === 17 || c === 25) && (c - 1) >> 3 !== mio) return true;
  }
  for (const d of ORTO) {
    let p = cella + d;
    for (let t = 1; t <= 15; t++, p += d) {
      const c = b[p]!;
      if (c === VUOTA) continue;
      const k = (c - 1) & 7;
      if ((k === 4 || k === 5) && (c - 1) >> 3 !== mio) return true;
      break;
    }
  }
  for (const d of DIAG) {
    let p = cella + d;
    for (let t = 1; t <= 15; t++, p += d) {
      const c = b[p]!;
      if (c === VUOTA) continue;
      const k = (c - 1) & 7;
      if ((k === 3 || k === 5) && (c - 1) >> 3 !== mio) return true;
      break;
    }
  }
  for (const d of SALTI) {
    const c = b[cella + d]!;
    if (((c - 1) & 7) === 2 && (c - 1) >> 3 !== mio) return true;
  }
  return false;
}

function arrocco(seggio: number, b: Celle, re: number, ar: Arrocco, torre: number, out: Lista4): void {
  for (const d of ar.tra) {
    if (b[re + d] !== VUOTA) return;
    if (attaccata4(seggio, b, re + d)) return;
  }
  if (b[re + ar.torre] !== torre) return;
  out.aggiungi(re, re + ar.a, 0, 0);
}

/** Appends the pseudo-legal moves of one seat, in scan order, to the list. */
export function genera4(seggio: number, b: Celle, v: ArrayLike<number>, dir: Diritti4, out: Lista4): void {
  const s = SEGGI[seggio]!;
  const banda = s.banda;
  for (let n = 40; n <= 326; n++) {
    if (n % 18 === 17) {
      n++;
      continue;
    }
    const code = b[n]!;
    const k = code - banda;
    if (k < 1 || k > 6) continue;
    if (k === 1) {
      const f = n + s.avanti;
      if (b[f] === VUOTA) {
        out.aggiungi(n, f, 0, 0);
        if (s.doppio(n) && b[f + s.avanti] === VUOTA) out.aggiungi(n, f + s.avanti, 0, 0);
      }
      for (const d of s.prese) {
        const c = b[n + d]!;
        if (nemica(c, banda)) out.aggiungi(n, n + d, c, v[c]!);
      }
      for (const e of s.varchi) {
        const l = dir.varco[e.seggio]!;
        if (l >= 0 && l === n + e.rel) {
          const c = b[l]!;
          out.aggiungi(n, n + e.a, c, v[c]!);
        }
      }
      continue;
    }
    if (k === 5 || k === 6) raggi(b, n, ORTO, banda, v, out);
    if (k === 4 || k === 6) raggi(b, n, DIAG, banda, v, out);
    if (k === 3) {
      for (const d of s.salti) {
        const c = b[n + d]!;
        if (aperta(c, banda)) out.aggiungi(n, n + d, c, v[c]!);
      }
    }
    if (k === 2) {
      const fl = dir.arrocco[seggio]!;
      if ((fl[1] || fl[2]) && !attaccata4(seggio, b, n)) {
        if (fl[s.lungo.flag]) arrocco(seggio, b, n, s.lungo, banda + 5, out);
        if (fl[s.corto.flag]) arrocco(seggio, b, n, s.corto, banda + 5, out);
      }
      for (const d of RE) {
        const c = b[n + d]!;
        if (aperta(c, banda)) out.aggiungi(n, n + d, c, v[c]!);
      }
    }
  }
}

function raggi(b: Celle, n: number, dirs: number[], banda: number, v: ArrayLike<number>, out: Lista4): void {
  for (const d of dirs) {
    let p = n + d;
    for (let t = 1; t <= 15; t++, p += d) {
      const c = b[p]!;
      if (c === VUOTA) {
        out.aggiungi(n, p, VUOTA, v[VUOTA]!);
        continue;
      }
      if (aperta(c, banda)) out.aggiungi(n, p, c, v[c]!);
      break;
    }
  }
}
