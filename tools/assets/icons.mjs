// The app's icons (page icon, home-screen icons): the classic set's king standing on a corner of
// the app's own 8x8 board, on the app's green.
import { pieceSvg } from "./pieces.mjs";
import { picture } from "./render.mjs";

const GREEN = "#008000";
const LIGHT = "#ecd7b0";
const DARK = "#a9754f";

/** In a 100-unit view; `inset` is the share of the side kept clear around the board. */
function icon(inset) {
  const side = 100 - 2 * inset;
  const cell = side / 4;
  let cells = "";
  for (let y = 0; y < 4; y++)
    for (let x = 0; x < 4; x++)
      cells += `<rect x="${inset + x * cell}" y="${inset + y * cell}" width="${cell}" height="${cell}" fill="${(x + y) % 2 === 0 ? LIGHT : DARK}"/>`;
  const king = `<g transform="translate(${inset + side * 0.1} ${inset + side * 0.08}) scale(${(side * 0.8) / 100})">${pieceSvg("chess", "R", 1, "a")}</g>`;
  return `<rect width="100" height="100" fill="${GREEN}"/><g shape-rendering="crispEdges">${cells}</g>${king}`;
}

export function writeIcons() {
  picture("icons/icon-192.png", 100, 100, icon(6), { scale: 1.92 });
  picture("icons/icon-512.png", 100, 100, icon(6), { scale: 5.12 });
  // Maskable: the launcher may cut the picture to a circle of 80% of its side.
  picture("icons/maskable-512.png", 100, 100, icon(14), { scale: 5.12 });
}
