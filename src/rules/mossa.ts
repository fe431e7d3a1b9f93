// What a move is and does, on a position given as values: the castling and en-passant rights,
// the square-attack test, the legality test and the played move with its captured piece and the
// next seat. The board views, the computer and the game server all play through these; nothing
// here reads or writes the shared game state.
import { geometria, indicecasella, type Seat } from "./geometria";

/** En-passant and castling rights of every seat, indexed by seat (entry 0 unused). */
export interface Diritti {
  /** The seat's last move was a pawn double step, landing on (`varcox`, `varcoy`). */
  varco: boolean[];
  varcox: number[];
  varcoy: number[];
  /** Castling rights of the corners guarded by rook 1 and rook 2. */
  t1: boolean[];
  t2: boolean[];
}

/** The rights of a new game: castling both ways, en passant flagged with no landing square. */
export function dirittiiniziali(): Diritti {
  return {
    varco: [false, true, true, true, true],
    varcox: [0, 0, 0, 0, 0],
    varcoy: [0, 0, 0, 0, 0],
    t1: [false, true, true, true, true],
    t2: [false, true, true, true, true],
  };
}

function copiadiritti(d: Diritti): Diritti {
  return {
    varco: d.varco.slice(),
    varcox: d.varcox.slice(),
    varcoy: d.varcoy.slice(),
    t1: d.t1.slice(),
    t2: d.t2.slice(),
  };
}

// ---------------------------------------------------------------------------------------------
// Square-attack test

type Passi = readonly (readonly [number, number])[];

// Scan directions, in the order the attacker list comes out.
const LINEE_DRITTE: Passi = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];
const LINEE_DIAGONALI: Passi = [
  [1, 1],
  [-1, -1],
  [1, -1],
  [-1, 1],
];
const SALTI_CAVALLO: Passi = [
  [-1, -2],
  [1, -2],
  [1, 2],
  [-1, 2],
  [-2, -1],
  [2, -1],
  [2, 1],
  [-2, 1],
];
const VICINI_RE: Passi = [
  [1, 1],
  [0, 1],
  [-1, 1],
  [-1, 0],
  [-1, -1],
  [0, -1],
  [1, -1],
  [1, 0],
];

/**
 * Pawn squares by defended side: offset from the tested square and the pawns that capture onto
 * it from there. First the defended side's forward diagonals, then its other two diagonals,
 * where only a side seat's pawn can stand that captures onto the tested square.
 */
const PEDONI_ATTACCANTI: Record<string, readonly (readonly [number, number, readonly string[]])[]> = {
  "1": [
    [-1, -1, ["2P", "3P"]],
    [1, -1, ["4P", "3P"]],
    [-1, 1, ["2P"]],
    [1, 1, ["4P"]],
  ],
  "2": [
    [1, -1, ["3P", "4P"]],
    [1, 1, ["1P", "4P"]],
    [-1, -1, ["3P"]],
    [-1, 1, ["1P"]],
  ],
  "3": [
    [-1, 1, ["2P", "1P"]],
    [1, 1, ["4P", "1P"]],
    [-1, -1, ["2P"]],
    [1, -1, ["4P"]],
  ],
  "4": [
    [-1, -1, ["3P", "2P"]],
    [-1, 1, ["1P", "2P"]],
    [1, -1, ["3P"]],
    [1, 1, ["1P"]],
  ],
};

/**
 * The squares of every piece of an owner other than `difeso` that attacks square (xx, yy) of
 * board `t`, `lato` squares wide, in scan order. The tested square itself is never read.
 */
export function attaccanti(
  t: string,
  lato: number,
  xx: number,
  yy: number,
  difeso: number | string,
): [number, number][] {
  const io = String(difeso);
  const out: [number, number][] = [];
  linee(t, lato, xx, yy, io, LINEE_DRITTE, "T", "G", out);
  linee(t, lato, xx, yy, io, LINEE_DIAGONALI, "A", "G", out);
  salti(t, lato, xx, yy, io, SALTI_CAVALLO, "C", out);
  for (const [dx, dy, pedoni] of PEDONI_ATTACCANTI[io] ?? []) {
    const x = xx + dx;
    const y = yy + dy;
    if (!sulla(lato, x, y)) continue;
    const i = indicecasella(lato, x, y);
    if (pedoni.includes(t.substring(i, i + 2))) out.push([x, y]);
  }
  salti(t, lato, xx, yy, io, VICINI_RE, "R", out);
  return out;
}

// The helpers of the hot paths are module functions, not closures made on every call: the
// server judges every move with them, and its TypeScript loader names each function it makes,
// which costs more than the helper's own work.

/** Whether (x, y) is on a board of `lato` squares a side. */
export function sulla(lato: number, x: number, y: number): boolean {
  return x >= 1 && x <= lato && y >= 1 && y <= lato;
}

/** The first piece along each direction from (xx, yy), when it is not `io`'s and is `a` or `b`. */
function linee(
  t: string,
  lato: number,
  xx: number,
  yy: number,
  io: string,
  dirs: Passi,
  a: string,
  b: string,
  out: [number, number][],
): void {
  for (const [dx, dy] of dirs) {
    let x = xx + dx;
    let y = yy + dy;
    while (sulla(lato, x, y)) {
      const i = indicecasella(lato, x, y);
      const owner = t.charAt(i);
      if (owner === "0") {
        x += dx;
        y += dy;
        continue;
      }
      const lettera = t.charAt(i + 1);
      if (owner !== io && (lettera === a || lettera === b)) out.push([x, y]);
      break;
    }
  }
}

/** The squares one step away from (xx, yy) holding a `lettera` that is not `io`'s. */
function salti(
  t: string,
  lato: number,
  xx: number,
  yy: number,
  io: string,
  passi: Passi,
  lettera: string,
  out: [number, number][],
): void {
  for (const [dx, dy] of passi) {
    const x = xx + dx;
    const y = yy + dy;
    if (!sulla(lato, x, y)) continue;
    const i = indicecasella(lato, x, y);
    if (t.charAt(i) !== io && t.charAt(i + 1) === lettera) out.push([x, y]);
  }
}

/** Whether square (x, y) of `t` is attacked by an owner other than `difeso`. */
export function attaccata(t: string, lato: number, x: number, y: number, difeso: number | string): boolean {
  return attaccanti(t, lato, x, y, difeso).length > 0;
}

/**
 * Whether seat `s`'s king stands attacked on `t`, an enemy king next to it included; a king not
 * on the board is safe.
 */
function reinpericolo(t: string, lato: number, s: number): boolean {
  for (let i = 0; i + 3 <= t.length; i += 3) {
    if (t.substring(i, i + 2) !== `${s}R`) continue;
    const n = i / 3;
    return attaccata(t, lato, (n % lato) + 1, Math.floor(n / lato) + 1, s);
  }
  return false;
}

// ---------------------------------------------------------------------------------------------
// Legality

/** Origin (x2, y2) and target (x, y). */
export interface Mossa {
  x2: number;
  y2: number;
  x: number;
  y: number;
}

/** A board of a size with every seat's rights. */
export interface Posizione {
  lato: number;
  tavola: string;
  diritti: Diritti;
}

interface Pedone {
  /** Forward step. */
  avanti: readonly [number, number];
  /** Whether (x, y) is on the line the double step starts from, on a board of this size. */
  partenza: (x: number, y: number, lato: number) => boolean;
  /** Other players tried for en passant, in order. */
  altri: readonly number[];
  /** Whether (x, y) is the far edge, where the pawn is promoted. */
  bordo: (x: number, y: number, lato: number) => boolean;
}

// Seat table of the pawns: seat 1 bottom, 2 left, 3 top, 4 right.
const PEDONI: Record<number, Pedone> = {
  1: { avanti: [0, -1], partenza: (_x, y, l) => y === l - 1, altri: [3, 2, 4], bordo: (_x, y) => y === 1 },
  2: { avanti: [1, 0], partenza: (x) => x === 2, altri: [4, 3, 1], bordo: (x, _y, l) => x === l },
  3: { avanti: [0, 1], partenza: (_x, y) => y === 2, altri: [1, 2, 4], bordo: (_x, y, l) => y === l },
  4: { avanti: [-1, 0], partenza: (x, _y, l) => x === l - 1, altri: [2, 1, 3], bordo: (x) => x === 1 },
};

/** Whether (x, y) is the far edge of seat `s`'s pawns, where they are promoted. */
function bordopromozione(s: number, lato: number, x: number, y: number): boolean {
  return PEDONI[s]?.bordo(x, y, lato) === true;
}

/**
 * Castling corners by seat: whether the king's line is a row, the line the king and rooks start
 * on, the two ends of the line (low and high coordinate) and the rook digit whose flag guards
 * each end. The flag belongs to the corner, whichever rook stands there.
 */
interface Arrocco {
  lungoriga: boolean;
  linea: number;
  basso: number;
  alto: number;
  flagbasso: 1 | 2;
  flagalto: 1 | 2;
}

const ARROCCHI: Record<number, Record<number, Arrocco>> = {
  8: {
    1: { lungoriga: true, linea: 8, basso: 1, alto: 8, flagbasso: 1, flagalto: 2 },
    3: { lungoriga: true, linea: 1, basso: 1, alto: 8, flagbasso: 1, flagalto: 2 },
  },
  16: {
    1: { lungoriga: true, linea: 16, basso: 5, alto: 12, flagbasso: 1, flagalto: 2 },
    2: { lungoriga: false, linea: 1, basso: 5, alto: 12, flagbasso: 1, flagalto: 2 },
    3: { lungoriga: true, linea: 1, basso: 5, alto: 12, flagbasso: 2, flagalto: 1 },
    4: { lungoriga: false, linea: 16, basso: 5, alto: 12, flagbasso: 2, flagalto: 1 },
  },
};

function arrocco(owner: number, lato: number): Arrocco | null {
  return ARROCCHI[lato]?.[owner] ?? null;
}

/** The castling flag (1 or 2) of `owner`'s corner at (x, y), or 0 when it is none. */
function angolo(owner: number, lato: number, x: number, y: number): 0 | 1 | 2 {
  const a = arrocco(owner, lato);
  if (!a) return 0;
  const lungo = a.lungoriga ? x : y;
  const sullalinea = a.lungoriga ? y === a.linea : x === a.linea;
  if (!sullalinea) return 0;
  return lungo === a.basso ? a.flagbasso : lungo === a.alto ? a.flagalto : 0;
}

const castello = (d: Diritti, k: 1 | 2): boolean[] => (k === 1 ? d.t1 : d.t2);

/** What the legality test found of a legal move. */
export interface Giudizio {
  /** Owner digit and letter of the moving piece. */
  proprietario: string;
  lettera: string;
  /** Target minus origin. */
  x3: number;
  y3: number;
  /** A castling, and the squares between the king's origin and its rook. */
  arrocco: boolean;
  l: number;
  /** The board with a pawn taken en passant gone (otherwise the board as it was). */
  tavola: string;
  enpassant: boolean;
  /** Every seat's rights after the move. */
  diritti: Diritti;
  /** The other seat's castling right the move ended by capturing on its corner. */
  tolto: { sede: number; k: 1 | 2 } | null;
}

/**
 * Whether the piece on (x2, y2) of the position may go to (x, y), and what that does to the
 * rights and to a pawn taken en passant; null when refused. It does not look at whose turn it
 * is nor at the own king; a castling's squares are tested as `difeso`'s (the mover's unless
 * given).
 */
export function giudicamossa(p: Posizione, m: Mossa, difeso?: number): Giudizio | null {
  const { lato, tavola } = p;
  const { x, y, x2, y2 } = m;
  const x3 = x - x2;
  const y3 = y - y2;
  const io = indicecasella(lato, x2, y2);
  const proprietario = tavola.charAt(io);
  const lettera = tavola.charAt(io + 1);
  const owner = Number(proprietario);
  const ib = indicecasella(lato, x, y);
  const bersaglio = tavola.substring(ib, ib + 3);

  let esito: Giudizio | null = null;
  switch (lettera) {
    case "G":
      if (dritta(tavola, lato, m) || diagonale(tavola, lato, m))
        esito = accolta(p, owner, proprietario, lettera, x3, y3);
      break;
    case "T":
      if (dritta(tavola, lato, m)) {
        esito = accolta(p, owner, proprietario, lettera, x3, y3);
        // a rook leaving its corner ends that corner's right
        const k = angolo(owner, lato, x2, y2);
        if (k) castello(esito.diritti, k)[owner] = false;
      }
      break;
    case "A":
      if (diagonale(tavola, lato, m)) esito = accolta(p, owner, proprietario, lettera, x3, y3);
      break;
    case "C":
      if ((Math.abs(x3) === 2 && Math.abs(y3) === 1) || (Math.abs(x3) === 1 && Math.abs(y3) === 2))
        esito = accolta(p, owner, proprietario, lettera, x3, y3);
      break;
    case "R": {
      const tra = traarrocco(p, m, owner, difeso ?? owner);
      if (tra !== null || (Math.abs(x3) <= 1 && Math.abs(y3) <= 1)) {
        esito = accolta(p, owner, proprietario, lettera, x3, y3);
        esito.diritti.t1[owner] = false;
        esito.diritti.t2[owner] = false;
        if (tra !== null) {
          esito.arrocco = true;
          esito.l = tra;
        }
      }
      break;
    }
    case "P": {
      const pd = PEDONI[owner];
      if (!pd) break;
      const [fx, fy] = pd.avanti;
      const libero = bersaglio === "000";
      if ((x3 === 0 || y3 === 0) && !libero) break;
      if (x3 === fx && y3 === fy) {
        if (libero) esito = accolta(p, owner, proprietario, lettera, x3, y3);
        break;
      }
      if (x3 === 2 * fx && y3 === 2 * fy) {
        if (pd.partenza(x2, y2, lato) && vuota(tavola, lato, x2 + fx, y2 + fy) && libero) {
          esito = accolta(p, owner, proprietario, lettera, x3, y3);
          esito.diritti.varco[owner] = true;
          esito.diritti.varcox[owner] = x;
          esito.diritti.varcoy[owner] = y;
        }
        break;
      }
      // Forward diagonals: the forward step plus one square either way across it.
      const diag = fx === 0 ? y3 === fy && (x3 === 1 || x3 === -1) : x3 === fx && (y3 === 1 || y3 === -1);
      if (!diag) break;
      if (!libero) {
        esito = accolta(p, owner, proprietario, lettera, x3, y3);
        break;
      }
      for (const altro of pd.altri) {
        const q = PEDONI[altro];
        if (!q || !p.diritti.varco[altro]) continue;
        const vx = p.diritti.varcox[altro] ?? 0;
        const vy = p.diritti.varcoy[altro] ?? 0;
        if (vx !== x + q.avanti[0] || vy !== y + q.avanti[1]) continue;
        if (!sulla(lato, vx, vy)) continue;
        // Only while the pawn that double-stepped still stands there.
        const iv = indicecasella(lato, vx, vy);
        if (tavola.substring(iv, iv + 2) !== `${altro}P`) continue;
        esito = accolta(p, owner, proprietario, lettera, x3, y3);
        esito.tavola = geometria(lato).conCasella(tavola, vx, vy, "000");
        esito.enpassant = true;
        break;
      }
      break;
    }
  }
  const g: Giudizio | null = esito;
  // A capture on a corner ends the castling right of that corner, whatever stood there.
  if (g && bersaglio !== "000")
    for (let s = 1; s <= 4; s++) {
      if (s === owner) continue;
      const k = angolo(s, lato, x, y);
      if (!k || !castello(g.diritti, k)[s]) continue;
      castello(g.diritti, k)[s] = false;
      g.tolto = { sede: s, k };
    }
  return g;
}

/** What a move accepted by the legality test leaves, before its piece's own changes. */
function accolta(
  p: Posizione,
  owner: number,
  proprietario: string,
  lettera: string,
  x3: number,
  y3: number,
): Giudizio {
  const diritti = copiadiritti(p.diritti);
  diritti.varco[owner] = false;
  return {
    proprietario,
    lettera,
    x3,
    y3,
    arrocco: false,
    l: 0,
    tavola: p.tavola,
    enpassant: false,
    diritti,
    tolto: null,
  };
}

function vuota(tavola: string, lato: number, a: number, b: number): boolean {
  if (!sulla(lato, a, b)) return false;
  const i = indicecasella(lato, a, b);
  return tavola.substring(i, i + 3) === "000";
}

/** Every square strictly between origin and target empty, along the move's own direction. */
function libera(tavola: string, lato: number, m: Mossa): boolean {
  const sx = Math.sign(m.x - m.x2);
  const sy = Math.sign(m.y - m.y2);
  let cx = m.x2 + sx;
  let cy = m.y2 + sy;
  while (cx !== m.x || cy !== m.y) {
    if (!vuota(tavola, lato, cx, cy)) return false;
    cx += sx;
    cy += sy;
  }
  return true;
}

function dritta(tavola: string, lato: number, m: Mossa): boolean {
  return (m.x - m.x2 === 0 || m.y - m.y2 === 0) && libera(tavola, lato, m);
}

function diagonale(tavola: string, lato: number, m: Mossa): boolean {
  const x3 = m.x - m.x2;
  const y3 = m.y - m.y2;
  return (x3 === y3 || x3 === -y3) && libera(tavola, lato, m);
}

/** For a castling the position allows, the squares between the king and its rook; else null. */
function traarrocco(p: Posizione, m: Mossa, owner: number, difeso: number): number | null {
  const { lato, tavola } = p;
  const a = arrocco(owner, lato);
  if (!a) return null;
  const { x, y, x2, y2 } = m;
  const x3 = x - x2;
  const y3 = y - y2;
  // Along the king's line: a two-square move, from a square on its start line.
  const passo = a.lungoriga ? x3 : y3;
  const traverso = a.lungoriga ? y3 : x3;
  const sullalinea = a.lungoriga ? y2 === a.linea : x2 === a.linea;
  if (traverso !== 0 || (passo !== 2 && passo !== -2) || !sullalinea) return null;
  const verso = Math.sign(passo);
  const estremo = verso > 0 ? a.alto : a.basso;
  if (!castello(p.diritti, verso > 0 ? a.flagalto : a.flagbasso)[owner]) return null;

  const [tx, ty] = a.lungoriga ? [estremo, y2] : [x2, estremo];
  if (tx < 1 || tx > lato || ty < 1 || ty > lato) return null;
  const it = indicecasella(lato, tx, ty);
  if (tavola.substring(it, it + 2) !== `${owner}T`) return null;

  const origine = a.lungoriga ? x2 : y2;
  const tra = Math.abs(estremo - origine) - 1;
  for (let k = 1; k <= tra; k++) {
    const cx = a.lungoriga ? x2 + verso * k : x2;
    const cy = a.lungoriga ? y2 : y2 + verso * k;
    const ic = indicecasella(lato, cx, cy);
    if (tavola.substring(ic, ic + 3) !== "000") return null;
  }

  const dx = a.lungoriga ? verso : 0;
  const dy = a.lungoriga ? 0 : verso;
  const prove: Passi = [
    [x2, y2],
    [x2 + dx, y2 + dy],
    [x, y],
  ];
  for (const [px, py] of prove) if (attaccata(tavola, lato, px, py, difeso)) return null;
  return tra;
}

// ---------------------------------------------------------------------------------------------
// The move played

/** A legal move played on a position. */
export interface Giocata {
  giudizio: Giudizio;
  /** The board after it: the piece on its target, a castling's rook beside the king, a pawn
   *  taken en passant gone; a promoting pawn still a pawn. */
  tavola: string;
  /** Every seat's rights after it (a seat whose king it takes loses its en-passant right). */
  diritti: Diritti;
  /** What stood on the target ("000" when empty, an en-passant capture included). */
  preso: string;
  /** A pawn reached its far edge: the piece it becomes is still to be chosen. */
  promozione: boolean;
  /** The next seat that has a king, in turn order; the mover when no other has one. */
  prossimo: Seat;
}

/**
 * Plays the move (x2, y2) to (x, y) of the position: null when the legality test refuses it
 * or, with `reSicuro`, when it leaves the mover's king in danger.
 */
export function giocamossa(p: Posizione, m: Mossa, reSicuro: boolean, difeso?: number): Giocata | null {
  const b = geometria(p.lato);
  const g = giudicamossa(p, m, difeso);
  if (!g) return null;
  const { x, y, x2, y2 } = m;
  const { casella, conCasella } = b;
  const codice = casella(g.tavola, x2, y2);
  const preso = casella(p.tavola, x, y);
  let t = conCasella(conCasella(g.tavola, x2, y2, "000"), x, y, codice);
  // a castling's rook cannot shield the king: its squares were found safe before the move
  if (reSicuro && reinpericolo(t, b.lato, Number(g.proprietario))) return null;
  if (g.arrocco) {
    // the rook from its corner, l + 1 squares beyond the king's origin, onto the square passed
    const dx = Math.sign(g.x3);
    const dy = Math.sign(g.y3);
    const ax = x2 + dx * (g.l + 1);
    const ay = y2 + dy * (g.l + 1);
    t = conCasella(conCasella(t, x2 + dx, y2 + dy, casella(t, ax, ay)), ax, ay, "000");
  }
  const diritti = copiadiritti(g.diritti);
  // a seat that is out takes no more part, so its double step can no longer be taken
  if (preso.charAt(1) === "R" && b.lato === 16) diritti.varco[Number(preso.charAt(0))] = false;
  const mover = Number(g.proprietario) as Seat;
  const sedi = b.sedi;
  const da = sedi.indexOf(mover);
  let prossimo: Seat = mover;
  for (let k = 1; k < sedi.length; k++) {
    const s = sedi[(da + k) % sedi.length]!;
    if (t.includes(`${s}R1`)) {
      prossimo = s;
      break;
    }
  }
  return {
    giudizio: g,
    tavola: t,
    diritti,
    preso,
    promozione: g.lettera === "P" && bordopromozione(mover, b.lato, x, y),
    prossimo,
  };
}
