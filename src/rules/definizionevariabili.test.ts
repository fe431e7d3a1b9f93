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
const sq = (s: string) => s.split(" ");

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

  it("octagonal start position, square by square", () => {
    const e = "000";
    const lato = (a: string, b: string, c: string, d: string) => [a, b, ...Array(12).fill(e), c, d];
    const fila = (bordo: number, centro: string[]) => [
      ...Array(bordo).fill("***"),
      ...centro,
      ...Array(bordo).fill("***"),
    ];
    expect(righe(startdama2x4, 16)).toEqual([
      fila(4, sq("3T2 3C1 3A1 3G1 3R1 3A2 3C2 3T1")),
      fila(3, sq("3P0 3P1 3P2 3P3 3P4 3P5 3P6 3P7 3P8 3P9")),
      fila(2, Array(12).fill(e)),
      fila(1, ["2P0", ...Array(12).fill(e), "4P0"]),
      lato("2T1", "2P1", "4P1", "4T2"),
      lato("2C1", "2P2", "4P2", "4C1"),
      lato("2A1", "2P3", "4P3", "4A1"),
      lato("2R1", "2P4", "4P4", "4R1"),
      lato("2G1", "2P5", "4P5", "4G1"),
      lato("2A2", "2P6", "4P6", "4A2"),
      lato("2C2", "2P7", "4P7", "4C2"),
      lato("2T2", "2P8", "4P8", "4T1"),
      fila(1, ["2P9", ...Array(12).fill(e), "4P9"]),
      fila(2, Array(12).fill(e)),
      fila(3, sq("1P0 1P1 1P2 1P3 1P4 1P5 1P6 1P7 1P8 1P9")),
      fila(4, sq("1T1 1C1 1A1 1G1 1R1 1A2 1C2 1T2")),
    ]);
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

  it("piece counts: 16 per player on 8x8, 18 per seat on the octagon, one king each", () => {
    const conta = (t: string, lato: number, owner: string) =>
      righe(t, lato)
        .flat()
        .filter((c) => c[0] === owner);
    for (const o of ["1", "3"]) {
      expect(conta(startdama2x2, 8, o)).toHaveLength(16);
      expect(conta(startdama2x2, 8, o).filter((c) => c[1] === "R")).toEqual([`${o}R1`]);
    }
    for (const o of ["1", "2", "3", "4"]) {
      expect(conta(startdama2x4, 16, o)).toHaveLength(18);
      expect(conta(startdama2x4, 16, o).filter((c) => c[1] === "R")).toEqual([`${o}R1`]);
    }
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
