// What the server's tests share: a client over real HTTP with the captcha cookie, creation
// records, and a player that joins, moves by the game's own taps and sends as a device does.
import { FORMA2, FORMA4, type Forma, scrivicreazione } from "../src/online/formato";
import {
  GIOCOX2,
  GIOCOX4,
  letturagioco,
  preparagioco,
  preparainvio,
  type Sessione,
} from "../src/online/passi";
import { promozionepedonex2 } from "../src/rules/control";
import { definizionevariabili as G } from "../src/rules/definizionevariabili";
import { selectdama2x2 } from "../src/rules/scacchi";
import { selectdama2x4 } from "../src/rules/scacchix4";

export const CAPTCHA = "QWER";
export const APP = "ABCDE1234";

export interface Risposta {
  status: number;
  testo: string;
  tipo: string | null;
  cache: string | null;
  cookie: string | null;
}

export async function post(
  base: string,
  percorso: string,
  corpo: string,
  cookie?: string,
): Promise<Risposta> {
  const r = await fetch(new URL(percorso, base), {
    method: "POST",
    body: corpo,
    headers: { "Content-Type": "application/x-www-form-urlencoded", ...(cookie ? { Cookie: cookie } : {}) },
  });
  return {
    status: r.status,
    testo: await r.text(),
    tipo: r.headers.get("content-type"),
    cache: r.headers.get("cache-control"),
    cookie: r.headers.get("set-cookie"),
  };
}

/** Loads a captcha picture; gives its cookie for the creation and the raw response. */
export async function captcha(base: string): Promise<{ cookie: string; risposta: Response; png: Buffer }> {
  const r = await fetch(new URL("app/pelvra4/captcha.php?varnulla=1&funzione=ch4x", base));
  const set = r.headers.get("set-cookie") ?? "";
  return { cookie: set.split(";")[0] ?? "", risposta: r, png: Buffer.from(await r.arrayBuffer()) };
}

/** A creation record: captcha letters, previous own code, installation code, names, start. */
export function creazione(
  f: Forma,
  o: {
    lettere?: string;
    precedente?: string;
    app?: string;
    nomi?: string[];
    primo?: number;
    colori?: number[];
  } = {},
): string {
  return scrivicreazione(
    {
      captcha: o.lettere ?? CAPTCHA,
      precedente: o.precedente ?? " ".repeat(15),
      app: o.app ?? APP,
      nomi: o.nomi ?? f.sedi.map((_, k) => `Player ${k + 1}`),
      giocatore: o.primo ?? 1,
      colori: o.colori ?? (f.giocatori === 2 ? [1, 2] : [1, 2, 3, 4]),
    },
    f,
  );
}

const PERCORSI = {
  2: {
    crea: "app/torvane4/impostapartitatorvane2.php",
    leggi: "app/torvane4/leggetorvane2.php",
    muovi: "app/torvane4/muovetorvane2.php",
    record: "variabileglobaledama2x2",
    codice: "codicegiocatorex2",
  },
  4: {
    crea: "app/torvane4/impostapartitatorvane4.php",
    leggi: "app/torvane4/leggetorvane4.php",
    muovi: "app/torvane4/muovetorvane4.php",
    record: "variabileglobaledama2x4",
    codice: "codicegiocatorex4",
  },
} as const;

export const percorsi = (f: Forma) => PERCORSI[f.giocatori];

/** Creates a game through the captcha; gives its codes in seat order. */
export async function creapartita(
  base: string,
  f: Forma,
  o: Parameters<typeof creazione>[1] = {},
): Promise<string[]> {
  const { cookie } = await captcha(base);
  const r = await post(base, percorsi(f).crea, `${percorsi(f).record}=${creazione(f, o)}&varnulla=1`, cookie);
  if (r.testo.length !== 15 * f.sedi.length) throw new Error(`creation refused: ${r.testo}`);
  return f.sedi.map((_, k) => r.testo.substring(k * 15, k * 15 + 15));
}

export const leggi = (base: string, f: Forma, codice: string) =>
  post(base, percorsi(f).leggi, `${percorsi(f).codice}=${codice}&varnulla=${Date.now()}`);

export const inviamossa = (base: string, f: Forma, record: string) =>
  post(base, percorsi(f).muovi, `${percorsi(f).record}=${record}&varnulla=${Date.now()}`);

const gioco = (f: Forma) => (f.giocatori === 2 ? GIOCOX2 : GIOCOX4);

/** The game the fixture's device is in; one device at a time shares this process. */
const sessione: Sessione = { sessione: 0, sessionereplay: 0, inviata: -1 };

/**
 * A device joining with `codice`: Play's preparation, the read and the turn to its own frame, as
 * the join reply does them. Throws when the record is not read.
 */
export async function unisciti(base: string, f: Forma, codice: string): Promise<void> {
  G.menuselezione = f.giocatori;
  G.ledselezionapedina = false;
  G.mosso = false;
  preparagioco(gioco(f), sessione, codice);
  const r = await leggi(base, f, codice);
  const passo = letturagioco(gioco(f), r.testo);
  if (passo.esito !== "letta") throw new Error(`join: ${passo.esito} (${r.testo.substring(0, 40)})`);
}

/** Two taps of the local player (owner 1) in its own frame; `scelta` answers a promotion panel. */
export function tocca(f: Forma, x2: number, y2: number, x: number, y: number, scelta = 4): void {
  const tap = f === FORMA2 ? selectdama2x2 : selectdama2x4;
  G.x = x2;
  G.y = y2;
  tap();
  G.x = x;
  G.y = y;
  tap();
  if (G.ledselezionapedina) {
    G.scelta = scelta;
    promozionepedonex2();
  }
}

/** The move record as Send builds it, not posted. */
export function recordinvio(f: Forma, messaggio = ""): string {
  const record = preparainvio(gioco(f), sessione, messaggio);
  if (record === null) throw new Error("Send sends nothing now");
  return record;
}

/** Send: the move record as Send builds it, posted. */
export async function invia(base: string, f: Forma, messaggio = ""): Promise<Risposta> {
  return inviamossa(base, f, recordinvio(f, messaggio));
}

export { FORMA2, FORMA4 };
