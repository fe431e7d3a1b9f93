import { describe, expect, it } from "vitest";
import { cella4 } from "../rules/mailbox";
import { mailbox4, nuovaLista, partenza4, stringa4, VALORI } from "./fixture";
import { attaccata4, cellaVarco, type Diritti4, genera4 } from "./mosse4";

function diritti(over: Partial<{ arrocco: boolean[][]; varco: number[] }> = {}): Diritti4 {
  return {
    arrocco: over.arrocco ?? [
      [],
      [false, true, true],
      [false, true, true],
      [false, true, true],
      [false, true, true],
    ],
    varco: over.varco ?? [-1, -1, -1, -1, -1],
  };
}

function sq(c: number): string {
  return `${c % 18},${Math.floor(c / 18) - 1}`;
}

/** A generator's entries: count and the fields by name. */
function lista(seggio: number, b: Int8Array, d = diritti(), v: ArrayLike<number> = VALORI) {
  const l = nuovaLista();
  const n = genera4(seggio, b, l, 0, v, d);
  return { n, da: l[0]!, a: l[1]!, preso: l[2]!, val: l[4]! };
}

/** Entries as "from>to" in square terms. */
function mosse(seggio: number, b: Int8Array, d = diritti(), v: ArrayLike<number> = VALORI): string[] {
  const l = lista(seggio, b, d, v);
  const out: string[] = [];
  for (let i = 0; i < l.n; i++) out.push(`${sq(l.da[i]!)}>${sq(l.a[i]!)}`);
  return out;
}

const start = () => mailbox4(stringa4(partenza4()));
const varco = (seggio: number, x: number, y: number) => {
  const v = [-1, -1, -1, -1, -1];
  v[seggio] = cellaVarco(true, x, y);
  return v;
};

describe("four-player generators in the start position", () => {
  it("seat 1: pawns row by row with single then double step, then the knights", () => {
    const m = mosse(1, start());
    expect(m).toHaveLength(24);
    expect(m.slice(0, 2)).toEqual(["4,15>4,14", "4,15>4,13"]);
    expect(m.slice(20)).toEqual(["6,16>5,14", "6,16>7,14", "11,16>10,14", "11,16>12,14"]);
    const l = lista(1, start());
    expect(Array.from(l.preso.slice(20, 24))).toEqual([8, 8, 8, 8]);
    expect(Array.from(l.preso.slice(0, 20)).every((c) => c === 0)).toBe(true);
    expect(Array.from(l.val.slice(0, 24)).every((c) => c === 0)).toBe(true);
  });

  it("seat 3: its knights first, since row 1 is scanned before row 2", () => {
    const m = mosse(3, start());
    expect(m).toHaveLength(24);
    expect(m.slice(0, 6)).toEqual(["6,1>7,3", "6,1>5,3", "11,1>12,3", "11,1>10,3", "4,2>4,3", "4,2>4,4"]);
  });

  it("seat 2: pawn before piece on each row, knights jumping down first", () => {
    const m = mosse(2, start());
    expect(m).toHaveLength(24);
    expect(m.slice(0, 6)).toEqual(["2,4>3,4", "2,4>4,4", "2,5>3,5", "2,5>4,5", "1,6>3,7", "1,6>3,5"]);
    expect(m.slice(16, 18)).toEqual(["1,11>3,12", "1,11>3,10"]);
  });

  it("seat 4: the pawn of each row comes before its piece", () => {
    const m = mosse(4, start());
    expect(m).toHaveLength(24);
    expect(m.slice(0, 8)).toEqual([
      "15,4>14,4",
      "15,4>13,4",
      "15,5>14,5",
      "15,5>13,5",
      "15,6>14,6",
      "15,6>13,6",
      "16,6>14,5",
      "16,6>14,7",
    ]);
    expect(m.slice(16, 18)).toEqual(["15,11>14,11", "15,11>13,11"]);
    expect(m.slice(18, 20)).toEqual(["16,11>14,10", "16,11>14,12"]);
  });
});

describe("pawns", () => {
  it("double step needs both cells empty; only from the start line", () => {
    const b = mailbox4(
      stringa4({ "6,15": "1P1", "6,13": "3P1", "5,14": "1P2", "3,8": "2P1", "2,9": "2P2", "4,9": "3A1" }),
    );
    expect(mosse(1, b)).toEqual(["5,14>5,13", "5,14>6,13", "6,15>6,14"]);
    expect(mosse(2, b)).toEqual(["3,8>4,8", "3,8>4,9", "2,9>3,9"]);
  });

  it("captures any other seat's piece, an eliminated one at value 0; never empty or own", () => {
    const v = VALORI.slice();
    for (let k = 9; k <= 14; k++) v[k] = 0;
    const b = mailbox4(stringa4({ "8,8": "1P1", "7,7": "2C1", "9,7": "1A1", "8,7": "3P1" }));
    const l = lista(1, b, diritti(), v);
    const pawn = [];
    for (let i = 0; i < l.n; i++) if (sq(l.da[i]!) === "8,8") pawn.push([sq(l.a[i]!), l.preso[i], l.val[i]]);
    expect(pawn).toEqual([["7,7", 11, 0]]);
  });

  it("a pawn on its last row has no move", () => {
    const b = mailbox4(stringa4({ "8,1": "1P1", "8,16": "3P1", "16,8": "2P1", "1,8": "4P1" }));
    for (const s of [1, 2, 3, 4]) expect(mosse(s, b)).toEqual([]);
  });

  it.each([
    // [mover, pawn square, ep seat, landing, expected target, expected captured code]
    [1, "6,4", 3, "7,4", "7,3", 17],
    [1, "8,4", 3, "7,4", "7,3", 17],
    [1, "4,10", 2, "4,9", "3,9", 9],
    [1, "13,10", 4, "13,9", "14,9", 25],
    [3, "4,8", 2, "4,9", "3,9", 9],
    [3, "13,8", 4, "13,9", "14,9", 25],
    [3, "6,13", 1, "7,13", "7,14", 1],
    [2, "13,8", 4, "13,9", "14,9", 25],
    [2, "13,10", 4, "13,9", "14,9", 25],
    [2, "5,4", 3, "6,4", "6,3", 17],
    [2, "5,13", 1, "6,13", "6,14", 1],
    [4, "4,8", 2, "4,9", "3,9", 9],
    [4, "4,10", 2, "4,9", "3,9", 9],
    [4, "12,4", 3, "11,4", "11,3", 17],
    [4, "12,13", 1, "11,13", "11,14", 1],
  ])("seat %i pawn on %s takes seat %i's pawn on %s en passant to %s", (s, p, e, l, t, c) => {
    const [lx, ly] = l.split(",").map(Number) as [number, number];
    const b = mailbox4(stringa4({ [p]: `${s}P1`, [l]: `${e}P1` }));
    const li = lista(s, b, diritti({ varco: varco(e, lx, ly) }));
    const found = [];
    for (let i = 0; i < li.n; i++) if (sq(li.a[i]!) === t) found.push([li.preso[i], li.val[i]]);
    expect(found).toEqual([[c, 100]]);
  });

  it("seat 1 pawn beside a side seat's landing square gets only its step", () => {
    const b = mailbox4(stringa4({ "2,10": "1P1", "4,9": "2P1" }));
    expect(mosse(1, b, diritti({ varco: varco(2, 4, 9) }))).toEqual(["2,10>2,9"]);
  });

  it("seat 2 pawn that can take the pawn normally gets no en-passant entry", () => {
    const b = mailbox4(stringa4({ "5,5": "2P1", "6,4": "3P1" }));
    expect(mosse(2, b, diritti({ varco: varco(3, 6, 4) }))).toEqual(["5,5>6,5", "5,5>6,4"]);
  });

  it("the new-game state (0, 0) gives no en-passant entry", () => {
    expect(cellaVarco(true, 0, 0)).toBe(-1);
    expect(cellaVarco(false, 7, 4)).toBe(-1);
  });
});

describe("pieces", () => {
  it("knight jump orders of seat 2 and seat 4", () => {
    expect(mosse(2, mailbox4(stringa4({ "8,8": "2C1" })))).toEqual(
      ["10,9", "9,10", "7,10", "6,9", "6,7", "7,6", "9,6", "10,7"].map((t) => `8,8>${t}`),
    );
    expect(mosse(4, mailbox4(stringa4({ "8,8": "4C1" })))).toEqual(
      ["10,9", "6,7", "9,10", "7,6", "7,10", "9,6", "6,9", "10,7"].map((t) => `8,8>${t}`),
    );
  });

  it("a ray stops at the cut corner and before its own piece, and takes an enemy king for 60000", () => {
    const b = mailbox4(stringa4({ "5,2": "1A1", "5,4": "1T1", "8,4": "3R1", "3,4": "1P1" }));
    const l = lista(1, b);
    const out: string[] = [];
    for (let i = 0; i < l.n; i++)
      if (sq(l.da[i]!) === "5,4") out.push(`${sq(l.a[i]!)}:${l.preso[i]}:${l.val[i]}`);
    expect(out).toEqual([
      "6,4:8:0",
      "7,4:8:0",
      "8,4:18:60000",
      "4,4:8:0",
      ...Array.from({ length: 12 }, (_, i) => `5,${5 + i}:8:0`),
      "5,3:8:0",
    ]);
    const bishop: string[] = [];
    for (let i = 0; i < l.n; i++) if (sq(l.da[i]!) === "5,2") bishop.push(sq(l.a[i]!));
    expect(bishop).toEqual([
      ...["6,3", "7,4", "8,5", "9,6", "10,7", "11,8", "12,9", "13,10", "14,11", "15,12"],
      "4,3",
      "6,1",
    ]);
  });
});

describe("castling", () => {
  const seat3 = { "9,1": "3R1", "5,1": "3T2", "12,1": "3T1" };
  it.each([
    [true, true, ["9,1>7,1", "9,1>11,1"]],
    [true, false, ["9,1>11,1"]],
    [false, true, ["9,1>7,1"]],
  ])("seat 3 with t1=%s t2=%s", (t1, t2, want) => {
    const d = diritti({
      arrocco: [[], [false, false, false], [false, false, false], [false, t1, t2], [false, false, false]],
    });
    expect(
      mosse(3, mailbox4(stringa4(seat3)), d).filter((m) => m.startsWith("9,1>") && /(7|11),1$/.test(m)),
    ).toEqual(want);
  });

  it("seat 1 long under t1, short under t2; an attacked king or a watched cell beside the rook blocks", () => {
    const base = { "9,16": "1R1", "5,16": "1T1", "12,16": "1T2" };
    const cast = (p: Record<string, string>) =>
      mosse(1, mailbox4(stringa4(p))).filter((m) => m === "9,16>7,16" || m === "9,16>11,16");
    expect(cast(base)).toEqual(["9,16>7,16", "9,16>11,16"]);
    expect(cast({ ...base, "6,10": "3T1" })).toEqual(["9,16>11,16"]);
    expect(cast({ ...base, "9,10": "2G1" })).toEqual([]);
    // a king beside a cell does not make it attacked
    expect(cast({ ...base, "6,15": "3R1" })).toEqual(["9,16>7,16", "9,16>11,16"]);
  });

  it("seat 2 castles along column 1, long first; the flags guard their own side", () => {
    const p = { "1,8": "2R1", "1,5": "2T1", "1,12": "2T2" };
    const king = (t1: boolean, t2: boolean) =>
      mosse(2, mailbox4(stringa4(p)), diritti({ arrocco: [[], [], [false, t1, t2], [], []] })).filter((m) =>
        m.startsWith("1,8>"),
      );
    expect(king(true, true).slice(0, 4)).toEqual(["1,8>1,10", "1,8>1,6", "1,8>2,8", "1,8>1,9"]);
    expect(king(false, true).slice(0, 1)).toEqual(["1,8>1,10"]);
    expect(king(true, false).slice(0, 1)).toEqual(["1,8>1,6"]);
    const p4 = { "16,8": "4R1", "16,5": "4T2", "16,12": "4T1" };
    const king4 = (t1: boolean, t2: boolean) =>
      mosse(4, mailbox4(stringa4(p4)), diritti({ arrocco: [[], [], [], [], [false, t1, t2]] })).filter(
        (m) => m === "16,8>16,10" || m === "16,8>16,6",
      );
    expect(king4(true, true)).toEqual(["16,8>16,10", "16,8>16,6"]);
    expect(king4(false, true)).toEqual(["16,8>16,6"]);
    expect(king4(true, false)).toEqual(["16,8>16,10"]);
  });
});

describe("four-player attack tests", () => {
  const at = (seggio: number, p: Record<string, string>, x = 8, y = 8) =>
    attaccata4(seggio, mailbox4(stringa4(p)), cella4(x, y));

  it("kings never attack, whatever their place", () => {
    for (const q of ["7,7", "8,7", "9,7", "7,8", "9,8", "7,9", "8,9", "9,9"])
      expect(at(1, { [q]: "3R1" })).toBe(false);
  });

  it.each([
    [1, "9,7", "2P1", true],
    [1, "7,9", "2P1", false],
    [4, "7,7", "2P1", true],
    [4, "7,7", "3P1", true],
    [4, "7,9", "1P1", true],
    [4, "9,7", "2P1", false],
    [4, "9,9", "3P1", false],
    [4, "8,12", "3G1", true],
    [4, "8,12", "1R1", false],
    [1, "8,3", "3T1", true],
    [1, "11,11", "2T1", false],
    [1, "11,11", "4A1", true],
    [1, "8,3", "4A1", false],
    [2, "10,9", "3C1", true],
    [1, "10,9", "1C1", false],
  ])("seat %i, %s holding %s: attacked %s", (s, q, c, want) => {
    expect(at(s, { [q]: c })).toBe(want);
  });

  it("a piece between hides the rook; the border and cut corners end a line", () => {
    expect(at(1, { "8,3": "3T1", "8,5": "1P1" })).toBe(false);
    expect(at(1, { "8,3": "3T1", "8,5": "2C1" })).toBe(false);
    expect(at(1, {}, 5, 1)).toBe(false);
    expect(at(1, { "1,5": "3A1" }, 4, 2)).toBe(true);
    expect(at(1, { "1,9": "3T1" }, 16, 8)).toBe(false);
  });

  it("the answer does not depend on the tested cell, and an eliminated seat still attacks", () => {
    expect(at(1, { "8,8": "1R1", "8,3": "3T1" })).toBe(true);
    expect(at(1, { "8,8": "1R1", "8,3": "3T1" })).toBe(at(1, { "8,3": "3T1" }));
  });
});
