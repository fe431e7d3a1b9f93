// Speed figures: runs every section in bench/sections/ in name order; each prints its own lines.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const cartella = join(dirname(fileURLToPath(import.meta.url)), "sections");
const sezioni = readdirSync(cartella)
  .filter((f) => /\.(ts|js|mjs)$/.test(f) && !f.endsWith(".d.ts"))
  .sort();

for (const f of sezioni) {
  const m = (await import(pathToFileURL(join(cartella, f)).href)) as { run?: () => Promise<void> };
  if (typeof m.run !== "function") {
    console.log(`${f}: no run() exported, skipped`);
    continue;
  }
  await m.run();
}
