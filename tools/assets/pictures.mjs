// Menu pictures, captions, signs, boards, markers, keys and backgrounds.

import { pieceSvg } from "./pieces.mjs";
import { esc, FONT_FAMILY, fitFont, picture, SCALE } from "./render.mjs";

const FACE = `font-family="${FONT_FAMILY}" font-weight="bold" font-style="italic"`;

/**
 * Text centred in a w x h box (logical units), turned by `turn` degrees
 * clockwise about the box centre (the box is then h x w before turning).
 */
function textSvg(
  text,
  w,
  h,
  { colour = "#111111", halo = "", haloWidth = 0, max = h * 0.62, pad = 0.08, x } = {},
) {
  const size = fitFont(text, w * (1 - 2 * pad), max);
  const base = h / 2 + size * 0.33;
  const anchor = x === undefined ? "middle" : "start";
  const tx = x ?? w / 2;
  const stroke = halo
    ? ` stroke="${halo}" stroke-width="${haloWidth || size * 0.16}" stroke-linejoin="round" paint-order="stroke"`
    : "";
  return `<text x="${tx}" y="${base}" text-anchor="${anchor}" font-size="${size.toFixed(2)}" fill="${colour}"${stroke} ${FACE}>${esc(text)}</text>`;
}

/** Opaque button face: a soft light gradient with a thin inner rim. */
function buttonFace(w, h, id, tone = "plain") {
  const tones = {
    plain: ["#ffffff", "#e4ebf7", "#b9c8e6"],
    selected: ["#fff8c8", "#ffe066", "#e0a800"],
    ok: ["#f2fff2", "#bfe8bf", "#6fbf6f"],
    cancel: ["#fff2f2", "#f2c4c4", "#cf7b7b"],
  }[tone];
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tones[0]}"/><stop offset="0.55" stop-color="${tones[1]}"/><stop offset="1" stop-color="${tones[2]}"/></linearGradient></defs><rect x="0" y="0" width="${w}" height="${h}" fill="url(#${id})"/><rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="1.5"/>`;
}

/** A picture of text standing as a button face, turned for its seat. */
function button(path, w, h, text, { turn = 0, tone = "plain", visibleW = w, visibleH = h } = {}) {
  const upright = turn === 90 || turn === 270;
  const tw = upright ? visibleH : visibleW;
  const th = upright ? visibleW : visibleH;
  const inner = `<g transform="translate(${visibleW / 2} ${visibleH / 2}) rotate(${turn}) translate(${-tw / 2} ${-th / 2})">${textSvg(text, tw, th)}</g>`;
  picture(path, w, h, buttonFace(w, h, "f", tone) + inner);
}

/** Caption: dark text with a light halo, readable on any background. */
function caption(path, w, h, text, opts = {}) {
  picture(path, w, h, textSvg(text, w, h, { colour: "#101828", halo: "#ffffff", pad: 0.03, ...opts }));
}

function title(path, text) {
  const w = 460;
  const h = 110;
  const size = fitFont(text, w * 0.92, 84);
  const base = h / 2 + size * 0.33;
  const body = `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#d08a00"/></linearGradient></defs><text x="${w / 2}" y="${base}" text-anchor="middle" font-size="${size}" fill="url(#t)" stroke="#3a1d00" stroke-width="${size * 0.07}" stroke-linejoin="round" paint-order="stroke" ${FACE}>${esc(text)}</text>`;
  picture(
    path,
    w,
    h,
    `<g filter="url(#s)">${body}</g><defs><filter id="s" x="-10%" y="-10%" width="120%" height="140%"><feDropShadow dx="2" dy="3" stdDeviation="2" flood-color="#000" flood-opacity="0.55"/></filter></defs>`,
  );
}

/** Dark rounded plate with light text: signs that float over any screen. */
function sign(path, w, h, text, { max = h * 0.55 } = {}) {
  const body = `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${h * 0.22}" fill="#1b2436" fill-opacity="0.92" stroke="#ffd24a" stroke-width="2.5"/>${textSvg(text, w, h, { colour: "#ffffff", max })}`;
  picture(path, w, h, body);
}

// Menu buttons are drawn at 550 x 60 and shown in a 546 x 56 box, so their
// text is centred on the part that shows.
function menuButton(name, text) {
  button(`imgmenu/${name}.gif`, 550, 60, text, { visibleW: 546, visibleH: 56 });
}

function writeMenus() {
  const menu = {
    chessboardx2: "Chessboard for 2 players",
    chessboardx4: "Chessboard for 4 players",
    torvane2withyourfriend: "Chess with your friend",
    torvane4withyourfriends: "Chess for 4 with your friends",
    changecolors: "Change colors",
    vscomputerx2: "Chess vs computer",
    vscomputerx4: "Chess for 4 vs computer",
    newtorvane2game: "New chess game",
    newtorvane4game: "New game of chess for 4",
    restorelastgame: "Restore last game",
    rulesoftorvane2: "Rules of chess",
    rulesoftorvane4: "Rules of chess for 4",
    simplelevel: "Simple level",
    mediumlevel: "Medium level",
    expertlevel: "Expert level",
    stupidlevel: "Very easy level",
    torvane2gamecodes: "Chess game codes",
    torvane4gamecodes: "Chess for 4 game codes",
    torvane2newcodes: "New chess codes",
    torvane4newcodes: "New chess for 4 codes",
    sendwithwhatsapp: "Send with WhatsApp",
    sendwithemail: "Send with e-mail",
  };
  for (const [name, text] of Object.entries(menu)) menuButton(name, text);

  button("imgmenu/createcode.gif", 550, 60, "Create Code");
  button("imgmenu/startgame.gif", 550, 60, "Start game");
  button("imgmenu/play.gif", 180, 60, "Play");
  button("imgmenu/send.gif", 200, 60, "Send");
  button("imgmenu/revise.gif", 200, 60, "Revise");
  button("imgmenu/loadphoto.gif", 350, 80, "Load photo");
  button("imgmenu/leavephoto.gif", 350, 80, "Remove photo");
  button("imgmenu/backgroundchessboard.gif", 540, 60, "Chessboard background");
  button("imgmenu/backgroundchessboardB.gif", 540, 60, "Chessboard background", { tone: "selected" });

  // Undo buttons face their seat: 1 bottom, 2 left, 3 top, 4 right.
  button("imgmenu/undo1.gif", 200, 60, "Undo");
  button("imgmenu/undo2.gif", 60, 200, "Undo", { turn: 90 });
  button("imgmenu/undo3.gif", 200, 60, "Undo", { turn: 180 });
  button("imgmenu/undo4.gif", 60, 200, "Undo", { turn: 270 });

  // First-player row: the starter pawn sits in the gap between the words
  // (at 215-275 units of the four-player row, 225-285 of the two-player one).
  const gapL = 205;
  const gapR = 295;
  const size = Math.min(fitFont("The", gapL - 30, 38), fitFont("begins", 550 - gapR - 30, 38));
  const base = 30 + size * 0.33;
  picture(
    "imgmenu/thebegins.gif",
    550,
    60,
    `${buttonFace(550, 60, "f")}<text x="${gapL - 12}" y="${base}" text-anchor="end" font-size="${size}" fill="#111111" ${FACE}>The</text><text x="${gapR + 12}" y="${base}" text-anchor="start" font-size="${size}" fill="#111111" ${FACE}>begins</text>`,
  );

  caption("imgmenu/attachamessagetothemove.gif", 600, 50, "Attach a message to the move");
  caption("imgmenu/backgroundcolor.gif", 540, 60, "Background color");
  caption("imgmenu/chessduepunti.gif", 150, 50, "Chess:");
  caption("imgmenu/designedforthetablet.gif", 440, 60, "Designed for the tablet");
  caption(
    "imgmenu/insertthecodereceivedfromyourfriend.gif",
    700,
    60,
    "Insert the code received from your friend",
  );
  caption("imgmenu/playwiththecodeyoucreated.gif", 700, 60, "Play with the code you created");
  caption("imgmenu/transparency.gif", 500, 60, "Transparency");
  caption("imgmenu/sito.gif", 300, 50, "for 2 and 4 players");
  for (let n = 1; n <= 4; n++) caption(`imgmenu/player${n}.gif`, 220, 60, `Player ${n}`);

  title("imgmenu/torvane2.gif", "Chess");
  title("imgmenu/torvane4.gif", "Chess for 4");

  sign("imgmenu/connectioninprogress.png", 700, 80, "Connection in progress...");

  // Back arrow of the black top bar.
  picture(
    "imgmenu/freccia.gif",
    55,
    30,
    `<path d="M3 15 L19 3 L19 10 L52 10 L52 20 L19 20 L19 27 Z" fill="#ffffff" stroke="#9fb4ff" stroke-width="1.2" stroke-linejoin="round"/>`,
  );
}

/** Arrow pointing `dir` (left, right, up) in a w x h box: marks a chosen pawn. */
function arrow(path, w, h, dir) {
  // Drawn pointing left in a 62 x 50 box, then turned.
  const d = "M4 25 L28 4 L28 16 L58 16 L58 34 L28 34 L28 46 Z";
  const turn = { left: 0, right: 180, up: 90 }[dir];
  const bw = dir === "up" ? h : w;
  const bh = dir === "up" ? w : h;
  const body = `<g transform="translate(${w / 2} ${h / 2}) rotate(${turn}) scale(${bw / 62} ${bh / 50}) translate(-31 -25)"><path d="${d}" fill="#ffd000" stroke="#402000" stroke-width="3" stroke-linejoin="round"/></g>`;
  picture(path, w, h, body);
}

function writeSigns() {
  sign("img/attendere.png", 184, 40, "Please wait...");
  picture(
    "img/exit.png",
    760,
    288,
    `<rect x="3" y="3" width="754" height="282" rx="26" fill="#1b2436" fill-opacity="0.95" stroke="#ffd24a" stroke-width="5"/>${textSvg("Do you want to leave the app?", 760, 150, { colour: "#ffffff", max: 54, pad: 0.07 })}`,
  );
  picture("img/ok.png", 358, 60, `${buttonFace(358, 60, "f", "ok")}${textSvg("Ok", 358, 60)}`);
  picture("img/annulla.png", 358, 60, `${buttonFace(358, 60, "f", "cancel")}${textSvg("Cancel", 358, 60)}`);

  arrow("img/frecciaa.gif", 62, 50, "left");
  arrow("img/frecciab.gif", 62, 50, "right");
  arrow("img/frecciac.gif", 50, 57, "up");

  // Fully transparent filler, stretched over tap cells and empty pictures.
  picture("img/imgtrasparente.gif", 1, 1, "", { scale: 1 });

  // Promotion prompts on the black panel, turned for seats 1 to 4.
  const prompt = (n, w, h, turn) => {
    const upright = turn === 90 || turn === 270;
    const tw = upright ? h : w;
    const th = upright ? w : h;
    picture(
      `img/imgselectyourchoice${n}.gif`,
      w,
      h,
      `<g transform="translate(${w / 2} ${h / 2}) rotate(${turn}) translate(${-tw / 2} ${-th / 2})">${textSvg("Select your choice", tw, th, { colour: "#ffd84a", max: 56 })}</g>`,
    );
  };
  prompt(1, 600, 80, 0);
  prompt(2, 80, 600, 90);
  prompt(3, 600, 80, 180);
  prompt(4, 80, 600, 270);

  // Transparency bar: a track from clear to solid with a notch per step;
  // step n's marker is centred at 18 + 63 n units of the bar.
  let ticks = "";
  for (let n = 0; n <= 10; n++) {
    const x = (18 + 63 * n) * (665 / 670);
    ticks += `<circle cx="${x}" cy="36" r="7" fill="#ffffff" stroke="#1b2436" stroke-width="2"/>`;
  }
  picture(
    "img/select.gif",
    665,
    72,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#1f5fd8" stop-opacity="0.1"/><stop offset="1" stop-color="#1f5fd8" stop-opacity="1"/></linearGradient></defs><rect x="4" y="24" width="657" height="24" rx="12" fill="#ffffff" stroke="#1b2436" stroke-width="3"/><rect x="6" y="26" width="653" height="20" rx="10" fill="url(#b)"/>${ticks}`,
  );

  // Marker of the chosen transparency step: a black pawn in a gold ring.
  picture(
    "img/pedone2slct.gif",
    50,
    50,
    `<circle cx="25" cy="25" r="22" fill="#ffd000" fill-opacity="0.85" stroke="#402000" stroke-width="2.5"/><g transform="translate(7 6) scale(0.36)">${pieceSvg("chess", "P", 2, "a")}</g>`,
  );

  // Captcha placeholder, shown until the server's picture arrives.
  let lines = "";
  for (let i = 0; i < 9; i++) {
    lines += `<path d="M${-20 + i * 45} 80 L${40 + i * 45} 0" stroke="#b9c3d6" stroke-width="3"/>`;
  }
  picture(
    "img2/captcha.png",
    360,
    80,
    `<rect width="360" height="80" fill="#eef1f7"/>${lines}<rect x="1.5" y="1.5" width="357" height="77" fill="none" stroke="#6b7a99" stroke-width="3"/>${textSvg("Loading the code...", 360, 80, { colour: "#39465f", max: 34 })}`,
  );
}

// Board colours of the default pictures.
const LIGHT = "#ecd7b0";
const DARK = "#a9754f";

function writeBoards() {
  let cells = "";
  for (let y = 0; y < 8; y++) {
    for (let x = 0; x < 8; x++) {
      cells += `<rect x="${x * 100}" y="${y * 100}" width="100" height="100" fill="${(x + y) % 2 === 0 ? LIGHT : DARK}"/>`;
    }
  }
  picture("img/scacchiera8x8.gif", 800, 800, `<g shape-rendering="crispEdges">${cells}</g>`);

  // Octagon: rows 1 and 16 hold columns 5 to 12, rows 2 and 15 columns 4 to 13,
  // rows 3 and 14 columns 3 to 14, rows 4 and 13 columns 2 to 15.
  cells = "";
  for (let y = 0; y < 16; y++) {
    const cut = Math.max(0, 4 - Math.min(y, 15 - y));
    for (let x = cut; x < 16 - cut; x++) {
      cells += `<rect x="${x * 50}" y="${y * 50}" width="50" height="50" fill="${(x + y) % 2 === 0 ? LIGHT : DARK}"/>`;
    }
  }
  picture("img/scacchiera16x16.gif", 800, 800, `<g shape-rendering="crispEdges">${cells}</g>`);

  // Corner markers: the cut-away squares of a corner (4, 3, 2 and 1 in its
  // rows) lit in the turn colour; the two flanking the player to move show.
  const stair = "M0 0 L200 0 L200 50 L150 50 L150 100 L100 100 L100 150 L50 150 L50 200 L0 200 Z";
  const corner = (n, turn) => {
    picture(
      `img/lato${n}.gif`,
      200,
      200,
      `<g transform="rotate(${turn} 100 100)"><path d="${stair}" fill="#1f5fd8" fill-opacity="0.55" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/><path d="M22 22 L92 22 L22 92 Z" fill="#ffffff" fill-opacity="0.85"/></g>`,
    );
  };
  corner(1, 0);
  corner(2, 90);
  corner(3, 180);
  corner(4, 270);
}

function writeKeys() {
  const key = (path, inner) =>
    picture(
      path,
      77,
      53,
      `<defs><linearGradient id="k" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#c9d2e3"/></linearGradient></defs><rect x="2" y="2" width="73" height="49" rx="8" fill="url(#k)" stroke="#2b3a5a" stroke-width="2.5"/>${inner}`,
    );
  for (let n = 1; n <= 26; n++) {
    key(`img3/${n}.gif`, textSvg(String.fromCharCode(64 + n), 77, 53, { max: 36 }));
  }
  key(
    "img3/back.gif",
    `<path d="M14 26.5 L28 13 L63 13 L63 40 L28 40 Z" fill="#2b3a5a" stroke-linejoin="round"/><path d="M37 19 L52 34 M52 19 L37 34" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
  );
}

// Background pictures fill the whole screen: 800 units wide, about 1422 high.
const SCREEN_W = 800;
const SCREEN_H = 1422;

function pattern(id, w, h, tile, bg) {
  return `<defs><pattern id="${id}" width="${w}" height="${h}" patternUnits="userSpaceOnUse">${tile}</pattern></defs><rect width="${SCREEN_W}" height="${SCREEN_H}" fill="${bg}"/><rect width="${SCREEN_W}" height="${SCREEN_H}" fill="url(#${id})"/>`;
}

const PATTERNS = [
  // 01 checks
  pattern(
    "p",
    80,
    80,
    `<rect width="40" height="40" fill="#3b6fb6"/><rect x="40" y="40" width="40" height="40" fill="#3b6fb6"/>`,
    "#dbe7f7",
  ),
  // 02 stripes
  pattern(
    "p",
    60,
    60,
    `<path d="M-15 15 L15 -15 M0 60 L60 0 M45 75 L75 45" stroke="#c0392b" stroke-width="14"/>`,
    "#f6e3d4",
  ),
  // 03 dots
  pattern(
    "p",
    50,
    50,
    `<circle cx="25" cy="25" r="11" fill="#2e8b57"/><circle cx="0" cy="0" r="5" fill="#2e8b57"/><circle cx="50" cy="0" r="5" fill="#2e8b57"/><circle cx="0" cy="50" r="5" fill="#2e8b57"/><circle cx="50" cy="50" r="5" fill="#2e8b57"/>`,
    "#e3f4e8",
  ),
  // 04 waves
  pattern(
    "p",
    100,
    40,
    `<path d="M0 20 Q25 0 50 20 T100 20" fill="none" stroke="#1a7a8c" stroke-width="7"/>`,
    "#d9f1f4",
  ),
  // 05 diamonds
  pattern("p", 60, 90, `<path d="M30 0 L60 45 L30 90 L0 45 Z" fill="#7b3fa0"/>`, "#efe3f6"),
  // 06 hexagons
  pattern(
    "p",
    60,
    104,
    `<path d="M30 0 L60 17 L60 52 L30 69 L0 52 L0 17 Z M30 69 L30 104 M0 52 L-30 69 M60 52 L90 69" fill="none" stroke="#b8860b" stroke-width="5"/>`,
    "#fbf3dc",
  ),
  // 07 bricks
  pattern(
    "p",
    100,
    50,
    `<path d="M0 0 H100 M0 25 H100 M0 50 H100 M50 0 V25 M0 25 V50 M100 25 V50" stroke="#f3e1d1" stroke-width="4"/>`,
    "#a34a28",
  ),
  // 08 grid
  pattern(
    "p",
    40,
    40,
    `<path d="M0 0 H40 M0 0 V40" stroke="#5b6b8a" stroke-width="3"/><circle cx="20" cy="20" r="3" fill="#5b6b8a"/>`,
    "#e9edf5",
  ),
  // 09 stars
  pattern(
    "p",
    90,
    90,
    `<path d="M45 20 L51 38 L70 38 L55 49 L61 67 L45 56 L29 67 L35 49 L20 38 L39 38 Z" fill="#ffd84a" stroke="#7a5a00" stroke-width="2"/>`,
    "#15235a",
  ),
];

// Background pictures are large and simple: a lower resolution keeps the
// files small without visible loss.
const BG_SCALE = SCALE;

function wood() {
  // Planks of grain drawn as smooth bands: deterministic, no noise.
  let grain = "";
  let seed = 7;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let plank = 0; plank < 5; plank++) {
    const x0 = plank * 160;
    const tone = ["#b07a45", "#a36c3a", "#b98550", "#9c6535", "#ab7541"][plank];
    grain += `<rect x="${x0}" y="0" width="160" height="${SCREEN_H}" fill="${tone}"/>`;
    for (let i = 0; i < 16; i++) {
      const x = x0 + 6 + rnd() * 148;
      const amp = 3 + rnd() * 9;
      const period = 180 + rnd() * 260;
      let d = `M${x.toFixed(1)} 0`;
      for (let y = period / 2; y <= SCREEN_H + period; y += period / 2) {
        const dx = (Math.round(y / (period / 2)) % 2 === 0 ? -amp : amp).toFixed(1);
        d += ` q${dx} ${(period / 4).toFixed(1)} 0 ${(period / 2).toFixed(1)}`;
      }
      const dark = rnd() > 0.5;
      grain += `<path d="${d}" fill="none" stroke="${dark ? "#5e3a1a" : "#d6a36d"}" stroke-opacity="${(0.25 + rnd() * 0.35).toFixed(2)}" stroke-width="${(1 + rnd() * 3).toFixed(1)}"/>`;
    }
    const ky = 150 + rnd() * (SCREEN_H - 300);
    grain += `<ellipse cx="${x0 + 40 + rnd() * 80}" cy="${ky}" rx="10" ry="22" fill="#6b4220" fill-opacity="0.55"/>`;
    grain += `<rect x="${x0}" y="0" width="2.5" height="${SCREEN_H}" fill="#4a2d12" fill-opacity="0.7"/>`;
  }
  return grain;
}

function writeBackgrounds() {
  PATTERNS.forEach((body, i) => {
    picture(`imgsfondi/0${i + 1}.gif`, SCREEN_W, SCREEN_H, body, { scale: BG_SCALE });
  });
  picture("img/legno.png", SCREEN_W, SCREEN_H, wood(), { scale: BG_SCALE });

  // Album button: a framed landscape with a plus sign.
  picture(
    "imgsfondi/imgload1.gif",
    100,
    60,
    `<rect x="3" y="3" width="94" height="54" rx="8" fill="#ffffff" stroke="#0000ff" stroke-width="3"/><rect x="12" y="10" width="52" height="40" fill="#cfe6ff" stroke="#2b3a5a" stroke-width="2"/><path d="M13 49 L30 28 L42 40 L50 32 L63 49 Z" fill="#2e8b57"/><circle cx="52" cy="19" r="5" fill="#ffc414"/><path d="M80 18 V42 M68 30 H92" stroke="#1f5fd8" stroke-width="6" stroke-linecap="round"/>`,
  );
}

export function writePictures() {
  writeMenus();
  writeSigns();
  writeBoards();
  writeKeys();
  writeBackgrounds();
}

export { SCALE };
