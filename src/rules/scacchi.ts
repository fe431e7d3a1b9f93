// The 8x8 game: the board view's layout and redraw, a player's taps, the computer's taps and
// each player's one-move undo.
import { engine2 } from "../engine/engine2";
import { azioni, chiama } from "../page/azioni";
import { getLayerStyle, hide, show } from "../platform/elements";
import { after, cancelGroup } from "../platform/timers";
import { apripannello, completapromozione } from "./control";
import { definizionevariabili as G, suona } from "./definizionevariabili";
import { controllasescaccooscaccomatto, reattaccatox2 } from "./mailbox";
import {
  annulladiritti,
  azzeraselezione,
  cimetavola,
  etichettaturno,
  metti,
  mossadainviare,
  mossaritirata,
  PULSANTIX2,
  selezionaogiudica,
} from "./partita";

const LATO = 8;
const PEZZI = ["T", "C", "A", "R", "G", "P"] as const;
/** A whole 8x8 board of empty squares and piece codes of owners 1 and 3. */
const TAVOLA = /^(?:000|[13][TCARGP][1-9]){64}$/;

/** First character of square (x, y) of an 8x8 board string. */
function indice(x: number, y: number): number {
  return ((y - 1) * LATO + (x - 1)) * 3;
}

export function casella(tavola: string, x: number, y: number): string {
  return tavola.substring(indice(x, y), indice(x, y) + 3);
}

export function conCasella(tavola: string, x: number, y: number, codice: string): string {
  const i = indice(x, y);
  return tavola.substring(0, i) + codice + tavola.substring(i + 3);
}

/** The state a refused move must leave exactly as it found it. */
export const DIRITTI = [
  "partitadama2x2",
  "partitadama1x2",
  "ledarroccogiocatore1t1",
  "ledarroccogiocatore1t2",
  "ledarroccogiocatore3t1",
  "ledarroccogiocatore3t2",
  "ledarroccogiocatore1t1b",
  "ledarroccogiocatore1t2b",
  "ledarroccogiocatore3t1b",
  "ledarroccogiocatore3t2b",
  "arroccotolto",
  "ledvarcogiocatore1",
  "ledvarcogiocatore3",
  "ledvarcogiocatore1b",
  "ledvarcogiocatore3b",
  "varcoxgiocatore1",
  "varcoygiocatore1",
  "varcoxgiocatore3",
  "varcoygiocatore3",
] as const satisfies readonly (keyof typeof G)[];

export type Diritti = { [K in (typeof DIRITTI)[number]]: (typeof G)[K] };

export function fotografa(): Diritti {
  const f = {} as Record<string, unknown>;
  for (const k of DIRITTI) f[k] = G[k];
  return f as Diritti;
}

export function ripristina(f: Diritti): void {
  Object.assign(G, f);
}

const modoLocale = (): boolean => G.menuselezione === 1 || G.menuselezione === 6;
const partitaFinita = (): boolean => Boolean(G.ledgiocatore1 && G.ledgiocatore2);
const unReAssente = (): boolean => Boolean(G.ledgiocatore1 || G.ledgiocatore2);

function ciascunaCifra(prefisso: string, fn: (id: string) => void): void {
  for (let p = 1; p <= 4; p++) for (let d = 0; d <= 9; d++) fn(`${prefisso}${p}${d}`);
}

const ANNULLA = ["imgannullamossa1", "simgannullamossa1", "imgannullamossa2", "simgannullamossa2"];

function mostraAnnulla(giocatore: 1 | 2): void {
  show(`imgannullamossa${giocatore}`);
  show(`simgannullamossa${giocatore}`);
}

function barreDiTurno(): void {
  if (G.giocatore === G.giocatore1) show("barra1scacchiera8x8");
  else hide("barra1scacchiera8x8");
  if (G.giocatore === G.giocatore2) show("barra2scacchiera8x8");
  else hide("barra2scacchiera8x8");
}

/** Lays out and resets the 8x8 board view for a game that has been set up. */
export function inizializzapartita2x2(): void {
  // A new view: nothing the previous one scheduled may act any more. A computer turn cancelled
  // here cannot clear its own flag, so the new view would never start one.
  cancelGroup("vistax2");
  cancelGroup("engine2");
  engine2.ledEngine = false;
  G.ledselezionapedina = false;
  G.arroccotolto = "";
  G.ledvarcogiocatore2 = false;
  G.ledvarcogiocatore2b = false;
  G.ledvarcogiocatore4 = false;
  G.ledvarcogiocatore4b = false;
  if (modoLocale()) {
    G.ledgiocatore1 = false;
    G.ledgiocatore2 = false;
  }
  for (const id of ANNULLA) hide(id);
  hide("imgmosse1");
  hide("imgmosse2");

  if (modoLocale()) {
    const { tavola: B, contatore: T } = cimetavola();
    for (let k = 1; k <= 6; k++) metti(`pedinaa${k}P`, 711, B - 92);
    for (const id of ["scacchiera8x8", "scacchiera8x82", "foto8x8"]) metti(id, null, B);
    metti("barra2scacchiera8x8", null, B - 9);
    metti("barraa2scacchiera8x8", null, B - 9);
    metti("barra1scacchiera8x8", null, B + 800);
    metti("barraa1scacchiera8x8", null, B + 800);
    for (const id of ["imgannullamossa1", "simgannullamossa1", "imgmosse1"]) metti(id, null, B + 814);
    ciascunaCifra("imga", (id) => metti(id, null, B + 814));
    for (const id of ["imgannullamossa2", "simgannullamossa2", "imgmosse2"]) metti(id, null, T);
    ciascunaCifra("imgb", (id) => metti(id, null, T));
    G.partitaincorso = true;
  } else if (G.menuselezione === 2) {
    metti("imgmosse1", null, 230);
    ciascunaCifra("imga", (id) => metti(id, null, 230));
    for (const id of ["scacchiera8x8", "scacchiera8x82", "foto8x8"]) metti(id, null, 288);
    metti("barra2scacchiera8x8", null, 279);
    metti("barraa2scacchiera8x8", null, 279);
    metti("barra1scacchiera8x8", null, 1088);
    metti("barraa1scacchiera8x8", null, 1088);
    metti("imgannullamossa1", null, 1108);
    metti("simgannullamossa1", null, 1108);
  }

  show("imgdisfondo");
  show("foto8x8");
  getLayerStyle("scacchiera8x8").opacity = String(G.trasparenzapelvra2 / 10);
  show("scacchiera8x8");
  show("scacchiera8x82");
  show("barraa1scacchiera8x8");
  show("barraa2scacchiera8x8");
  if (modoLocale()) show("imgmosse1");
  if (G.menuselezione === 1) {
    for (const id of ANNULLA) show(id);
    show("imgmosse2");
  }

  G.giocatore1 = 1;
  G.giocatore2 = 3;
  if (modoLocale() && G.giocatore === 2) G.giocatore = 3;

  if (G.menuselezione === 2) {
    const alto = G.giocatore === G.giocatore2;
    etichettaturno(alto ? G.nomegiocatore2 : G.nomegiocatore1);
    for (let k = 1; k <= 6; k++) hide(`ddamini${k}`);
    show(`ddamini${alto ? G.gdama2 : G.gdama1}`);
  }

  barreDiTurno();

  azzeraselezione();
  G.led = false;
  for (let i = 1; i <= 4; i++) G.mossex2[i] = 0;

  if (modoLocale()) visualizzapartita2x2();
}

/** Redraws pieces, frame, turn bars, counters and undo buttons; in mode 6 starts the computer. */
export function visualizzapartita2x2(): void {
  const tavola = G.partitadama2x2;
  if (!partitaFinita()) {
    G.ledgiocatore1 = !tavola.includes("1R1");
    G.ledgiocatore2 = !tavola.includes("3R1");
  }

  for (const seat of ["a", "c"])
    for (let k = 1; k <= 6; k++)
      for (const L of PEZZI) for (let n = 1; n <= 9; n++) hide(`pedina${seat}${k}${L}${n}`);

  // a board that is not one (from the store or the server) shows no pieces
  const valida = TAVOLA.test(tavola);
  for (let y = 1; y <= LATO; y++) {
    for (let x = 1; x <= LATO; x++) {
      show(`cursoredama2x2${x}${y}`);
      hide(`selezionedama2x2${x}${y}`);
      const c = casella(tavola, x, y);
      if (!valida || c === "000") continue;
      const sede = c[0] === "1" ? `a${G.coloregiocatore1}` : `c${G.coloregiocatore2}`;
      const id = `pedina${sede}${c[1]}${c[2]}`;
      metti(id, (x - 1) * 100 + 11, (y - 1) * 100 + 11);
      show(id);
    }
  }
  if (G.x > 0 && G.y > 0) show(`selezionedama2x2${G.x}${G.y}`);

  if (modoLocale()) barreDiTurno();

  // Counter: up to four digits, no leading zeros; past 9999 it shows 9999.
  const D = String(Math.min(9999, Math.max(0, Math.trunc(G.mosse) || 0)));
  const L = D.length;
  ciascunaCifra("imga", hide);
  ciascunaCifra("imgb", hide);
  for (let p = 1; p <= L; p++) {
    show(`imga${p}${D[p - 1]}`);
    if (G.menuselezione === 1) show(`imgb${p}${D[p - 1]}`);
  }
  const sinistraAnnulla = modoLocale() ? 30 : 50;
  metti("imgannullamossa1", sinistraAnnulla, null);
  metti("simgannullamossa1", sinistraAnnulla, null);
  let v = 759;
  for (let p = L; p >= 1; p--) {
    v -= 25;
    metti(`imga${p}${D[p - 1]}`, v, null);
  }
  metti("imgmosse1", v - 170, null);
  show("imgmosse1");

  if (modoLocale()) {
    metti("imgannullamossa2", 569, null);
    metti("simgannullamossa2", 569, null);
    let w = 14;
    for (let p = L; p >= 1; p--) {
      w += 25;
      metti(`imgb${p}${D[p - 1]}`, w, null);
    }
    metti("imgmosse2", w + 25, null);

    for (const id of ANNULLA) hide(id);
    if (G.giocatore !== G.giocatore2 && G.menuselezione === 1) mostraAnnulla(2);
    if (G.giocatore !== G.giocatore1) {
      if (G.menuselezione === 1) mostraAnnulla(1);
      else if (G.menuselezione === 6 && !engine2.ledFinePartitaB && !partitaFinita()) {
        if (!engine2.ledEngine) after(250, () => chiama("passachessengine"), "vistax2");
        engine2.ledEngine = true;
      }
    }
  }

  if (tavola === G.partitadama1x2 || G.ledselezionapedina) for (const id of ANNULLA) hide(id);
}

const sullaTavola = (v: number): boolean => Number.isInteger(v) && v >= 1 && v <= LATO;

function selezionaOMuovi(computer: boolean): void {
  if (!sullaTavola(G.x) || !sullaTavola(G.y)) return;
  // a move refused by the legality test or the own-king test leaves all of this as it was
  const prima = fotografa();
  if (!selezionaogiudica(casella(G.partitadama2x2, G.x, G.y), visualizzapartita2x2)) {
    ripristina(prima);
    return;
  }

  // the board as the legality test left it (a pawn taken en passant is already gone)
  const codice = casella(G.partitadama2x2, G.x2, G.y2);
  let t = conCasella(conCasella(G.partitadama2x2, G.x2, G.y2, "000"), G.x, G.y, codice);
  // The computer plays only moves that keep its king safe. Attacked, or next to the enemy
  // king: refused, with everything as it was.
  if (!computer && reattaccatox2(t, G.giocatore === G.giocatore1)) {
    ripristina(prima);
    return;
  }

  if (G.ledcopiapartita) G.partitadama1x2 = G.partitadama2x2;
  G.mossex2[1] = G.x2;
  G.mossex2[2] = G.y2;
  G.mossex2[3] = G.x;
  G.mossex2[4] = G.y;

  if (G.tmp3 === "R" && G.y3 === 0 && G.x3 === 2) {
    t = conCasella(t, G.x - 1, G.y, casella(t, 8, G.y));
    t = conCasella(t, 8, G.y, "000");
  } else if (G.tmp3 === "R" && G.y3 === 0 && G.x3 === -2) {
    t = conCasella(t, G.x + 1, G.y, casella(t, 1, G.y));
    t = conCasella(t, 1, G.y, "000");
  }
  G.partitadama2x2 = t;

  const proprietario = codice[0];
  if (G.tmp3 === "P" && ((proprietario === "1" && G.y === 1) || (proprietario === "3" && G.y === 8))) {
    G.ledselezionapedina = true;
    G.xx2 = G.x;
    G.yy2 = G.y;
    if (computer) {
      G.scelta = 4;
      completapromozione(false);
    } else {
      engine2.ledFinePartitaB = true;
      apripannello(
        proprietario === "1" ? 1 : 3,
        proprietario === "1" ? G.coloregiocatore1 : G.coloregiocatore2,
      );
      suona("select_your_choice");
    }
  }

  azzeraselezione();
  G.giocatore = G.giocatore === 1 ? 3 : 1;
  // four digits is all the counter and the records hold
  G.mosse = Math.min(9999, G.mosse + 1);
  visualizzapartita2x2();
  if ((G.giocatore === 1 && G.ledgiocatore1) || (G.giocatore === 3 && G.ledgiocatore2)) {
    G.giocatore = G.giocatore === 1 ? 3 : 1;
    visualizzapartita2x2();
  }

  // with the promotion choice open the end is judged once the new piece stands
  if (!G.ledselezionapedina) controllasescaccooscaccomatto();

  if (!computer && G.menuselezione === 2) mossadainviare(PULSANTIX2);
}

/** A player's tap on square (x, y). */
export function selectdama2x2(): void {
  if (unReAssente()) return;
  if ((G.menuselezione === 2 || G.menuselezione === 6) && G.giocatore === G.giocatore2) return;
  if (G.ledselezionapedina) return;
  selezionaOMuovi(false);
}

/** The computer's tap on square (x, y), mode 6 only: first on its piece, then on the target. */
export function selectdama2x2Bis(): void {
  if (engine2.ledFinePartitaB || G.menuselezione !== 6 || unReAssente() || G.ledselezionapedina) return;
  selezionaOMuovi(true);
}

function annulla(proprietario: 1 | 3): void {
  if (unReAssente() || G.ledselezionapedina) return;
  const mio = proprietario === 1 ? G.giocatore1 : G.giocatore2;
  if (G.giocatore === mio || G.partitadama2x2 === G.partitadama1x2) return;
  G.giocatore = mio;
  annulladiritti(proprietario);
  G.partitadama2x2 = G.partitadama1x2;
  if (G.mosse > 0) G.mosse -= 1;
  azzeraselezione();
  if (G.menuselezione === 2 && proprietario === 1) mossaritirata(PULSANTIX2);
  visualizzapartita2x2();
}

/** Undo of the bottom player's last move. */
export function annullamossadamaa2x2(): void {
  annulla(1);
}

/** Undo of the top player's last move. */
export function annullamossadamab2x2(): void {
  annulla(3);
}

azioni.selectdama2x2 = selectdama2x2;
azioni.selectdama2x2Bis = selectdama2x2Bis;
azioni.annullamossadamaa2x2 = annullamossadamaa2x2;
azioni.annullamossadamab2x2 = annullamossadamab2x2;
azioni.inizializzapartita2x2 = inizializzapartita2x2;
azioni.visualizzapartita2x2 = visualizzapartita2x2;
