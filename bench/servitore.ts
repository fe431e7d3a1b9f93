// One server process of bench/server.ts: the game server on a store, or bare Fastify routes
// (a GET answering "hello", a POST answering a text of a given length). It says its address, its
// CPU time when asked, and closes when told.
import Fastify from "fastify";
import { startServer } from "../server/index";

const [tipo, storage] = process.argv.slice(2);
let chiudi: () => Promise<unknown>;
let url: string;
if (tipo === "nudo") {
  const app = Fastify({ logger: false });
  app.get("/", async () => "hello");
  // a form body read as the game server reads it, answered by a text as long as a poll's
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) => done(null, body));
  const testo = "x".repeat(Number(storage));
  app.post("/", async () => testo);
  url = `${await app.listen({ port: 0, host: "127.0.0.1" })}/`;
  chiudi = () => app.close();
} else {
  // the log as a real start writes it, on this process's standard output
  const server = await startServer({ storage, limits: { creations: 1e9, lookups: 1e9 } });
  url = server.url;
  chiudi = server.close;
}
process.on("message", async (m) => {
  if (m === "cpu") process.send?.({ cpu: process.cpuUsage() });
  else if (m === "fine") {
    await chiudi();
    process.exit(0);
  }
});
// a benchmark that ended without a word leaves no server behind
process.on("disconnect", () => process.exit(0));
process.send?.({ url });
