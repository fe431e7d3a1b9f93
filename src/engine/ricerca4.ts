// The four-player material search: the value of one root move of the seat to move, two or four
// plies deep, on the shared work boards and lists. The plain full-width reference it must agree
// with (every root move the same value, which the random choice among equal best moves depends
// on) lives with the engine tests' fixture.
import { MAXMOSSE, mailbox, VUOTA } from "../rules/mailbox";
import { type Diritti4, diBanda, genera4, SEGGI } from "./mosse4";
import { ordinaprese } from "./ordine";

/** Counters of the last searches (the benchmark reads them). */
export const ricerca4 = {
  /** Positions searched (moves tried) since the last reset. */
  posizioni: 0,
};

/** What one turn's search works on: set once per turn from the root board. */
export const ctx = {
  mover: 1,
  banda: 0,
  reMover: 2,
  /** The other seats with a king on the root board, in turn order after the mover. */
  repliche: [] as number[],
  /** replica[seat]: that seat replies. */
  replica: [false, false, false, false, false],
  /** En-passant entries the repliers can have: landing cell, pawn cell, pawn code. */
  varchi: [] as number[],
  valori: [] as ArrayLike<number>,
  diritti: undefined as unknown as Diritti4,
};

/** The repliers of a mover on a board: the other seats whose king stands, in turn order. */
export function repliche4(b: Int8Array, mover: number): number[] {
  const r: number[] = [];
  for (let k = 1; k <= 3; k++) {
    const s = ((mover - 1 + k) % 4) + 1;
    if (b.indexOf(8 * (s - 1) + 2) >= 0) r.push(s);
  }
  return r;
}

/**
 * Prepares the search of `mover` on the root board `I_engine[0]`, whose moves stand in
 * `listamosse[0]`.
 */
export function preparaRicerca4(mover: number, valori: ArrayLike<number>, diritti: Diritti4): void {
  const radice = mailbox.I_engine[0]!;
  ctx.mover = mover;
  ctx.banda = 8 * (mover - 1);
  ctx.reMover = ctx.banda + 2;
  ctx.repliche = repliche4(radice, mover);
  ctx.replica = [false, false, false, false, false];
  for (const s of ctx.repliche) ctx.replica[s] = true;
  ctx.varchi = [];
  for (const s of ctx.repliche)
    for (const e of SEGGI[s]!.varchi) {
      const l = diritti.varco[e.seggio]!;
      // only the mover's own double step can be taken from the mover
      if (l >= 0 && e.seggio === mover) ctx.varchi.push(l, l - e.rel, SEGGI[s]!.banda + 1);
    }
  ctx.valori = valori;
  ctx.diritti = diritti;
  if (ordine1.length < MAXMOSSE) {
    ordine1 = new Int32Array(MAXMOSSE);
    ordine2 = new Int32Array(MAXMOSSE);
  }
}

/** The repliers' moves on `b`, one seat after the other, into list `l`; returns the count. */
export function repliche(b: Int8Array, l: Int32Array[]): number {
  let c = 0;
  for (const s of ctx.repliche) c = genera4(s, b, l, c, ctx.valori, ctx.diritti);
  return c;
}

const ORTO = [1, -1, 18, -18] as const;
const DIAG = [19, -19, 17, -17] as const;
const SALTI = [20, -20, 37, -37, 35, -35, 16, -16] as const;

/** Does a replier have a listed move onto cell t (a pawn's capture, a ray, a jump, a king step)? */
function presa(b: Int8Array, t: number): boolean {
  const rep = ctx.replica;
  for (const s of ctx.repliche) {
    const q = SEGGI[s]!;
    const p = q.banda + 1;
    if (b[t - q.prese[0]] === p || b[t - q.prese[1]] === p) return true;
  }
  for (let i = 0; i < 4; i++) {
    const d = ORTO[i]!;
    let p = t + d;
    while (b[p] === VUOTA) p += d;
    const c = b[p]!;
    const k = (c - 1) & 7;
    if ((k === 4 || k === 5) && rep[((c - 1) >> 3) + 1]) return true;
  }
  for (let i = 0; i < 4; i++) {
    const d = DIAG[i]!;
    let p = t + d;
    while (b[p] === VUOTA) p += d;
    const c = b[p]!;
    const k = (c - 1) & 7;
    if ((k === 3 || k === 5) && rep[((c - 1) >> 3) + 1]) return true;
  }
  for (let i = 0; i < 8; i++) {
    const c = b[t + SALTI[i]!]!;
    if (((c - 1) & 7) === 2 && rep[((c - 1) >> 3) + 1]) return true;
  }
  for (let i = 0; i < 4; i++) {
    const c = b[t + ORTO[i]!]!;
    if (((c - 1) & 7) === 1 && rep[((c - 1) >> 3) + 1]) return true;
    const e = b[t + DIAG[i]!]!;
    if (((e - 1) & 7) === 1 && rep[((e - 1) >> 3) + 1]) return true;
  }
  return false;
}

const pc = new Int32Array(360);
const pv = new Int32Array(360);

/**
 * The highest value among the repliers' moves on `b` that take a piece of the mover (0 when
 * none), without listing them: the mover's pieces are tried from the most valuable down, so the
 * first one a replier can reach decides.
 */
export function presaMassima4(b: Int8Array): number {
  const banda = ctx.banda;
  const v = ctx.valori;
  let best = 0;
  const ep = ctx.varchi;
  // en passant takes the mover's pawn while it still stands on its landing square
  for (let i = 0; i < ep.length; i += 3) {
    if (b[ep[i + 1]!] !== ep[i + 2]) continue;
    const c = b[ep[i]!]!;
    if (c === banda + 1 && v[c]! > best) best = v[c]!;
  }
  let n = 0;
  for (let cell = 37; cell <= 322; cell++) {
    const c = b[cell]!;
    if (!diBanda(c, banda)) continue;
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
  for (let i = 0; i < n; i++) if (presa(b, pc[i]!)) return pv[i]!;
  return best;
}

// Made at the first search, once: the rules' modules and this one import each other.
let ordine1 = new Int32Array(0);
let ordine2 = new Int32Array(0);

/**
 * Fast value of root move i of `listamosse[0]` (level 1: two plies, level 2: four), exact for
 * every root move; only the replies that can change the score are expanded.
 */
export function valuta4(i: number, livello: number): number {
  const root = mailbox.listamosse[0]!;
  const b = mailbox.I_engine[1]!;
  b.set(mailbox.I_engine[0]!);
  const c0 = root[4]![i]!;
  const da = root[0]![i]!;
  const a = root[1]![i]!;
  b[a] = b[da]!;
  b[da] = VUOTA;
  ricerca4.posizioni++;
  const m1 = livello > 1 ? risposte(b) : presaMassima4(b);
  return c0 - (m1 - 5);
}

/** The maximum of the repliers' level, counting only their captures of the mover's pieces. */
function risposte(b: Int8Array): number {
  const l1 = mailbox.listamosse[1]!;
  const da1 = l1[0]!;
  const a1 = l1[1]!;
  const preso1 = l1[2]!;
  const val1 = l1[4]!;
  const n1 = repliche(b, l1);
  // the counted captures, the most valuable first
  let n = 0;
  for (let i = 0; i < n1; i++) {
    const v = val1[i]!;
    if (v <= 0 || !diBanda(preso1[i]!, ctx.banda)) continue;
    let j = n++;
    while (j > 0 && val1[ordine1[j - 1]!]! < v) {
      ordine1[j] = ordine1[j - 1]!;
      j--;
    }
    ordine1[j] = i;
  }
  let best = 0;
  for (let k = 0; k < n; k++) {
    const f = ordine1[k]!;
    const c1 = val1[f]!;
    // the mover's answer only lowers a capture's value
    if (c1 <= best) break;
    ricerca4.posizioni++;
    // a line in which the mover's king is taken ends there
    if (preso1[f] === ctx.reMover) {
      best = c1;
      continue;
    }
    const da = da1[f]!;
    const a = a1[f]!;
    const preso = b[a]!;
    b[a] = b[da]!;
    b[da] = VUOTA;
    const m2 = risposteMover(b, c1 - best);
    b[da] = b[a];
    b[a] = preso;
    if (c1 - m2 > best) best = c1 - m2;
  }
  return best;
}

/** The maximum of the mover's answers on `b` (at least 0), exact while below `limite`. */
function risposteMover(b: Int8Array, limite: number): number {
  const l2 = mailbox.listamosse[2]!;
  const da2 = l2[0]!;
  const a2 = l2[1]!;
  const val2 = l2[4]!;
  const n2 = genera4(ctx.mover, b, l2, 0, ctx.valori, ctx.diritti);
  ordinaprese(val2, n2, ordine2);
  let m2 = 0;
  for (let k = 0; k < n2; k++) {
    const g = ordine2[k]!;
    const c2 = val2[g]!;
    // an answer is worth at most its capture + 5
    if (c2 + 5 <= m2) break;
    const da = da2[g]!;
    const a = a2[g]!;
    const preso = b[a]!;
    b[a] = b[da]!;
    b[da] = VUOTA;
    ricerca4.posizioni++;
    const m3 = presaMassima4(b);
    b[da] = b[a];
    b[a] = preso;
    const v = c2 - (m3 - 5);
    if (v > m2) {
      m2 = v;
      if (m2 >= limite) break;
    }
  }
  return m2;
}

/** Trial of entry i of list `l`: board `a` becomes `da` with that move made. */
export function prova(da: Int8Array, a: Int8Array, l: Int32Array[], i: number): void {
  a.set(da);
  a[l[1]![i]!] = a[l[0]![i]!]!;
  a[l[0]![i]!] = VUOTA;
}
