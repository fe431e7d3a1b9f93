// The game server over real HTTP on 127.0.0.1, on SQLite and, when one answers, PostgreSQL.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { costruiscimossa } from "../src/online/creacodicex2";
import {
  CODICE_NASCOSTO,
  codicecorretto,
  escapa,
  type Forma,
  parte,
  partedicreazione,
  scriviparte,
  unescapa,
} from "../src/online/formato";
import { definizionevariabili as G } from "../src/rules/definizionevariabili";
import {
  APP,
  CAPTCHA,
  captcha,
  creapartita,
  creazione,
  FORMA2,
  FORMA4,
  invia,
  inviamossa,
  leggi,
  percorsi,
  post,
  recordinvio,
  tocca,
  unisciti,
} from "./fixture";
import { creaapp, LIMITI, type RunningServer, startServer } from "./index";
import { PG, postgresPronto } from "./postgresdiprova";
import { apristorage } from "./storage";

const conPostgres = await postgresPronto();
if (!conPostgres && process.env.DATABASE_URL)
  throw new Error(`DATABASE_URL given but no PostgreSQL at ${PG}`);

describe.each([
  ["SQLite", ":memory:", true],
  ["PostgreSQL", PG, conPostgres],
])("game server on %s", (_nome, storage, attivo) => {
  let server: RunningServer;
  let base: string;
  // near the real clock: servers of other test files share the PostgreSQL database and its sweep
  let ora = Date.now();
  const righe: string[] = [];

  beforeAll(async () => {
    if (!attivo) return;
    server = await startServer({
      storage,
      captcha: () => CAPTCHA,
      now: () => ora,
      log: (l) => righe.push(l),
      limits: { creations: 1000, lookups: 10_000 },
    });
    base = server.url;
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach((ctx) => {
    if (!attivo) ctx.skip();
  });

  describe("captcha", () => {
    it("draws a 360 x 80 PNG bound to an HttpOnly, SameSite=Strict cookie", async () => {
      const { risposta, png } = await captcha(base);
      expect(risposta.headers.get("content-type")).toBe("image/png");
      expect(risposta.headers.get("cache-control")).toBe("no-store");
      expect(png.subarray(1, 4).toString()).toBe("PNG");
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([360, 80]);
      const set = risposta.headers.get("set-cookie") ?? "";
      expect(set).toMatch(/HttpOnly/i);
      expect(set).toMatch(/SameSite=Strict/i);
      expect(set).not.toMatch(/Secure/i);
    });

    it("takes the right letters once; wrong, missing, reused and expired ones are refused", async () => {
      const p = percorsi(FORMA2);
      const corpo = (lettere = CAPTCHA) => `${p.record}=${creazione(FORMA2, { lettere })}&varnulla=1`;

      const giusto = await captcha(base);
      const r = await post(base, p.crea, corpo(), giusto.cookie);
      expect(r.testo).toHaveLength(30);
      expect((await post(base, p.crea, corpo(), giusto.cookie)).testo).toBe("errorecaptcha");

      const sbagliato = await captcha(base);
      expect((await post(base, p.crea, corpo("QWEE"), sbagliato.cookie)).testo).toBe("errorecaptcha");
      // a failed check uses it up as well
      expect((await post(base, p.crea, corpo(), sbagliato.cookie)).testo).toBe("errorecaptcha");

      expect((await post(base, p.crea, corpo())).testo).toBe("errorecaptcha");
      expect((await post(base, p.crea, corpo(), "captcha=made-up")).testo).toBe("errorecaptcha");

      const vecchio = await captcha(base);
      ora += 6 * 60 * 1000;
      expect((await post(base, p.crea, corpo(), vecchio.cookie)).testo).toBe("errorecaptcha");
    });
  });

  describe("creation", () => {
    it("hands out codes of the right shape, unique over all games", async () => {
      const tutti: string[] = [];
      for (let i = 0; i < 5; i++)
        tutti.push(...(await creapartita(base, FORMA2)), ...(await creapartita(base, FORMA4)));
      expect(tutti).toHaveLength(30);
      expect(tutti.every(codicecorretto)).toBe(true);
      expect(new Set(tutti).size).toBe(30);
    });

    it.each([
      ["a record one character short", () => creazione(FORMA2).slice(0, -1)],
      ["equal colours", () => creazione(FORMA2, { colori: [3, 3] })],
      ["colours 1, 2, 3, 1", () => creazione(FORMA4, { colori: [1, 2, 3, 1] })],
      ["colour 7", () => creazione(FORMA2, { colori: [1, 7] })],
      ["a seat 2 to start in two-player", () => creazione(FORMA2, { primo: 2 })],
      ["a name of 11 letters", () => creazione(FORMA2, { nomi: ["ABCDEFGHIJK", "B"] })],
      ["a name with a symbol", () => creazione(FORMA2, { nomi: ["A<B>", "B"] })],
      ["a name with a NUL", () => creazione(FORMA2, { nomi: ["AB\u0000", "B"] })],
      ["a four-player name with a tab", () => creazione(FORMA4, { nomi: ["A", "B\tC", "D", "E"] })],
      ["a bad installation code", () => creazione(FORMA2, { app: "abcde1234" })],
      ["a previous code of the wrong shape", () => creazione(FORMA2, { precedente: "1".repeat(15) })],
      ["a moved start board", () => creazione(FORMA2).replace("1P5", "000")],
      ["a counter not 0000", () => creazione(FORMA2).replace(/0000(.)(..)$/, "0001$1$2")],
    ])("refuses %s", async (_, record) => {
      const r = record();
      const f = r.length > 1000 ? FORMA4 : FORMA2;
      const { cookie } = await captcha(base);
      const risposta = await post(base, percorsi(f).crea, `${percorsi(f).record}=${r}&varnulla=1`, cookie);
      expect(risposta.testo).toBe("erroreserver");
    });

    it("ends the previous game only for its seat-1 code from the same installation", async () => {
      const [a1, a3] = await creapartita(base, FORMA2);
      await creapartita(base, FORMA2, { precedente: a3, app: APP });
      await creapartita(base, FORMA2, { precedente: a1, app: "ZZZZZZZZZ" });
      expect((await leggi(base, FORMA2, a1!)).testo).not.toBe("partita non trovata");
      await creapartita(base, FORMA2, { precedente: a1, app: APP });
      expect((await leggi(base, FORMA2, a1!)).testo).toBe("partita non trovata");
      expect((await leggi(base, FORMA2, a3!)).testo).toBe("partita non trovata");
    });
  });

  describe("join and poll", () => {
    it("answers the record as plain text, not cached, identical while nothing moves", async () => {
      const [c1] = await creapartita(base, FORMA2, { nomi: ["ANNA", "BRUNO"] });
      const a = await leggi(base, FORMA2, c1!);
      const b = await leggi(base, FORMA2, c1!);
      expect(a.tipo).toMatch(/^text\/plain/);
      expect(a.cache).toBe("no-store");
      expect(a.testo).toBe(b.testo);
      expect(a.testo.endsWith("\n")).toBe(false);
      expect(unescapa(a.testo)).toHaveLength(443);
    });

    it("shows each seat only its own code", async () => {
      const codici = await creapartita(base, FORMA4);
      for (const [k, c] of codici.entries()) {
        const t = unescapa((await leggi(base, FORMA4, c)).testo);
        const visti = [0, 1, 2, 3].map((i) => t.substring(i * 15, i * 15 + 15));
        expect(visti).toEqual(codici.map((x, i) => (i === k ? x : CODICE_NASCOSTO)));
        for (const altro of codici) if (altro !== c) expect(t).not.toContain(altro);
      }
    });

    it.each([
      ["an unknown code", "ZZZZZZZZZZZZZZZ"],
      ["a lower-case code", "abcdefghijklmno"],
      ["no code", ""],
    ])("does not find %s", async (_, codice) => {
      expect((await leggi(base, FORMA2, codice)).testo).toBe("partita non trovata");
    });

    it("does not find a two-player code on the four-player path", async () => {
      const [c1] = await creapartita(base, FORMA2);
      expect((await leggi(base, FORMA4, c1!)).testo).toBe("partita non trovata");
    });

    it("ends a game after 48 hours without use, and a use keeps it", async () => {
      const [c1] = await creapartita(base, FORMA2);
      const [d1] = await creapartita(base, FORMA2);
      ora += 40 * 3600 * 1000;
      await leggi(base, FORMA2, d1!);
      ora += 9 * 3600 * 1000;
      expect((await leggi(base, FORMA2, c1!)).testo).toBe("partita non trovata");
      expect((await leggi(base, FORMA2, d1!)).testo).not.toBe("partita non trovata");
    });

    it("keeps a game read 47 h 59 min ago though its recorded use is older", async () => {
      const [c1] = await creapartita(base, FORMA2);
      const [d1] = await creapartita(base, FORMA2);
      // within the write step: the read is not recorded
      ora += 9 * 60 * 1000;
      await leggi(base, FORMA2, c1!);
      ora += (47 * 60 + 59) * 60 * 1000;
      expect((await leggi(base, FORMA2, c1!)).testo).not.toBe("partita non trovata");
      // 48 hours and a write step after its last use a game is gone
      ora += 11 * 60 * 1000;
      expect((await leggi(base, FORMA2, d1!)).testo).toBe("partita non trovata");
    });

    it("keeps a game moved in 40 hours on as a read keeps it; a move within the write step is not recorded", async () => {
      const [c1, c3] = await creapartita(base, FORMA2);
      const [d1, d3] = await creapartita(base, FORMA2);
      await unisciti(base, FORMA2, d1!);
      ora += 9 * 60 * 1000;
      tocca(FORMA2, 5, 7, 5, 5);
      expect((await invia(base, FORMA2)).testo).toBe("ok");
      await unisciti(base, FORMA2, c1!);
      ora += 40 * 3600 * 1000;
      tocca(FORMA2, 5, 7, 5, 5);
      expect((await invia(base, FORMA2)).testo).toBe("ok");
      ora += 8 * 3600 * 1000 + 11 * 60 * 1000 - 9 * 60 * 1000;
      expect((await leggi(base, FORMA2, c3!)).testo).not.toBe("partita non trovata");
      expect((await leggi(base, FORMA2, d3!)).testo).toBe("partita non trovata");
    });
  });

  describe("moves", () => {
    it("accepts the seat to move's legal move once, and hands it to the other seat", async () => {
      const [c1, c3] = await creapartita(base, FORMA2);
      await unisciti(base, FORMA2, c1!);
      tocca(FORMA2, 5, 7, 5, 5);
      const record = (() => {
        const salva = G.mossex2b.slice();
        const r = costruiscimossa(FORMA2, "Hello & <b>bye</b>");
        G.mossex2b = salva;
        return r;
      })();
      expect((await inviamossa(base, FORMA2, record)).testo).toBe("ok");
      // the same Send again, as from a second device, lands no second time
      expect((await inviamossa(base, FORMA2, record)).testo).toBe("erroreserver");
      await unisciti(base, FORMA2, c3!);
      expect(G.giocatore).toBe(1);
      expect(G.mosse).toBe(1);
      expect(G.testomessaggio).toBe("Hello & <b>bye</b>".padEnd(70));
      expect(G.mossex2b.slice(1)).toEqual([4, 2, 4, 4]);
    });

    describe("refuses every wrong move and changes nothing", () => {
      let c3 = "";
      let buono = "";
      let prima = "";
      beforeAll(async () => {
        if (!attivo) return;
        const [c1, c] = await creapartita(base, FORMA2);
        c3 = c!;
        await unisciti(base, FORMA2, c1!);
        tocca(FORMA2, 5, 7, 5, 5);
        buono = unescapa(costruiscimossa(FORMA2, ""));
        prima = (await leggi(base, FORMA2, c3)).testo;
      });
      const sostituisci = (da: number, testo: string) =>
        buono.substring(0, da) + testo + buono.substring(da + testo.length);

      it.each<[string, () => string]>([
        ["the other seat's code", () => c3 + buono.substring(15)],
        ["an unknown code", () => `ZZZZZZZZZZZZZZZ${buono.substring(15)}`],
        ["a stale board before", () => sostituisci(15, G.startdama2x2.replace("1P1", "000"))],
        ["a counter off by one", () => sostituisci(399, "0002")],
        ["the mover to move again", () => sostituisci(403, "1")],
        ["forged colours", () => sostituisci(404, "21")],
        ["a flag block that lies", () => sostituisci(406, "0")],
        ["a last move that is not the board's", () => sostituisci(486, "5755".replace("5", "4"))],
        ["a bad square", () => sostituisci(207, "1X1")],
        ["a record one character short", () => buono.substring(1)],
        ["an illegal move", () => movimento(buono, 5, 7, 5, 4)],
      ])("%s", async (_, r) => {
        expect((await inviamossa(base, FORMA2, escapa(r()))).testo).not.toBe("ok");
      });

      it("an oversized record or one under another field, and the game is as it was", async () => {
        const grosso = await post(
          base,
          percorsi(FORMA2).muovi,
          `variabileglobaledama2x2=${"A".repeat(9000)}`,
        );
        expect(grosso.testo).toBe("erroreserver");
        const campo = await post(base, percorsi(FORMA2).muovi, `altro=${escapa(buono)}`);
        expect(campo.testo).toBe("erroreserver");
        expect((await leggi(base, FORMA2, c3)).testo).toBe(prima);
        // and the good one still lands
        expect((await inviamossa(base, FORMA2, escapa(buono))).testo).toBe("ok");
      });
    });

    it("refuses a move from the seat not to move", async () => {
      const [, c3] = await creapartita(base, FORMA2);
      await unisciti(base, FORMA2, c3!);
      // seat 3 plays as if it were its turn
      G.giocatore = 1;
      tocca(FORMA2, 5, 7, 5, 5);
      expect((await invia(base, FORMA2)).testo).toBe("erroreserver");
    });

    // seat 1's first move on each board: a pawn's double step, a knight's jump
    const PRIMA: Record<2 | 4, [number, number, number, number]> = { 2: [5, 7, 5, 5], 4: [6, 16, 7, 14] };

    it.each([
      ["two", FORMA2, 527],
      ["four", FORMA4, 1755],
    ] as [string, Forma, number][])(
      "%s players: refuses a message with a control character or half a pair; takes lines and emoji",
      async (_, f, lunghezza) => {
        const codici = await creapartita(base, f);
        await unisciti(base, f, codici[0]!);
        tocca(f, ...PRIMA[f.giocatori]);
        const r = unescapa(costruiscimossa(f, ""));
        const da = 15 + parte(f) + f.flag;
        const con = (m: string) => escapa(r.substring(0, da) + m.padEnd(70) + r.substring(da + 70));
        const rifiutati = [
          "\u0000",
          "bell\u0007",
          "cr\r",
          "nel\u0085",
          "a\uD800b",
          "\uDE00",
          `${"x".repeat(69)}\uD83D`,
        ];
        for (const m of rifiutati) {
          expect((await inviamossa(base, f, con(m))).testo, JSON.stringify(m)).toBe("erroreserver");
        }
        const buono = "two\nlines\tand \u{1F600} \u00E9";
        expect((await inviamossa(base, f, con(buono))).testo).toBe("ok");
        const letto = await leggi(base, f, codici[f.giocatori === 2 ? 1 : 2]!);
        expect(unescapa(letto.testo)).toHaveLength(lunghezza);
        await unisciti(base, f, codici[f.giocatori === 2 ? 1 : 2]!);
        expect(G.testomessaggio).toBe(buono.padEnd(70));
        expect(G.mossex2b.slice(1)).not.toEqual([0, 0, 0, 0]);
      },
    );

    it("writes no code, name or message into its log", async () => {
      const [c1, c3] = await creapartita(base, FORMA2, { nomi: ["SECRETNAME", "OTHER"] });
      await unisciti(base, FORMA2, c1!);
      tocca(FORMA2, 5, 7, 5, 5);
      await invia(base, FORMA2, "PRIVATEWORDS");
      await leggi(base, FORMA2, c3!);
      const log = righe.join("\n");
      expect(righe.length).toBeGreaterThan(5);
      for (const segreto of [c1!, c3!, "SECRETNAME", "PRIVATEWORDS", CAPTCHA])
        expect(log).not.toContain(segreto);
      expect(righe.at(-1)).toMatch(/^read2 read \d+\.\dms$/);
    });
  });
});

describe.each([
  ["SQLite", "file", true],
  ["PostgreSQL", PG, conPostgres],
])("two server processes on one %s store", (_nome, dove, attivo) => {
  const cartella = mkdtempSync(join(tmpdir(), "due-"));
  const storage = dove === "file" ? join(cartella, "games.sqlite") : dove;
  let a: RunningServer;
  let b: RunningServer;
  beforeAll(async () => {
    if (!attivo) return;
    a = await startServer({ storage, captcha: () => CAPTCHA, log: () => {} });
    b = await startServer({ storage, captcha: () => CAPTCHA, log: () => {} });
  });
  afterAll(async () => {
    await a?.close();
    await b?.close();
    rmSync(cartella, { recursive: true, force: true });
  });
  beforeEach((ctx) => {
    if (!attivo) ctx.skip();
  });

  it("a poll answered before a move the other accepted answers the move after it", async () => {
    const [c1, c3] = await creapartita(a.url, FORMA2);
    const prima = (await leggi(a.url, FORMA2, c3!)).testo;
    expect((await leggi(a.url, FORMA2, c3!)).testo).toBe(prima);
    await unisciti(b.url, FORMA2, c1!);
    tocca(FORMA2, 5, 7, 5, 5);
    expect((await invia(b.url, FORMA2, "moved")).testo).toBe("ok");
    const dopo = (await leggi(a.url, FORMA2, c3!)).testo;
    expect(dopo).not.toBe(prima);
    expect(dopo).toBe((await leggi(b.url, FORMA2, c3!)).testo);
    // and the other seat's poll on the first process, never read there before, is the same game
    expect((await leggi(a.url, FORMA2, c1!)).testo.substring(30)).toBe(dopo.substring(30));
  });

  // a process judges each move against the store, whatever it stored or read of the game before
  it("a move out of turn in the game the first process stored lands once the other moved it on", async () => {
    const [c1, c3] = await creapartita(a.url, FORMA2);
    await unisciti(a.url, FORMA2, c1!);
    tocca(FORMA2, 5, 7, 5, 5);
    expect((await invia(a.url, FORMA2)).testo).toBe("ok");
    await unisciti(b.url, FORMA2, c3!);
    tocca(FORMA2, 5, 7, 5, 5);
    expect((await invia(b.url, FORMA2)).testo).toBe("ok");
    // the first process stored seat 3 to move; the store has seat 1 to move
    await unisciti(a.url, FORMA2, c1!);
    tocca(FORMA2, 4, 7, 4, 5);
    expect((await invia(a.url, FORMA2)).testo).toBe("ok");
    await unisciti(b.url, FORMA2, c3!);
    expect(G.mosse).toBe(3);
  });

  it("a move legal in the game the first process stored lands nowhere once the other took it", async () => {
    const [c1, c3] = await creapartita(a.url, FORMA2);
    // seat 3 out of turn: refused, and the first process now knows its seat
    await unisciti(a.url, FORMA2, c3!);
    G.giocatore = 1;
    tocca(FORMA2, 5, 7, 5, 5);
    expect((await invia(a.url, FORMA2)).testo).toBe("erroreserver");
    await unisciti(a.url, FORMA2, c1!);
    tocca(FORMA2, 5, 7, 5, 5);
    expect((await invia(a.url, FORMA2)).testo).toBe("ok");
    await unisciti(a.url, FORMA2, c3!);
    tocca(FORMA2, 4, 7, 4, 5);
    const record = recordinvio(FORMA2);
    expect((await inviamossa(b.url, FORMA2, record)).testo).toBe("ok");
    const preso = (await leggi(b.url, FORMA2, c1!)).testo;
    // legal in the game the first process stored, which the store no longer holds
    expect((await inviamossa(a.url, FORMA2, record)).testo).toBe("erroreserver");
    expect((await leggi(a.url, FORMA2, c1!)).testo).toBe(preso);
    await unisciti(a.url, FORMA2, c1!);
    tocca(FORMA2, 4, 7, 4, 5);
    expect((await invia(a.url, FORMA2)).testo).toBe("ok");
  });

  it("a game its creator replaced through the other process is not found by the first", async () => {
    const [c1] = await creapartita(a.url, FORMA2);
    await unisciti(a.url, FORMA2, c1!);
    tocca(FORMA2, 5, 7, 5, 5);
    const record = recordinvio(FORMA2);
    expect((await inviamossa(a.url, FORMA2, record)).testo).toBe("ok");
    await creapartita(b.url, FORMA2, { precedente: c1! });
    expect((await inviamossa(a.url, FORMA2, record)).testo).toBe("partita non trovata");
  });
});

// The move record with its last move replaced (origin and target, one digit each).
function movimento(r: string, a: number, b: number, c: number, d: number): string {
  return `${r.substring(0, 486)}${a}${b}${c}${d}`;
}

describe("behind a proxy that ends HTTPS", () => {
  it("marks the captcha cookie Secure only when the forwarded scheme is https", async () => {
    const server = await startServer({ storage: ":memory:", log: () => {}, trustProxy: 1 });
    try {
      const cookie = async (proto: string) =>
        (
          await fetch(`${server.url}app/pelvra4/captcha.php?varnulla=1&funzione=ch4x`, {
            headers: { "X-Forwarded-Proto": proto },
          })
        ).headers.get("set-cookie") ?? "";
      expect(await cookie("https")).toMatch(/;\s*Secure/i);
      expect(await cookie("http")).not.toMatch(/Secure/i);
    } finally {
      await server.close();
    }
  });
});

describe("every game route and its limit", () => {
  // each group's limit differs from the other's, so a route under the wrong group's limit shows
  const LIMITI_DI_PROVA = { creations: 2, lookups: 3 };
  const rotte: [string, "GET" | "POST", string, keyof typeof LIMITI][] = [
    ["captcha", "GET", "/app/pelvra4/captcha.php?varnulla=1&funzione=ch4x", "creations"],
    ...[FORMA2, FORMA4].flatMap((f): [string, "GET" | "POST", string, keyof typeof LIMITI][] => [
      [`create${f.giocatori}`, "POST", `/${percorsi(f).crea}`, "creations"],
      [`read${f.giocatori}`, "POST", `/${percorsi(f).leggi}`, "lookups"],
      [`move${f.giocatori}`, "POST", `/${percorsi(f).muovi}`, "lookups"],
    ]),
  ];
  const righe: string[] = [];
  // one app for the whole table: a route whose budget another route used up shows as well
  const app = creaapp({ storage: ":memory:", log: (l) => righe.push(l), limits: LIMITI_DI_PROVA });
  const predefinita = creaapp({ storage: ":memory:", log: () => {} });
  afterAll(async () => {
    await app.close();
    await predefinita.close();
  });
  const chiedi = (a: typeof app, metodo: "GET" | "POST", url: string) =>
    a.inject({
      method: metodo,
      url,
      payload: metodo === "POST" ? "x=1" : undefined,
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });

  it.each(rotte)(
    "%s: its own budget per address, then 429 with the error word",
    async (nome, metodo, url, gruppo) => {
      const max = LIMITI_DI_PROVA[gruppo];
      const stati: number[] = [];
      for (let i = 0; i < max; i++) stati.push((await chiedi(app, metodo, url)).statusCode);
      expect(stati).toEqual(Array(max).fill(200));
      const oltre = await chiedi(app, metodo, url);
      expect([oltre.statusCode, oltre.body, oltre.headers["cache-control"]]).toEqual([
        429,
        "erroreserver",
        "no-store",
      ]);
      expect(righe.at(-1)).toMatch(new RegExp(`^${nome} error 429 \\d+\\.\\dms$`));
      // by default, creations 20 and lookups 600 a minute
      const primo = await chiedi(predefinita, metodo, url);
      expect(primo.headers["x-ratelimit-limit"]).toBe(String(LIMITI[gruppo]));
    },
  );

  it("another address has a budget of its own", async () => {
    const altro = await app.inject({ method: "GET", url: rotte[0]![2], remoteAddress: "198.51.100.9" });
    expect(altro.statusCode).toBe(200);
  });
});

describe("an app given an open store", () => {
  it("answers from it without a socket and leaves it open when it closes", async () => {
    const db = await apristorage(":memory:");
    const nomi = ["ANNA", "BRUNO"].map((n) => n.padEnd(11));
    const codici = ["A".repeat(15), "B".repeat(15)];
    const creazione = {
      captcha: "",
      precedente: " ".repeat(15),
      app: APP,
      nomi,
      giocatore: 1,
      colori: [1, 2],
    };
    const testo = scriviparte(partedicreazione(creazione, FORMA2), FORMA2);
    await db.creapartita({
      id: "p1",
      giocatori: 2,
      codici,
      nomi: nomi.join(""),
      parte: testo,
      app: APP,
      usata: Date.now(),
    });
    const app = creaapp({ storage: db, log: () => {} });
    const letto = await app.inject({
      method: "POST",
      url: `/${percorsi(FORMA2).leggi}`,
      payload: `${percorsi(FORMA2).codice}=${codici[1]}&varnulla=1`,
    });
    expect(unescapa(letto.body)).toBe(CODICE_NASCOSTO + codici[1] + nomi.join("") + testo);
    await app.close();
    expect((await db.trovapartita(codici[0]!))?.posto).toBe(1);
    await db.close();
  });
});

describe("behind a proxy", () => {
  // the proxy appends the address it saw; whatever the client wrote stands before it
  it.each([
    ["a hop count", 1],
    ["the proxy's address", "127.0.0.1"],
  ] as [string, number | string][])(
    "with %s a forged first entry does not dodge the limit",
    async (_, fidato) => {
      const server = await startServer({
        storage: ":memory:",
        log: () => {},
        limits: { creations: 3 },
        trustProxy: fidato,
      });
      try {
        const da = (inoltrato: string) =>
          fetch(`${server.url}app/pelvra4/captcha.php?varnulla=1&funzione=ch4x`, {
            headers: { "X-Forwarded-For": inoltrato },
          }).then((r) => r.status);
        const stati = [];
        for (let i = 0; i < 5; i++) stati.push(await da(`10.9.8.${i}, 203.0.113.7`));
        expect(stati).toEqual([200, 200, 200, 429, 429]);
        // another client behind the same proxy has a budget of its own
        expect(await da("198.51.100.9")).toBe(200);
      } finally {
        await server.close();
      }
    },
  );
});

describe("headers", () => {
  const cartella = mkdtempSync(join(tmpdir(), "app-"));
  mkdirSync(join(cartella, "assets"));
  writeFileSync(join(cartella, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(cartella, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(cartella, "assets", "index-Ab12Cd34.js"), "console.log(1);");
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ storage: ":memory:", log: () => {}, app: cartella });
  });
  afterAll(async () => {
    await server.close();
    rmSync(cartella, { recursive: true, force: true });
  });

  it("sends the careful ones on the app, its worker, its assets, the game replies and a 404", async () => {
    const u = (p: string) => new URL(p, server.url).href;
    const casi: [string, Promise<Response>, number, RegExp][] = [
      ["the app", fetch(u("/")), 200, /^no-cache$/],
      ["the worker", fetch(u("sw.js")), 200, /^no-cache$/],
      ["a hashed asset", fetch(u("assets/index-Ab12Cd34.js")), 200, /^public, max-age=31536000, immutable$/],
      ["the captcha", fetch(u("app/pelvra4/captcha.php?varnulla=1")), 200, /^no-store$/],
      [
        "a read",
        fetch(u(percorsi(FORMA2).leggi), { method: "POST", body: "codicegiocatorex2=X" }),
        200,
        /^no-store$/,
      ],
      ["a missing file", fetch(u("nothing-here.js")), 404, /^no-store$/],
    ];
    for (const [nome, risposta, stato, cache] of casi) {
      const r = await risposta;
      const csp = r.headers.get("content-security-policy") ?? "";
      expect(r.status, nome).toBe(stato);
      expect(r.headers.get("cache-control"), nome).toMatch(cache);
      expect(r.headers.get("x-content-type-options"), nome).toBe("nosniff");
      expect(r.headers.get("referrer-policy"), nome).toBe("no-referrer");
      expect(csp, nome).toMatch(/(^|;)\s*script-src 'self'(;|$)/);
      expect(csp, nome).toMatch(/frame-ancestors 'none'/);
      expect(csp, nome).toMatch(/img-src 'self' data: blob:/);
      expect(csp, nome).not.toMatch(/upgrade-insecure-requests/);
    }
  });
});

describe("slow clients", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({
      storage: ":memory:",
      log: () => {},
      timeouts: { headers: 300, request: 600, idle: 5000, keepAlive: 300, check: 100 },
    });
  });
  afterAll(async () => {
    await server.close();
  });

  /** Writes `testo` on a raw connection; resolves with what came back once the server closed it. */
  function lento(testo: string): Promise<{ chiusa: number; risposta: string }> {
    const { hostname, port } = new URL(server.url);
    return new Promise((ok, ko) => {
      const inizio = Date.now();
      let risposta = "";
      const s = connect(Number(port), hostname, () => s.write(testo));
      s.on("data", (d) => (risposta += String(d)));
      s.on("error", ko);
      s.on("close", () => ok({ chiusa: Date.now() - inizio, risposta }));
      setTimeout(() => {
        s.destroy();
        ko(new Error("still open after 4 s"));
      }, 4000).unref();
    });
  }

  const intestazioni = `POST /${percorsi(FORMA2).leggi} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n`;
  it.each([
    ["headers that never finish", `${intestazioni}X-Slow: 1\r\n`],
    ["a body short of its Content-Length", `${intestazioni}Content-Length: 100\r\n\r\ncodicegiocatorex2=`],
  ])("closes a request with %s", async (_, testo) => {
    const { chiusa, risposta } = await lento(testo);
    expect(chiusa).toBeLessThan(3000);
    expect(risposta).not.toMatch(/partita non trovata/);
  });

  it("answers a whole request, then closes the idle kept-alive connection", async () => {
    const corpo = "codicegiocatorex2=ZZZZZZZZZZZZZZZ";
    const { chiusa, risposta } = await lento(
      `${intestazioni}Content-Length: ${corpo.length}\r\n\r\n${corpo}`,
    );
    expect(risposta).toMatch(/partita non trovata$/);
    expect(chiusa).toBeLessThan(3000);
  });
});
