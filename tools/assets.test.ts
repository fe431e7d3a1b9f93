// Every asset the app names must be shipped under www/ and decode: the names
// the code under src/ uses (read at run time, so new code is covered too), the
// families built from prefixes and numbers, and every file the generator lists.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const www = join(root, "www");

interface Entry {
  path: string;
  kind: "picture" | "sound" | "font" | "licence";
  width?: number;
  height?: number;
  seconds?: number;
}

const manifest: Entry[] = JSON.parse(readFileSync(join(root, "tools", "asset-manifest.json"), "utf8"));

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

type Decoded =
  { kind: "png" | "gif"; width: number; height: number } | { kind: "ogg"; seconds: number } | { kind: "ttf" };

/** Reads just enough of a file to tell that it is what its name says. */
function decode(path: string): Decoded | string {
  const b = readFileSync(join(www, path));
  if (/\.(gif|png|jpg)$/.test(path)) {
    // Pictures that need alpha are PNG data under their .gif names; browsers decode by content.
    if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
      if (b.toString("latin1", 12, 16) !== "IHDR") return "PNG without IHDR";
      return { kind: "png", width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
    }
    if (b.toString("latin1", 0, 6) === "GIF89a" || b.toString("latin1", 0, 6) === "GIF87a") {
      return { kind: "gif", width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
    }
    return "not a PNG or GIF picture";
  }
  if (path.endsWith(".ogg")) {
    if (b.toString("latin1", 0, 4) !== "OggS") return "no OggS page";
    if (b.toString("latin1", 29, 35) !== "vorbis" || b[28] !== 1) return "no Vorbis stream";
    const rate = b.readUInt32LE(40);
    const last = b.lastIndexOf("OggS");
    const samples = Number(b.readBigUInt64LE(last + 6));
    return { kind: "ogg", seconds: samples / rate };
  }
  if (path.endsWith(".ttf")) {
    const tag = b.readUInt32BE(0);
    if (tag !== 0x00010000 && b.toString("latin1", 0, 4) !== "true") return "not a TrueType font";
    if (b.readUInt16BE(4) < 4) return "font without tables";
    return { kind: "ttf" };
  }
  return "unknown kind of asset";
}

function problem(path: string): string | undefined {
  if (!existsSync(join(www, path))) return `${path}: missing`;
  const d = decode(path);
  if (typeof d === "string") return `${path}: ${d}`;
  if ((d.kind === "png" || d.kind === "gif") && (d.width < 1 || d.height < 1))
    return `${path}: empty picture`;
  return undefined;
}

const SETS = ["chess", "chessb"];
const WORDS = ["torre", "cavallo", "alfiere", "re", "regina", "pedone"];

/** The 152 file names that both piece-set folders hold. */
function pieceSetNames(): string[] {
  const names: string[] = [];
  for (let k = 1; k <= 6; k++) {
    for (const s of ["a", "b", "c", "d"]) for (const w of WORDS) names.push(`${w}${k}${s}.gif`);
    names.push(`pedone${k}.gif`);
  }
  names.push("imglogo2torvane2.gif", "imglogo2torvane4.gif");
  return names;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Families the app builds from a prefix and a number, never written whole.
const FAMILIES: string[] = [
  ...SETS.flatMap((set) => pieceSetNames().map((n) => `img/${set}/${n}`)),
  ...range(1, 26).map((n) => `img3/${n}.gif`),
  "img3/back.gif",
  ...range(1, 9).map((n) => `imgsfondi/0${n}.gif`),
  ...range(1, 4).flatMap((n) => [
    `imgmenu/undo${n}.gif`,
    `imgmenu/player${n}.gif`,
    `img/lato${n}.gif`,
    `img/imgselectyourchoice${n}.gif`,
  ]),
  ...["0", "check", "check_mate", "draw_game", "select_your_choice", "mosso"].map((n) => `audio/${n}.ogg`),
  "fonts/timesbi.ttf",
];

const FOLDERS = "img|img2|img3|imgmenu|imgsfondi|audio|fonts";
const FULL_NAME = new RegExp(
  `(?:\\./|/android_asset/www/)((?:${FOLDERS})(?:/[\\w.-]+)+\\.(?:gif|png|jpg|ogg|ttf))`,
  "g",
);
const BARE_NAME = /["'`]([\w-]+\.(?:gif|png|jpg|ogg))["'`]/g;

/** Asset names written in the app's code, each with the file that names it. */
function namesInCode(): { name: string; from: string; bare: boolean }[] {
  const found: { name: string; from: string; bare: boolean }[] = [];
  // Tests are left out: they name bad addresses on purpose.
  const code = walk(join(root, "src")).filter(
    (f) => /\.(ts|tsx|js|css|html)$/.test(f) && !/\.test\.tsx?$/.test(f),
  );
  for (const file of code) {
    const text = readFileSync(file, "utf8");
    const from = relative(root, file);
    for (const m of text.matchAll(FULL_NAME)) found.push({ name: m[1] ?? "", from, bare: false });
    for (const m of text.matchAll(BARE_NAME)) found.push({ name: m[1] ?? "", from, bare: true });
  }
  return found;
}

describe("shipped assets", () => {
  it("lists every generated file in the manifest, and each one decodes at its listed size", () => {
    expect(manifest.length).toBeGreaterThan(400);
    const problems: string[] = [];
    for (const e of manifest) {
      const p =
        e.kind === "licence"
          ? existsSync(join(www, e.path))
            ? undefined
            : `${e.path}: missing`
          : problem(e.path);
      if (p) {
        problems.push(p);
        continue;
      }
      if (e.kind !== "picture") continue;
      const d = decode(e.path);
      if (typeof d !== "string" && "width" in d && (d.width !== e.width || d.height !== e.height)) {
        problems.push(`${e.path}: ${d.width}x${d.height}, listed ${e.width}x${e.height}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it("keeps www/ and the manifest in step: no file shipped unlisted", () => {
    const listed = new Set(manifest.map((e) => e.path));
    const unlisted = walk(www)
      .map((f) => relative(www, f).split("\\").join("/"))
      .filter((p) => !listed.has(p));
    expect(unlisted).toEqual([]);
  });

  it("holds every member of the numbered families the app builds names from", () => {
    expect(FAMILIES.map(problem).filter(Boolean)).toEqual([]);
  });

  it("gives both piece sets the same file names, so a change of set only changes the folder", () => {
    const [a, b] = SETS.map((set) => readdirSync(join(www, "img", set)).sort());
    expect(a).toEqual(b);
    expect(a).toEqual([...pieceSetNames()].sort());
  });

  it("ships every asset the code names", () => {
    const problems: string[] = [];
    for (const { name, from, bare } of namesInCode()) {
      if (!bare) {
        const p = problem(name);
        if (p) problems.push(`${p} (named in ${from})`);
        continue;
      }
      // A bare file name is a clip, a piece-set picture (in both folders) or a file of some folder.
      const candidates = name.endsWith(".ogg")
        ? [`audio/${name}`]
        : existsSync(join(www, "img", "chess", name))
          ? SETS.map((set) => `img/${set}/${name}`)
          : manifest.filter((e) => e.path.endsWith(`/${name}`)).map((e) => e.path);
      if (candidates.length === 0) problems.push(`${name}: missing (named in ${from})`);
      for (const c of candidates) {
        const p = problem(c);
        if (p) problems.push(`${p} (named in ${from})`);
      }
    }
    expect(problems).toEqual([]);
  });

  it("keeps the sound clips short, the never-heard first clip shortest", () => {
    const lengths = Object.fromEntries(
      manifest
        .filter((e) => e.kind === "sound")
        .map((e) => {
          const d = decode(e.path);
          return [e.path, typeof d !== "string" && d.kind === "ogg" ? d.seconds : Number.NaN];
        }),
    );
    for (const [path, seconds] of Object.entries(lengths)) {
      expect(seconds, path).toBeGreaterThan(0.1);
      expect(seconds, path).toBeLessThanOrEqual(2);
    }
    expect(lengths["audio/0.ogg"]).toBeLessThan(0.5);
  });

  it("keeps the font's licence beside it", () => {
    const licence = readFileSync(join(www, "fonts", "timesbi-LICENSE.txt"), "utf8");
    expect(licence).toContain("SIL Open Font License");
  });

  it("draws text pictures and pieces at 1.8 pixels per unit, crisp on a 1440-pixel-wide screen", () => {
    const size = (path: string) => {
      const d = decode(path);
      return typeof d !== "string" && "width" in d ? [d.width, d.height] : [];
    };
    expect(size("imgmenu/chessboardx2.gif")).toEqual([990, 108]);
    expect(size("imgmenu/undo2.gif")).toEqual([108, 360]);
    expect(size("img/scacchiera8x8.gif")).toEqual([1440, 1440]);
    expect(size("img/chess/torre1a.gif")).toEqual([252, 252]);
  });
});
