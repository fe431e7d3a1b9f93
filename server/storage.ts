// The server's storage: games, their seats' codes and pending captchas, in SQLite (a file, the
// default) or PostgreSQL (several server processes on one database), behind one query layer.
// The query builder writes each statement once, at opening; a request runs it through the
// database's own driver: a prepared statement on SQLite, a named one on PostgreSQL. The version
// lookups of the polls of one turn of the event loop go to the database together, as one
// statement; on SQLite the games they found are kept until this connection changes them or
// another connection writes.
import { Worker } from "node:worker_threads";
import Database from "better-sqlite3";
import { type CompiledQuery, type Generated, Kysely, PostgresDialect, SqliteDialect, sql } from "kysely";
import pg from "pg";

interface Partite {
  id: string;
  giocatori: number;
  /** The seats' codes joined, in seat order. */
  codici: string;
  /** The seats' names, 11 characters each. */
  nomi: string;
  /** The game part as last accepted, plain text. */
  parte: string;
  /** Raised by every accepted move: the compare-and-set of a move. */
  versione: Generated<number>;
  /** The installation that created the game, to end it when that installation makes a new one. */
  app: string;
  /** Milliseconds since the epoch of the last use. */
  usata: number | string;
}

interface Codici {
  codice: string;
  partita: string;
  posto: number;
}

interface Captcha {
  id: string;
  risposta: string;
  scade: number | string;
}

interface Tabelle {
  partite: Partite;
  codici: Codici;
  captcha: Captcha;
}

export interface Partita {
  id: string;
  giocatori: 2 | 4;
  codici: string[];
  nomi: string;
  parte: string;
  versione: number;
  app: string;
  usata: number;
}

export interface Storage {
  /** Stores a new game with its codes; false when a code is already taken. */
  creapartita(p: Omit<Partita, "versione">): Promise<boolean>;
  /** The game a code belongs to, with that code's seat. */
  trovapartita(codice: string): Promise<{ partita: Partita; posto: number } | null>;
  /** The same without the names and the game part: enough to tell whether a game changed. */
  trovaversione(codice: string): Promise<{ partita: Omit<Partita, "nomi" | "parte">; posto: number } | null>;
  /**
   * Replaces the game part when the game is still at `versione`; false when it has moved on.
   * `usata` null leaves the recorded use as it is.
   */
  aggiornapartita(id: string, versione: number, parte: string, usata: number | null): Promise<boolean>;
  segnausata(id: string, usata: number): Promise<void>;
  cancellapartita(id: string): Promise<void>;
  /** Deletes every game last used before `limite`; the number deleted. */
  spazza(limite: number, adesso: number): Promise<number>;
  salvacaptcha(id: string, risposta: string, scade: number): Promise<void>;
  /** Takes a captcha out: it can be checked once only. */
  prendicaptcha(id: string): Promise<{ risposta: string; scade: number } | null>;
  close(): Promise<void>;
}

/** A game as a poll needs it: all but its names and game part, with the seat of the code asked. */
type Versione = { partita: Omit<Partita, "nomi" | "parte">; posto: number };

/** Games kept by code on SQLite; past them all are let go and read again as asked. */
const TENUTE_MASSIME = 100_000;
/** Codes asked in one statement at most. */
const GRUPPO_MASSIMO = 500;

/** A statement written once; run with its values in the order of its placeholders. */
type Frase = CompiledQuery;
type Riga = Record<string, unknown>;

/** How the statements run on one database. */
interface Esecutore {
  righe(f: Frase, valori: unknown[]): Promise<Riga[]>;
  /** The first row, if any. */
  riga(f: Frase, valori: unknown[]): Promise<Riga | undefined>;
  /** The number of rows the statement changed. */
  cambia(f: Frase, valori: unknown[]): Promise<number>;
  /** The statements one after the other in one transaction, nothing else between them. */
  insieme(passi: [Frase, unknown[]][]): Promise<void>;
  /** A list of values as the one value of a statement's placeholder for "one of these". */
  lista(valori: string[]): unknown;
  /**
   * Whether another connection has written since the last asking; absent where rows are never
   * kept (several processes write one PostgreSQL database and no one tells the others).
   */
  altri?: () => boolean;
  close(): Promise<void>;
}

/** Log pages past which the server's own thread copies the log back, when the copier falls behind. */
const TRAVASO_MASSIMO = 10_000;

/**
 * The copier of a games file's write-ahead log, in a thread of its own; stopped by the function
 * it gives. Null when it cannot start: SQLite's own copying, on the request that fills the log,
 * stays on.
 */
function travaso(file: string, db: Database.Database): (() => Promise<void>) | null {
  try {
    const w = new Worker(new URL("./travaso.mjs", import.meta.url), { workerData: { file, ogni: 200 } });
    w.unref();
    const uscito = new Promise((ok) => w.once("exit", ok));
    w.on("error", () => {
      if (db.open) db.pragma("wal_autocheckpoint = 1000");
    });
    db.pragma(`wal_autocheckpoint = ${TRAVASO_MASSIMO}`);
    return async () => {
      // held until it has closed its connection
      w.ref();
      w.postMessage("fine");
      await uscito;
    };
  } catch {
    return null;
  }
}

function sqlite(db: Database.Database, prima: (() => Promise<void>) | null): Esecutore {
  const preparate = new Map<string, Database.Statement>();
  const prepara = (f: Frase) => {
    let s = preparate.get(f.sql);
    if (!s) {
      s = db.prepare(f.sql);
      preparate.set(f.sql, s);
    }
    return s;
  };
  // synchronous, so no other request's statement can run inside it
  const insieme = db.transaction((passi: [Frase, unknown[]][]) => {
    for (const [f, v] of passi) prepara(f).run(...v);
  });
  // changes when another connection (another process on the same file) commits, never for ours
  const versionefile = db.prepare("PRAGMA data_version").pluck();
  let vista = versionefile.get();
  return {
    lista: (valori) => JSON.stringify(valori),
    altri: () => {
      const ora = versionefile.get();
      if (ora === vista) return false;
      vista = ora;
      return true;
    },
    righe: async (f, v) => prepara(f).all(...v) as Riga[],
    riga: async (f, v) => prepara(f).get(...v) as Riga | undefined,
    cambia: async (f, v) => prepara(f).run(...v).changes,
    insieme: async (passi) => insieme(passi),
    close: async () => {
      await prima?.();
      db.close();
    },
  };
}

function postgres(pool: pg.Pool): Esecutore {
  // each statement its own name: every connection parses and plans it once
  const nomi = new Map<string, string>();
  const nome = (f: Frase) => {
    let n = nomi.get(f.sql);
    if (!n) {
      n = `s${nomi.size + 1}`;
      nomi.set(f.sql, n);
    }
    return n;
  };
  const esegui = (c: pg.Pool | pg.PoolClient, f: Frase, v: unknown[]) =>
    c.query({ name: nome(f), text: f.sql, values: v });
  return {
    lista: (valori) => valori,
    righe: async (f, v) => (await esegui(pool, f, v)).rows,
    riga: async (f, v) => (await esegui(pool, f, v)).rows[0],
    cambia: async (f, v) => (await esegui(pool, f, v)).rowCount ?? 0,
    insieme: async (passi) => {
      const c = await pool.connect();
      try {
        await c.query("BEGIN");
        for (const [f, v] of passi) await esegui(c, f, v);
        await c.query("COMMIT");
      } catch (e) {
        await c.query("ROLLBACK").catch(() => {});
        throw e;
      } finally {
        c.release();
      }
    },
    close: () => pool.end(),
  };
}

async function creatabelle(db: Kysely<Tabelle>, postgres: boolean): Promise<void> {
  const crea = async (q: Kysely<Tabelle>) => {
    await q.schema
      .createTable("partite")
      .ifNotExists()
      .addColumn("id", "varchar(32)", (c) => c.primaryKey())
      .addColumn("giocatori", "integer", (c) => c.notNull())
      .addColumn("codici", "varchar(60)", (c) => c.notNull())
      .addColumn("nomi", "varchar(44)", (c) => c.notNull())
      .addColumn("parte", "text", (c) => c.notNull())
      .addColumn("versione", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("app", "varchar(9)", (c) => c.notNull())
      .addColumn("usata", "bigint", (c) => c.notNull())
      .execute();
    await q.schema
      .createTable("codici")
      .ifNotExists()
      .addColumn("codice", "varchar(15)", (c) => c.primaryKey())
      .addColumn("partita", "varchar(32)", (c) => c.notNull().references("partite.id").onDelete("cascade"))
      .addColumn("posto", "integer", (c) => c.notNull())
      .execute();
    await q.schema.createIndex("codici_partita").ifNotExists().on("codici").column("partita").execute();
    await q.schema.createIndex("partite_usata").ifNotExists().on("partite").column("usata").execute();
    await q.schema
      .createTable("captcha")
      .ifNotExists()
      .addColumn("id", "varchar(64)", (c) => c.primaryKey())
      .addColumn("risposta", "varchar(8)", (c) => c.notNull())
      .addColumn("scade", "bigint", (c) => c.notNull())
      .execute();
  };
  if (postgres) {
    // Even "if not exists", making an index locks its table, and two such locks taken against a
    // running creation's deadlock it: a database that has everything is left untouched.
    if (await tuttecreate(db)) return;
    // several servers may start at once on a new database: one makes the tables
    await db.transaction().execute(async (tx) => {
      await sql`SELECT pg_advisory_xact_lock(724301)`.execute(tx);
      if (!(await tuttecreate(tx))) await crea(tx);
    });
  } else await crea(db);
}

const OGGETTI = ["partite", "codici", "captcha", "codici_partita", "partite_usata"];

/** Whether every table and index is there, asked of the catalogue, which locks no table. */
async function tuttecreate(q: Kysely<Tabelle>): Promise<boolean> {
  const { rows } = await sql<{ n: number }>`
    SELECT count(to_regclass(nome))::int AS n FROM unnest(${OGGETTI}::text[]) AS nome`.execute(q);
  return rows[0]?.n === OGGETTI.length;
}

/** The statements of every operation, written by the query builder in the database's own SQL. */
function frasi(db: Kysely<Tabelle>, postgres: boolean) {
  // placeholders' stand-ins: only their places in the compiled text matter
  const x = "";
  const n = 0;
  const colonne = [
    "partite.id",
    "partite.giocatori",
    "partite.codici",
    "partite.versione",
    "partite.app",
    "partite.usata",
    "codici.posto",
  ] as const;
  const conpartita = db.selectFrom("codici").innerJoin("partite", "partite.id", "codici.partita");
  const perCodice = conpartita.where("codici.codice", "=", x);
  return {
    creapartita: db
      .insertInto("partite")
      .values({ id: x, giocatori: n, codici: x, nomi: x, parte: x, app: x, usata: n })
      .compile(),
    creacodice: db.insertInto("codici").values({ codice: x, partita: x, posto: n }).compile(),
    trovapartita: perCodice.select([...colonne, "partite.nomi", "partite.parte"]).compile(),
    trovaversioni: conpartita
      // the codes come as one value: an array on PostgreSQL, a JSON list on SQLite
      .where(
        postgres
          ? sql<boolean>`codici.codice = any(${x})`
          : sql<boolean>`codici.codice in (select value from json_each(${x}))`,
      )
      .select([...colonne, "codici.codice"])
      .compile(),
    aggiornapartita: db
      .updateTable("partite")
      .set({ parte: x, usata: n, versione: n })
      .where("id", "=", x)
      .where("versione", "=", n)
      .compile(),
    // the use left alone: its index is not touched
    aggiornaparte: db
      .updateTable("partite")
      .set({ parte: x, versione: n })
      .where("id", "=", x)
      .where("versione", "=", n)
      .compile(),
    segnausata: db.updateTable("partite").set({ usata: n }).where("id", "=", x).compile(),
    cancellacodici: db.deleteFrom("codici").where("partita", "=", x).compile(),
    cancellapartita: db.deleteFrom("partite").where("id", "=", x).compile(),
    vecchie: db.selectFrom("partite").select("id").where("usata", "<", n).compile(),
    cancellacaptcha: db.deleteFrom("captcha").where("scade", "<", n).compile(),
    salvacaptcha: db.insertInto("captcha").values({ id: x, risposta: x, scade: n }).compile(),
    prendicaptcha: db.deleteFrom("captcha").where("id", "=", x).returning(["risposta", "scade"]).compile(),
  };
}

/** Whether a store's address names a PostgreSQL database rather than a SQLite file. */
export function inpostgres(indirizzo: string): boolean {
  return /^postgres(ql)?:\/\//.test(indirizzo);
}

/**
 * Opens the storage at a SQLite file path, ":memory:" or a postgres:// address; `avviso` hears
 * of a lost database connection.
 */
export async function apristorage(
  indirizzo: string,
  avviso: (riga: string) => void = () => {},
): Promise<Storage> {
  let db: Kysely<Tabelle>;
  let e: Esecutore;
  if (inpostgres(indirizzo)) {
    // while PostgreSQL is away a request fails within seconds instead of waiting for a connection
    const pool = new pg.Pool({ connectionString: indirizzo, max: 10, connectionTimeoutMillis: 3000 });
    // an idle connection PostgreSQL ended (a restart, a failover) is dropped and the next query
    // opens another; unheard, the pool's error would end the process
    pool.on("error", () => avviso("storage connection lost"));
    db = new Kysely<Tabelle>({ dialect: new PostgresDialect({ pool }) });
    e = postgres(pool);
    try {
      await creatabelle(db, true);
    } catch (err) {
      await pool.end().catch(() => {});
      throw err;
    }
  } else {
    const file = new Database(indirizzo);
    try {
      file.pragma("journal_mode = WAL");
      file.pragma("synchronous = NORMAL");
      file.pragma("busy_timeout = 5000");
      db = new Kysely<Tabelle>({
        dialect: new SqliteDialect({
          database: { close: () => {}, prepare: (t: string) => file.prepare(t) },
        }),
      });
      await creatabelle(db, false);
      file.pragma("foreign_keys = ON");
      // SQLite opens a file it may not write for reading only, and every move would then fail:
      // a write now finds that out at the start
      const prove = [
        db.insertInto("captcha").values({ id: "", risposta: "", scade: 0 }).compile(),
        db.deleteFrom("captcha").where("id", "=", "").compile(),
      ];
      file.transaction(() => {
        for (const q of prove) file.prepare(q.sql).run(...q.parameters);
      })();
    } catch (err) {
      file.close();
      throw err;
    }
    e = sqlite(file, indirizzo === ":memory:" ? null : travaso(indirizzo, file));
  }
  const f = frasi(db, inpostgres(indirizzo));

  const sedi = (n: number) => (n === 2 ? [1, 3] : [1, 2, 3, 4]);
  // no cascade relied on: SQLite enforces foreign keys per connection
  const cancella = (id: string) =>
    e.insieme([
      [f.cancellacodici, [id]],
      [f.cancellapartita, [id]],
    ]);
  const versione = (r: Riga): Versione => {
    const codici: string[] = [];
    const tutti = r.codici as string;
    for (let i = 0; i < tutti.length; i += 15) codici.push(tutti.substring(i, i + 15));
    return {
      posto: Number(r.posto),
      partita: {
        id: r.id as string,
        giocatori: r.giocatori === 4 ? 4 : 2,
        codici,
        versione: Number(r.versione),
        app: r.app as string,
        usata: Number(r.usata),
      },
    };
  };

  // On SQLite, the games found by code: kept while no other connection writes, each dropped as
  // this connection changes it. A code whose game is gone is asked of the database again.
  const tenute = new Map<string, Versione>();
  const perpartita = new Map<string, string[]>();
  // raised by each change of this connection's: rows read across one are not kept
  let cambi = 0;
  const lasciatutte = () => {
    tenute.clear();
    perpartita.clear();
  };
  const lascia = (id: string) => {
    cambi++;
    for (const c of perpartita.get(id) ?? []) tenute.delete(c);
    perpartita.delete(id);
  };
  const tieni = (codice: string, v: Versione) => {
    if (tenute.size >= TENUTE_MASSIME) lasciatutte();
    tenute.set(codice, v);
    const codici = perpartita.get(v.partita.id);
    if (codici) codici.push(codice);
    else perpartita.set(v.partita.id, [codice]);
  };

  // the lookups asked in one turn of the event loop, answered together once it has run
  let inattesa: { codice: string; ok: (v: Versione | null) => void; ko: (e: unknown) => void }[] = [];
  const leggitutte = async () => {
    const gruppo = inattesa;
    inattesa = [];
    try {
      if (e.altri?.()) lasciatutte();
      const trovate = new Map<string, Versione>();
      const chiedere = new Set<string>();
      for (const { codice } of gruppo) {
        const t = tenute.get(codice);
        if (t) trovate.set(codice, t);
        else chiedere.add(codice);
      }
      const tutti = [...chiedere];
      for (let i = 0; i < tutti.length; i += GRUPPO_MASSIMO) {
        const prima = cambi;
        const righe = await e.righe(f.trovaversioni, [e.lista(tutti.slice(i, i + GRUPPO_MASSIMO))]);
        const tenibili = e.altri !== undefined && cambi === prima;
        for (const r of righe) {
          const v = versione(r);
          trovate.set(r.codice as string, v);
          if (tenibili) tieni(r.codice as string, v);
        }
      }
      for (const a of gruppo) a.ok(trovate.get(a.codice) ?? null);
    } catch (err) {
      for (const a of gruppo) a.ko(err);
    }
  };

  return {
    async creapartita(p) {
      try {
        const s = sedi(p.giocatori);
        await e.insieme([
          [f.creapartita, [p.id, p.giocatori, p.codici.join(""), p.nomi, p.parte, p.app, p.usata]],
          ...p.codici.map((codice, k): [Frase, unknown[]] => [f.creacodice, [codice, p.id, s[k]!]]),
        ]);
        return true;
      } catch (err) {
        const testo = String((err as { message?: string }).message ?? err);
        if (/UNIQUE|duplicate key|unique/i.test(testo)) return false;
        throw err;
      }
    },
    async trovapartita(codice) {
      const r = await e.riga(f.trovapartita, [codice]);
      if (!r) return null;
      const v = versione(r);
      return { posto: v.posto, partita: { ...v.partita, nomi: r.nomi as string, parte: r.parte as string } };
    },
    trovaversione: (codice) =>
      new Promise((ok, ko) => {
        if (inattesa.length === 0) setImmediate(leggitutte);
        inattesa.push({ codice, ok, ko });
      }),
    async aggiornapartita(id, versione, parte, usata) {
      lascia(id);
      const cambiate =
        usata === null
          ? await e.cambia(f.aggiornaparte, [parte, versione + 1, id, versione])
          : await e.cambia(f.aggiornapartita, [parte, usata, versione + 1, id, versione]);
      return cambiate === 1;
    },
    async segnausata(id, usata) {
      lascia(id);
      await e.cambia(f.segnausata, [usata, id]);
    },
    async cancellapartita(id) {
      lascia(id);
      await cancella(id);
    },
    async spazza(limite, adesso) {
      const vecchie = await e.righe(f.vecchie, [limite]);
      for (const v of vecchie) {
        lascia(v.id as string);
        await cancella(v.id as string);
      }
      await e.cambia(f.cancellacaptcha, [adesso]);
      return vecchie.length;
    },
    async salvacaptcha(id, risposta, scade) {
      await e.cambia(f.salvacaptcha, [id, risposta, scade]);
    },
    async prendicaptcha(id) {
      const r = await e.riga(f.prendicaptcha, [id]);
      return r ? { risposta: r.risposta as string, scade: Number(r.scade) } : null;
    },
    close: () => e.close(),
  };
}
