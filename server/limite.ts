// Requests a minute per address: every route of the scope that registers the limit counts its
// own, in a window that starts with an address's first request. Within it each reply says the
// limit, what is left and the seconds to the window's end; past it the error handler answers
// with status 429, and the reply also says when to try again.
import type { onRequestHookHandler } from "fastify";
import fp from "fastify-plugin";

const FINESTRA = 60_000;
/** Addresses a route keeps count of; past them the one unheard from longest is forgotten. */
const INDIRIZZI_MASSIMI = 5000;

interface Conto {
  richieste: number;
  inizio: number;
}

/**
 * The address a count is kept under: an IPv6 address by its /64 network, as one household's
 * devices share it, and an IPv4 one written as IPv6 as itself.
 */
export function chiaveindirizzo(ip: string): string {
  if (!ip.includes(":")) return ip;
  const gruppi = (parte: string) =>
    parte === ""
      ? []
      : parte.split(":").flatMap((g) => {
          if (!g.includes(".")) return [Number.parseInt(g, 16) || 0];
          const [a = 0, b = 0, c = 0, d = 0] = g.split(".").map(Number);
          return [a * 256 + b, c * 256 + d];
        });
  const [testa = "", coda] = ip.split("%")[0]!.split("::");
  const prima = gruppi(testa);
  const dopo = coda === undefined ? [] : gruppi(coda);
  const tutti = [...prima, ...Array(Math.max(0, 8 - prima.length - dopo.length)).fill(0), ...dopo];
  if (tutti.slice(0, 5).every((g) => g === 0) && tutti[5] === 0xffff) {
    const [x = 0, y = 0] = tutti.slice(6);
    return `${x >> 8}.${x & 255}.${y >> 8}.${y & 255}`;
  }
  return tutti
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(":");
}

export const limite = fp<{ max: number; adesso?: () => number }>(async (app, { max, adesso = Date.now }) => {
  app.addHook("onRoute", (r) => {
    const conti = new Map<string, Conto>();
    const conta: onRequestHookHandler = (req, reply, done) => {
      const ora = adesso();
      const chiave = chiaveindirizzo(req.ip);
      let c = conti.get(chiave);
      if (c) conti.delete(chiave);
      if (!c || c.inizio + FINESTRA <= ora) c = { richieste: 1, inizio: ora };
      else c.richieste++;
      conti.set(chiave, c);
      if (conti.size > INDIRIZZI_MASSIMI) conti.delete(conti.keys().next().value!);
      const secondi = Math.ceil((FINESTRA - (ora - c.inizio)) / 1000);
      reply.header("x-ratelimit-limit", max);
      if (c.richieste <= max) {
        reply.header("x-ratelimit-remaining", max - c.richieste).header("x-ratelimit-reset", secondi);
        done();
        return;
      }
      reply
        .header("x-ratelimit-remaining", 0)
        .header("x-ratelimit-reset", secondi)
        .header("retry-after", secondi);
      done(Object.assign(new Error("too many requests"), { statusCode: 429 }));
    };
    r.onRequest = [...(r.onRequest === undefined ? [] : [r.onRequest].flat()), conta];
  });
});
