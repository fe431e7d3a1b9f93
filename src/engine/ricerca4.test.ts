import { describe, expect, it } from "vitest";
import { cella4, mailbox } from "../rules/mailbox";
import {
  giocata4,
  mailbox4,
  NESSUNO,
  partenza4,
  stringa4,
  sviluppata4,
  VALORI,
  valuta4Piena,
} from "./fixture";
import { type Diritti4, genera4 } from "./mosse4";
import { preparaRicerca4, valuta4 } from "./ricerca4";

function valori(b: Int8Array, mover: number, livello: number, v: ArrayLike<number> = VALORI, d = NESSUNO) {
  mailbox.I_engine[0]!.set(b);
  const root = mailbox.listamosse[0]!;
  const n = genera4(mover, b, root, 0, v, d);
  preparaRicerca4(mover, v, d);
  const a: number[] = [];
  const p: number[] = [];
  for (let i = 0; i < n; i++) {
    a.push(valuta4(i, livello));
    p.push(valuta4Piena(i, livello));
  }
  return { fast: a, full: p, root: { n, da: root[0]!, a: root[1]! } };
}

function valoreDi(
  b: Int8Array,
  mover: number,
  livello: number,
  da: string,
  a: string,
  v?: ArrayLike<number>,
  d?: Diritti4,
) {
  const { fast, full, root } = valori(b, mover, livello, v, d);
  const [dx, dy] = da.split(",").map(Number) as [number, number];
  const [ax, ay] = a.split(",").map(Number) as [number, number];
  for (let i = 0; i < root.n; i++)
    if (root.da[i] === cella4(dx, dy) && root.a[i] === cella4(ax, ay)) {
      expect(fast[i]).toBe(full[i]);
      return { v: fast[i]!, best: Math.max(...fast) };
    }
  throw new Error(`no move ${da}>${a}`);
}

describe("four-player search: fast values equal the full-width ones", () => {
  const positions: [string, Int8Array, number][] = [
    ["start", mailbox4(stringa4(partenza4())), 3],
    ["after 40 moves", sviluppata4(7, 40), 2],
    ["after 80 moves", sviluppata4(11, 80), 4],
    ["after 120 moves", sviluppata4(5, 120), 2],
    ["after 120 moves", sviluppata4(5, 120), 3],
    ["32 plies of play", giocata4(5, 32), 2],
  ];
  for (const [name, b, mover] of positions)
    it(`${name}, seat ${mover}, both levels`, () => {
      for (const livello of [1, 2]) {
        const { fast, full } = valori(b, mover, livello);
        expect(fast).toEqual(full);
      }
    });
});

describe("four-player search values", () => {
  it("a hanging queen is taken at both levels", () => {
    const b = mailbox4(
      stringa4({ "8,8": "2T1", "12,8": "1G1", "1,10": "2R1", "9,16": "1R1", "9,1": "3R1", "16,3": "4R1" }),
    );
    for (const l of [1, 2]) {
      const r = valoreDi(b, 2, l, "8,8", "12,8");
      expect(r.v).toBe(r.best);
      expect(r.v).toBe(929 + 5);
    }
  });

  it("the mover's answer to a recapture is seen only at level 2", () => {
    // seat 2's rook takes a pawn the bishop defends; at level 2 seat 2's queen takes the bishop back
    const p = {
      "8,8": "2T1",
      "8,12": "1P1",
      "6,14": "1A1",
      "8,3": "2G1",
      "1,10": "2R1",
      "9,16": "1R1",
      "9,1": "3R1",
      "16,3": "4R1",
    };
    const b = mailbox4(stringa4(p));
    // level 1: the pawn less the rook lost to the bishop
    expect(valoreDi(b, 2, 1, "8,8", "8,12").v).toBe(100 - (479 - 5));
    // level 2: the bishop's capture is worth 479 less the queen's 320 + 5
    expect(valoreDi(b, 2, 2, "8,8", "8,12").v).toBe(100 - (479 - 325 - 5));
  });

  it("captures among other seats do not count against the mover", () => {
    // seat 3 can take seat 4's queen and seat 1 can take seat 3's rook: nothing of seat 2 hangs
    const b = mailbox4(
      stringa4({
        "5,5": "3T1",
        "5,9": "4G1",
        "4,6": "1C1",
        "1,10": "2R1",
        "9,16": "1R1",
        "9,1": "3R1",
        "16,3": "4R1",
        "12,12": "2P1",
      }),
    );
    for (const l of [1, 2]) expect(valoreDi(b, 2, l, "12,12", "13,12").v).toBe(5);
  });

  it("an eliminated seat's pieces are worth nothing and it does not reply", () => {
    const v = VALORI.slice();
    for (let k = 25; k <= 30; k++) v[k] = 0;
    // seat 4 has no king: its queen can be taken for 0, and its rook beside seat 2's queen does not take it
    const b = mailbox4(
      stringa4({
        "8,8": "2T1",
        "12,8": "4G1",
        "6,6": "2G1",
        "6,9": "4T1",
        "1,10": "2R1",
        "9,16": "1R1",
        "9,1": "3R1",
      }),
    );
    for (const l of [1, 2]) expect(valoreDi(b, 2, l, "8,8", "12,8", v).v).toBe(5);
  });

  it("a line in which the mover's king is taken ends there", () => {
    // seat 2's king steps next to nothing but into seat 1's rook file
    const b = mailbox4(
      stringa4({ "4,8": "2R1", "5,14": "1T1", "9,16": "1R1", "9,1": "3R1", "16,3": "4R1", "3,3": "2G1" }),
    );
    for (const l of [1, 2]) expect(valoreDi(b, 2, l, "4,8", "5,8").v).toBe(-60000 + 5);
  });

  it("a replier's en-passant capture of the mover's pawn counts against it", () => {
    // seat 2's pawn has just double-stepped to (4, 9), beside seat 1's pawn on (4, 10)
    const b = mailbox4(
      stringa4({ "4,9": "2P1", "4,10": "1P1", "8,8": "2T1", "1,10": "2R1", "9,16": "1R1", "9,1": "3R1" }),
    );
    const d: Diritti4 = { arrocco: NESSUNO.arrocco, varco: [-1, -1, cella4(4, 9), -1, -1] };
    expect(valoreDi(b, 2, 1, "8,8", "8,7", VALORI, d).v).toBe(5 - 100);
    // at level 2 the capture is worth the pawn less the mover's best answer (a quiet move, 5)
    expect(valoreDi(b, 2, 2, "8,8", "8,7", VALORI, d).v).toBe(5 - (100 - 5));
  });
});
