// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine2 } from "../engine/engine2";
import { engine4 } from "../engine/engine4";
import { azioni, type Operazione } from "../page/azioni";
import { after, pending } from "../platform/timers";
import { definizionevariabili as G } from "../rules/definizionevariabili";
import { mailbox } from "../rules/mailbox";
import { elementi, vis } from "./fixture";
import { index, prendilock, rilascialock } from "./index";
import { gomenu } from "./menu";
import { tastoindietro } from "./tastoindietro";
import {
  schermomainmenu,
  schermotorvane2,
  schermotorvane4,
  visualizzamainmenu,
  visualizzamenunuovapartitatorvane2,
  visualizzamenunuovapartitatorvane4,
} from "./visualizzaimenu";

const chiamate: string[] = [];
const registra = (...nomi: Operazione[]) => {
  for (const n of nomi)
    azioni[n] = () => {
      chiamate.push(n);
    };
};

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  const ids = new Set([
    "lavagnona",
    "divvuoto",
    "spaziofissobanner",
    "attendere",
    "exit_ita",
    "ok_ita",
    "annulla_ita",
    "impostacolori",
    "selezionapedina",
    "imgselectyourchoice1",
    "pedinaa2P",
    "scacchiera8x8",
    "pedinaa1R1",
    "xpedinab3G0",
    "cursoredama2x40116",
    ...[...schermomainmenu, ...schermotorvane2, ...schermotorvane4].map(([id]) => id),
    "adamini1",
    "simplelevelx2",
  ]);
  elementi(ids);
  chiamate.length = 0;
  registra(
    "annullamossadamaa2x2",
    "annullamossadamab2x2",
    "annullamossadama1x4",
    "annullamossadama2x4",
    "annullamossadama3x4",
    "annullamossadama4x4",
    "scrivepelvra2",
    "scrivepelvra4",
  );
  G.ledselezionapedina = false;
  G.partitaincorso = false;
  G.ledonline = true;
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("back key by mode and depth", () => {
  // [mode, depth, what is on view afterwards (a marker element), mode after]
  it.each([
    [1, 2, "imgmenuscacchi1x2", 1],
    [1, 1, "imgmenu1", 0],
    [6, 2, "imgmenu1", 0],
    [6, 1, "imgmenu1", 0],
    [3, 2, "imgmenuscacchi1x4", 3],
    [3, 1, "imgmenu1", 0],
    [7, 2, "imgmenu1", 0],
    [5, 1, "imgmenu1", 0],
  ])("mode %i depth %i leads to %s", (mode, sub, marker, after) => {
    G.menuselezione = mode;
    G.submenu = sub;
    tastoindietro();
    expect(vis(marker)).toBe("visible");
    expect(G.menuselezione).toBe(after);
  });

  it("leaves a board: the board view and its pieces are hidden", () => {
    for (const id of ["scacchiera8x8", "pedinaa1R1", "xpedinab3G0", "cursoredama2x40116"])
      document.getElementById(id)!.style.visibility = "visible";
    G.menuselezione = 1;
    G.submenu = 2;
    tastoindietro();
    G.menuselezione = 3;
    tastoindietro();
    expect(["scacchiera8x8", "pedinaa1R1", "xpedinab3G0", "cursoredama2x40116"].map(vis)).toEqual([
      "hidden",
      "hidden",
      "hidden",
      "hidden",
    ]);
  });

  it("a new-game screen leads back to its menu, hiding its swatches", () => {
    G.menuselezione = 1;
    visualizzamenunuovapartitatorvane2();
    expect(vis("adamini1")).toBe("visible");
    tastoindietro();
    expect([vis("adamini1"), vis("imgmenuscacchi1x2")]).toEqual(["hidden", "visible"]);
    G.menuselezione = 7;
    visualizzamenunuovapartitatorvane4();
    tastoindietro();
    expect(vis("imgmenu7")).toBe("visible");
  });

  it.each([
    [2, 2],
    [4, 2],
    [2, 1],
  ])("back from online mode %i, sub-menu %i, while offline ends on the main menu", (mode, sub) => {
    G.ledonline = false;
    G.menuselezione = mode;
    G.submenu = sub;
    tastoindietro();
    expect(vis("imgmenu1")).toBe("visible");
    expect(G.menuselezione).toBe(0);
    expect(document.getElementById("systemalert")).toBeNull();
  });

  it("a running game is saved once; a promotion open is taken back first", () => {
    G.menuselezione = 1;
    G.submenu = 2;
    G.partitaincorso = true;
    G.ledselezionapedina = true;
    G.giocatore2 = 3;
    G.giocatore = 3; // the bottom player promoted, the turn had passed
    document.getElementById("selezionapedina")!.style.visibility = "visible";
    tastoindietro();
    expect(chiamate).toEqual(["annullamossadamaa2x2", "scrivepelvra2"]);
    expect([G.partitaincorso, G.ledselezionapedina, vis("selezionapedina")]).toEqual([
      false,
      false,
      "hidden",
    ]);
    tastoindietro(); // now on the menu: nothing more is written
    expect(chiamate).toHaveLength(2);
  });

  it.each([
    [1, "annullamossadama4x4"],
    [2, "annullamossadama1x4"],
    [3, "annullamossadama2x4"],
    [4, "annullamossadama3x4"],
  ])("four-player promotion open with seat %i to move takes back %s", (seat, undo) => {
    G.menuselezione = 3;
    G.submenu = 2;
    G.partitaincorso = true;
    G.ledselezionapedina = true;
    G.giocatore = seat;
    tastoindietro();
    expect(chiamate).toEqual([undo, "scrivepelvra4"]);
  });

  it("an online board is never saved", () => {
    G.menuselezione = 2;
    G.submenu = 2;
    G.partitaincorso = true;
    tastoindietro();
    expect(chiamate).toEqual([]);
    expect(G.partitaincorso).toBe(false);
  });

  it("halts the computer, hides the thinking pawn and cancels every timer of the views left", () => {
    const fired: string[] = [];
    for (const g of ["vistax2", "vistax4", "engine2", "engine4"]) after(250, () => fired.push(g), g);
    document.getElementById("pedinaa2P")!.style.visibility = "visible";
    G.menuselezione = 6;
    G.submenu = 2;
    tastoindietro();
    vi.advanceTimersByTime(2000);
    expect(fired).toEqual([]);
    expect(pending("engine2")).toBe(0);
    expect(engine4.ledFinePartita).toBe(true);
    expect(engine2.ledEngine).toBe(false);
    expect(vis("pedinaa2P")).toBe("hidden");
  });

  it("releases only the message field's hold", () => {
    prendilock("foto");
    prendilock("messaggio");
    G.menuselezione = 5;
    tastoindietro();
    expect(index.ledlock).toBe(true);
    expect(vis("attendere")).toBe("visible");
    rilascialock("foto");
    expect(index.ledlock).toBe(false);
    expect(vis("attendere")).toBe("hidden");
  });
});

describe("exit question", () => {
  beforeEach(() => {
    visualizzamainmenu();
    G.menuselezione = 0;
  });

  it("shows 200 ms after back on the main menu, with nothing hidden", () => {
    tastoindietro();
    vi.advanceTimersByTime(199);
    expect(vis("exit_ita")).toBe("hidden");
    vi.advanceTimersByTime(1);
    expect([vis("exit_ita"), vis("ok_ita"), vis("annulla_ita"), vis("imgmenu1")]).toEqual([
      "visible",
      "visible",
      "visible",
      "visible",
    ]);
  });

  it("picking a mode withdraws a pending or shown question", () => {
    tastoindietro();
    G.menuselezione = 1;
    gomenu();
    vi.advanceTimersByTime(500);
    expect(vis("exit_ita")).toBe("hidden");
    G.menuselezione = 0;
    visualizzamainmenu();
    tastoindietro();
    vi.advanceTimersByTime(200);
    G.menuselezione = 3;
    gomenu();
    expect([vis("exit_ita"), vis("ok_ita")]).toEqual(["hidden", "hidden"]);
  });
});

describe("main-menu dispatch", () => {
  beforeEach(() => {
    visualizzamainmenu();
  });

  it("refuses an online mode while offline with the alert; Ok sets the mode to 0", () => {
    G.ledonline = false;
    G.menuselezione = 2;
    gomenu();
    expect(document.querySelector(".alertmessage")?.textContent).toBe(
      "\nThe device cuold be not connected to the internet.\n",
    );
    expect(document.querySelector(".alerttitle")?.textContent).toBe(
      "impossible to access to the selected menu",
    );
    expect(vis("imgmenu1")).toBe("visible");
    (document.querySelector(".alertbutton") as HTMLElement).click();
    expect(G.menuselezione).toBe(0);
  });

  it("an online mode while online leaves the main menu for the mode's online screen", () => {
    G.menuselezione = 4;
    gomenu();
    expect([vis("imgmenu1"), G.menuselezione, G.submenu]).toEqual(["hidden", 4, 1]);
  });

  it("resets what each mode needs fresh", () => {
    mailbox.punteggi[9] = 0; // an eliminated seat's pawn
    G.premi[1]![4] = 7;
    engine4.ledFinePartita = true;
    engine2.ledEngine = true;
    G.menuselezione = 3;
    gomenu();
    expect([G.premi[1]?.[4], engine2.ledEngine, engine4.ledFinePartita, G.coloregiocatore1]).toEqual([
      1,
      false,
      true,
      0,
    ]);
    visualizzamainmenu();
    G.menuselezione = 7;
    gomenu();
    expect(engine4.ledFinePartita).toBe(false);
    expect(mailbox.punteggi[9]).toBe(100);
    expect(mailbox.punteggi).not.toBe(mailbox.punteggiB);
    mailbox.punteggi[9] = 0;
    expect(mailbox.punteggiB[9]).toBe(100);
    visualizzamainmenu();
    engine2.ledFinePartitaB = true;
    G.menuselezione = 6;
    gomenu();
    expect([engine2.ledFinePartitaB, mailbox.punteggi[9]]).toEqual([false, 100]);
  });
});
