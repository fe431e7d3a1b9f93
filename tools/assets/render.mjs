// Shared drawing helpers: SVG rendered to PNG with the app's own font, and a
// record of every file written so the asset test can check them all.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { Resvg } from "@resvg/resvg-js";

// Pixels per logical unit: crisp on a 1440-pixel-wide screen (800 units wide).
export const SCALE = 1.8;

export const FONT_FAMILY = "Liberation Serif";

let fontFile = "";
let wwwRoot = "";
const written = [];

export function setup(options) {
  fontFile = options.fontFile;
  wwwRoot = options.wwwRoot;
}

export function manifestEntries() {
  return [...written].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

function resvg(svg, fitWidth) {
  return new Resvg(svg, {
    font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
    fitTo: fitWidth ? { mode: "width", value: fitWidth } : { mode: "original" },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
}

const widthCache = new Map();

/** Width of `text` in the app's face at font size 100, measured on the glyphs. */
export function textWidth100(text) {
  if (widthCache.has(text)) return widthCache.get(text);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${200 + text.length * 120}" height="200"><text x="0" y="120" font-family="${FONT_FAMILY}" font-weight="bold" font-style="italic" font-size="100">${esc(text)}</text></svg>`;
  const box = resvg(svg).getBBox();
  const w = box ? box.width : text.length * 50;
  widthCache.set(text, w);
  return w;
}

/** Largest font size (up to `max`) at which `text` fits in `width`. */
export function fitFont(text, width, max) {
  return Math.min(max, (width / textWidth100(text)) * 100);
}

export function esc(text) {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * Writes one picture. `body` is SVG content drawn in a view of `w` x `h`
 * logical units; the file gets `w` x `h` x SCALE pixels (rounded).
 */
export function picture(path, w, h, body, opts = {}) {
  const scale = opts.scale ?? SCALE;
  const pw = Math.max(1, Math.round(w * scale));
  const ph = Math.max(1, Math.round(h * scale));
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${pw}" height="${ph}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">${body}</svg>`;
  const png = optimise(resvg(svg, pw).render().asPng());
  writeFile(path, png, { kind: "picture", width: pw, height: ph });
}

let scratch = "";

/**
 * The smallest PNG of the same picture: a palette where it holds with no visible change
 * (pngquant at quality 95 or better; otherwise the full colours stay), then lossless
 * recompression (optipng). Both are repeatable, so the same drawing gives the same bytes.
 */
export function optimise(png) {
  let out = png;
  try {
    out = execFileSync("pngquant", ["--quality=95-100", "--speed", "1", "--strip", "--skip-if-larger", "-"], {
      input: png,
      stdio: ["pipe", "pipe", "ignore"],
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch {
    // Quality not reached, or no smaller: the full-colour picture stays.
  }
  scratch ||= mkdtempSync(join(tmpdir(), "assets-"));
  const file = join(scratch, "p.png");
  writeFileSync(file, out);
  execFileSync("optipng", ["-quiet", "-o2", "-strip", "all", file]);
  return readFileSync(file);
}

export function cleanup() {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  scratch = "";
}

export function writeFile(path, data, info) {
  const full = join(wwwRoot, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
  written.push({ path, ...info });
}
