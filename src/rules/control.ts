// Attacks on the board string: the square-attack test with its attacker list, and the
// four-player check announcement built on it.
import { definizionevariabili as G, suona } from "./definizionevariabili";

/** The board in play by the mode, or null in a mode without a board. */
export function tavolainuso(): string | null {
  switch (G.menuselezione) {
    case 1:
    case 2:
    case 6:
      return G.partitadama2x2;
    case 3:
    case 4:
    case 7:
      return G.partitadama2x4;
    default:
      return null;
  }
}

// Scan directions, in the order the attacker list comes out.
const LINEE_DRITTE: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];
const LINEE_DIAGONALI: readonly (readonly [number, number])[] = [
  [1, 1],
  [-1, -1],
  [1, -1],
  [-1, 1],
];
const SALTI_CAVALLO: readonly (readonly [number, number])[] = [
  [-1, -2],
  [1, -2],
  [1, 2],
  [-1, 2],
  [-2, -1],
  [2, -1],
  [2, 1],
  [-2, 1],
];
const VICINI_RE: readonly (readonly [number, number])[] = [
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
const PEDONI: Record<string, readonly (readonly [number, number, readonly string[]])[]> = {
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
const NESSUN_PEDONE: readonly (readonly [number, number, readonly string[]])[] = [];

function aggiungi(ax: number, ay: number): void {
  G.ledcontrol = true;
  G.numcheck += 1;
  const n = G.numcheck;
  G.checkx[n] = G.xx;
  G.checky[n] = G.yy;
  G.checkx2[n] = ax;
  G.checky2[n] = ay;
}

/**
 * Whether square (`xx`, `yy`) is attacked by any owner other than `giocatore`: answers in
 * `ledcontrol` and appends every attacker to the list from `numcheck` on. The tested square
 * itself is never read.
 */
export function controlx2(): void {
  const tavola = tavolainuso();
  G.ledcontrol = false;
  if (tavola === null) return;
  const lx = G.Lx;
  const ly = G.Ly;
  const difeso = String(G.giocatore);
  const xx = G.xx;
  const yy = G.yy;
  const sulla = (x: number, y: number) => x >= 1 && x <= lx && y >= 1 && y <= ly;
  const at = (x: number, y: number) => ((y - 1) * lx + (x - 1)) * 3;

  const linee = (dirs: readonly (readonly [number, number])[], a: string, b: string) => {
    for (const [dx, dy] of dirs) {
      let x = xx + dx;
      let y = yy + dy;
      while (sulla(x, y)) {
        const i = at(x, y);
        const owner = tavola.charAt(i);
        if (owner === "0") {
          x += dx;
          y += dy;
          continue;
        }
        const lettera = tavola.charAt(i + 1);
        if (owner !== difeso && (lettera === a || lettera === b)) aggiungi(x, y);
        break;
      }
    }
  };
  linee(LINEE_DRITTE, "T", "G");
  linee(LINEE_DIAGONALI, "A", "G");

  for (const [dx, dy] of SALTI_CAVALLO) {
    const x = xx + dx;
    const y = yy + dy;
    if (!sulla(x, y)) continue;
    const i = at(x, y);
    if (tavola.charAt(i) !== difeso && tavola.charAt(i + 1) === "C") aggiungi(x, y);
  }

  for (const [dx, dy, pedoni] of PEDONI[difeso] ?? NESSUN_PEDONE) {
    const x = xx + dx;
    const y = yy + dy;
    if (!sulla(x, y)) continue;
    const i = at(x, y);
    if (pedoni.includes(tavola.substring(i, i + 2))) aggiungi(x, y);
  }

  for (const [dx, dy] of VICINI_RE) {
    const x = xx + dx;
    const y = yy + dy;
    if (!sulla(x, y)) continue;
    const i = at(x, y);
    if (tavola.charAt(i) !== difeso && tavola.charAt(i + 1) === "R") aggiungi(x, y);
  }
}

/**
 * Four-player check announcement: lists every attack on every king, plays the check sound when
 * one of them was not announced after the previous move, and moves the check memory on.
 */
export function verificascacco(): void {
  const tavola = tavolainuso();
  if (tavola === null) return;
  const giocatore = G.giocatore;
  G.numcheck = 0;
  const lx = G.Lx;
  const ly = G.Ly;
  for (let y = 1; y <= ly; y++) {
    for (let x = 1; x <= lx; x++) {
      const i = ((y - 1) * lx + (x - 1)) * 3;
      if (tavola.charAt(i + 1) !== "R") continue;
      G.giocatore = Number(tavola.charAt(i));
      G.xx = x;
      G.yy = y;
      controlx2();
    }
  }

  let nuovo = false;
  for (let n = 1; n <= G.numcheck && !nuovo; n++) {
    let trovato = false;
    for (let m = 1; m <= G.numcheckb; m++) {
      if (
        G.checkx[n] === G.checkxb[m] &&
        G.checky[n] === G.checkyb[m] &&
        G.checkx2[n] === G.checkx2b[m] &&
        G.checky2[n] === G.checky2b[m]
      ) {
        trovato = true;
        break;
      }
    }
    if (!trovato) nuovo = true;
  }
  G.led = nuovo;

  G.numcheckc = G.numcheckb;
  G.checkxc = G.checkxb.slice();
  G.checkyc = G.checkyb.slice();
  G.checkx2c = G.checkx2b.slice();
  G.checky2c = G.checky2b.slice();
  G.numcheckb = G.numcheck;
  G.checkxb = G.checkx.slice(0, G.numcheck + 1);
  G.checkyb = G.checky.slice(0, G.numcheck + 1);
  G.checkx2b = G.checkx2.slice(0, G.numcheck + 1);
  G.checky2b = G.checky2.slice(0, G.numcheck + 1);

  const m = G.menuselezione;
  if (nuovo && (m === 3 || m === 4 || m === 7)) suona("check");
  G.giocatore = giocatore;
}
