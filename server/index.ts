// The game server: serves the built app and, on the same origin, the game endpoints (creation
// with the captcha, join and poll, move) and the captcha picture. The app is a tree of Fastify
// plugins: storage, captcha and the log decorate the root; each route group is a scope of its
// own with its own rate limit.
import { randomBytes, randomInt } from "node:crypto";
import { existsSync, mkdirSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { dirname, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyCookie from "@fastify/cookie";
import fastifyStatic from "@fastify/static";
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import fp from "fastify-plugin";
import helmet from "helmet";
import {
  CODICE_NASCOSTO,
  codicecorretto,
  escapa,
  FORMA2,
  FORMA4,
  type Forma,
  leggicreazione,
  leggimossa,
  leggiparte,
  partedicreazione,
  scriviparte,
  unescapa,
} from "../src/online/formato";
import { disegnacaptcha, letterecasuali } from "./captcha";
import { mossalegale } from "./giudice";
import { limite } from "./limite";
import { apristorage, inpostgres, type Partita, type Storage } from "./storage";

declare module "fastify" {
  interface FastifyContextConfig {
    /** The request kind, for the log line. */
    tipo?: string;
  }
  interface FastifyInstance {
    /** The games, their codes and the pending captchas. */
    db: Storage;
    /** The clock, in milliseconds since the epoch. */
    adesso: () => number;
    captcha: Captcha;
  }
  interface FastifyRequest {
    /** How the request ended, for its log line; empty until a handler says. */
    esito: string;
  }
}

export interface AppOptions {
  /**
   * Where the games are: a storage already open (it stays the caller's to close), or a SQLite
   * file path, ":memory:" or a postgres:// address to open (and close with the app).
   */
  storage?: string | Storage;
  /** The four letters of each new captcha. */
  captcha?: () => string;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Requests per minute and address: creations with their pictures, and joins, polls and moves. */
  limits?: { creations?: number; lookups?: number };
  /** Where the one line per request goes. */
  log?: (line: string) => void;
  /**
   * Behind a load balancer: the proxies whose X-Forwarded-For entries are taken for the client's
   * address, as a number of hops or their addresses (Fastify's trustProxy).
   */
  trustProxy?: number | string;
  /** Milliseconds a slow client is given: its headers, its whole request, an idle connection. */
  timeouts?: { headers?: number; request?: number; idle?: number; keepAlive?: number; check?: number };
  /** The folder of the built app; the project's dist/ unless told otherwise. */
  app?: string;
}

export interface ServerOptions extends AppOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Loopback unless told otherwise. */
  host?: string;
}

export interface RunningServer {
  url: string;
  close: () => Promise<void>;
}

const QUI = dirname(fileURLToPath(import.meta.url));
const RADICE = resolve(QUI, "..");
export const STORAGE_PREDEFINITO = resolve(RADICE, "data", "games.sqlite");

const ORE48 = 48 * 3600 * 1000;
const CAPTCHA_VITA = 5 * 60 * 1000;
/** A game's last use is written at most this often, so polls stay reads. */
const USO_PASSO = 10 * 60 * 1000;
/** The recorded use may be a write step behind the real one: a game used within 48 hours stays. */
const SCADENZA = ORE48 + USO_PASSO;
const CORPO_MASSIMO = 8 * 1024;
/** Long enough for a phone on a poor link to send a record, short enough that idle clients go. */
const ATTESE = { headers: 10_000, request: 20_000, idle: 20_000, keepAlive: 5_000, check: 1_000 };
const ALFABETO = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";
/** Games whose poll reply is kept: beyond them the longest kept goes. */
const RISPOSTE_MASSIME = 20_000;
/** Requests a minute per address when the options say nothing. */
export const LIMITI = { creations: 20, lookups: 600 };

function nuovocodice(): string {
  let s = String.fromCharCode(65 + randomInt(26));
  for (let i = 1; i < 15; i++) s += ALFABETO.charAt(randomInt(ALFABETO.length));
  return s;
}

/** The one form field of a game request's body, as sent (the escape form is not a form code). */
function campo(corpo: unknown, nome: string): string | null {
  if (typeof corpo !== "string") return null;
  const primo = corpo.split("&")[0] ?? "";
  return primo.startsWith(`${nome}=`) ? primo.substring(nome.length + 1) : null;
}

function rispondi(reply: FastifyReply, testo: string, esito: string): FastifyReply {
  reply.request.esito = esito;
  return reply
    .code(200)
    .header("Content-Type", "text/plain; charset=utf-8")
    .header("Cache-Control", "no-store")
    .send(testo);
}

/**
 * Whose forwarded addresses count: a hop count trusts that many proxies in front of the server
 * and takes the entry the last of them appended, so a client's own first entry counts for nothing.
 */
function fidati(
  t: number | string | undefined,
): string | ((indirizzo: string, hop: number) => boolean) | false {
  if (typeof t === "number") return t > 0 ? (_indirizzo, hop) => hop < t : false;
  return t || false;
}

/** Lines for standard output, gathered for at most `PASSO_REGISTRO` milliseconds. */
const PASSO_REGISTRO = 50;
let inattesa = "";
let allauscita = false;

function svuota(): void {
  if (inattesa === "") return;
  const t = inattesa;
  inattesa = "";
  process.stdout.write(t);
}

/**
 * The log line of a request, written with the others of the next few milliseconds in one write,
 * so no request waits for the log and a busy server makes a few writes a second, not one a
 * request; what is left is written as the process exits (a signal closes the server first).
 */
function scrivi(riga: string): void {
  if (inattesa === "") {
    if (!allauscita) {
      allauscita = true;
      process.on("exit", svuota);
      // as the console does: a closed output loses the log, not the server
      process.stdout.on("error", () => {});
    }
    setTimeout(svuota, PASSO_REGISTRO).unref();
  }
  inattesa += `${riga}\n`;
}

// ---- storage and expiry --------------------------------------------------------------------

/** Opens the store an address names; the error says which file, never a database's address. */
async function apri(indirizzo: string, avviso: (riga: string) => void): Promise<Storage> {
  const postgres = inpostgres(indirizzo);
  try {
    if (!postgres && indirizzo !== ":memory:") mkdirSync(dirname(resolve(indirizzo)), { recursive: true });
    return await apristorage(indirizzo, avviso);
  } catch (e) {
    // the address of a database may hold its password: only a file is named
    const dove = postgres ? "the PostgreSQL database" : `the games file ${resolve(indirizzo)}`;
    throw new Error(`${dove} cannot be used: ${(e as Error).message ?? e}`);
  }
}

/** `db` and `adesso` on the root; a store it opened is closed with the app; the 48-hour sweep. */
const storage = fp<{ storage: string | Storage; adesso: () => number; log: (riga: string) => void }>(
  async (app, o) => {
    const propria = typeof o.storage === "string";
    const db = typeof o.storage === "string" ? await apri(o.storage, o.log) : o.storage;
    app.decorate("db", db);
    app.decorate("adesso", o.adesso);
    const spazza = () => {
      db.spazza(o.adesso() - SCADENZA, o.adesso()).catch(() => o.log("sweep failed"));
    };
    let spazzino: NodeJS.Timeout | undefined;
    app.addHook("onReady", async () => {
      spazza();
      spazzino = setInterval(spazza, 10 * 60 * 1000);
      spazzino.unref();
    });
    app.addHook("onClose", async () => {
      clearInterval(spazzino);
      if (propria) await db.close();
    });
  },
  { name: "storage" },
);

// ---- captcha -------------------------------------------------------------------------------

interface Captcha {
  /** A new captcha, stored: its id for the cookie and its picture. */
  nuovo(): Promise<{ id: string; png: Buffer }>;
  /** Whether `lettere` answer the captcha `id` in time; right or wrong, it is used up. */
  prova(id: string | undefined, lettere: string): Promise<boolean>;
}

const captcha = fp<{ lettere: () => string }>(
  async (app, o) => {
    app.decorate<Captcha>("captcha", {
      async nuovo() {
        const id = randomBytes(24).toString("hex");
        const risposta = o.lettere();
        await app.db.salvacaptcha(id, risposta, app.adesso() + CAPTCHA_VITA);
        return { id, png: disegnacaptcha(risposta) };
      },
      async prova(id, lettere) {
        const c = id ? await app.db.prendicaptcha(id) : null;
        return c !== null && c.scade >= app.adesso() && c.risposta === lettere;
      },
    });
  },
  { name: "captcha", dependencies: ["storage"] },
);

// ---- log -----------------------------------------------------------------------------------

/** One line per request: its kind, how it ended and its time; errors and 404s answered plainly. */
const registro = fp<{ log: (riga: string) => void }>(
  async (app, { log }) => {
    app.decorateRequest("esito", "");
    app.addHook("onResponse", (req, reply, done) => {
      const tipo = req.routeOptions.config?.tipo ?? "file";
      log(`${tipo} ${req.esito || String(reply.statusCode)} ${reply.elapsedTime.toFixed(1)}ms`);
      done();
    });
    app.setErrorHandler((err, req, reply) => {
      const codice = (err as { statusCode?: number }).statusCode ?? 500;
      req.esito = `error ${codice}`;
      reply
        .code(codice)
        .header("Content-Type", "text/plain; charset=utf-8")
        .header("Cache-Control", "no-store");
      return reply.send("erroreserver");
    });
    app.setNotFoundHandler((req, reply) => {
      req.esito = "404";
      return reply
        .code(404)
        .header("Content-Type", "text/plain; charset=utf-8")
        .header("Cache-Control", "no-store")
        .send("Not Found");
    });
  },
  { name: "registro" },
);

// ---- creation: the captcha picture and the two creation routes ----------------------------

const creazioni: FastifyPluginAsync<{ max: number }> = async (app, { max }) => {
  await app.register(limite, { max });
  // the captcha's cookie is this group's only: no other request's cookies are parsed
  await app.register(fastifyCookie);

  app.get("/app/pelvra4/captcha.php", { config: { tipo: "captcha" } }, async (req, reply) => {
    const { id, png } = await app.captcha.nuovo();
    req.esito = "drawn";
    return reply
      .setCookie("captcha", id, {
        httpOnly: true,
        sameSite: "strict",
        secure: "auto",
        path: "/",
        maxAge: CAPTCHA_VITA / 1000,
      })
      .header("Content-Type", "image/png")
      .header("Cache-Control", "no-store")
      .send(png);
  });

  const crea = (f: Forma, nomecampo: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const record = campo(req.body, nomecampo);
    if (record === null) return rispondi(reply, "erroreserver", "refused");
    const id = req.cookies.captcha;
    reply.clearCookie("captcha", { path: "/" });
    if (!(await app.captcha.prova(id, record.substring(0, 4)))) {
      return rispondi(reply, "errorecaptcha", "captcha wrong");
    }
    const letta = leggicreazione(record, f);
    if ("motivo" in letta) return rispondi(reply, "erroreserver", "refused");
    const letto = letta.letto;
    if (codicecorretto(letto.precedente)) {
      const vecchia = await app.db.trovapartita(letto.precedente);
      if (vecchia && vecchia.posto === 1 && vecchia.partita.app === letto.app) {
        await app.db.cancellapartita(vecchia.partita.id);
      }
    }
    for (let tentativo = 0; tentativo < 5; tentativo++) {
      const codici = f.sedi.map(nuovocodice);
      if (new Set(codici).size !== codici.length) continue;
      const fatto = await app.db.creapartita({
        id: randomBytes(16).toString("hex"),
        giocatori: f.giocatori,
        codici,
        nomi: letto.nomi.join(""),
        parte: scriviparte(partedicreazione(letto, f), f),
        app: letto.app,
        usata: app.adesso(),
      });
      if (fatto) return rispondi(reply, codici.join(""), "created");
    }
    return rispondi(reply, "erroreserver", "failed");
  };

  app.post(
    "/app/torvane4/impostapartitatorvane2.php",
    { config: { tipo: "create2" } },
    crea(FORMA2, "variabileglobaledama2x2"),
  );
  app.post(
    "/app/torvane4/impostapartitatorvane4.php",
    { config: { tipo: "create4" } },
    crea(FORMA4, "variabileglobaledama2x4"),
  );
};

/**
 * The game of a code, unless it expired (then it is deleted); `breve` leaves out its names and
 * game part.
 */
async function partitaviva(
  app: FastifyInstance,
  codice: string,
  breve: true,
): Promise<{ partita: Omit<Partita, "nomi" | "parte">; posto: number } | null>;
async function partitaviva(
  app: FastifyInstance,
  codice: string,
): Promise<{ partita: Partita; posto: number } | null>;
async function partitaviva(app: FastifyInstance, codice: string, breve = false) {
  if (!codicecorretto(codice)) return null;
  const trovata = breve ? await app.db.trovaversione(codice) : await app.db.trovapartita(codice);
  if (!trovata) return null;
  if (trovata.partita.usata < app.adesso() - SCADENZA) {
    await app.db.cancellapartita(trovata.partita.id);
    return null;
  }
  return trovata;
}

// ---- join and poll -------------------------------------------------------------------------

const letture: FastifyPluginAsync<{ max: number }> = async (app, { max }) => {
  await app.register(limite, { max });

  // per game, its escaped names and game part at the version they were read: an unchanged game,
  // told by the version the store holds now, is answered without reading or escaping them again
  const risposte = new Map<string, { versione: number; testo: string }>();

  const leggi = (f: Forma, nomecampo: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const codice = campo(req.body, nomecampo);
    const trovata = codice === null ? null : await partitaviva(app, codice, true);
    if (!trovata || trovata.partita.giocatori !== f.giocatori) {
      return rispondi(reply, "partita non trovata", "not found");
    }
    const { partita } = trovata;
    let coda = risposte.get(partita.id);
    if (coda?.versione !== partita.versione) {
      const letta = await app.db.trovapartita(codice!);
      if (!letta || letta.partita.id !== partita.id)
        return rispondi(reply, "partita non trovata", "not found");
      coda = {
        versione: letta.partita.versione,
        testo: escapa(letta.partita.nomi + letta.partita.parte.replace(/&/g, "&amp;")),
      };
      risposte.delete(partita.id);
      if (risposte.size >= RISPOSTE_MASSIME) risposte.delete(risposte.keys().next().value!);
      risposte.set(partita.id, coda);
    }
    if (partita.usata < app.adesso() - USO_PASSO) await app.db.segnausata(partita.id, app.adesso());
    // players learn only their own code; codes need no escaping
    const codici = partita.codici.map((c) => (c === codice ? c : CODICE_NASCOSTO)).join("");
    return rispondi(reply, codici + coda.testo, "read");
  };

  app.post(
    "/app/torvane4/leggetorvane2.php",
    { config: { tipo: "read2" } },
    leggi(FORMA2, "codicegiocatorex2"),
  );
  app.post(
    "/app/torvane4/leggetorvane4.php",
    { config: { tipo: "read4" } },
    leggi(FORMA4, "codicegiocatorex4"),
  );
};

// ---- move ----------------------------------------------------------------------------------

const mosse: FastifyPluginAsync<{ max: number }> = async (app, { max }) => {
  await app.register(limite, { max });

  const muovi = (f: Forma, nomecampo: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const valore = campo(req.body, nomecampo);
    if (valore === null) return rispondi(reply, "erroreserver", "refused");
    const letta = leggimossa(unescapa(valore), f);
    if ("motivo" in letta) return rispondi(reply, "erroreserver", "refused");
    const trovata = await partitaviva(app, letta.letto.codice);
    if (!trovata || trovata.partita.giocatori !== f.giocatori) {
      return rispondi(reply, "partita non trovata", "not found");
    }
    const { partita, posto } = trovata;
    const inviata = letta.letto.parte;
    const salvata = leggiparte(partita.parte, f);
    if ("motivo" in salvata || !mossalegale(salvata.letto, inviata, posto, f)) {
      return rispondi(reply, "erroreserver", "refused");
    }
    // the reader drops every backslash; stored without them, the message reads back as sent
    const messaggio = inviata.messaggio.replace(/\\/g, "");
    const nuova = scriviparte({ ...inviata, messaggio }, f);
    // the use is recorded as a poll records it, once a write step, so most moves leave its index be
    const usata = partita.usata < app.adesso() - USO_PASSO ? app.adesso() : null;
    const fatto = await app.db.aggiornapartita(partita.id, partita.versione, nuova, usata);
    return fatto ? rispondi(reply, "ok", "moved") : rispondi(reply, "erroreserver", "stale");
  };

  app.post(
    "/app/torvane4/muovetorvane2.php",
    { config: { tipo: "move2" } },
    muovi(FORMA2, "variabileglobaledama2x2"),
  );
  app.post(
    "/app/torvane4/muovetorvane4.php",
    { config: { tipo: "move4" } },
    muovi(FORMA4, "variabileglobaledama2x4"),
  );
};

// ---- the app -------------------------------------------------------------------------------

const CSP = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  // the page's own style element and the style attributes of its elements
  styleSrc: ["'self'", "'unsafe-inline'"],
  // pictures drawn into canvases come back as data addresses, album photos as blob ones
  imgSrc: ["'self'", "data:", "blob:"],
  mediaSrc: ["'self'"],
  fontSrc: ["'self'"],
  connectSrc: ["'self'"],
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

/**
 * The security headers, the same on every reply: worked out once from the helmet settings, so a
 * request only copies them.
 */
const TESTATE: Record<string, string> = (() => {
  const t: Record<string, string> = {};
  const risposta = {
    setHeader: (k: string, v: string) => {
      t[k] = v;
    },
    removeHeader: (k: string) => {
      delete t[k];
    },
  };
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives: CSP },
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    // HTTPS and its pinning are the business of the proxy that ends it
    strictTransportSecurity: false,
  })({} as IncomingMessage, risposta as unknown as ServerResponse, () => {});
  return t;
})();

/**
 * The whole server as a Fastify app, not yet listening: `inject` asks it without a socket,
 * `listen` serves it. A store that cannot be opened shows when the app is made ready.
 */
export function creaapp(options: AppOptions = {}): FastifyInstance {
  const log = options.log ?? scrivi;
  const limiti = { ...LIMITI, ...options.limits };
  const attese = { ...ATTESE, ...options.timeouts };

  const app = Fastify({
    logger: false,
    bodyLimit: CORPO_MASSIMO,
    trustProxy: fidati(options.trustProxy),
    connectionTimeout: attese.idle,
    requestTimeout: attese.request,
    keepAliveTimeout: attese.keepAlive,
    http: { headersTimeout: attese.headers, connectionsCheckingInterval: attese.check },
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string", bodyLimit: CORPO_MASSIMO }, (_req, body, done) =>
    done(null, body),
  );
  app.addHook("onRequest", (_req, reply, done) => {
    reply.headers(TESTATE);
    done();
  });
  app.register(storage, {
    storage: options.storage ?? STORAGE_PREDEFINITO,
    adesso: options.now ?? Date.now,
    log,
  });
  app.register(captcha, { lettere: options.captcha ?? letterecasuali });
  app.register(registro, { log });

  const dist = resolve(options.app ?? resolve(RADICE, "dist"));
  const hashate = `${dist}${sep}assets${sep}`;
  if (existsSync(dist)) {
    app.register(fastifyStatic, {
      root: dist,
      setHeaders: (reply, percorso) => {
        // the build names these by their content: a changed file is a new address
        if (percorso.startsWith(hashate))
          reply.header("Cache-Control", "public, max-age=31536000, immutable");
        else reply.header("Cache-Control", "no-cache");
      },
    });
  }

  app.register(creazioni, { max: limiti.creations });
  app.register(letture, { max: limiti.lookups });
  app.register(mosse, { max: limiti.lookups });
  return app;
}

/** Starts the server; resolves once it listens. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = creaapp(options);
  let url: string;
  try {
    url = await app.listen({ port: options.port ?? 0, host: options.host ?? "127.0.0.1" });
  } catch (e) {
    await app.close().catch(() => {});
    throw e;
  }
  return { url: `${url}/`, close: () => app.close() };
}
