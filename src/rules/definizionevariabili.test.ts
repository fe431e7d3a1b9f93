import { Chess } from "chess.js";
import { beforeEach, describe, expect, it, vi } from "vitest";

const store = new Map<string, string>();
const setItemSpy = vi.fn((k: string, v: string) => {
  store.set(k, v);
  return true;
});
vi.mock("../platform/store", () => ({
  getItem: (k: string) => store.get(k) ?? null,
  setItem: (k: string, v: string) => setItemSpy(k, v),
  removeItem: (k: string) => store.delete(k),
}));

const rete = { online: false, onOnline: () => {}, onOffline: () => {} };
vi.mock("../platform/network", () => ({
  isOnline: () => rete.online,
  onNetworkChange: (a: () => void, b: () => void) => {
    rete.onOnline = a;
    rete.onOffline = b;
  },
}));

const suoni = vi.hoisted(() => ({
  creati: [] as string[],
  suonati: [] as string[],
  rilasciati: [] as string[],
}));
vi.mock("../platform/sound", () => ({
  createPlayer: (src: string) => {
    suoni.creati.push(src);
    return { audio: null, src };
  },
  play: (p: { src: string }) => suoni.suonati.push(p.src),
  release: (p: { src: string } | null) => {
    if (p) suoni.rilasciati.push(p.src);
  },
}));

import {
  avviadefinizionevariabili,
  definizionevariabili as G,
  primosuono,
  suona,
} from "./definizionevariabili";
import { damavuota2x2, damavuota2x4, startdama2x2, startdama2x4 } from "./scacchiere";

function righe(tavola: string, lato: number): string[][] {
  const r: string[][] = [];
  for (let y = 0; y < lato; y++) {
    const riga: string[] = [];
    for (let x = 0; x < lato; x++) riga.push(tavola.substring((y * lato + x) * 3, (y * lato + x) * 3 + 3));
    r.push(riga);
  }
  return r;
}

describe("start and empty boards", () => {
  it("8x8 start: the chess library's start position, each kind numbered from the left", () => {
    const lettera: Record<string, string> = { r: "T", n: "C", b: "A", q: "G", k: "R", p: "P" };
    const attese = new Chess().board().map((riga) => {
      const usati: Record<string, number> = {};
      return riga.map((p) => {
        if (!p) return "000";
        const chiave = p.color + p.type;
        usati[chiave] = (usati[chiave] ?? 0) + 1;
        return `${p.color === "w" ? "1" : "3"}${lettera[p.type]}${usati[chiave]}`;
      });
    });
    expect(righe(startdama2x2, 8)).toEqual(attese);
    expect(damavuota2x2).toBe("000".repeat(64));
  });

  it("octagonal start: each seat's back line and ten pawns in front of it, numbered apart", () => {
    const q = (x: number, y: number) => righe(startdama2x4, 16)[y - 1]![x - 1]!;
    const linea = (n: number) => Array.from({ length: n }, (_, i) => i);
    const tipi = (codici: string[]) => codici.map((c) => c.slice(0, 2)).join(" ");
    // seats 1 and 3 face each other across the rows, their kings on one column; seats 2 and 4
    // across the columns, their kings on one row
    const fila = "T C A G R A C T";
    const colonna = "T C A R G A C T";
    const dietro: Record<number, string[]> = {
      1: linea(8).map((i) => q(5 + i, 16)),
      3: linea(8).map((i) => q(5 + i, 1)),
      2: linea(8).map((i) => q(1, 5 + i)),
      4: linea(8).map((i) => q(16, 5 + i)),
    };
    const davanti: Record<number, string[]> = {
      1: linea(10).map((i) => q(4 + i, 15)),
      3: linea(10).map((i) => q(4 + i, 2)),
      2: linea(10).map((i) => q(2, 4 + i)),
      4: linea(10).map((i) => q(15, 4 + i)),
    };
    for (const s of [1, 2, 3, 4]) {
      const via = (t: string) => t.replace(/(\w)/g, `${s}$1`);
      expect(tipi(dietro[s]!), `seat ${s}`).toBe(via(s % 2 ? fila : colonna));
      expect(tipi(davanti[s]!), `seat ${s}`).toBe(Array(10).fill(`${s}P`).join(" "));
      // one element per piece: no two pieces of a seat and kind share an identity
      const tutti = [...dietro[s]!, ...davanti[s]!];
      expect(new Set(tutti).size, `seat ${s}`).toBe(18);
      expect(davanti[s]!.map((c) => c[2]).sort(), `seat ${s}`).toEqual([
        "0",
        "1",
        "2",
        "3",
        "4",
        "5",
        "6",
        "7",
        "8",
        "9",
      ]);
    }
    // seat 1 numbers as the 8x8 board does, from the left
    expect(dietro[1]!.join(" ")).toBe("1T1 1C1 1A1 1G1 1R1 1A2 1C2 1T2");
    expect(davanti[1]!.join(" ")).toBe(
      linea(10)
        .map((i) => `1P${i}`)
        .join(" "),
    );
    // nothing else stands on the board
    const pezzi = righe(startdama2x4, 16)
      .flat()
      .filter((c) => c !== "000" && c !== "***");
    expect(pezzi).toHaveLength(72);
  });

  it("empty octagonal board: the octagon's rows run 5-12, 4-13, 3-14, 2-15, then full", () => {
    const ampiezze = [8, 10, 12, 14, 16, 16, 16, 16, 16, 16, 16, 16, 14, 12, 10, 8];
    righe(damavuota2x4, 16).forEach((riga, i) => {
      const bordo = (16 - ampiezze[i]!) / 2;
      riga.forEach((c, x) => {
        expect(c, `column ${x + 1} row ${i + 1}`).toBe(x < bordo || x >= 16 - bordo ? "***" : "000");
      });
    });
  });

  it.each([
    [8, "1", 16],
    [8, "3", 16],
    [16, "1", 18],
    [16, "2", 18],
    [16, "3", 18],
    [16, "4", 18],
  ] as const)("piece counts: on the %i-square board, owner %s has %i pieces, one king", (lato, o, n) => {
    const pezzi = righe(lato === 8 ? startdama2x2 : startdama2x4, lato)
      .flat()
      .filter((c) => c[0] === o);
    expect(pezzi).toHaveLength(n);
    expect(pezzi.filter((c) => c[1] === "R")).toEqual([`${o}R1`]);
  });
});

describe("start-up values", () => {
  it("players, flags and counters start as the game expects", () => {
    expect([G.giocatore1, G.giocatore2, G.giocatore3, G.giocatore4, G.varcominciail, G.mosse]).toEqual([
      1, 2, 3, 4, 1, 0,
    ]);
    expect(G.premi.slice(1)).toEqual([
      [0, 2, 2, 2, 1],
      [0, 2, 2, 2, 1],
      [0, 2, 2, 2, 1],
      [0, 2, 2, 2, 1],
    ]);
    for (let p = 1; p <= 4; p++)
      for (const k of ["t1", "t2", "t1b", "t2b"])
        expect(G[`ledarroccogiocatore${p}${k}` as "ledarroccogiocatore1t1"]).toBe(true);
    expect(G.lettere).toHaveLength(27);
    expect(G.lettere[0]).toBe(" ");
    expect(G.lettere[26]).toBe("Z");
    expect(G.messaggiovuoto).toBe(" ".repeat(70));
    expect([G.stogialeggendo, G.ledmedia, G.trasparenzapelvra2]).toEqual([true, true, 10]);
  });

  it("invitation texts: four lines ending in a blank, no word of exactly 15 characters", () => {
    for (const [t, n] of [
      [G.msginvitox2, "2"],
      [G.msginvitox4, "4"],
    ] as const) {
      const linee = t.split("\n");
      expect(linee).toHaveLength(5);
      expect(linee[4]).toBe("");
      for (const l of linee.slice(0, 4)) expect(l.endsWith(" ")).toBe(true);
      expect(linee[0]).toBe(
        `Hi, I am sending you this message to invite you to play a ${n}-player chess game. `,
      );
      expect(linee[3]).toBe(`and enter the code in the "Torvane${n}" menu: `);
      expect(
        t
          .replace(/\n/g, "")
          .split(" ")
          .filter((w) => w.length === 15),
      ).toEqual([]);
    }
  });
});

describe("start-up: installation code, stored codes and names, network flag", () => {
  beforeEach(() => {
    store.clear();
    setItemSpy.mockClear();
    rete.online = false;
  });

  it("a first start stores a 9-character code; the next start reads it and stores nothing", () => {
    avviadefinizionevariabili(1);
    const codice = G.codiceApp;
    expect(codice).toMatch(/^[ABCDEFGHKLMNPRSTUVWYZ1234567890]{9}$/);
    expect(store.get("codiceappchess")).toBe(codice);
    setItemSpy.mockClear();
    G.codiceApp = "";
    avviadefinizionevariabili(1);
    expect(G.codiceApp).toBe(codice);
    expect(setItemSpy).not.toHaveBeenCalled();
  });

  it("a stored empty code counts as absent", () => {
    store.set("codiceappchess", "");
    avviadefinizionevariabili(1);
    expect(G.codiceApp).toHaveLength(9);
    expect(store.get("codiceappchess")).toBe(G.codiceApp);
  });

  it("each character's index is the random fraction times 30, rounded", () => {
    const r = vi.spyOn(Math, "random");
    for (const [f, c] of [
      [0, "A"],
      [0.5, "T"],
      [0.999, "0"],
      [0.0166, "A"],
      [0.0167, "B"],
    ] as const) {
      store.clear();
      r.mockReturnValue(f);
      avviadefinizionevariabili(1);
      expect(G.codiceApp, String(f)).toBe(c.repeat(9));
    }
    r.mockRestore();
  });

  it("absent records give blank codes and the default names", () => {
    avviadefinizionevariabili(1);
    const b = " ".repeat(15);
    expect([G.codicegiocatore1x2, G.codicegiocatore2x2, G.nomegiocatore1x2, G.nomegiocatore2x2]).toEqual([
      b,
      b,
      "Player 1",
      "Player 2",
    ]);
    expect([G.codicegiocatore1x4, G.codicegiocatore4x4, G.nomegiocatore3x4, G.nomegiocatore4x4]).toEqual([
      b,
      b,
      "Player 3",
      "Player 4",
    ]);
    expect([
      G.ultimocodicegiocatorex2,
      G.ultimocodicegiocatorex4,
      G.codicericevutox2,
      G.codicericevutox4,
    ]).toEqual([b, b, "", ""]);
    // Nothing but the installation code is written back.
    expect(setItemSpy.mock.calls.map((c) => c[0])).toEqual(["codiceappchess"]);
  });

  it("stored records are split field by field; a short record gives short fields", () => {
    const c = (ch: string) => ch.repeat(15);
    store.set("codicitorvane2", `${c("A")}${c("B")}MARIO      LUIGI      `);
    store.set(
      "codicitorvane4",
      `${c("C")}${c("D")}${c("E")}${c("F")}ANNA       BRUNO      CARLA      DARIO      `,
    );
    store.set("ultimocodicegiocatoretorvane2", c("G"));
    store.set("ultimocodicegiocatoretorvane4", c("H"));
    store.set("codicericevutox2", " ".repeat(15));
    store.set("codicericevutox4", c("K"));
    avviadefinizionevariabili(1);
    expect([G.codicegiocatore1x2, G.codicegiocatore2x2, G.nomegiocatore1x2, G.nomegiocatore2x2]).toEqual([
      c("A"),
      c("B"),
      "MARIO      ",
      "LUIGI      ",
    ]);
    expect([G.codicegiocatore1x4, G.codicegiocatore2x4, G.codicegiocatore3x4, G.codicegiocatore4x4]).toEqual([
      c("C"),
      c("D"),
      c("E"),
      c("F"),
    ]);
    expect([G.nomegiocatore1x4, G.nomegiocatore2x4, G.nomegiocatore3x4, G.nomegiocatore4x4]).toEqual([
      "ANNA       ",
      "BRUNO      ",
      "CARLA      ",
      "DARIO      ",
    ]);
    expect([
      G.ultimocodicegiocatorex2,
      G.ultimocodicegiocatorex4,
      G.codicericevutox2,
      G.codicericevutox4,
    ]).toEqual([c("G"), c("H"), "", c("K")]);

    store.set("codicitorvane2", `${c("A")}BB`);
    avviadefinizionevariabili(1);
    expect([G.codicegiocatore1x2, G.codicegiocatore2x2, G.nomegiocatore1x2, G.nomegiocatore2x2]).toEqual([
      c("A"),
      "BB",
      "",
      "",
    ]);
  });

  it("geometry follows the scale factor", () => {
    avviadefinizionevariabili(1.5);
    expect([G.TopBanner, G.prx]).toEqual([21, 108]);
  });

  it("the network flag starts from the browser's state and then follows its events", () => {
    rete.online = true;
    avviadefinizionevariabili(1);
    expect(G.ledonline).toBe(true);
    rete.onOffline();
    expect(G.ledonline).toBe(false);
    rete.onOnline();
    expect(G.ledonline).toBe(true);
    rete.online = false;
    avviadefinizionevariabili(1);
    expect(G.ledonline).toBe(false);
  });
});

describe("sound player", () => {
  it("the first creation makes one unplayed player on 0; each clip releases the one before", () => {
    suoni.creati.length = 0;
    suoni.suonati.length = 0;
    suoni.rilasciati.length = 0;
    primosuono();
    primosuono();
    expect(G.ledmedia).toBe(false);
    expect(suoni.creati).toEqual(["./audio/0.ogg"]);
    expect(suoni.suonati).toEqual([]);
    suona("check");
    suona("check_mate");
    expect(suoni.rilasciati).toEqual(["./audio/0.ogg", "./audio/check.ogg"]);
    expect(suoni.suonati).toEqual(["./audio/check.ogg", "./audio/check_mate.ogg"]);
    expect(G.stringamp3).toBe("./audio/check_mate.ogg");
  });
});
