// The load process of bench/server.ts: every seat polls every 7 s at its own phase; each game's
// seat 1 sends its move once, at a random moment of the minute. Prints the figures.
import { readFileSync } from "node:fs";
import http from "node:http";

const { url, secondi, giochi } = JSON.parse(readFileSync(process.argv[2], "utf8"));
const agente = new http.Agent({ keepAlive: true, maxSockets: 64 });
const base = new URL(url);
const durata = secondi * 1000;
// the same polls for a while before the measured minute, so the figures are of a warm server
const riscaldo = Number(process.env.BENCH_WARMUP_SECONDS ?? 10) * 1000;

const tempi = [];
const perSecondo = [];
let errori = 0;
let aperte = 0;
let inizio = performance.now();

function richiesta(percorso, corpo, controllo, conta) {
  const t0 = performance.now();
  aperte++;
  const req = http.request(
    {
      host: base.hostname,
      port: base.port,
      path: percorso,
      method: "POST",
      agent: agente,
      headers: {
        "Content-Type": "application/x-www-form-urlencoded",
        "Content-Length": Buffer.byteLength(corpo),
      },
    },
    (res) => {
      let testo = "";
      res.setEncoding("utf8");
      res.on("data", (d) => (testo += d));
      res.on("end", () => {
        aperte--;
        const d = performance.now() - t0;
        if (!conta) return;
        tempi.push(d);
        const k = Math.floor((t0 - inizio - riscaldo) / 1000);
        perSecondo[k] = Math.max(perSecondo[k] ?? 0, d);
        if (res.statusCode !== 200 || !controllo(testo)) errori++;
      });
    },
  );
  req.on("error", () => {
    aperte--;
    if (conta) errori++;
  });
  req.end(corpo);
}

// the events of the run, in time order
const eventi = [];
for (const g of giochi) {
  const legge = g.f === 2 ? "/app/torvane4/leggetorvane2.php" : "/app/torvane4/leggetorvane4.php";
  const muove = g.f === 2 ? "/app/torvane4/muovetorvane2.php" : "/app/torvane4/muovetorvane4.php";
  const campo = g.f === 2 ? "codicegiocatorex2" : "codicegiocatorex4";
  const record = g.f === 2 ? "variabileglobaledama2x2" : "variabileglobaledama2x4";
  for (const c of g.codici) {
    for (let t = Math.random() * 7000 - riscaldo; t < durata; t += 7000) {
      eventi.push([
        t,
        legge,
        `${campo}=${c}&varnulla=1`,
        (r) => r.length > 400 && r !== "partita non trovata",
      ]);
    }
  }
  if (!process.env.BENCH_NO_MOVES)
    eventi.push([
      Math.random() * Math.min(durata, 60_000),
      muove,
      `${record}=${g.mossa}&varnulla=1`,
      (r) => r === "ok",
    ]);
}
eventi.sort((a, b) => a[0] - b[0]);

inizio = performance.now();
let i = 0;
await new Promise((fatto) => {
  const passo = () => {
    const ora = performance.now() - inizio - riscaldo;
    while (i < eventi.length && eventi[i][0] <= ora) {
      const [t, p, c, k] = eventi[i++];
      richiesta(p, c, k, t >= 0);
    }
    if (i < eventi.length) setTimeout(passo, 2);
    else fatto();
  };
  passo();
});
while (aperte > 0) await new Promise((r) => setTimeout(r, 10));
const trascorsi = (performance.now() - inizio - riscaldo) / 1000;
tempi.sort((a, b) => a - b);
const q = (p) => tempi[Math.min(tempi.length - 1, Math.floor(p * tempi.length))] ?? 0;
console.log(
  `${tempi.length} requests served in ${trascorsi.toFixed(1)} s (${(tempi.length / trascorsi).toFixed(0)} a second), ` +
    `${errori} errors, median ${q(0.5).toFixed(2)} ms, p99 ${q(0.99).toFixed(2)} ms (target p99 < 20 ms on SQLite)`,
);
if (process.env.BENCH_DETAIL)
  console.log(`slowest reply by second: ${perSecondo.map((v) => v.toFixed(0)).join(" ")}`);
agente.destroy();
