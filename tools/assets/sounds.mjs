// Sound clips: short chimes synthesised as PCM, encoded to Ogg Vorbis by
// oggenc (vorbis-tools) with a fixed stream serial, so output is repeatable.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeFile } from "./render.mjs";

const RATE = 44100;

/** A bell-like note: a few partials with an exponential decay. */
function note(buf, start, freq, length, gain) {
  const partials = [
    [1, 1],
    [2, 0.35],
    [3, 0.12],
    [4.2, 0.06],
  ];
  const s0 = Math.round(start * RATE);
  const n = Math.round(length * RATE);
  for (let i = 0; i < n && s0 + i < buf.length; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.006);
    const env = attack * Math.exp(-t * (4.5 / length));
    let v = 0;
    for (const [m, a] of partials) v += a * Math.sin(2 * Math.PI * freq * m * t) * Math.exp(-t * m * 1.5);
    buf[s0 + i] += gain * env * v;
  }
}

function clip(length, notes) {
  const buf = new Float64Array(Math.round(length * RATE));
  for (const [start, freq, len, gain] of notes) note(buf, start, freq, len, gain);
  // Fade the tail so no clip ends in a click.
  const fade = Math.round(0.02 * RATE);
  for (let i = 0; i < fade; i++) buf[buf.length - 1 - i] *= i / fade;
  return buf;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  const norm = peak > 0 ? 0.8 / peak : 0;
  samples.forEach((v, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v * norm)) * 32767), i * 2);
  });
  const head = Buffer.alloc(44);
  head.write("RIFF", 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVE", 8);
  head.write("fmt ", 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

// [start s, frequency Hz, length s, gain]
const CLIPS = {
  // Never heard: the first player is made with it.
  0: clip(0.2, []),
  // Two bright strikes: attention, the king is attacked.
  check: clip(0.7, [
    [0, 1318.5, 0.35, 1],
    [0.16, 1318.5, 0.5, 1],
  ]),
  // A falling line ending low: the game is over.
  check_mate: clip(1.5, [
    [0, 784, 0.4, 1],
    [0.18, 659.3, 0.4, 1],
    [0.36, 523.3, 0.45, 1],
    [0.6, 392, 0.9, 1.2],
    [0.6, 196, 0.9, 0.6],
  ]),
  // Two calm equal notes settling on a fifth: nobody wins.
  draw_game: clip(1.1, [
    [0, 587.3, 0.45, 1],
    [0.28, 587.3, 0.45, 1],
    [0.56, 440, 0.55, 1],
    [0.56, 293.7, 0.55, 0.5],
  ]),
  // A quick rising arpeggio: make a choice.
  select_your_choice: clip(0.9, [
    [0, 523.3, 0.3, 0.9],
    [0.1, 659.3, 0.3, 0.9],
    [0.2, 784, 0.3, 0.9],
    [0.3, 1046.5, 0.55, 1],
  ]),
  // A soft doorbell: your turn in an online game.
  mosso: clip(0.9, [
    [0, 659.3, 0.5, 1],
    [0.22, 987.8, 0.65, 1],
  ]),
};

export const CLIP_NAMES = Object.keys(CLIPS);

export function writeSounds() {
  const dir = mkdtempSync(join(tmpdir(), "clips-"));
  try {
    for (const [name, samples] of Object.entries(CLIPS)) {
      const input = join(dir, `${name}.wav`);
      const output = join(dir, `${name}.ogg`);
      writeFileSync(input, wav(samples));
      execFileSync("oggenc", ["-Q", "-q", "4", "--serial", "4242", "-o", output, input]);
      writeFile(`audio/${name}.ogg`, readFileSync(output), {
        kind: "sound",
        seconds: samples.length / RATE,
      });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
