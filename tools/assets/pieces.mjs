// The two piece sets. "chess": classic turned-wood silhouettes with shading;
// "chessb": flat geometric shapes. Each piece is drawn in a 100 x 100 box,
// base at the bottom, then turned to face its seat.
import { picture, SCALE } from "./render.mjs";

export const WORDS = { T: "torre", C: "cavallo", A: "alfiere", R: "re", G: "regina", P: "pedone" };
export const LETTERS = ["T", "C", "A", "R", "G", "P"];
export const SEATS = ["a", "b", "c", "d"];
export const COLOURS = [1, 2, 3, 4, 5, 6];

// Seat a sits at the bottom, b on the left, c at the top, d on the right:
// each seat's pieces stand upright for the player sitting there.
export const SEAT_TURN = { a: 0, b: 90, c: 180, d: 270 };

// Player colours: white, black, red, blue, green, gold. `edge` is the outline
// (dark on light bodies, light on the black body) and `halo` a soft ring
// outside it, so every piece stands out on light squares, dark squares and the
// black promotion panel.
export const PALETTE = {
  1: { fill: "#f6f1e4", light: "#ffffff", shade: "#c9bfa6", edge: "#1c1c1c", halo: "#ffffff" },
  2: { fill: "#2b2b2b", light: "#5a5a5a", shade: "#0e0e0e", edge: "#ececec", halo: "#000000" },
  3: { fill: "#d9242b", light: "#ff6a64", shade: "#8f0d12", edge: "#1c1c1c", halo: "#ffffff" },
  4: { fill: "#1f5fd8", light: "#5f97ff", shade: "#0c2f7a", edge: "#101010", halo: "#ffffff" },
  5: { fill: "#1c9a3a", light: "#5ad277", shade: "#0b5a1f", edge: "#101010", halo: "#ffffff" },
  6: { fill: "#ffc414", light: "#ffe680", shade: "#b98500", edge: "#1c1c1c", halo: "#ffffff" },
};

// Classic set: outline paths plus detail lines.
const CLASSIC = {
  P: {
    body: [
      "M24 90 L76 90 Q78 82 70 80 Q60 72 58 57 L64 55 Q67 51 62 48 A15 15 0 1 0 38 48 Q33 51 36 55 L42 57 Q40 72 30 80 Q22 82 24 90 Z",
    ],
    lines: ["M31 80 L69 80", "M38 55 L62 55"],
  },
  T: {
    body: [
      "M21 90 L79 90 L79 83 L70 79 L68 41 L75 36 L75 15 L64 15 L64 23 L56 23 L56 15 L44 15 L44 23 L36 23 L36 15 L25 15 L25 36 L32 41 L30 79 L21 83 Z",
    ],
    lines: ["M25 36 L75 36", "M32 41 L68 41", "M30 79 L70 79"],
  },
  C: {
    body: [
      "M26 90 L79 90 L79 82 Q77 60 73 46 Q69 30 57 21 L55 11 L48 18 L43 11 L41 21 Q30 26 24 39 L15 56 Q13 63 20 65 L25 65 Q29 63 31 59 L39 55 Q43 56 46 52 Q46 62 35 70 Q26 76 26 82 Z",
    ],
    lines: ["M27 82 L78 82", "M58 24 Q72 40 73 72"],
    dots: [
      [40, 32, 3.2],
      [21, 57, 1.8],
    ],
  },
  A: {
    body: [
      "M23 90 L77 90 Q79 83 68 81 L32 81 Q21 83 23 90 Z",
      "M34 81 Q36 70 42 64 Q30 56 32 42 Q36 29 50 19 Q64 29 68 42 Q70 56 58 64 Q64 70 66 81 Z",
    ],
    circles: [[50, 13, 6]],
    lines: ["M41 64 L59 64", "M56 32 L47 47"],
  },
  G: {
    body: [
      "M25 90 L75 90 Q77 82 68 80 Q66 70 70 62 L83 29 L66 52 L64 22 L56 49 L50 17 L44 49 L36 22 L34 52 L17 29 L30 62 Q34 70 32 80 Q23 82 25 90 Z",
    ],
    circles: [
      [17, 26, 5],
      [36, 19, 5],
      [50, 13, 5.5],
      [64, 19, 5],
      [83, 26, 5],
    ],
    lines: ["M32 80 L68 80", "M30 62 Q50 57 70 62"],
  },
  R: {
    body: [
      "M46 42 L46 22 L38 22 L38 14 L46 14 L46 6 L54 6 L54 14 L62 14 L62 22 L54 22 L54 42 Z",
      "M25 90 L75 90 Q77 82 68 80 Q64 66 73 53 Q80 42 69 37 Q59 33 50 43 Q41 33 31 37 Q20 42 27 53 Q36 66 32 80 Q23 82 25 90 Z",
    ],
    lines: ["M32 80 L68 80", "M29 56 Q50 50 71 56"],
  },
};

// Flat set: straight-edged shapes, one flat tone with a lighter accent band.
const FLAT = {
  P: {
    body: ["M27 84 L73 84 L73 92 L27 92 Z", "M36 84 L64 84 L57 54 L43 54 Z"],
    circles: [[50, 38, 15]],
    accent: ["M38 76 L62 76 L60 70 L40 70 Z"],
  },
  T: {
    body: [
      "M22 84 L78 84 L78 92 L22 92 Z",
      "M31 84 L69 84 L69 34 L31 34 Z",
      "M25 34 L75 34 L75 12 L66 12 L66 21 L58 21 L58 12 L42 12 L42 21 L34 21 L34 12 L25 12 Z",
    ],
    accent: ["M31 56 L69 56 L69 62 L31 62 Z"],
  },
  C: {
    body: [
      "M22 84 L78 84 L78 92 L22 92 Z",
      "M30 84 L74 84 L74 42 L62 20 L60 8 L50 18 L42 18 L16 44 L16 56 L26 62 L44 52 L32 84 Z",
    ],
    accent: ["M62 24 L72 44 L72 82 L66 82 L66 46 L58 30 Z"],
    squares: [[40, 31, 6]],
  },
  A: {
    body: ["M22 84 L78 84 L78 92 L22 92 Z", "M32 84 L68 84 L63 46 L50 20 L37 46 Z"],
    circles: [[50, 13, 7]],
    accent: ["M34 70 L66 70 L65 64 L35 64 Z"],
    cuts: ["M57 32 L45 50"],
  },
  G: {
    body: [
      "M22 84 L78 84 L78 92 L22 92 Z",
      "M31 84 L69 84 L64 56 L36 56 Z",
      "M30 56 L70 56 L80 22 L64 40 L50 14 L36 40 L20 22 Z",
    ],
    accent: ["M35 70 L65 70 L64 64 L36 64 Z"],
    circles: [
      [20, 20, 5],
      [50, 11, 5],
      [80, 20, 5],
    ],
  },
  R: {
    body: [
      "M22 84 L78 84 L78 92 L22 92 Z",
      "M31 84 L69 84 L64 56 L36 56 Z",
      "M32 56 L68 56 L68 32 L32 32 Z",
      "M45 32 L45 23 L37 23 L37 15 L45 15 L45 6 L55 6 L55 15 L63 15 L63 23 L55 23 L55 32 Z",
    ],
    accent: ["M35 70 L65 70 L64 64 L36 64 Z"],
  },
};

function classicSvg(letter, colour, id) {
  const c = PALETTE[colour];
  const p = CLASSIC[letter];
  const grad = `<defs><linearGradient id="g${id}" x1="0" y1="0" x2="1" y2="0.35"><stop offset="0" stop-color="${c.light}"/><stop offset="0.45" stop-color="${c.fill}"/><stop offset="1" stop-color="${c.shade}"/></linearGradient></defs>`;
  const shapes = [
    ...p.body.map((d) => `<path d="${d}"/>`),
    ...(p.circles ?? []).map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`),
  ].join("");
  const halo = `<g fill="none" stroke="${c.halo}" stroke-opacity="0.75" stroke-width="9" stroke-linejoin="round">${shapes}</g>`;
  const fill = `<g fill="url(#g${id})" stroke="${c.edge}" stroke-width="3.2" stroke-linejoin="round">${shapes}</g>`;
  const lines = (p.lines ?? [])
    .map((d) => `<path d="${d}" fill="none" stroke="${c.edge}" stroke-width="2.6" stroke-linecap="round"/>`)
    .join("");
  const dots = (p.dots ?? [])
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c.edge}"/>`)
    .join("");
  return grad + halo + fill + lines + dots;
}

function flatSvg(letter, colour) {
  const c = PALETTE[colour];
  const p = FLAT[letter];
  const shapes = [
    ...p.body.map((d) => `<path d="${d}"/>`),
    ...(p.circles ?? []).map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`),
  ].join("");
  const halo = `<g fill="none" stroke="${c.halo}" stroke-opacity="0.8" stroke-width="10" stroke-linejoin="miter">${shapes}</g>`;
  const fill = `<g fill="${c.fill}" stroke="${c.edge}" stroke-width="4" stroke-linejoin="miter">${shapes}</g>`;
  const accent = (p.accent ?? []).map((d) => `<path d="${d}" fill="${c.light}"/>`).join("");
  const cuts = (p.cuts ?? [])
    .map((d) => `<path d="${d}" fill="none" stroke="${c.edge}" stroke-width="4" stroke-linecap="square"/>`)
    .join("");
  const squares = (p.squares ?? [])
    .map(
      ([x, y, s]) => `<rect x="${x - s / 2}" y="${y - s / 2}" width="${s}" height="${s}" fill="${c.edge}"/>`,
    )
    .join("");
  return halo + fill + accent + cuts + squares;
}

let ids = 0;

/** SVG of one piece in a 100 x 100 box, turned to face its seat. */
export function pieceSvg(set, letter, colour, seat) {
  const art = set === "chess" ? classicSvg(letter, colour, `${set}${ids++}`) : flatSvg(letter, colour);
  return `<g transform="rotate(${SEAT_TURN[seat]} 50 50)">${art}</g>`;
}

// The largest size a piece is shown at: 140 units in the promotion panel.
const PIECE_UNITS = 140;

function writeSet(set) {
  const unit = PIECE_UNITS / 100;
  const opts = { scale: SCALE * unit };
  for (const colour of COLOURS) {
    for (const seat of SEATS) {
      for (const letter of LETTERS) {
        picture(
          `img/${set}/${WORDS[letter]}${colour}${seat}.gif`,
          100,
          100,
          pieceSvg(set, letter, colour, seat),
          opts,
        );
      }
    }
    picture(`img/${set}/pedone${colour}.gif`, 100, 100, pieceSvg(set, "P", colour, "a"), opts);
  }
  writeLogos(set);
}

/** Piece overlays of the menu logos: both boards in their start position. */
function writeLogos(set) {
  const back = ["T", "C", "A", "G", "R", "A", "C", "T"];
  // 8x8: seat c (colour 2) on rows 1-2, seat a (colour 1) on rows 7-8.
  let body = "";
  const place8 = (x, y, letter, colour, seat) => {
    body += `<g transform="translate(${(x - 1) * 100 + 11} ${(y - 1) * 100 + 11}) scale(0.78)">${pieceSvg(set, letter, colour, seat)}</g>`;
  };
  for (let x = 1; x <= 8; x++) {
    place8(x, 1, back[x - 1], 2, "c");
    place8(x, 2, "P", 2, "c");
    place8(x, 7, "P", 1, "a");
    place8(x, 8, back[x - 1], 1, "a");
  }
  picture(`img/${set}/imglogo2torvane2.gif`, 800, 800, body, { scale: (400 * SCALE) / 800 });

  // Octagon: seat a bottom (colour 1), b left (2), c top (3), d right (4).
  body = "";
  const place16 = (x, y, letter, colour, seat) => {
    body += `<g transform="translate(${(x - 1) * 50 + 3} ${(y - 1) * 50 + 3}) scale(0.44)">${pieceSvg(set, letter, colour, seat)}</g>`;
  };
  const rowA = ["T", "C", "A", "G", "R", "A", "C", "T"];
  const rowC = ["T", "C", "A", "G", "R", "A", "C", "T"];
  for (let i = 0; i < 8; i++) {
    place16(5 + i, 16, rowA[i], 1, "a");
    place16(5 + i, 1, rowC[i], 3, "c");
    const side = ["T", "C", "A", "R", "G", "A", "C", "T"][i];
    place16(1, 5 + i, side, 2, "b");
    place16(16, 5 + i, side, 4, "d");
  }
  for (let i = 0; i < 10; i++) {
    place16(4 + i, 15, "P", 1, "a");
    place16(4 + i, 2, "P", 3, "c");
    place16(2, 4 + i, "P", 2, "b");
    place16(15, 4 + i, "P", 4, "d");
  }
  picture(`img/${set}/imglogo2torvane4.gif`, 800, 800, body, { scale: (500 * SCALE) / 800 });
}

export function writePieces() {
  writeSet("chess");
  writeSet("chessb");
}
