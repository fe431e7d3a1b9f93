// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

const { alert } = vi.hoisted(() => ({ alert: vi.fn() }));
vi.mock("../platform/dialogs", () => ({ alert }));
vi.mock("../platform/sound", () => ({
  createPlayer: () => ({ audio: null }),
  play: () => {},
  release: () => {},
}));

import { azioni } from "../page/azioni";
import { definizionevariabili as G } from "./definizionevariabili";
import {
  iniziapartitadama2x2,
  iniziapartitadama2x4,
  recordx2,
  recordx4,
  scrivepelvra2,
  scrivepelvra4,
} from "./iniziapartitascacchi";
import { cifre } from "./salvataggio";

const inizio = structuredClone(G);
let nascosti: string[];

beforeEach(() => {
  Object.assign(G, structuredClone(inizio));
  alert.mockClear();
  localStorage.clear();
  nascosti = [];
  azioni.hiddenmenunuovapartitatorvane2 = () => nascosti.push("2");
  azioni.hiddenmenunuovapartitatorvane4 = () => nascosti.push("4");
});

const statoCopia = (): Record<string, unknown> => structuredClone({ ...G }) as Record<string, unknown>;

describe("the start buttons", () => {
  it.each([
    ["two players, colours 3 and 3", 1, [3, 3], iniziapartitadama2x2],
    ["four players, players 1 and 4 clash", 3, [1, 2, 3, 1], iniziapartitadama2x4],
    ["four players, players 2 and 3 clash", 7, [1, 5, 5, 4], iniziapartitadama2x4],
  ] as const)("refuse equal colours (%s), with the alert, and change nothing", (_, modo, colori, inizia) => {
    G.menuselezione = modo;
    colori.forEach((c, i) => {
      G[`coloregiocatore${(i + 1) as 1 | 2 | 3 | 4}`] = c;
    });
    const prima = statoCopia();
    inizia();
    expect(alert).toHaveBeenCalledWith(
      "\nThe color of pawnes cannot be identical for both players.\n",
      "The pawnes' color is identical",
      "Ok",
      expect.any(Function),
    );
    expect(nascosti).toEqual([]);
    expect(statoCopia()).toEqual(prima);
  });

  it.each([
    [1, 1],
    [2, 3],
  ])("two players: colours 3 and 4 start; first player %i puts owner %i to move", (primo, giocatore) => {
    G.menuselezione = 1;
    G.coloregiocatore1 = 3;
    G.coloregiocatore2 = 4;
    G.varcominciail = primo;
    G.partitadama2x2 = G.damavuota2x2;
    G.mosse = 17;
    G.ledarroccogiocatore3t2 = false;
    iniziapartitadama2x2();
    expect(alert).not.toHaveBeenCalled();
    expect(nascosti).toEqual(["2"]);
    expect(G.partitadama2x2).toBe(G.startdama2x2);
    expect(G.partitadama1x2).toBe(G.partitadama2x2);
    expect([G.mosse, G.giocatore, G.Lx, G.Ly]).toEqual([0, giocatore, 8, 8]);
    expect([
      G.ledarroccogiocatore3t2,
      G.ledarroccogiocatore3t2b,
      G.ledvarcogiocatore3,
      G.varcoxgiocatore3,
    ]).toEqual([true, true, true, 0]);
    expect(G.partitaincorso).toBe(true);
  });

  it("four players: colours 1 to 4 start with the chosen seat, the colour digits and empty check lists", () => {
    G.menuselezione = 3;
    [G.coloregiocatore1, G.coloregiocatore2, G.coloregiocatore3, G.coloregiocatore4] = [1, 2, 3, 4];
    G.varcominciail = 2;
    G.numcheck = 3;
    G.numcheckb = 2;
    iniziapartitadama2x4();
    expect(nascosti).toEqual(["4"]);
    expect(G.partitadama2x4).toBe(G.startdama2x4);
    expect(G.partitadama1x4).toBe(G.startdama2x4);
    expect([G.giocatore, G.Lx, G.Ly, G.variabiledama1x4, G.numcheck, G.numcheckb]).toEqual([
      2,
      16,
      16,
      "1234",
      0,
      0,
    ]);
  });
});

describe("the saved-game records", () => {
  it.each([
    [
      "8x8",
      1,
      iniziapartitadama2x2,
      scrivepelvra2,
      "partitascacchix2",
      401,
      "0000" + "1" + "100100" + "1111" + "12",
    ],
    [
      "octagonal",
      3,
      iniziapartitadama2x4,
      scrivepelvra4,
      "partitascacchix4",
      1573,
      ["0000", "1", "10000".repeat(4), "11111111", "1234"].join(""),
    ],
  ] as const)(
    "a %s game left at once stores two start boards, 0000 and every right",
    (_, modo, inizia, scrivi, chiave, lunghezza, coda) => {
      G.menuselezione = modo;
      [G.coloregiocatore1, G.coloregiocatore2, G.coloregiocatore3, G.coloregiocatore4] = [1, 2, 3, 4];
      G.varcominciail = 1;
      inizia();
      scrivi();
      const r = localStorage.getItem(chiave) ?? "";
      const tavola = (lunghezza - coda.length) / 2;
      expect(r).toHaveLength(lunghezza);
      expect(r.substring(0, tavola)).toBe(r.substring(tavola, 2 * tavola));
      expect(r.substring(2 * tavola)).toBe(coda);
    },
  );

  it("the octagonal record writes landing squares in two digits and the castling flags in seat order", () => {
    G.partitadama1x4 = G.startdama2x4;
    G.partitadama2x4 = G.startdama2x4;
    G.mosse = 42;
    G.giocatore = 4;
    G.variabiledama1x4 = "6153";
    for (const s of [1, 2, 3, 4] as const) {
      G[`ledvarcogiocatore${s}`] = s !== 3;
      G[`varcoxgiocatore${s}`] = s * 3;
      G[`varcoygiocatore${s}`] = 16 - s;
      G[`ledarroccogiocatore${s}t1`] = s % 2 === 1;
      G[`ledarroccogiocatore${s}t2`] = s > 2;
    }
    expect(recordx4().substring(1536)).toBe(
      "0042" + "4" + "10315" + "10614" + "00000" + "11212" + "10" + "00" + "11" + "01" + "6153",
    );
  });

  it.each([
    ["a counter past 9999", { mosse: 123456 }, "9999", 384],
    ["a negative counter", { mosse: -3 }, "0000", 384],
    ["a board of the wrong length", { partitadama2x2: "1R1" }, "1R1000", 192],
  ])("keep their exact width with %s", (_, stato, atteso, dove) => {
    G.partitadama1x2 = G.startdama2x2;
    G.partitadama2x2 = G.startdama2x2;
    G.coloregiocatore1 = 1;
    G.coloregiocatore2 = 2;
    Object.assign(G, stato);
    const r = recordx2();
    expect(r).toHaveLength(401);
    expect(r.substring(dove, dove + atteso.length)).toBe(atteso);
    G.partitadama1x4 = "";
    G.mosse = 10_000;
    expect(recordx4()).toHaveLength(1573);
  });

  it.each([
    [7, 4, "0007"],
    [0, 1, "0"],
    [99, 1, "9"],
    [Number.NaN, 2, "00"],
    [3.7, 2, "03"],
  ])("cifre(%d, %i) is %s", (n, w, atteso) => {
    expect(cifre(n, w)).toBe(atteso);
  });
});
