// `npm start`: the game server with the app, on the defaults and the environment's PORT, HOST
// and DATABASE_URL (TRUST_PROXY=1 behind a load balancer, so the limits see each client).
import { startServer } from "./index";

const port = Number(process.env.PORT ?? 8080);
const { url, close } = await startServer({
  port: Number.isInteger(port) ? port : 8080,
  host: process.env.HOST || "127.0.0.1",
  storage: process.env.DATABASE_URL || undefined,
  trustProxy: process.env.TRUST_PROXY === "1",
});
console.log(`The app is served at ${url}`);

for (const segnale of ["SIGINT", "SIGTERM"] as const) {
  process.once(segnale, () => {
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
