// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { index } from "../screens/index";
import {
  definizionevariabili2 as D2,
  dichiaravariabili2,
  elencocolori,
  impostadirscacchi,
  indirizzoscacchi,
  leggicoloresfondo,
  leggiimmaginesfondo,
  leggipathfoto,
  leggitrasparenza,
} from "./definizionevariabili2";

const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

function dichiara(store: Record<string, string>): void {
  document.body.replaceChildren();
  localStorage.clear();
  for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  dichiaravariabili2();
}

describe("appearance state at start-up", () => {
  beforeEach(() => {
    index.ledlock = true;
  });

  it("takes every default on an empty store and clears the busy lock", () => {
    dichiara({});
    expect(D2.dirscacchi).toBe("chess");
    expect(D2.tiposcacchi).toBe(1);
    expect(D2.coloredellescritte).toBe("#000000");
    expect(D2.coloretestideibottoni).toBe("#000000");
    expect(D2.imageschacchieraX2!.getAttribute("src")).toBe("./img/scacchiera8x8.gif");
    expect(D2.imageschacchieraX4A!.getAttribute("src")).toBe("./img/scacchiera16x16.gif");
    expect(D2.impostaselezionascacchiera).toBe(0);
    expect(D2.nrtestiscacchiere).toBe(-1);
    expect(D2.testiscacchiere).toEqual([]);
    expect(D2.starts2).toBe(true);
    expect(index.ledlock).toBe(false);
    expect(D2.bordodeibottoni).toEqual({ border: 3, borderColor: "#0000ff" });
    expect(D2.fonttestideibottoni).toEqual({ font: "TimesNewLand", fontSize: 32 });
    expect(elencocolori).toHaveLength(20);
    expect([elencocolori[0], elencocolori[15], elencocolori[19]]).toEqual(["#ffffff", "#008000", "#000000"]);
  });

  it("writes both hidden drawing surfaces off screen before any page element", () => {
    dichiara({});
    for (const id of ["imgcreaimg", "imgcreaimgB"]) {
      const c = document.getElementById(id) as HTMLCanvasElement;
      expect(c.tagName).toBe("CANVAS");
      expect([c.width, c.height]).toEqual([800, 800]);
      expect([c.style.left, c.style.top, c.style.visibility]).toEqual(["-801px", "-801px", "hidden"]);
    }
    expect([...document.body.children].map((e) => e.id)).toEqual(["imgcreaimg", "imgcreaimgB"]);
  });

  it("reads the stored values the app writes", () => {
    dichiara({
      dirscacchi: "chessb",
      imageschacchieraX2: PNG,
      imageschacchieraX4A: PNG,
      coloredellescritte: "#ff0000",
      coloretestideibottoni: "#00ff00",
    });
    expect(D2.dirscacchi).toBe("chessb");
    expect(D2.tiposcacchi).toBe(2);
    expect(indirizzoscacchi("torre1a.gif")).toBe("./img/chessb/torre1a.gif");
    expect(D2.imageschacchieraX2!.getAttribute("src")).toBe(PNG);
    expect(D2.imageschacchieraX4A!.getAttribute("src")).toBe(PNG);
    expect(D2.coloredellescritte).toBe("#ff0000");
    expect(D2.coloretestideibottoni).toBe("#00ff00");
  });

  it.each([
    ["the empty text", ""],
    ["an unknown folder", "chessc"],
    ["a path out of the picture folder", "../../../etc"],
    ["an address", "https://example.org/x"],
  ])("ignores a piece-set folder holding %s", (_, v) => {
    dichiara({ dirscacchi: v });
    expect(D2.dirscacchi).toBe("chess");
    expect(D2.tiposcacchi).toBe(1);
  });

  it.each([
    ["the empty text", ""],
    ["a web address", "https://example.org/board.png"],
    ["a script address", "javascript:alert(1)"],
    ["an SVG data address", "data:image/svg+xml;base64,PHN2Zz4="],
    ["a broken PNG data address", "data:image/png;base64,<b>"],
  ])("ignores a board picture holding %s", (_, v) => {
    dichiara({ imageschacchieraX2: v, imageschacchieraX4A: v });
    expect(D2.imageschacchieraX2!.getAttribute("src")).toBe("./img/scacchiera8x8.gif");
    expect(D2.imageschacchieraX4A!.getAttribute("src")).toBe("./img/scacchiera16x16.gif");
  });

  it("ignores text colours that are not colour texts", () => {
    dichiara({ coloredellescritte: "red; background: url(x)", coloretestideibottoni: "" });
    expect(D2.coloredellescritte).toBe("#000000");
    expect(D2.coloretestideibottoni).toBe("#000000");
  });
});

describe("piece-set switch", () => {
  it("keeps tiposcacchi with dirscacchi and refuses an unknown folder", () => {
    dichiara({});
    expect(impostadirscacchi("chessb")).toBe(true);
    expect([D2.dirscacchi, D2.tiposcacchi]).toEqual(["chessb", 2]);
    expect(impostadirscacchi("../x")).toBe(false);
    expect([D2.dirscacchi, D2.tiposcacchi]).toEqual(["chessb", 2]);
    expect(impostadirscacchi("chess")).toBe(true);
    expect([D2.dirscacchi, D2.tiposcacchi]).toEqual(["chess", 1]);
  });
});

describe("stored settings read by start-up and the menus", () => {
  it.each([
    ["#800080", "#800080"],
    [null, "#008000"],
    ["", "#008000"],
    ["#123456", "#008000"],
    ["url(x)", "#008000"],
  ])("background colour %j reads as %s", (v, want) => {
    expect(leggicoloresfondo(v)).toBe(want);
  });

  it.each([
    ["./img/imgtrasparente.gif", "./img/imgtrasparente.gif"],
    ["./img/legno.png", "./img/legno.png"],
    ["./imgsfondi/01.gif", "./imgsfondi/01.gif"],
    ["./imgsfondi/09.gif", "./imgsfondi/09.gif"],
    ["blob:http://127.0.0.1:4173/0f1e2d3c-aaaa-bbbb-cccc-111122223333", "./img/imgtrasparente.gif"],
    [PNG, PNG],
    ["data:image/jpeg;base64,/9j/4AAQ", "data:image/jpeg;base64,/9j/4AAQ"],
    ["data:image/svg+xml;base64,PHN2Zz4=", "./img/imgtrasparente.gif"],
    ["./imgsfondi/10.gif", "./img/imgtrasparente.gif"],
    ["./imgsfondi/../../x.gif", "./img/imgtrasparente.gif"],
    ["https://example.org/bg.gif", "./img/imgtrasparente.gif"],
    ['x" onerror="alert(1)', "./img/imgtrasparente.gif"],
    [null, "./img/imgtrasparente.gif"],
  ])("background picture %j reads as %j", (v, want) => {
    expect(leggiimmaginesfondo(v)).toBe(want);
  });

  it.each([
    [PNG, PNG],
    ["./img/imgtrasparente.gif", "./img/imgtrasparente.gif"],
    ["", undefined],
    [null, undefined],
    ["https://example.org/p.png", undefined],
  ])("board photo %j reads as %j", (v, want) => {
    expect(leggipathfoto(v)).toBe(want);
  });

  it.each([
    ["0", 0],
    ["7", 7],
    ["10", 10],
    [null, 10],
    ["", 10],
    ["11", 10],
    ["-1", 10],
    ["5.5", 10],
    ["abc", 10],
  ])("transparency %j reads as step %s", (v, want) => {
    expect(leggitrasparenza(v)).toBe(want);
  });
});
