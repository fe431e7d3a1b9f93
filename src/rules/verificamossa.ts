// Move legality on both boards: whether the piece on (`x2`, `y2`) may go to (`x`, `y`), and what
// an accepted move does to the mover's castling and en-passant rights and to a pawn taken en
// passant. A refused move changes nothing but the answers and the scratch.
import { controlx2 } from "./control";
import { definizionevariabili as G } from "./definizionevariabili";
import { indicecasella, scacchiera } from "./scacchiere";

type Stato = typeof G;
type Proprieta<T> = { [K in keyof Stato]: Stato[K] extends T ? K : never }[keyof Stato];
type Bandiera = Proprieta<boolean>;
type Numero = Proprieta<number>;

interface Pedone {
  /** Forward step. */
  avanti: readonly [number, number];
  /** Whether (x, y) is on the line the double step starts from, on a board of this size. */
  partenza: (x: number, y: number, lx: number, ly: number) => boolean;
  /** Other players tried for en passant, in order. */
  altri: readonly number[];
}

// Seat table of the pawns: seat 1 bottom, 2 left, 3 top, 4 right.
const PEDONI: Record<number, Pedone> = {
  1: { avanti: [0, -1], partenza: (_x, y, _lx, ly) => y === ly - 1, altri: [3, 2, 4] },
  2: { avanti: [1, 0], partenza: (x) => x === 2, altri: [4, 3, 1] },
  3: { avanti: [0, 1], partenza: (_x, y) => y === 2, altri: [1, 2, 4] },
  4: { avanti: [-1, 0], partenza: (x, _y, lx) => x === lx - 1, altri: [2, 1, 3] },
};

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

function arrocco(owner: number, lx: number): Arrocco | null {
  if (lx === 8) {
    if (owner === 1) return { lungoriga: true, linea: 8, basso: 1, alto: 8, flagbasso: 1, flagalto: 2 };
    if (owner === 3) return { lungoriga: true, linea: 1, basso: 1, alto: 8, flagbasso: 1, flagalto: 2 };
    return null;
  }
  if (lx === 16) {
    switch (owner) {
      case 1:
        return { lungoriga: true, linea: 16, basso: 5, alto: 12, flagbasso: 1, flagalto: 2 };
      case 2:
        return { lungoriga: false, linea: 1, basso: 5, alto: 12, flagbasso: 1, flagalto: 2 };
      case 3:
        return { lungoriga: true, linea: 1, basso: 5, alto: 12, flagbasso: 2, flagalto: 1 };
      case 4:
        return { lungoriga: false, linea: 16, basso: 5, alto: 12, flagbasso: 2, flagalto: 1 };
    }
  }
  return null;
}

/** When (`x`, `y`) is one of `owner`'s corners, its castling right ends (kept for the undo). */
function angolopreso(owner: number, lx: number): void {
  const a = arrocco(owner, lx);
  if (!a) return;
  const lungo = a.lungoriga ? G.x : G.y;
  const sullalinea = a.lungoriga ? G.y === a.linea : G.x === a.linea;
  if (!sullalinea || (lungo !== a.basso && lungo !== a.alto)) return;
  const f = flagarrocco(owner, lungo === a.basso ? a.flagbasso : a.flagalto) as Exclude<
    typeof G.arroccotolto,
    ""
  >;
  if (!G[f]) return;
  G[f] = false;
  G.arroccotolto = f;
}

function flagarrocco(owner: number, k: 1 | 2): Bandiera {
  return `ledarroccogiocatore${owner}t${k}` as Bandiera;
}
function flagvarco(owner: number): Bandiera {
  return `ledvarcogiocatore${owner}` as Bandiera;
}
function varcox(owner: number): Numero {
  return `varcoxgiocatore${owner}` as Numero;
}
function varcoy(owner: number): Numero {
  return `varcoygiocatore${owner}` as Numero;
}

/** The legality test: answers in `led`, `tmp2`, `tmp3`, `x3`, `y3`, `l`, `ledcopiapartita`. */
export function verificamossa(): void {
  const m = G.menuselezione;
  const grande = m === 3 || m === 4 || m === 7;
  if (!(grande || m === 1 || m === 2 || m === 6)) {
    G.led = false;
    return;
  }
  const tavola = grande ? G.partitadama2x4 : G.partitadama2x2;
  const lx = G.Lx;
  const ly = G.Ly;
  const at = (x: number, y: number) => indicecasella(lx, x, y);
  const sulla = (x: number, y: number) => x >= 1 && x <= lx && y >= 1 && y <= ly;
  const vuota = (x: number, y: number) => sulla(x, y) && tavola.substring(at(x, y), at(x, y) + 3) === "000";

  G.led = false;
  const x = G.x;
  const y = G.y;
  const x2 = G.x2;
  const y2 = G.y2;
  const x3 = x - x2;
  const y3 = y - y2;
  G.x3 = x3;
  G.y3 = y3;
  const io = at(x2, y2);
  G.tmp2 = tavola.charAt(io);
  G.tmp3 = tavola.charAt(io + 1);
  const owner = Number(G.tmp2);
  const bersaglio = tavola.substring(at(x, y), at(x, y) + 3);

  // Every square strictly between origin and target empty, along the move's own direction.
  const libera = () => {
    const sx = Math.sign(x3);
    const sy = Math.sign(y3);
    let cx = x2 + sx;
    let cy = y2 + sy;
    while (cx !== x || cy !== y) {
      if (!vuota(cx, cy)) return false;
      cx += sx;
      cy += sy;
    }
    return true;
  };
  const dritta = () => (x3 === 0 || y3 === 0) && libera();
  const diagonale = () => (x3 === y3 || x3 === -y3) && libera();

  switch (G.tmp3) {
    case "G":
      if (dritta() || diagonale()) accetta(owner, false);
      break;
    case "T":
      if (dritta()) accetta(owner, false, "torre");
      break;
    case "A":
      if (diagonale()) accetta(owner, false);
      break;
    case "C":
      if ((Math.abs(x3) === 2 && Math.abs(y3) === 1) || (Math.abs(x3) === 1 && Math.abs(y3) === 2)) {
        accetta(owner, false);
      }
      break;
    case "R":
      if (arroccoconsentito(owner, tavola, lx, ly)) accetta(owner, false, "re");
      else if (Math.abs(x3) <= 1 && Math.abs(y3) <= 1) accetta(owner, false, "re");
      break;
    case "P":
      pedone(owner, grande, tavola, bersaglio, vuota, lx, ly);
      break;
  }
  // A capture on a corner ends the castling right of that corner, whatever stood there.
  if (G.led && bersaglio !== "000") for (let p = 1; p <= 4; p++) if (p !== owner) angolopreso(p, lx);
}

function arroccoconsentito(owner: number, tavola: string, lx: number, ly: number): boolean {
  const a = arrocco(owner, lx);
  if (!a) return false;
  const { x, y, x2, y2, x3, y3 } = G;
  // Along the king's line: a two-square move, from a square on its start line.
  const passo = a.lungoriga ? x3 : y3;
  const traverso = a.lungoriga ? y3 : x3;
  const sullalinea = a.lungoriga ? y2 === a.linea : x2 === a.linea;
  if (traverso !== 0 || (passo !== 2 && passo !== -2) || !sullalinea) return false;
  const verso = Math.sign(passo);
  const estremo = verso > 0 ? a.alto : a.basso;
  if (!G[flagarrocco(owner, verso > 0 ? a.flagalto : a.flagbasso)]) return false;

  const [tx, ty] = a.lungoriga ? [estremo, y2] : [x2, estremo];
  const it = indicecasella(lx, tx, ty);
  if (tx < 1 || tx > lx || ty < 1 || ty > ly) return false;
  if (tavola.charAt(it) !== G.tmp2 || tavola.charAt(it + 1) !== "T") return false;

  const origine = a.lungoriga ? x2 : y2;
  const tra = Math.abs(estremo - origine) - 1;
  for (let k = 1; k <= tra; k++) {
    const cx = a.lungoriga ? x2 + verso * k : x2;
    const cy = a.lungoriga ? y2 : y2 + verso * k;
    const ic = indicecasella(lx, cx, cy);
    if (tavola.substring(ic, ic + 3) !== "000") {
      return false;
    }
  }

  const dx = a.lungoriga ? verso : 0;
  const dy = a.lungoriga ? 0 : verso;
  const prove: readonly (readonly [number, number])[] = [
    [x2, y2],
    [x2 + dx, y2 + dy],
    [x, y],
  ];
  for (const [px, py] of prove) {
    G.numcheck = 0;
    G.xx = px;
    G.yy = py;
    controlx2();
    if (G.ledcontrol) return false;
  }
  G.l = tra;
  return true;
}

function pedone(
  owner: number,
  grande: boolean,
  tavola: string,
  bersaglio: string,
  vuota: (x: number, y: number) => boolean,
  lx: number,
  ly: number,
): void {
  const p = PEDONI[owner];
  if (!p) return;
  const { x, y, x2, y2, x3, y3 } = G;
  const [fx, fy] = p.avanti;
  const libero = bersaglio === "000";
  if ((x3 === 0 || y3 === 0) && !libero) return;
  if (x3 === fx && y3 === fy) {
    if (libero) accetta(owner, false);
    return;
  }
  if (x3 === 2 * fx && y3 === 2 * fy) {
    if (p.partenza(x2, y2, lx, ly) && vuota(x2 + fx, y2 + fy) && libero) accetta(owner, true);
    return;
  }
  // Forward diagonals: the forward step plus one square either way across it.
  const diagonale = fx === 0 ? y3 === fy && (x3 === 1 || x3 === -1) : x3 === fx && (y3 === 1 || y3 === -1);
  if (!diagonale) return;
  if (!libero) {
    accetta(owner, false);
    return;
  }
  for (const altro of p.altri) {
    const q = PEDONI[altro];
    if (!q || !G[flagvarco(altro)]) continue;
    const vx = G[varcox(altro)];
    const vy = G[varcoy(altro)];
    if (vx !== x + q.avanti[0] || vy !== y + q.avanti[1]) continue;
    if (vx < 1 || vx > lx || vy < 1 || vy > ly) continue;
    // Only while the pawn that double-stepped still stands there.
    const iv = indicecasella(lx, vx, vy);
    if (tavola.substring(iv, iv + 2) !== `${altro}P`) continue;
    accetta(owner, false);
    const nuova = scacchiera(lx).conCasella(tavola, vx, vy, "000");
    if (grande) {
      G.partitadama1x4 = tavola;
      G.partitadama2x4 = nuova;
    } else {
      G.partitadama1x2 = tavola;
      G.partitadama2x2 = nuova;
    }
    G.ledcopiapartita = false;
    return;
  }
}

/**
 * An accepted move: the mover's backups take its three flags first, then the flags change by
 * the kind of move.
 */
function accetta(owner: number, doppio: boolean, pezzo?: "torre" | "re"): void {
  const t1 = flagarrocco(owner, 1);
  const t2 = flagarrocco(owner, 2);
  const v = flagvarco(owner);
  G.arroccotolto = "";
  G[`${v}b` as Bandiera] = G[v];
  G[`${t1}b` as Bandiera] = G[t1];
  G[`${t2}b` as Bandiera] = G[t2];
  if (doppio) {
    G[v] = true;
    G[varcox(owner)] = G.x;
    G[varcoy(owner)] = G.y;
  } else {
    G[v] = false;
  }
  if (pezzo === "re") {
    G[t1] = false;
    G[t2] = false;
  } else if (pezzo === "torre") {
    const a = arrocco(owner, G.Lx);
    if (a) {
      const lungo = a.lungoriga ? G.x2 : G.y2;
      const sullalinea = a.lungoriga ? G.y2 === a.linea : G.x2 === a.linea;
      if (sullalinea && lungo === a.basso) G[flagarrocco(owner, a.flagbasso)] = false;
      if (sullalinea && lungo === a.alto) G[flagarrocco(owner, a.flagalto)] = false;
    }
  }
  G.led = true;
}
