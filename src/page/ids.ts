// Element identifiers of the menus and board views, in one place: the rules, the computer
// opponent, the screens and online play address these elements by exactly these strings.

export const PIECE_LETTERS = ["T", "C", "A", "R", "G", "P"] as const;
export type PieceLetter = (typeof PIECE_LETTERS)[number];

/** The kinds a pawn may become, in the order of `scelta` 1 to 4. */
export const PROMOTION_LETTERS = ["T", "C", "A", "G"] as const;
export type PromotionLetter = (typeof PROMOTION_LETTERS)[number];

/** Seat letters: a bottom, b left, c top, d right (the two-player game uses a and c). */
export const SEAT_LETTERS = ["a", "b", "c", "d"] as const;
export type SeatLetter = (typeof SEAT_LETTERS)[number];

export const COLOURS = [1, 2, 3, 4, 5, 6] as const;
export type Colour = (typeof COLOURS)[number];

/** Picture words of the piece letters, as the piece-set files are named. */
export const PIECE_WORDS: Record<PieceLetter, string> = {
  T: "torre",
  C: "cavallo",
  A: "alfiere",
  R: "re",
  G: "regina",
  P: "pedone",
};

/** Seat letter of an owner digit 1 to 4. */
export function seatLetter(owner: number): SeatLetter {
  return SEAT_LETTERS[owner - 1] ?? "a";
}

/** Two digits, leading zero below 10. */
export function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The inner picture of an element that shows the current piece set. */
export const bis = (id: string): string => `${id}Bis`;
/** The inner picture of an element whose source is set at run time. */
export const pictureId = (id: string): string => `id${id}`;
/** The empty plate created just under a button. */
export const plateId = (id: string): string => `s${id}`;

// Board views

export const pieceId2x2 = (seat: SeatLetter, colour: number, kind: PieceLetter, identity: number): string =>
  `pedina${seat}${colour}${kind}${identity}`;
export const pieceId2x4 = (seat: SeatLetter, colour: number, kind: PieceLetter, identity: number): string =>
  `xpedina${seat}${colour}${kind}${identity}`;

export const cell2x2 = (x: number, y: number): string => `cursoredama2x2${x}${y}`;
export const frame2x2 = (x: number, y: number): string => `selezionedama2x2${x}${y}`;
export const cell2x4 = (x: number, y: number): string => `cursoredama2x4${two(x)}${two(y)}`;
export const frame2x4 = (x: number, y: number): string => `selezionedama2x4${two(x)}${two(y)}`;

/** A promotion choice: scelta 1 T, 2 C, 3 A, 4 G. */
export const promoChoiceId = (seat: SeatLetter, colour: number, kind: PromotionLetter): string =>
  `selezionapedina${seat}${colour}${kind}`;
/** The "select your choice" prompt of seat 1 to 4. */
export const promoPromptId = (seat: number): string => `imgselectyourchoice${seat}`;

/** The computer's thinking pawn of a colour, above the board's top right corner. */
export const thinkingPawnId = (colour: number): string => `pedinaa${colour}P`;

/** The online turn marker, a pawn of the colour of the player to move. */
export const turnPawnId = (colour: number | string): string => `ddamini${colour}`;

/** 8x8 counters: 1 the bottom player, 2 the top player. */
export const counterLabel2x2 = (player: 1 | 2): string => `imgmosse${player}`;
/** Digit picture d (0 to 9) at position p (1 to 4) of an 8x8 counter. */
export const digitId2x2 = (player: 1 | 2, p: number, d: number): string =>
  `img${player === 1 ? "a" : "b"}${p}${d}`;
export const counterLabel2x4 = (seat: number): string => `imgmosse${seat}dx4`;
export const digitId2x4 = (seat: number, p: number, d: number): string => `img${seatLetter(seat)}${p}${d}dx4`;

/** 8x8 undo buttons: 1 the bottom player, 2 the top player. */
export const undo2x2 = (player: 1 | 2): string => `imgannullamossa${player}`;
export const undo2x4 = (seat: number): string => `imgannullamossa${seat}dx4`;

// Menus

export const mainMenuButton = (n: number): string => `imgmenu${n}`;
export const transparencyMarker = (step: number): string => `selezione2x2${two(step)}`;
export const transparencyCell = (step: number): string => `selezione1x2${two(step)}`;

/** Colour pawn k of player 1 to 4 on the four-player new-game screen. */
export const colourPawn2x4 = (player: number, colour: number): string =>
  `${seatLetter(player)}damini${colour}dx4`;
export const arrow2x4 = (player: number, colour: number): string =>
  `freccia${seatLetter(player)}${colour}dx4`;
/** Colour pawn k of player 1 or 2 on the two-player new-game screen. */
export const colourPawn2x2 = (player: 1 | 2, colour: number): string =>
  `${player === 1 ? "a" : "b"}damini${colour}`;
export const arrow2x2 = (player: 1 | 2, colour: number): string =>
  `freccia${player === 1 ? "a" : "b"}${colour}`;
export const starterPawn2x4 = (colour: number): string => `cdaminiB${colour}`;
export const starterPawn2x2 = (colour: number): string => `cdaminiA${colour}`;

/** Fixed identifiers of the menus and board views. */
export const ID = {
  lavagnona: "lavagnona",
  // board views
  foto8x8: "foto8x8",
  foto16x16: "foto16x16",
  scacchiera8x8: "scacchiera8x8",
  scacchiera8x82: "scacchiera8x82",
  scacchiera16x16: "scacchiera16x16",
  scacchiera16x16b: "scacchiera16x16b",
  scacchiera16x162: "scacchiera16x162",
  idscacchiera8x8: "idscacchiera8x8",
  idscacchiera16x16: "idscacchiera16x16",
  idscacchiera16x16b: "idscacchiera16x16b",
  barra1scacchiera8x8: "barra1scacchiera8x8",
  barra2scacchiera8x8: "barra2scacchiera8x8",
  barraa1scacchiera8x8: "barraa1scacchiera8x8",
  barraa2scacchiera8x8: "barraa2scacchiera8x8",
  lato1: "lato1",
  lato2: "lato2",
  lato3: "lato3",
  lato4: "lato4",
  selezionapedina: "selezionapedina",
  selezionapedinab: "selezionapedinab",
  // photo frames
  idimgfoto1: "idimgfoto1",
  idimgfoto2: "idimgfoto2",
  idimgfoto3: "idimgfoto3",
  idimgfoto4: "idimgfoto4",
  idimgfotologomenu: "idimgfotologomenu",
  // menus
  regolamento_ita: "regolamento_ita",
  regolamentox4_ita: "regolamentox4_ita",
  imgfotologox2: "imgfotologox2",
  imgfotologox4: "imgfotologox4",
  fotologomenu: "fotologomenu",
  imgcaptcha: "imgcaptcha",
  idimgcaptcha: "idimgcaptcha",
  titoloAppx4: "titoloAppx4",
  titoloAppx2: "titoloAppx2",
  imgsito: "imgsito",
  imglogopelvra4: "imglogopelvra4",
  idimglogopelvra4: "idimglogopelvra4",
  imglogopelvra4B: "imglogopelvra4B",
  idimglogopelvra4Bis: "idimglogopelvra4Bis",
  progettataperiltablet: "progettataperiltablet",
  imgmenuscacchi1x2: "imgmenuscacchi1x2",
  imgmenuscacchi2x2: "imgmenuscacchi2x2",
  simplelevelx2: "simplelevelx2",
  simplelevelx4: "simplelevelx4",
  mediumlevelx2: "mediumlevelx2",
  mediumlevelx4: "mediumlevelx4",
  expertlevelx2: "expertlevelx2",
  imglogo1dama1x2: "imglogo1dama1x2",
  idimglogo1dama1x2: "idimglogo1dama1x2",
  imglogo2dama1x2: "imglogo2dama1x2",
  idimglogo1dama1x2Bis: "idimglogo1dama1x2Bis",
  imgmenuscacchi1x4: "imgmenuscacchi1x4",
  imgmenuscacchi2x4: "imgmenuscacchi2x4",
  caricafotox4: "caricafotox4",
  togliefotox4: "togliefotox4",
  imglogo1dama1x4: "imglogo1dama1x4",
  idimglogo1dama1x4: "idimglogo1dama1x4",
  imglogo2dama1x4: "imglogo2dama1x4",
  idimglogo1dama1x4Bis: "idimglogo1dama1x4Bis",
  imgtransparency: "imgtransparency",
  select: "select",
  // new-game screens
  imggiocatore1: "imggiocatore1",
  imggiocatore2: "imggiocatore2",
  imgcominciail: "imgcominciail",
  simgcominciail: "simgcominciail",
  divcominciail: "divcominciail",
  diviniziapartita: "diviniziapartita",
  sdiviniziapartita: "sdiviniziapartita",
  imgcominciaildx4: "imgcominciaildx4",
  divcominciaildx4: "divcominciaildx4",
  diviniziapartitadx4: "diviniziapartitadx4",
} as const;

/** `imggiocatore1dx4` to `imggiocatore4dx4`. */
export const playerTitle2x4 = (player: number): string => `imggiocatore${player}dx4`;

/** Address of a file of the piece set; an unknown folder falls back to the first set. */
export const PIECE_SETS = ["chess", "chessb"] as const;
export type PieceSet = (typeof PIECE_SETS)[number];

export function isPieceSet(v: unknown): v is PieceSet {
  return (PIECE_SETS as readonly unknown[]).includes(v);
}

export function pieceSetAddress(dir: string, file: string): string {
  return `./img/${isPieceSet(dir) ? dir : PIECE_SETS[0]}/${file}`;
}

/** File of the piece of letter L, colour k, turned for seat letter s ("torre2b.gif"). */
export const pieceFile = (kind: PieceLetter, colour: number, seat: SeatLetter): string =>
  `${PIECE_WORDS[kind]}${colour}${seat}.gif`;
/** The plain pawn of the pickers and turn markers ("pedone3.gif"). */
export const pawnFile = (colour: number): string => `pedone${colour}.gif`;

// Online screens and the on-screen keyboard

/** Player k's (1 to 4) name caption, typed-name field boxes and colour-row label of a new-codes screen. */
export const nameCaption = (k: number): string => `imgnomegiocatore${k}`;
export const nameTint = (k: number): string => `divnomegiocatore${k}`;
export const nameText = (k: number): string => `nomegiocatore${k}`;
export const nameCell = (k: number): string => `divnomegiocatore${k}B`;
export const playerLabel = (k: number): string => `giocatore${k}`;

/** Friend seat s's (2 to 4) caption, code field box and invitation buttons of a game-codes screen. */
export const friendCaption = (s: number): string => `imgsendthecodetoyourfriendx${s}`;
export const friendCodeBox = (s: number): string => `imgcodicegiocatore${s}`;
export const friendWhatsapp = (s: number): string => `imgsendwithwhatsapp${s}`;
export const friendEmail = (s: number): string => `imgsendwithemail${s}`;

/** Key n of the on-screen keyboard: 1 to 26 the letters A to Z, 27 delete. */
export const keyId = (n: number): string => `tasto${n}`;

/** The online turn pawn of colour k above the board. */
export const turnPawn = (k: number): string => `ddamini${k}`;

export const ID_ONLINE = {
  // online screens
  simgmenu1scacchionlinex2: "simgmenu1scacchionlinex2",
  imgmenu1scacchionlinex2: "imgmenu1scacchionlinex2",
  simgmenu1scacchionlinex4: "simgmenu1scacchionlinex4",
  imgmenu1scacchionlinex4: "imgmenu1scacchionlinex4",
  imgo1: "imgo1",
  imgplaywiththecodeyoucreatedx2: "imgplaywiththecodeyoucreatedx2",
  imgcodicegiocatore1: "imgcodicegiocatore1",
  imgplaycodicegiocatore1: "imgplaycodicegiocatore1",
  imgplaycodicegiocatore1x4: "imgplaycodicegiocatore1x4",
  imginsertthecodereceivedfromyourfriendx2: "imginsertthecodereceivedfromyourfriendx2",
  imgcodicepartitax2: "imgcodicepartitax2",
  imgcodicepartitax4: "imgcodicepartitax4",
  imgplaycodicegiocatore2: "imgplaycodicegiocatore2",
  imgplaycodicegiocatore2x4: "imgplaycodicegiocatore2x4",
  divusageplay: "divusageplay",
  // game-codes screens
  imgmenuscacchionline1x2: "imgmenuscacchionline1x2",
  imgmenuscacchionline1x4: "imgmenuscacchionline1x4",
  divusagesendx2: "divusagesendx2",
  divusagesendx4: "divusagesendx4",
  // new-codes screens
  imgdigitacaptcha: "imgdigitacaptcha",
  divcaptcha: "divcaptcha",
  captcha: "captcha",
  divcaptchaB: "divcaptchaB",
  divcreacodice: "divcreacodice",
  divcreacodice2: "divcreacodice2",
  divvuoto: "divvuoto",
  // online board
  toccaa: "toccaa",
  inviamossa1x2: "inviamossa1x2",
  inviamossa2x2: "inviamossa2x2",
  rivedimossa1x2: "rivedimossa1x2",
  rivedimossa2x2: "rivedimossa2x2",
  inviamossa1x4: "inviamossa1x4",
  inviamossa2x4: "inviamossa2x4",
  rivedimossa1x4: "rivedimossa1x4",
  rivedimossa2x4: "rivedimossa2x4",
  imgallegamessaggio: "imgallegamessaggio",
  imgmessaggio: "imgmessaggio",
  // input fields and the message box
  formcodicegiocatore1: "formcodicegiocatore1",
  formcodicepartitax2: "formcodicepartitax2",
  formcodicepartitax4: "formcodicepartitax4",
  formmessaggio: "formmessaggio",
  // the sign of a request out
  connessioneincorso: "connessioneincorso",
} as const;

/** The input field inside a friend's code box. */
export const friendCodeField = (s: number): string => `formcodicegiocatore${s}`;

/** The placeholder the captcha picture shows until the game server's picture has arrived. */
export const CAPTCHA_PLACEHOLDER = "./img2/captcha.png";

// Settings screen

/** Fixed identifiers of the settings screen's own elements. */
export const IDSFONDO = {
  imgbottonecolorisfondo: "imgbottonecolorisfondo",
  imgloadimmagine: "imgloadimmagine",
  impostacolori: "impostacolori",
  imgbottonescacchierax4: "imgbottonescacchierax4",
  simgbottonescacchierax4: "simgbottonescacchierax4",
  colorbianco: "colorbianco",
  colorbiancoa: "colorbiancoa",
  colorbiancob: "colorbiancob",
  imgcolorbianco: "imgcolorbianco",
  colornero: "colornero",
  colorneroa: "colorneroa",
  colornerob: "colornerob",
  imgcolornero: "imgcolornero",
  impostacoloriscacchiera: "impostacoloriscacchiera",
  tiposcacchi: "tiposcacchi",
  impostatiposcacchiA: "impostatiposcacchiA",
  impostatiposcacchiB: "impostatiposcacchiB",
} as const;

/** Cell i (0 to 9) of row 1 to 3 of a swatch panel. */
export const swatchCell = (panel: string, row: number, i: number): string => `${panel}${row}${two(i)}`;
/** Sample k (0 to 5) of a piece-set box. */
export const setSample = (box: string, k: number): string => `${box}${k}`;
/** Turn pawn k of the online board views. */
export const onlineTurnPawn = (colour: number): string => `ddamini${colour}`;
