// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { definizionevariabili as G } from "../rules/definizionevariabili";
import { elementi, op } from "./fixture";
import { mouseclk_tastiera, mouseclk_tastieraB } from "./mouseclk_tastiera";

const BOXES = [
  "divnomegiocatore1",
  "divnomegiocatore2",
  "divnomegiocatore3",
  "divnomegiocatore4",
  "divcaptcha",
];
const testo = (id: string) => document.getElementById(id)?.textContent;

beforeEach(() => {
  document.body.replaceChildren();
  elementi([...BOXES, "nomegiocatore1", "nomegiocatore4", "captcha", "giocatore1", "giocatore4"]);
  G.nomegiocatore1 = "";
  G.nomegiocatore4 = "";
  G.codicecaptcha = "";
});

describe("keyboard", () => {
  it("with no field selected a key only redraws the highlight, every box at 0.3", () => {
    G.numeroform = 0;
    G.tasto = 1;
    mouseclk_tastiera();
    expect(BOXES.map(op)).toEqual(["0.3", "0.3", "0.3", "0.3", "0.3"]);
    expect([G.nomegiocatore1, G.codicecaptcha, G.tasto]).toEqual(["", "", 0]);
  });

  it("keys outside 1 to 27 type nothing; the fourth name types like the others", () => {
    G.numeroform = 4;
    for (const t of [0, 28, -1, 1.5]) {
      G.tasto = t;
      mouseclk_tastiera();
    }
    expect(G.nomegiocatore4).toBe("");
    G.tasto = 26;
    mouseclk_tastiera();
    expect([G.nomegiocatore4, testo("nomegiocatore4"), testo("giocatore4"), op("divnomegiocatore4")]).toEqual(
      ["Z", "Z", "Z", "0.7"],
    );
  });

  it("a field tap redraws the texts, an empty one as five blanks", () => {
    G.nomegiocatore1 = "ANNA";
    G.numeroform = 5;
    G.tasto = 3;
    mouseclk_tastieraB();
    expect([
      testo("nomegiocatore1"),
      testo("nomegiocatore4"),
      testo("captcha"),
      op("divcaptcha"),
      G.tasto,
    ]).toEqual(["ANNA", "     ", "     ", "0.7", 0]);
  });
});
