import { beforeEach, describe, expect, it, vi } from "vitest";

const suonati = vi.hoisted(() => [] as string[]);
vi.mock("../platform/sound", () => ({
  createPlayer: (src: string) => ({ audio: null, src }),
  play: (p: { src: string }) => suonati.push(p.src),
  release: () => {},
}));

import { controlx2, verificascacco } from "./control";
import { definizionevariabili as G } from "./definizionevariabili";
import { indicecasella } from "./scacchiere";

const iniziale = structuredClone(G);

/** A board of this size with the given pieces, as "code@column,row". */
function tavola(lato: 8 | 16, ...pezzi: string[]): string {
  let t = lato === 8 ? G.damavuota2x2 : G.damavuota2x4;
  for (const p of pezzi) {
    const [codice, dove] = p.split("@");
    const [x = 0, y = 0] = (dove ?? "").split(",").map(Number);
    const i = indicecasella(lato, x, y);
    if (t.substring(i, i + 3) === "***") throw new Error(`${p} is off the octagon`);
    t = t.substring(0, i) + codice + t.substring(i + 3);
  }
  return t;
}

function su8(...pezzi: string[]): void {
  G.menuselezione = 1;
  G.Lx = 8;
  G.Ly = 8;
  G.partitadama2x2 = tavola(8, ...pezzi);
}
function su16(...pezzi: string[]): void {
  G.menuselezione = 3;
  G.Lx = 16;
  G.Ly = 16;
  G.partitadama2x4 = tavola(16, ...pezzi);
}

/** The attackers of (x, y) for defended side `difeso`, as "column,row" in list order. */
function attaccanti(x: number, y: number, difeso: number): string[] {
  G.giocatore = difeso;
  G.xx = x;
  G.yy = y;
  G.numcheck = 0;
  controlx2();
  expect(G.ledcontrol).toBe(G.numcheck > 0);
  const r: string[] = [];
  for (let n = 1; n <= G.numcheck; n++) {
    expect([G.checkx[n], G.checky[n]]).toEqual([x, y]);
    r.push(`${G.checkx2[n]},${G.checky2[n]}`);
  }
  return r;
}

beforeEach(() => {
  Object.assign(G, structuredClone(iniziale));
  suonati.length = 0;
});

describe("controlx2: lines, knights, kings", () => {
  it("lists every attacker in scan order: straight lines, then diagonals, then knights", () => {
    su8(
      "3T1@8,5", // right
      "3G1@1,5", // left
      "3T2@4,8", // down
      "3G1@4,1", // up
      "3A1@6,7", // down-right
      "3A2@2,3", // up-left
      "3G1@7,2", // up-right
      "3A1@1,8", // down-left
      "3C1@3,3", // (-1,-2)
      "3C2@6,6", // (+2,+1)
    );
    expect(attaccanti(4, 5, 1)).toEqual([
      "8,5",
      "1,5",
      "4,8",
      "4,1",
      "6,7",
      "2,3",
      "7,2",
      "1,8",
      "3,3",
      "6,6",
    ]);
    // Pawns and kings come last, and on a line they only block it.
    su8("3R1@3,6", "3P1@5,4", "3C2@6,6", "3T1@8,5", "3A1@1,8", "3G1@7,2");
    expect(attaccanti(4, 5, 1)).toEqual(["8,5", "6,6", "5,4", "3,6"]);
  });

  it("knights and kings come in their fixed offset orders", () => {
    const salti = ["-1,-2", "1,-2", "1,2", "-1,2", "-2,-1", "2,-1", "2,1", "-2,1"];
    const vicini = ["1,1", "0,1", "-1,1", "-1,0", "-1,-1", "0,-1", "1,-1", "1,0"];
    const intorno = (codice: string, offsets: string[]) =>
      offsets.map((o) => {
        const [dx = 0, dy = 0] = o.split(",").map(Number);
        return [`${codice}@${8 + dx},${8 + dy}`, `${8 + dx},${8 + dy}`];
      });
    // Placed in reverse, so that only the scan gives the order.
    for (const [codice, offsets] of [
      ["4C1", salti],
      ["2R1", vicini],
    ] as const) {
      const pezzi = intorno(codice, offsets);
      su16(...pezzi.map(([p]) => p ?? "").reverse());
      expect(attaccanti(8, 8, 1), codice).toEqual(pezzi.map(([, q]) => q));
    }
  });

  it("a piece of any owner blocks a line; the defended side's pieces never attack", () => {
    su8("3T1@8,5", "1P1@6,5", "3G1@4,1", "3C1@4,3", "1T1@1,5", "1C1@3,3");
    expect(attaccanti(4, 5, 1)).toEqual([]);
    // Open lines reach the board's edge at any distance.
    su8("3T1@8,1", "3A1@8,8");
    expect(attaccanti(1, 1, 1)).toEqual(["8,1", "8,8"]);
  });

  it("a square next to an opposing king is attacked; an opposing queen and a knight give two entries, queen first", () => {
    su8("3R1@5,4");
    expect(attaccanti(5, 5, 1)).toEqual(["5,4"]);
    su8("3C1@6,7", "3G1@5,1");
    expect(attaccanti(5, 5, 1)).toEqual(["5,1", "6,7"]);
  });

  it("appends to the list from the count already in it", () => {
    su8("3T1@8,5");
    G.giocatore = 1;
    G.xx = 4;
    G.yy = 5;
    G.numcheck = 3;
    controlx2();
    expect(G.numcheck).toBe(4);
    expect([G.checkx[4], G.checky[4], G.checkx2[4], G.checky2[4]]).toEqual([4, 5, 8, 5]);
  });

  it("does nothing in modes without a board", () => {
    for (const m of [0, 5]) {
      su8("3T1@8,5");
      G.menuselezione = m;
      G.ledcontrol = true;
      G.giocatore = 1;
      G.xx = 4;
      G.yy = 5;
      G.numcheck = 0;
      controlx2();
      expect(G.ledcontrol).toBe(false);
      expect(G.numcheck).toBe(0);
    }
  });

  it("lines run along the cut edges; squares off the octagon hold nothing", () => {
    su16("3G1@2,4");
    expect(attaccanti(5, 1, 1)).toEqual(["2,4"]);
    su16("3T1@1,5", "3T2@16,5", "3C1@4,3");
    // From (2,4) up, left and up-left lie only cut squares.
    expect(attaccanti(2, 4, 1)).toEqual(["4,3"]);
  });

  it("no wrap-around across the 16x16 board's edges", () => {
    // (16,8) and (1,9) are neighbours in the board string but not on the board.
    // Each piece stands where a step in flat string offsets (-1, -17, -18, +15) would land.
    su16("3T1@16,8", "3A1@16,7", "3C1@15,7", "3R1@16,9");
    expect(attaccanti(1, 9, 1)).toEqual([]);
    su16("3T1@1,9", "3A1@1,10", "3C1@2,9", "3R1@1,8");
    expect(attaccanti(16, 8, 1)).toEqual([]);
    // On 8x8 likewise (-1, -9, -17, +7).
    su8("3T1@8,4", "3A1@8,3", "3C1@8,2", "3R1@8,5");
    expect(attaccanti(1, 5, 1)).toEqual([]);
  });
});

describe("controlx2: pawns", () => {
  it("8x8, defended side 1: a 3P diagonally ahead attacks, one beside or behind does not", () => {
    su8("3P1@3,4", "3P2@5,4");
    expect(attaccanti(4, 5, 1)).toEqual(["3,4", "5,4"]);
    su8("3P1@3,5", "3P2@5,6", "3P3@4,4", "3P4@3,6");
    expect(attaccanti(4, 5, 1)).toEqual([]);
    // Defended side 3 is attacked by 1P from below.
    su8("1P1@3,6", "1P2@5,6", "1P3@3,4");
    expect(attaccanti(4, 5, 3)).toEqual(["3,6", "5,6"]);
  });

  // Where each seat's pawns capture: seat 1 toward row - 1, seat 3 toward row + 1,
  // seat 2 toward column + 1, seat 4 toward column - 1.
  const cattura: Record<number, [number, number][]> = {
    1: [
      [-1, -1],
      [1, -1],
    ],
    2: [
      [1, -1],
      [1, 1],
    ],
    3: [
      [-1, 1],
      [1, 1],
    ],
    4: [
      [-1, -1],
      [-1, 1],
    ],
  };
  const intorno: [number, number][] = [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
    [0, -1],
    [0, 1],
    [-1, 0],
    [1, 0],
    [0, -2],
    [2, 0],
  ];

  it("16x16: every pawn that can capture onto the square counts, side seats included", () => {
    for (let difeso = 1; difeso <= 4; difeso++) {
      for (let owner = 1; owner <= 4; owner++) {
        if (owner === difeso) continue;
        for (const [dx, dy] of intorno) {
          su16(`${owner}P1@${8 + dx},${8 + dy}`);
          const atteso = cattura[owner]!.some(([cx, cy]) => dx + cx === 0 && dy + cy === 0);
          expect(attaccanti(8, 8, difeso), `side ${difeso}, pawn ${owner} at ${dx},${dy}`).toEqual(
            atteso ? [`${8 + dx},${8 + dy}`] : [],
          );
        }
      }
    }
  });

  it("pawn order: the defended side's forward diagonals first, then its other two", () => {
    // Defended 1: (-1,-1) seat 2, (+1,-1) seat 3, then (-1,+1) seat 2, (+1,+1) seat 4.
    su16("4P1@9,9", "2P1@7,9", "3P1@9,7", "2P2@7,7");
    expect(attaccanti(8, 8, 1)).toEqual(["7,7", "9,7", "7,9", "9,9"]);
    // Defended 2: (+1,-1), (+1,+1), then (-1,-1), (-1,+1).
    su16("1P1@7,9", "3P1@7,7", "4P1@9,9", "3P2@9,7");
    expect(attaccanti(8, 8, 2)).toEqual(["9,7", "9,9", "7,7", "7,9"]);
    // A seat-2 pawn at (-1,+1) of a seat-1 square: the case the list used to miss.
    su16("2P4@7,9");
    expect(attaccanti(8, 8, 1)).toEqual(["7,9"]);
  });
});

describe("verificascacco", () => {
  function annuncia(...pezzi: string[]): boolean {
    su16(...pezzi);
    const prima = suonati.length;
    verificascacco();
    return suonati.length > prima;
  }
  const re = ["1R1@9,16", "2R1@1,8", "3R1@9,1", "4R1@16,8"];

  it("announces only a new king-attacker pair", () => {
    const cases: [string, string[], boolean][] = [
      ["a rook gives check", [...re, "2T1@9,10"], true],
      ["the same check stays", [...re, "2T1@9,10"], false],
      ["the attacker moves and still attacks", [...re, "2T1@9,12"], true],
      ["a second attacker joins", [...re, "2T1@9,12", "3C1@10,14"], true],
      ["one attack goes, the other stays", [...re, "3C1@10,14"], false],
      [
        "the king moves to another attacked square",
        ["1R1@10,16", "2R1@1,8", "3R1@9,1", "4R1@16,8", "3C1@11,14"],
        true,
      ],
      ["no king attacked", re, false],
      ["an attack that returns is announced again", [...re, "3C1@10,14"], true],
    ];
    for (const [nome, pezzi, atteso] of cases) expect(annuncia(...pezzi), nome).toBe(atteso);
    expect(suonati.every((s) => s === "./audio/check.ogg")).toBe(true);
  });

  it("new attacks on two kings sound once; the lists follow the kings in scan order", () => {
    su16(...re, "4G1@9,5", "1T1@1,12");
    verificascacco();
    expect(suonati).toHaveLength(1);
    // 3R1 at (9,1) is scanned first (row 1), then 2R1 at (1,8).
    const lista = [];
    for (let n = 1; n <= G.numcheckb; n++)
      lista.push([G.checkxb[n], G.checkyb[n], G.checkx2b[n], G.checky2b[n]]);
    expect(lista).toEqual([
      [9, 1, 9, 5],
      [1, 8, 1, 12],
      [9, 16, 9, 5],
    ]);
  });

  it("moves the memory on, keeps the earlier list for the undo and gives giocatore back", () => {
    G.giocatore = 2;
    su16(...re, "2C1@10,14");
    verificascacco();
    su16(...re, "2C1@10,14", "3C1@8,14");
    verificascacco();
    expect(G.giocatore).toBe(2);
    expect(G.numcheckc).toBe(1);
    expect([G.checkxc[1], G.checkyc[1], G.checkx2c[1], G.checky2c[1]]).toEqual([9, 16, 10, 14]);
    expect(G.numcheckb).toBe(2);
    // The undo copies the earlier list back; playing the move again announces again.
    G.numcheckb = G.numcheckc;
    G.checkxb = G.checkxc.slice();
    G.checkyb = G.checkyc.slice();
    G.checkx2b = G.checkx2c.slice();
    G.checky2b = G.checky2c.slice();
    suonati.length = 0;
    verificascacco();
    expect(suonati).toHaveLength(1);
  });

  it("a seat without a king is not tested, its pieces still attack", () => {
    expect(annuncia("1R1@9,16", "3R1@9,1", "2T1@9,10")).toBe(true);
    expect(G.numcheck).toBe(2);
  });

  it("sounds only in the four-player modes; does nothing without a board", () => {
    for (const m of [3, 4, 7]) {
      Object.assign(G, structuredClone(iniziale));
      su16(...re, "2T1@9,10");
      G.menuselezione = m;
      suonati.length = 0;
      verificascacco();
      expect(suonati, `mode ${m}`).toEqual(["./audio/check.ogg"]);
    }
    Object.assign(G, structuredClone(iniziale));
    su8("1R1@5,8", "3T1@5,1", "3R1@1,1");
    verificascacco();
    expect(suonati).toHaveLength(1);
    expect(G.numcheckb).toBe(1);
    for (const m of [0, 5]) {
      G.menuselezione = m;
      G.numcheckb = 7;
      verificascacco();
      expect(G.numcheckb).toBe(7);
    }
  });
});
