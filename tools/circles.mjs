// Lists the import circles among the non-test modules under src/ and fails when there is any.
// Type-only imports count too: a circle of types still ties the modules' designs together.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const radice = resolve(dirname(fileURLToPath(import.meta.url)), "..", "src");

function moduli(cartella) {
  const out = [];
  for (const nome of readdirSync(cartella)) {
    const p = join(cartella, nome);
    if (statSync(p).isDirectory()) out.push(...moduli(p));
    else if (nome.endsWith(".ts") && !nome.endsWith(".test.ts") && !nome.endsWith(".d.ts")) out.push(p);
  }
  return out;
}

const IMPORT = /^\s*(?:import|export)\s[^;]*?from\s+["'](\.[^"']+)["']/gms;

/** The module each relative import of `file` names. */
export function importati(file, testo) {
  const out = new Set();
  for (const m of testo.matchAll(IMPORT)) {
    const spec = m[1] ?? "";
    const p = resolve(dirname(file), spec);
    out.add(p.endsWith(".ts") ? p : `${p}.ts`);
  }
  return out;
}

/** The strongly connected groups of more than one module, or of one that imports itself (Tarjan). */
export function cerchi(grafo) {
  let n = 0;
  const indice = new Map();
  const basso = new Map();
  const pila = [];
  const inpila = new Set();
  const out = [];
  const visita = (v) => {
    indice.set(v, n);
    basso.set(v, n);
    n++;
    pila.push(v);
    inpila.add(v);
    for (const w of grafo.get(v) ?? []) {
      if (!grafo.has(w)) continue;
      if (!indice.has(w)) {
        visita(w);
        basso.set(v, Math.min(basso.get(v), basso.get(w)));
      } else if (inpila.has(w)) basso.set(v, Math.min(basso.get(v), indice.get(w)));
    }
    if (basso.get(v) !== indice.get(v)) return;
    const gruppo = [];
    let w;
    do {
      w = pila.pop();
      inpila.delete(w);
      gruppo.push(w);
    } while (w !== v);
    if (gruppo.length > 1 || grafo.get(v)?.has(v)) out.push(gruppo.sort());
  };
  for (const v of grafo.keys()) if (!indice.has(v)) visita(v);
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const grafo = new Map();
  for (const f of moduli(radice)) grafo.set(f, importati(f, readFileSync(f, "utf8")));
  const trovati = cerchi(grafo);
  for (const g of trovati) console.log(`import circle: ${g.map((f) => relative(radice, f)).join(", ")}`);
  if (trovati.length > 0) process.exit(1);
  console.log("no import circles under src/");
}
