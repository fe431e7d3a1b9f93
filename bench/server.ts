// The game server under load, every figure beside a bare Fastify route measured in the same run.
// Servers and load each run in processes of their own on loopback. Sections, chosen by
// BENCH_SECTIONS (comma separated; all by default):
// - closed: 32 requests in flight on one process, for a bare route, a two-player poll on SQLite
//   and on PostgreSQL, and a four-player move judged and stored; requests a second and the
//   server process's CPU time per request;
// - open: one process on SQLite, BENCH_GAMES games (20,000: a quarter two-player), every seat
//   polling every 7 s and a move per game a minute; p99 and errors;
// - scale: PostgreSQL, one process and then four behind the load's round-robin, at
//   BENCH_PG_GAMES games a process (8,000), open and closed loop.
// BENCH_ROWS picks closed-loop rows (bare, sqlite, move, postgres; all by default; the bare route
// always runs, as every figure is its ratio). BENCH_SECONDS (4) is each closed-loop measure, BENCH_ROUNDS (3) their rounds, BENCH_OPEN_SECONDS
// (20) each open-loop measure.
import { type ChildProcess, fork } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { PG, postgresPronto } from "../server/postgresdiprova";
import { apristorage, type Storage } from "../server/storage";
import {
  escapa,
  FORMA2,
  FORMA4,
  type Forma,
  partedicreazione,
  type RecordCreazione,
  scrivimossa,
  scriviparte,
} from "../src/online/formato";
import { geometria } from "../src/rules/geometria";
import { dirittiiniziali } from "../src/rules/mossa";

const QUI = dirname(fileURLToPath(import.meta.url));
const SEZIONI = new Set((process.env.BENCH_SECTIONS ?? "closed,open,scale").split(","));
const RIGHE = new Set((process.env.BENCH_ROWS ?? "sqlite,move,postgres").split(","));
const SECONDI = Number(process.env.BENCH_SECONDS ?? 4);
const GIRI = Number(process.env.BENCH_ROUNDS ?? 3);
const SECONDI_APERTO = Number(process.env.BENCH_OPEN_SECONDS ?? 20);
const GIOCHI = Number(process.env.BENCH_GAMES ?? 20_000);
const GIOCHI_PG = Number(process.env.BENCH_PG_GAMES ?? 8_000);
/** Where the server processes write CPU profiles, when set. */
const PROFILI = process.env.BENCH_PROFILE;
// figures of the same benchmark before the poll was made cheap, for the lines printed beside
const PRIMA = { nudo: 38, lettura2: 111, letturapg: 255, mossa4: 850 };

interface Gioco {
  f: 2 | 4;
  codici: string[];
  mossa: string;
}

function codice(): string {
  const a = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";
  const b = randomBytes(15);
  let s = String.fromCharCode(65 + (b[0]! % 26));
  for (let i = 1; i < 15; i++) s += a.charAt(b[i]! % a.length);
  return s;
}

/** Seat 1's first move, a knight's: the record a device would send for it. */
function primamossa(f: Forma, mio: string): string {
  const g = geometria(f.lato);
  const [da, a] =
    f.giocatori === 2
      ? [
          [2, 8],
          [3, 6],
        ]
      : [
          [6, 16],
          [7, 14],
        ];
  const dopo = g.conCasella(g.conCasella(g.start, da[0]!, da[1]!, "000"), a[0]!, a[1]!, "1C1");
  // seat 1 made no double step; the others' flags stay as a new game has them
  const diritti = dirittiiniziali();
  diritti.varco[1] = false;
  return escapa(
    scrivimossa(
      {
        codice: mio,
        parte: {
          prima: g.start,
          ora: dopo,
          mosse: 1,
          giocatore: f.sedi[1]!,
          colori: f.giocatori === 2 ? [1, 2] : [1, 2, 3, 4],
          diritti,
          messaggio: "hi",
          ultima: [da[0]!, da[1]!, a[0]!, a[1]!],
        },
      },
      f,
    ),
  );
}

/** New games straight into the store, eight at a time; their codes and seat 1's first move. */
async function semina(db: Storage, n2: number, n4: number, ids: string[]): Promise<Gioco[]> {
  const da: Forma[] = [...Array(n2).fill(FORMA2), ...Array(n4).fill(FORMA4)];
  const giochi: Gioco[] = [];
  const una = async (f: Forma) => {
    const codici = f.sedi.map(codice);
    const id = randomBytes(16).toString("hex");
    const creazione: RecordCreazione = {
      captcha: "",
      precedente: " ".repeat(15),
      app: "ABCDE1234",
      nomi: f.sedi.map((_, k) => `PLAYER${k + 1}`.padEnd(11)),
      giocatore: 1,
      colori: f.giocatori === 2 ? [1, 2] : [1, 2, 3, 4],
    };
    await db.creapartita({
      id,
      giocatori: f.giocatori,
      codici,
      nomi: creazione.nomi.join(""),
      parte: scriviparte(partedicreazione(creazione, f), f),
      app: creazione.app,
      usata: Date.now(),
    });
    ids.push(id);
    giochi.push({ f: f.giocatori, codici, mossa: primamossa(f, codici[0]!) });
  };
  for (let i = 0; i < da.length; i += 8) await Promise.all(da.slice(i, i + 8).map(una));
  return giochi;
}

async function cancella(db: Storage, ids: string[]): Promise<void> {
  for (let i = 0; i < ids.length; i += 8)
    await Promise.all(ids.slice(i, i + 8).map((id) => db.cancellapartita(id)));
}

interface Servitore {
  url: string;
  cpu(): Promise<number>;
  /** Closes it; the log lines it wrote. */
  fine(): Promise<number>;
}

/**
 * A server process: "nudo" the bare routes (the POST one answering `storage` characters), "gioco"
 * the game server on `storage`.
 */
function servitore(tipo: "nudo" | "gioco", storage = "", nome: string = tipo): Promise<Servitore> {
  const argomenti = ["--import", "tsx"];
  if (PROFILI)
    argomenti.push(
      "--cpu-prof",
      "--cpu-prof-interval=100",
      // a folder per server: the loader's thread writes a profile of its own beside the server's
      `--cpu-prof-dir=${join(PROFILI, `${nome}-${process.hrtime.bigint()}`)}`,
    );
  const p: ChildProcess = fork(join(QUI, "servitore.ts"), [tipo, storage], {
    execArgv: argomenti,
    stdio: ["ignore", "pipe", "inherit", "ipc"],
  });
  let righe = 0;
  p.stdout?.on("data", (d: Buffer) => {
    for (const c of d) if (c === 10) righe++;
  });
  const chiuso = new Promise<void>((ok) => p.on("exit", () => ok()));
  return new Promise((ok, ko) => {
    p.once("error", ko);
    p.once("message", (m: { url: string }) =>
      ok({
        url: m.url,
        cpu: () =>
          new Promise((fatto) => {
            p.once("message", (r: { cpu: NodeJS.CpuUsage }) => fatto(r.cpu.user + r.cpu.system));
            p.send("cpu");
          }),
        fine: async () => {
          p.send("fine");
          await chiuso;
          return righe;
        },
      }),
    );
  });
}

interface Misura {
  trascorsi: number;
  fatte: number;
  errori: number;
  /** Every reply of the run, the warm-up's included. */
  risposte: number;
  tempi?: Float64Array;
}

/** Runs a load process on `piano`; `inizio` when its measured part begins. */
function carico(piano: object, inizio: () => void): Promise<Misura> {
  const cartella = mkdtempSync(join(tmpdir(), "bench-carico-"));
  const file = join(cartella, "piano.json");
  writeFileSync(file, JSON.stringify(piano));
  const p = fork(join(QUI, "carico.mjs"), [file], {
    stdio: ["ignore", "inherit", "inherit", "ipc"],
    serialization: "advanced",
  });
  return new Promise((ok, ko) => {
    let misura: Misura | undefined;
    p.on("message", (m: { fase: string } & Misura) => {
      if (m.fase === "inizio") inizio();
      else misura = m;
    });
    p.on("error", ko);
    p.on("exit", () => {
      rmSync(cartella, { recursive: true, force: true });
      misura ? ok(misura) : ko(new Error("the load process measured nothing"));
    });
  });
}

/** Closed loop on `servitori`: requests a second and the servers' CPU time per request. */
async function chiuso(
  servitori: Servitore[],
  richieste: [string, string, string, string][],
  o: { carichi?: number; unavolta?: boolean; riscaldo?: number } = {},
): Promise<{ alSecondo: number; cpu: number; errori: number; risposte: number }> {
  // one load process of 32 in flight a server, so that the load is never what runs short
  const n = o.carichi ?? 1;
  let prima: Promise<number[]> | undefined;
  const misure = await Promise.all(
    Array.from({ length: n }, (_, k) =>
      carico(
        {
          modo: "chiuso",
          urls: servitori.map((s) => s.url),
          secondi: SECONDI,
          riscaldo: o.riscaldo ?? 1,
          inVolo: 32,
          unavolta: o.unavolta ?? false,
          richieste: n === 1 ? richieste : richieste.filter((_, i) => i % n === k),
        },
        () => {
          prima ??= Promise.all(servitori.map((s) => s.cpu()));
        },
      ),
    ),
  );
  const dopo = await Promise.all(servitori.map((s) => s.cpu()));
  const p = (await prima) ?? dopo;
  const cpu = dopo.reduce((t, v, k) => t + v - p[k]!, 0);
  const fatte = misure.reduce((t, m) => t + m.fatte, 0);
  return {
    alSecondo: misure.reduce((t, m) => t + m.fatte / m.trascorsi, 0),
    cpu: cpu / fatte,
    errori: misure.reduce((t, m) => t + m.errori, 0),
    risposte: misure.reduce((t, m) => t + m.risposte, 0),
  };
}

/** Open loop over `giochi` on `servitori`, split over load processes of about 5,000 requests a second each. */
async function aperto(servitori: Servitore[], giochi: Gioco[]) {
  const richiesteAlSecondo = giochi.reduce((t, g) => t + g.codici.length, 0) / 7;
  const n = Math.max(1, Math.ceil(richiesteAlSecondo / 5000));
  const parti = Array.from({ length: n }, (_, k) => giochi.filter((_, i) => i % n === k));
  const misure = await Promise.all(
    parti.map((p) =>
      carico(
        {
          modo: "aperto",
          urls: servitori.map((s) => s.url),
          secondi: SECONDI_APERTO,
          riscaldo: 7,
          giochi: p,
        },
        () => {},
      ),
    ),
  );
  const tempi = Float64Array.from(misure.flatMap((m) => Array.from(m.tempi ?? []))).sort();
  const q = (x: number) => tempi[Math.min(tempi.length - 1, Math.floor(x * tempi.length))] ?? 0;
  const trascorsi = Math.max(...misure.map((m) => m.trascorsi));
  return {
    alSecondo: tempi.length / trascorsi,
    errori: misure.reduce((t, m) => t + m.errori, 0),
    risposte: misure.reduce((t, m) => t + m.risposte, 0),
    mediana: q(0.5),
    p99: q(0.99),
    carichi: n,
  };
}

const us = (v: number) => `${v.toFixed(0)} us`;
const carica = () => `load average ${loadavg()[0]!.toFixed(1)} on ${availableParallelism()} cores`;
const letture = (giochi: Gioco[]): [string, string, string, string][] =>
  giochi.flatMap((g) =>
    g.codici.map((c): [string, string, string, string] => [
      "POST",
      g.f === 2 ? "/app/torvane4/leggetorvane2.php" : "/app/torvane4/leggetorvane4.php",
      `${g.f === 2 ? "codicegiocatorex2" : "codicegiocatorex4"}=${c}&varnulla=1`,
      "record",
    ]),
  );

const cartella = mkdtempSync(join(tmpdir(), "bench-server-"));
const conPostgres = await postgresPronto();
const righeLog: string[] = [];
/** Closes game servers and checks that they logged a line for every request they answered. */
async function chiudi(servitori: Servitore[], risposte: number) {
  let righe = 0;
  for (const s of servitori) righe += await s.fine();
  righeLog.push(`${righe} lines for ${risposte} replies${righe === risposte ? "" : ", NOT ONE EACH"}`);
}
try {
  console.log(`server benchmark: ${carica()}`);

  if (SEZIONI.has("closed")) {
    // the rows take turns, GIRI rounds of them, and each keeps its least CPU time a request:
    // on a shared machine the others' load only ever adds to it
    const file = join(cartella, "chiuso.sqlite");
    const db = await apristorage(file);
    const polls = await semina(db, 500, 0, []);
    const mosse4 = await semina(db, 0, GIRI * 15_000, []);
    await db.close();
    const pg = conPostgres ? await apristorage(PG) : null;
    const idpg: string[] = [];
    const pollspg = pg ? await semina(pg, 500, 0, idpg) : [];
    const s = await servitore("gioco", file, "sqlite");
    // the bare POST route answers as long a text as a two-player poll's
    const [, percorso, corpo] = letture(polls)[0]!;
    const lunghezza = (await (await fetch(new URL(percorso, s.url), { method: "POST", body: corpo })).text())
      .length;
    const nudo = await servitore("nudo", String(lunghezza));
    const sp = pg ? await servitore("gioco", PG, "postgres") : null;
    type Riga = { alSecondo: number; cpu: number; errori: number; risposte: number };
    const migliori = new Map<string, Riga>();
    const risposte = new Map<string, number>();
    const tieni = (nome: string, r: Riga) => {
      const m = migliori.get(nome);
      if (!m || r.cpu < m.cpu) migliori.set(nome, r);
      risposte.set(nome, (risposte.get(nome) ?? 0) + r.risposte);
    };
    for (let giro = 0; giro < GIRI; giro++) {
      tieni("nudo", await chiuso([nudo], [["GET", "/", "", "hello"]]));
      tieni("nudopost", await chiuso([nudo], [["POST", "/", corpo, "record"]]));
      if (RIGHE.has("sqlite")) tieni("lettura2", await chiuso([s], letture(polls)));
      const mosse = mosse4.slice(giro * 15_000, (giro + 1) * 15_000);
      const richieste = mosse.map((g): [string, string, string, string] => [
        "POST",
        "/app/torvane4/muovetorvane4.php",
        `variabileglobaledama2x4=${g.mossa}&varnulla=1`,
        "ok",
      ]);
      if (RIGHE.has("move")) tieni("mossa4", await chiuso([s], richieste, { unavolta: true }));
      if (sp && RIGHE.has("postgres")) tieni("letturapg", await chiuso([sp], letture(pollspg)));
    }
    await nudo.fine();
    // with the poll that measured the reply's length
    await chiudi([s], 1 + (risposte.get("lettura2") ?? 0) + (risposte.get("mossa4") ?? 0));
    if (sp && RIGHE.has("postgres")) await chiudi([sp], risposte.get("letturapg") ?? 0);
    else await sp?.fine();
    if (pg) {
      await cancella(pg, idpg);
      await pg.close();
    }
    const base = migliori.get("nudo")!;
    const inizio = `closed loop, 32 in flight, one process, least of ${GIRI} rounds:`;
    console.log(
      `${inizio} bare route: ${base.alSecondo.toFixed(0)} requests a second, ${us(base.cpu)} CPU a request`,
    );
    const post = migliori.get("nudopost")!;
    console.log(
      `${inizio} bare POST route, a poll's form body and a reply of its length: ${post.alSecondo.toFixed(0)} requests a second, ` +
        `${us(post.cpu)} CPU a request, ${(post.cpu / base.cpu).toFixed(1)}x the bare route (what Fastify itself costs a poll)` +
        `${post.errori ? `, ${post.errori} ERRORS` : ""}`,
    );
    for (const [chiave, nome, obiettivo] of [
      ["lettura2", "two-player poll on SQLite", "1.5x"],
      ["letturapg", "two-player poll on PostgreSQL", "3x"],
      ["mossa4", "four-player move, judged and stored, SQLite", "6x"],
    ] as const) {
      const r = migliori.get(chiave);
      if (!r) {
        if (chiave === "letturapg" && !pg) console.log(`${inizio} ${nome}: skipped, no PostgreSQL answers`);
        continue;
      }
      const prima = PRIMA[chiave];
      console.log(
        `${inizio} ${nome}: ${r.alSecondo.toFixed(0)} requests a second, ` +
          `${us(r.cpu)} CPU a request, ${(r.cpu / base.cpu).toFixed(1)}x the bare route (target ${obiettivo}; ` +
          `before ${prima} us, ${(prima / PRIMA.nudo).toFixed(1)}x)${r.errori ? `, ${r.errori} ERRORS` : ""}`,
      );
    }
  }

  if (SEZIONI.has("open")) {
    const file = join(cartella, "aperto.sqlite");
    const db = await apristorage(file);
    const giochi = await semina(db, GIOCHI / 4, (GIOCHI * 3) / 4, []);
    await db.close();
    const s = await servitore("gioco", file, "aperto");
    const a = await aperto([s], giochi);
    await chiudi([s], a.risposte);
    console.log(
      `open loop, one process on SQLite: ${giochi.length} games, ${a.alSecondo.toFixed(0)} requests a second, ` +
        `${a.errori} errors, median ${a.mediana.toFixed(2)} ms, p99 ${a.p99.toFixed(2)} ms ` +
        `(target 20,000 games at p99 < 20 ms, 0 errors; before, p99 stayed under 20 ms up to about 10,000 games; ` +
        `${a.carichi} load processes; ${carica()})`,
    );
  }

  if (SEZIONI.has("scale")) {
    if (!conPostgres) console.log("scale on PostgreSQL: skipped, none answers");
    else {
      const pg = await apristorage(PG);
      const ids: string[] = [];
      const uno = await semina(pg, GIOCHI_PG / 4, (GIOCHI_PG * 3) / 4, ids);
      const quattro = await semina(pg, GIOCHI_PG, GIOCHI_PG * 3, ids);
      const figure = [];
      for (const [n, giochi] of [
        [1, uno],
        [4, quattro],
      ] as const) {
        const servitori = await Promise.all(
          Array.from({ length: n }, (_, k) => servitore("gioco", PG, `pg${n}-${k}`)),
        );
        const a = await aperto(servitori, giochi);
        const c = await chiuso(servitori, letture(giochi.slice(0, 2000)), { carichi: n });
        await chiudi(servitori, a.risposte + c.risposte);
        figure.push({ n, giochi: giochi.length, a, c });
        console.log(
          `PostgreSQL, ${n} process${n > 1 ? "es" : ""}: open loop ${giochi.length} games, ${a.alSecondo.toFixed(0)} requests a second, ` +
            `${a.errori} errors, median ${a.mediana.toFixed(2)} ms, p99 ${a.p99.toFixed(2)} ms (target < 20 ms); ` +
            `closed loop polls, ${32 * n} in flight from ${n} load process${n > 1 ? "es" : ""}: ${c.alSecondo.toFixed(0)} a second${c.errori ? `, ${c.errori} ERRORS` : ""}`,
        );
      }
      const [f1, f4] = figure;
      console.log(
        `PostgreSQL, four processes against one: ${(f4!.a.alSecondo / f1!.a.alSecondo).toFixed(2)}x the open load at p99 ` +
          `${f4!.a.p99.toFixed(2)} ms, ${(f4!.c.alSecondo / f1!.c.alSecondo).toFixed(2)}x the closed-loop polls ` +
          `(target 4x within 20 %, p99 < 20 ms; before, one process held 6,000 to 8,000 games and two were both ` +
          `saturated at 14,000; needs six free cores: ${carica()})`,
      );
      await cancella(pg, ids);
      await pg.close();
    }
  }
  console.log(`log lines written by the game servers: ${righeLog.join("; ")}`);
} finally {
  rmSync(cartella, { recursive: true, force: true });
}
