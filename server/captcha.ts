// The captcha: four letters from a cryptographic source, drawn into a 360 x 80 PNG with jitter,
// slant and noise, so a person reads it at a glance and a script has work to do.
import { randomInt } from "node:crypto";
import { deflateSync } from "node:zlib";

/** Four letters A to Z, each drawn with crypto's uniform integers. */
export function letterecasuali(): string {
  let s = "";
  for (let i = 0; i < 4; i++) s += String.fromCharCode(65 + randomInt(26));
  return s;
}

// 5 x 7 glyphs, one row per string, "#" ink.
const GLIFI: Record<string, string> = {
  A: ".###.#...##...#######...##...##...#",
  B: "####.#...##...#####.#...##...#####.",
  C: ".###.#...##....#....#....#...#.###.",
  D: "####.#...##...##...##...##...#####.",
  E: "######....#....####.#....#....#####",
  F: "######....#....####.#....#....#....",
  G: ".###.#...##....#.####...##...#.####",
  H: "#...##...##...#######...##...##...#",
  I: ".###...#....#....#....#....#...###.",
  J: "..###...#....#....#....#.#..#..##..",
  K: "#...##..#.#.#..##...#.#..#..#.#...#",
  L: "#....#....#....#....#....#....#####",
  M: "#...###.###.#.##.#.##...##...##...#",
  N: "#...###..##.#.##..###...##...##...#",
  O: ".###.#...##...##...##...##...#.###.",
  P: "####.#...##...#####.#....#....#....",
  Q: ".###.#...##...##...##.#.##..#..##.#",
  R: "####.#...##...#####.#.#..#..#.#...#",
  S: ".####.....#.....###.....#....#####.",
  T: "#####..#....#....#....#....#....#..",
  U: "#...##...##...##...##...##...#.###.",
  V: "#...##...##...##...##...#.#.#...#..",
  W: "#...##...##...##.#.##.#.##.#.#.#.#.",
  X: "#...##...#.#.#...#...#.#.#...##...#",
  Y: "#...##...#.#.#...#....#....#....#..",
  Z: "#####....#...#...#...#...#....#####",
};

const W = 360;
const H = 80;

function crc32(buf: Uint8Array): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function blocco(tipo: string, dati: Buffer): Buffer {
  const lung = Buffer.alloc(4);
  lung.writeUInt32BE(dati.length);
  const corpo = Buffer.concat([Buffer.from(tipo, "ascii"), dati]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([lung, corpo, crc]);
}

function png(rgb: Uint8Array): Buffer {
  const righe = Buffer.alloc((W * 3 + 1) * H);
  for (let y = 0; y < H; y++) {
    righe[y * (W * 3 + 1)] = 0;
    righe.set(rgb.subarray(y * W * 3, (y + 1) * W * 3), y * (W * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    blocco("IHDR", ihdr),
    blocco("IDAT", deflateSync(righe)),
    blocco("IEND", Buffer.alloc(0)),
  ]);
}

/** The picture of these letters. */
export function disegnacaptcha(lettere: string): Buffer {
  const rgb = new Uint8Array(W * H * 3);
  const punto = (x: number, y: number, r: number, g: number, b: number) => {
    const px = Math.round(x);
    const py = Math.round(y);
    if (px < 0 || py < 0 || px >= W || py >= H) return;
    const i = (py * W + px) * 3;
    rgb[i] = r;
    rgb[i + 1] = g;
    rgb[i + 2] = b;
  };
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) punto(x, y, 235 - randomInt(25), 235, 225 - randomInt(25));
  // noise lines behind the letters
  for (let n = 0; n < 6; n++) {
    const y0 = randomInt(H);
    const y1 = randomInt(H);
    const c = 120 + randomInt(80);
    for (let x = 0; x < W; x++) punto(x, y0 + ((y1 - y0) * x) / W, c, c - 40, c);
  }
  [...lettere].forEach((l, k) => {
    const glifo = GLIFI[l] ?? "";
    const cella = 8 + randomInt(3);
    const inclinazione = (randomInt(41) - 20) / 60;
    const ox = 30 + k * 80 + randomInt(20);
    const oy = 8 + randomInt(10);
    const colore = [randomInt(90), randomInt(90), 60 + randomInt(100)] as const;
    for (let r = 0; r < 7; r++) {
      for (let c = 0; c < 5; c++) {
        if (glifo[r * 5 + c] !== "#") continue;
        for (let dy = 0; dy < cella; dy++) {
          for (let dx = 0; dx < cella; dx++) {
            const y = oy + r * cella + dy;
            punto(ox + c * cella + dx + (y - 40) * inclinazione, y, ...colore);
          }
        }
      }
    }
  });
  // speckles over everything
  for (let n = 0; n < 900; n++) {
    const c = randomInt(256);
    punto(randomInt(W), randomInt(H), c, c, c);
  }
  for (let n = 0; n < 2; n++) {
    const y0 = 20 + randomInt(40);
    const a = 5 + randomInt(10);
    for (let x = 0; x < W; x++) punto(x, y0 + a * Math.sin(x / 23 + n), 40, 40, 40);
  }
  return png(rgb);
}
