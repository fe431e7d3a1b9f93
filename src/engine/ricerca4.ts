// The four-player material search: the value of one root move of the seat to move, two or four
// plies deep. The plain full-width form is kept beside the fast one as its reference: both give
// every root move the same value, which the random choice among equal best moves depends on.
import { CELLE4, type Diritti4, genera4, Lista4, SEGGI, seggioDi, VUOTA } from "./mosse4";

/** What one turn's search works on; made once per turn. */
export interface Ricerca4 {
  /** The root board (never changed by the search). */
  radice: Int8Array;
  mover: number;
  /** The other seats with a king on the root board, in turn order after the mover. */
  repliche: number[];
  valori: ArrayLike<number>;
  diritti: Diritti4;
  /** Positions searched so far (moves tried). */
  posizioni: number;
  // work space
  tavola: Int8Array;
  livelli: Int8Array[];
  liste: Lista4[];
  ordine: Int16Array[];
  replica: boolean[];
  /** En-passant entries the repliers can have: landing cell, pawn cell, pawn code. */
  varchi: number[];
  reMover: number;
  banda: number;
}

export function nuovaRicerca4(
  radice: Int8Array,
  mover: number,
  valori: ArrayLike<number>,
  diritti: Diritti4,
): Ricerca4 {
  const repliche: number[] = [];
  for (let k = 1; k <= 3; k++) {
    const s = ((mover - 1 + k) % 4) + 1;
    if (radice.indexOf(8 * (s - 1) + 2) >= 0) repliche.push(s);
  }
  const replica = [false, false, false, false, false];
  for (const s of repliche) replica[s] = true;
  const varchi: number[] = [];
  for (const s of repliche)
    for (const e of SEGGI[s]!.varchi) {
      const l = diritti.varco[e.seggio]!;
      if (l >= 0) varchi.push(l, l - e.rel, SEGGI[s]!.banda + 1);
    }
  return {
    radice,
    mover,
    repliche,
    valori,
    diritti,
    posizioni: 0,
    tavola: new Int8Array(CELLE4),
    livelli: [0, 1, 2, 3].map(() => new Int8Array(CELLE4)),
    liste: [0, 1, 2, 3].map(() => new Lista4()),
    ordine: [0, 1, 2, 3].map(() => new Int16Array(4096)),
    replica,
    varchi,
    reMover: 8 * (mover - 1) + 2,
    banda: 8 * (mover - 1),
  };
}

/** The mover's moves on the root board, in the generators' order: the root list. */
export function radice4(r: Ricerca4, out: Lista4): void {
  out.n = 0;
  genera4(r.mover, r.radice, r.valori, r.diritti, out);
}

function repliche(r: Ricerca4, b: Int8Array, out: Lista4): void {
  out.n = 0;
  for (const s of r.repliche) genera4(s, b, r.valori, r.diritti, out);
}

/** Does a replier's listed move take the mover's piece on cell t? (Kings step onto it too.) */
function presa(r: Ricerca4, b: Int8Array, t: number): boolean {
  const rep = r.replica;
  for (const s of r.repliche) {
    const q = SEGGI[s]!;
    const p = q.banda + 1;
    if (b[t - q.prese[0]] === p || b[t - q.prese[1]] === p) return true;
  }
  for (const d of ORTO) {
    let p = t + d;
    let c = b[p]!;
    while (c === VUOTA) c = b[(p += d)]!;
    const k = (c - 1) & 7;
    if ((k === 4 || k === 5) && rep[((c - 1) >> 3) + 1]) return true;
  }
  for (const d of DIAG) {
    let p = t + d;
    let c = b[p]!;
    while (c === VUOTA) c = b[(p += d)]!;
    const k = (c - 1) & 7;
    if ((k === 3 || k === 5) && rep[((c - 1) >> 3) + 1]) return true;
  }
  for (const d of SALTI) {
    const c = b[t + d]!;
    if (((c - 1) & 7) === 2 && rep[((c - 1) >> 3) + 1]) return true;
  }
  for (const d of ORTO) {
    const c = b[t + d]!;
    if (((c - 1) & 7) === 1 && rep[((c - 1) >> 3) + 1]) return true;
  }
  for (const d of DIAG) {
    const c = b[t + d]!;
    if (((c - 1) & 7) === 1 && rep[((c - 1) >> 3) + 1]) return true;
  }
  return false;
}

const ORTO = [1, -1, 18, -18];
const DIAG = [19, -19, 17, -17];
const SALTI = [20, -20, 37, -37, 35, -35, 16, -16];

const pc = new Int16Array(CELLE4);
const pv = new Int32Array(CELLE4);

/**
 * The highest value among the repliers' moves that take a piece of the mover (0 when none):
 * the mover's pieces are tried from the most valuable down, so the first one taken decides.
 */
export function presaMassima4(r: Ricerca4, b: Int8Array): number {
  const banda = r.banda;
  const v = r.valori;
  let best = 0;
  const ep = r.varchi;
  for (let i = 0; i < ep.length; i += 3) {
    if (b[ep[i + 1]!] !== ep[i + 2]) continue;
    const c = b[ep[i]!]!;
    if ((c - banda - 1) >>> 0 <= 5 && v[c]! > best) best = v[c]!;
  }
  let n = 0;
  for (let cell = 37; cell <= 322; cell++) {
    const c = b[cell]!;
    if ((c - banda - 1) >>> 0 > 5) continue;
    const val = v[c]!;
    if (val <= best) continue;
    let j = n++;
    while (j > 0 && pv[j - 1]! < val) {
      pv[j] = pv[j - 1]!;
      pc[j] = pc[j - 1]!;
      j--;
    }
    pv[j] = val;
    pc[j] = cell;
  }
  for (let i = 0; i < n; i++) if (presa(r, b, pc[i]!)) return pv[i]!;
  return best;
}

/** Captures first, the most valuable first; the rest in list order. */
function ordina(l: Lista4, o: Int16Array): void {
  let n = 0;
  for (let i = 0; i < l.n; i++) {
    const v = l.val[i]!;
    if (v <= 0) continue;
    let j = n++;
    while (j > 0 && l.val[o[j - 1]!]! < v) {
      o[j] = o[j - 1]!;
      j--;
    }
    o[j] = i;
  }
  for (let i = 0; i < l.n; i++) if (l.val[i]! <= 0) o[n++] = i;
}

/** Fast value of root move i: level 1 two plies, level 2 four plies. */
export function valuta4(r: Ricerca4, root: Lista4, i: number, livello: number): number {
  const b = r.tavola;
  b.set(r.radice);
  const c0 = root.val[i]!;
  const da = root.da[i]!;
  const a = root.a[i]!;
  b[a] = b[da]!;
  b[da] = VUOTA;
  r.posizioni++;
  let m1: number;
  if (livello > 1) m1 = risposte(r, b);
  else m1 = presaMassima4(r, b);
  return c0 - (m1 - 5);
}

/** The maximum of the repliers' level, counting only their captures of the mover's pieces. */
function risposte(r: Ricerca4, b: Int8Array): number {
  const l1 = r.liste[1]!;
  const o1 = r.ordine[1]!;
  repliche(r, b, l1);
  let n = 0;
  for (let i = 0; i < l1.n; i++) {
    const c = l1.preso[i]!;
    if (l1.val[i]! <= 0 || seggioDi(c) !== r.mover) continue;
    const v = l1.val[i]!;
    let j = n++;
    while (j > 0 && l1.val[o1[j - 1]!]! < v) {
      o1[j] = o1[j - 1]!;
      j--;
    }
    o1[j] = i;
  }
  let best = 0;
  for (let k = 0; k < n; k++) {
    const f = o1[k]!;
    const c1 = l1.val[f]!;
    if (c1 <= best) break;
    r.posizioni++;
    // a line in which the mover's king is taken ends there
    if (l1.preso[f] === r.reMover) {
      best = c1;
      continue;
    }
    const da = l1.da[f]!;
    const a = l1.a[f]!;
    const preso = b[a]!;
    b[a] = b[da]!;
    b[da] = VUOTA;
    const m2 = risposteMover(r, b, c1 - best);
    b[da] = b[a]!;
    b[a] = preso;
    if (c1 - m2 > best) best = c1 - m2;
  }
  return best;
}

/** The maximum of the mover's answers (at least 0), exact below `limite`. */
function risposteMover(r: Ricerca4, b: Int8Array, limite: number): number {
  const l2 = r.liste[2]!;
  const o2 = r.ordine[2]!;
  l2.n = 0;
  genera4(r.mover, b, r.valori, r.diritti, l2);
  ordina(l2, o2);
  let m2 = 0;
  for (let k = 0; k < l2.n; k++) {
    const g = o2[k]!;
    const c2 = l2.val[g]!;
    if (c2 + 5 <= m2) break;
    const da = l2.da[g]!;
    const a = l2.a[g]!;
    const preso = b[a]!;
    b[a] = b[da]!;
    b[da] = VUOTA;
    r.posizioni++;
    const m3 = presaMassima4(r, b);
    b[da] = b[a]!;
    b[a] = preso;
    const v = c2 - (m3 - 5);
    if (v > m2) {
      m2 = v;
      if (m2 >= limite) break;
    }
  }
  return m2;
}

/** The plain full-width value of root move i, as the levels define it. */
export function valuta4Piena(r: Ricerca4, root: Lista4, i: number, livello: number): number {
  const [b0, b1, b2, b3] = r.livelli as [Int8Array, Int8Array, Int8Array, Int8Array];
  const [, l1, l2, l3] = r.liste as [Lista4, Lista4, Lista4, Lista4];
  b0.set(r.radice);
  prova(b0, b1, root, i);
  r.posizioni++;
  repliche(r, b1, l1);
  const conta = (l: Lista4, j: number) => seggioDi(l.preso[j]!) === r.mover;
  if (livello > 1) {
    for (let f = 0; f < l1.n; f++) {
      if (l1.preso[f] === r.reMover) continue;
      prova(b1, b2, l1, f);
      r.posizioni++;
      l2.n = 0;
      genera4(r.mover, b2, r.valori, r.diritti, l2);
      for (let g = 0; g < l2.n; g++) {
        prova(b2, b3, l2, g);
        r.posizioni++;
        repliche(r, b3, l3);
        l2.val[g] = l2.val[g]! - (massimo(l3, conta) - 5);
      }
      l1.val[f] = l1.val[f]! - massimo(l2, () => true);
    }
  }
  return root.val[i]! - (massimo(l1, conta) - 5);
}

function prova(da: Int8Array, a: Int8Array, l: Lista4, i: number): void {
  a.set(da);
  a[l.a[i]!] = a[l.da[i]!]!;
  a[l.da[i]!] = VUOTA;
}

function massimo(l: Lista4, conta: (l: Lista4, i: number) => boolean): number {
  let m = 0;
  for (let i = 0; i < l.n; i++) if (conta(l, i) && l.val[i]! > m) m = l.val[i]!;
  return m;
}
