// The two-player online game: Play, Send, the poll, Revise and leaving, on the 8x8 board view.
import { azioni } from "../page/azioni";
import { COLOURS, frame2x2, ID, ID_ONLINE as O, PIECE_LETTERS, pieceId2x2, turnPawn } from "../page/ids";
import { inizializzaimmagini3 } from "../page/inizializzaimmagini3";
import { hide, show } from "../platform/elements";
import { definizionevariabili as G } from "../rules/definizionevariabili";
import { controllasescaccooscaccomatto } from "../rules/mailbox";
import { etichettaturno, metti, PULSANTIX2 } from "../rules/partita";
import { casella, inizializzapartita2x2, visualizzapartita2x2 } from "../rules/scacchi";
import { hiddenscacchierax2 } from "../screens/tastoindietro";
import { FORMA2 } from "./formato";
import { gioca, inviamossa, lascia, leggi, nuovostato, passo, registra, rivedi, type Tavolo } from "./gioco";
import { ruotapelvra2 } from "./ruotapelvra";

/** The game in play on this board. */
export const statox2 = nuovostato();

const TAVOLO: Tavolo = {
  modo: 2,
  forma: FORMA2,
  gioca: "inseriscicodicepartita",
  muovi: "inviamossax2",
  leggi: "leggimossax2",
  poll: "leggemossax2b",
  chiavericevuto: "codicericevutox2",
  chiaveultimo: "ultimocodicegiocatoretorvane2",
  campoRicevuto: () => inizializzaimmagini3.formcodicepartitax2,
  pulsanti: PULSANTIX2,
  bloccoinvio: O.inviamossa2x2,
  bloccorevisione: O.rivedimossa2x2,
  // seat 3 sees the board turned half way round, both ways
  giriLettura: (s) => (s === 3 ? 1 : 0),
  giriInvio: (s) => (s === 3 ? 1 : 0),
  giriRitorno: (s) => (s === 3 ? 1 : 0),
  ruota: ruotapelvra2,
  inizializza: inizializzapartita2x2,
  visualizza: visualizzapartita2x2,
  mostraturno: () => {
    const alto = G.giocatore === G.giocatore2;
    etichettaturno(alto ? G.nomegiocatore2 : G.nomegiocatore1);
    for (const k of COLOURS) hide(turnPawn(k));
    show(turnPawn(Number(alto ? G.gdama2 : G.gdama1)));
    hide(ID.barra1scacchiera8x8);
    hide(ID.barra2scacchiera8x8);
    if (G.giocatore === G.giocatore1) show(ID.barra1scacchiera8x8);
    if (alto) show(ID.barra2scacchiera8x8);
  },
  nascondipezzi: () => {
    for (const seat of ["a", "c"] as const)
      for (let k = 1; k <= 6; k++)
        for (const L of PIECE_LETTERS) for (let n = 1; n <= 9; n++) hide(pieceId2x2(seat, k, L, n));
    for (let x = 1; x <= 8; x++) for (let y = 1; y <= 8; y++) hide(frame2x2(x, y));
  },
  disegnaprima: () => {
    for (let y = 1; y <= 8; y++)
      for (let x = 1; x <= 8; x++) {
        const c = casella(G.partitadama3x2, x, y);
        const L = PIECE_LETTERS.find((l) => l === c.charAt(1));
        if (!L || (c[0] !== "1" && c[0] !== "3")) continue;
        const id =
          c[0] === "1"
            ? pieceId2x2("a", G.coloregiocatore1, L, Number(c[2]))
            : pieceId2x2("c", G.coloregiocatore2, L, Number(c[2]));
        metti(id, (x - 1) * 100 + 11, (y - 1) * 100 + 11);
        show(id);
      }
  },
  cornice: frame2x2,
  verifica: controllasescaccooscaccomatto,
  casellaprima: (x, y) => (x >= 1 && x <= 8 && y >= 1 && y <= 8 ? casella(G.partitadama3x2, x, y) : ""),
  nascondivista: hiddenscacchierax2,
  schermocodici: "visualizzamenucodicitorvane2",
  nascondionline: "hiddenmenutorvane2online",
};

/** Play, with the code chosen by `codicechess`. */
export function iniziaagiocarex2(): void {
  gioca(TAVOLO, statox2);
}

/** Send: the local move goes to the server. */
export function inviamossax2(): void {
  inviamossa(TAVOLO, statox2);
}

/** The poll tick. */
export function leggemossax2(): void {
  leggi(TAVOLO);
}

/** Revise: the last move again. */
export function rivedimossax2(): void {
  rivedi(TAVOLO, statox2);
}

/** One step of the replay. */
export function rivedimossa2x2(): void {
  passo(TAVOLO, statox2);
}

export function tornaalmenuquorvellaonline(): void {
  lascia(TAVOLO, statox2);
}

registra(TAVOLO, statox2);
Object.assign(azioni, { iniziaagiocarex2, inviamossax2, rivedimossax2, tornaalmenuquorvellaonline });
