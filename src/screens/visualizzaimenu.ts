// Show operations of the menus, the level screens, the new-game screens and the settings screen.
// Each lays its screen out from the top down, sets the container's height and reveals it.

import { computer } from "../engine/computer";
import { chiama, registra } from "../page/azioni";
import { definizionevariabili2 as D2 } from "../page/definizionevariabili2";
import {
  arrow2x2,
  arrow2x4,
  COLOURS,
  colourPawn2x2,
  colourPawn2x4,
  playerTitle2x4,
  starterPawn2x2,
  starterPawn2x4,
} from "../page/ids";
import { getElement, px, scrollToTop, show } from "../platform/elements";
import { getItem } from "../platform/store";
import { definizionevariabili as G } from "../rules/definizionevariabili";
import { getLayerStyle } from "./index";
import { coloregiocatori, coloregiocatoridx4, cominciaildx4 } from "./selettori";

/**
 * The stored level of a board's computer: a whole decimal number from 1 to the board's top level
 * (3 on 8x8, 2 on the octagonal board); anything else reads as level 1.
 */
export function livellovalido(v: string | null, massimo: number): number {
  if (v === null || !/^[0-9]+$/.test(v)) return 1;
  const n = Number.parseInt(v, 10);
  return n >= 1 && n <= massimo ? n : 1;
}

/** An element and its top, in units. */
export type Riga = readonly [id: string, top: number];

const gruppologox2 = ["imgfotologox2", "imglogo1dama1x2", "imglogo2dama1x2"];
const gruppologox4 = ["imgfotologox4", "imglogo1dama1x4", "imglogo2dama1x4"];

function righe(ids: readonly string[], top: number): Riga[] {
  return ids.map((id) => [id, top] as const);
}

function famiglia(make: (k: number) => string, top: (k: number) => number): Riga[] {
  return [1, 2, 3, 4, 5, 6].map((k) => [make(k), top(k)] as const);
}

export const schermomainmenu: Riga[] = [
  ["titoloAppx4", 4],
  ["imgsito", 130],
  ["imgmenu2", 200],
  ["imgmenu7", 280],
  ["imgmenu4", 360],
  ["imgmenu1", 440],
  ["imgmenu6", 520],
  ["imgmenu3", 600],
  ["imgmenu5", 680],
  ...righe(["fotologomenu", "imglogopelvra4", "imglogopelvra4B"], 800),
  ["progettataperiltablet", 1310],
];

export const schermotorvane2: Riga[] = [
  ["titoloAppx2", 4],
  ["imgsito", 130],
  ["imgmenuscacchi1x2", 260],
  ["imgmenuscacchi2x2", 340],
  ["regolamento_ita", 420],
  ...righe(gruppologox2, 580),
];

export const schermovscomputerx2: Riga[] = [
  ["titoloAppx2", 4],
  ["imgsito", 130],
  ["simplelevelx2", 260],
  ["mediumlevelx2", 340],
  ["expertlevelx2", 420],
  ["imgmenuscacchi2x2", 500],
  ...righe(gruppologox2, 660),
];

/** Revealed first; the first-player row and the start button follow the picker. */
export const schermonuovapartitax2: Riga[] = [
  ["titoloAppx2", 4],
  ["imgsito", 130],
  ["imggiocatore1", 210],
  ["imggiocatore2", 210],
  ...famiglia(
    (k) => colourPawn2x2(1, k),
    (k) => 230 + 100 * k,
  ),
  ...famiglia(
    (k) => colourPawn2x2(2, k),
    (k) => 230 + 100 * k,
  ),
];
export const frecceinuovapartitax2: Riga[] = [
  ...famiglia(
    (k) => arrow2x2(1, k),
    (k) => 230 + 100 * k,
  ),
  ...famiglia(
    (k) => arrow2x2(2, k),
    (k) => 230 + 100 * k,
  ),
];
export const coda2nuovapartitax2: Riga[] = [
  ["divcominciail", 970],
  ["simgcominciail", 970],
  ["imgcominciail", 970],
  ["sdiviniziapartita", 1050],
  ["diviniziapartita", 1050],
];
export const pedinecominciail: Riga[] = famiglia(starterPawn2x2, () => 974);

export const schermotorvane4: Riga[] = [
  ["titoloAppx4", 4],
  ["imgsito", 130],
  ["imgmenuscacchi1x4", 260],
  ["imgmenuscacchi2x4", 340],
  ["regolamentox4_ita", 420],
  ...righe(gruppologox4, 580),
];

export const schermovscomputerx4: Riga[] = [
  ["titoloAppx4", 4],
  ["imgsito", 130],
  ["simplelevelx4", 260],
  ["mediumlevelx4", 340],
  ["imgmenuscacchi2x4", 420],
  ...righe(gruppologox4, 580),
];

/** Row letters of the four players on the four-player screens. */
export const lettere4 = ["a", "b", "c", "d"] as const;

export const schermonuovapartitax4: Riga[] = [
  ["titoloAppx4", 4],
  ["imgsito", 130],
  ...lettere4.map((_, i) => [playerTitle2x4(i + 1), 300 + 142 * i] as const),
  ...lettere4.flatMap((_, i) =>
    famiglia(
      (k) => colourPawn2x4(i + 1, k),
      () => 292 + 142 * i,
    ),
  ),
];
export const freccenuovapartitax4: Riga[] = lettere4.flatMap((_, i) =>
  famiglia(
    (k) => arrow2x4(i + 1, k),
    () => 362 + 142 * i,
  ),
);
export const coda1nuovapartitax4: Riga[] = [
  ["divcominciaildx4", 898],
  ["imgcominciaildx4", 898],
];
export const coda2nuovapartitax4: Riga[] = [["diviniziapartitadx4", 978]];
export const pedinecominciaildx4: Riga[] = famiglia(starterPawn2x4, () => 902);

const passi = Array.from({ length: 11 }, (_, n) => String(n).padStart(2, "0"));

export const schermocambiosfondo: Riga[] = [
  ["titoloAppx4", 4],
  ["imgsito", 130],
  ["imgbottonecolorisfondo", 230],
  ["imgloadimmagine", 230],
  ["impostacolori", 297],
  ["imgbottonescacchierax4", 641],
  ["colorbianco", 641],
  ["colornero", 641],
  ["colorbiancoa", 641],
  ["colorneroa", 641],
  ["impostacoloriscacchiera", 708],
  ["caricafotox4", 1057],
  ["togliefotox4", 1057],
  ...righe(gruppologox4, 1157),
  ["imgtransparency", 1627],
  ["select", 1707],
  ...passi.map((nn) => [`selezione1x2${nn}`, 1707] as const),
  ["tiposcacchi", 1827],
  ["impostatiposcacchiA", 1881],
  ["impostatiposcacchiB", 2081],
];
/** Shown by the screen's own markers, not by its show operation. */
export const marcatoricambiosfondo: Riga[] = [
  ["colorbiancob", 638],
  ["colornerob", 638],
  ["simgbottonescacchierax4", 641],
  ...passi.map((nn) => [`selezione2x2${nn}`, 1707] as const),
];

/**
 * Every element each screen's hide operation conceals: the rows its show operation reveals and
 * those its pickers and markers may show.
 */
export const elementischermi = {
  mainmenu: [schermomainmenu],
  torvane2: [schermotorvane2],
  vscomputerx2: [schermovscomputerx2],
  nuovapartitax2: [schermonuovapartitax2, frecceinuovapartitax2, coda2nuovapartitax2, pedinecominciail],
  torvane4: [schermotorvane4],
  vscomputerx4: [schermovscomputerx4],
  nuovapartitax4: [
    schermonuovapartitax4,
    freccenuovapartitax4,
    coda1nuovapartitax4,
    coda2nuovapartitax4,
    pedinecominciaildx4,
  ],
  cambiosfondo: [schermocambiosfondo, marcatoricambiosfondo],
} as const satisfies Record<string, readonly (readonly Riga[])[]>;

/** Places the rows at their tops. */
export function disponi(schermo: readonly Riga[]): void {
  for (const [id, top] of schermo) getLayerStyle(id).top = px(top);
}

function rivela(schermo: readonly Riga[]): void {
  for (const [id] of schermo) show(id);
}

/** Puts the spacer below the last row and gives the container the screen's content height. */
function spaziatore(top: number, coda: number): void {
  getLayerStyle("divvuoto").top = px(top);
  getLayerStyle("lavagnona").height = px(top + coda + 120);
}

function apri(submenu: number, menu: string): void {
  scrollToTop();
  G.submenu = submenu;
  G.menu = menu;
}

export function visualizzamainmenu(): void {
  show("spaziofissobanner");
  scrollToTop();
  G.menuselezione = 0;
  G.submenu = 1;
  G.menu = "";
  disponi(schermomainmenu);
  getLayerStyle("lavagnona").height = px(1310 + 60 + 120);
  rivela(schermomainmenu);
}

export function visualizzamenutorvane2(): void {
  apri(1, "");
  disponi(schermotorvane2);
  spaziatore(1000, 80);
  rivela(schermotorvane2);
}

export function visualizzamenuvscomputerx2(): void {
  apri(1, "");
  disponi(schermovscomputerx2);
  spaziatore(1080, 80);
  rivela(schermovscomputerx2);
  computer.maxLivello_engine = livellovalido(getItem("maxLivello_enginex2"), 3);
}

export function visualizzamenunuovapartitatorvane2(): void {
  apri(2, "nuovapartitaquorvella");
  disponi(schermonuovapartitax2);
  disponi(frecceinuovapartitax2);
  disponi(coda2nuovapartitax2);
  disponi(pedinecominciail);
  spaziatore(1150, 100);
  rivela(schermonuovapartitax2);
  G.coloregiocatore1 = 1;
  G.coloregiocatore2 = 2;
  G.varcominciail = 1;
  coloregiocatori();
  rivela(coda2nuovapartitax2);
}

export function visualizzamenutorvane4(): void {
  apri(1, "");
  disponi(schermotorvane4);
  spaziatore(1000, 80);
  rivela(schermotorvane4);
}

export function visualizzamenuvscomputerx4(): void {
  apri(1, "");
  disponi(schermovscomputerx4);
  spaziatore(1000, 80);
  rivela(schermovscomputerx4);
  computer.maxLivello_engine = livellovalido(getItem("maxLivello_enginex4"), 2);
}

export function visualizzamenunuovapartitatorvane4(): void {
  lettere4.forEach((_, i) => {
    for (const k of COLOURS) {
      getLayerStyle(colourPawn2x4(i + 1, k)).left = px(317 + (k - 1) * 72);
      getLayerStyle(arrow2x4(i + 1, k)).left = px(326 + (k - 1) * 72);
    }
  });
  apri(2, "nuovapartitapelvra4");
  disponi(schermonuovapartitax4);
  disponi(freccenuovapartitax4);
  disponi(coda1nuovapartitax4);
  disponi(coda2nuovapartitax4);
  disponi(pedinecominciaildx4);
  spaziatore(1078, 100);
  rivela(schermonuovapartitax4);
  G.coloregiocatore1 = 1;
  G.coloregiocatore2 = 2;
  G.coloregiocatore3 = 3;
  G.coloregiocatore4 = 4;
  G.varcominciail = 1;
  coloregiocatoridx4();
  rivela(coda1nuovapartitax4);
  cominciaildx4();
  rivela(coda2nuovapartitax4);
}

/** Whether the settings screen's own elements exist, so that it can be shown at all. */
export function cambiosfondopresente(): boolean {
  return getElement("impostacolori") !== null;
}

export function visualizzamenucambiosfondo(): void {
  apri(1, "");
  disponi(schermocambiosfondo);
  disponi(marcatoricambiosfondo);
  spaziatore(2301, 100);
  const a = D2.tiposcacchi === 2 ? "0.5" : "1";
  const b = D2.tiposcacchi === 2 ? "1" : "0.5";
  getLayerStyle("impostatiposcacchiA").opacity = a;
  getLayerStyle("impostatiposcacchiB").opacity = b;
  rivela(schermocambiosfondo);
  chiama("selezionex2");
  D2.impostaselezionascacchiera = 0;
  chiama("fimpostaselezionascacchiera");
}

registra({
  visualizzamainmenu,
  visualizzamenutorvane2,
  visualizzamenuvscomputerx2,
  visualizzamenunuovapartitatorvane2,
  visualizzamenutorvane4,
  visualizzamenuvscomputerx4,
  visualizzamenunuovapartitatorvane4,
  visualizzamenucambiosfondo,
});
