// Serves the built app (dist/). It listens on the loopback address unless HOST names another
// (HOST=0.0.0.0 for every interface, so a phone on the same network can open it); the port is
// --port, else PORT, else 8080.
import { execSync } from "node:child_process";
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";

const args = process.argv.slice(2);
const portArg = args.indexOf("--port");
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.PORT ?? 8080);
const quiet = args.includes("--quiet");
const host = process.env.HOST || "127.0.0.1";
const root = resolve("dist");

if (!existsSync(join(root, "index.html"))) {
  // Started on its own (the browser tests): build once.
  if (!quiet) console.log("Building the app first...");
  execSync("npx vite build", { stdio: quiet ? "ignore" : "inherit" });
}

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ogg": "audio/ogg",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

createServer((req, res) => {
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // Only files inside dist/ are ever served.
  const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
  if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
    return;
  }
  res.writeHead(200, {
    "Content-Type": types[extname(file).toLowerCase()] ?? "application/octet-stream",
    "Cache-Control": "no-cache",
  });
  createReadStream(file).pipe(res);
}).listen(port, host, () => {
  const shown =
    host === "0.0.0.0" || host === "::"
      ? "<this machine's address>"
      : host.includes(":")
        ? `[${host}]`
        : host;
  if (!quiet) console.log(`The app is served at http://${shown}:${port}/`);
});
