import { describe, expect, it } from "vitest";
import { definizionevariabili as G } from "../rules/definizionevariabili";
import {
  CODICE_NASCOSTO,
  codicecorretto,
  decodificariferimenti,
  escapa,
  FORMA2,
  FORMA4,
  leggiparte,
  scriviparte,
  tavolacorretta,
  unescapa,
} from "./formato";

describe("escape form", () => {
  it.each([
    ["Az09@*_+-./", "Az09@*_+-./"],
    [" ", "%20"],
    ["&=%", "%26%3D%25"],
    ["è", "%E8"],
    ["Жук", "%u0416%u0443%u043A"],
    ["😀", "%uD83D%uDE00"],
    ["\n\\", "%0A%5C"],
  ])("%j <-> %s", (chiaro, escapato) => {
    expect(escapa(chiaro)).toBe(escapato);
    expect(unescapa(escapato)).toBe(chiaro);
  });

  it("keeps a literal +, a stray % and a short %u as they are", () => {
    expect(unescapa("a+b")).toBe("a+b");
    expect(unescapa("100%")).toBe("100%");
    expect(unescapa("%zz%u12%4")).toBe("%zz%u12%4");
    expect(unescapa("%u00e8%e8")).toBe("èè");
  });

  it("round-trips every code unit", () => {
    let s = "";
    for (let c = 0; c < 0x10000; c += 7) s += String.fromCharCode(c);
    expect(unescapa(escapa(s))).toBe(s);
  });

  it("decodes character references and interprets nothing else", () => {
    expect(decodificariferimenti("a&amp;b &lt;i&gt; &#65;&#x42; <b>x</b>")).toBe("a&b <i> AB <b>x</b>");
    expect(decodificariferimenti("&amp;amp;")).toBe("&amp;");
  });
});

describe("codes", () => {
  it.each([
    ["ABCDEFGHIJKLMN0", true],
    ["A12345678901234", true],
    ["1BCDEFGHIJKLMN0", false],
    ["ABCDEFGHIJKLMN", false],
    ["ABCDEFGHIJKLMN01", false],
    ["ABCDEFG-IJKLMN0", false],
    ["abcdefghijklmn0", false],
    [CODICE_NASCOSTO, false],
  ])("%s is a code: %s", (c, si) => expect(codicecorretto(c)).toBe(si));
});

describe("game part grammar", () => {
  const due = G.startdama2x2 + G.startdama2x2 + "0000" + "1" + "25";
  const quattro = G.startdama2x4 + G.startdama2x4 + "0000" + "3" + "1234";

  it("reads the fixed fields alone, then every block", () => {
    expect(leggiparte(due, FORMA2)).toMatchObject({ mosse: 0, giocatore: 1, colori: [2, 5], diritti: null });
    const intera = `${due}1550001001${"ciao".padEnd(70)}2735`;
    const p = leggiparte(intera, FORMA2)!;
    expect(p.diritti!.varco[1]).toBe(true);
    expect(p.diritti!.varcox[1]).toBe(5);
    const d = p.diritti!;
    expect([d.t1[1], d.t2[1], d.t1[3], d.t2[3]]).toEqual([true, false, false, true]);
    expect(p.messaggio!.trim()).toBe("ciao");
    expect(p.ultima).toEqual([2, 7, 3, 5]);
    expect(scriviparte(p, FORMA2)).toBe(intera);
  });

  it("takes the last move only when exactly its width follows the message", () => {
    const base = `${due}0000000000${" ".repeat(70)}`;
    expect(leggiparte(`${base}273`, FORMA2)!.ultima).toBeNull();
    expect(leggiparte(`${base}27351`, FORMA2)!.ultima).toBeNull();
  });

  it("writes four-player flags with two digits, 00 while a flag is off", () => {
    const flag = `10516${"0".repeat(15)}11110011`;
    const p = leggiparte(`${quattro}${flag}${" ".repeat(70)}05151202`, FORMA4)!;
    expect(p.diritti!.varcox[1]).toBe(5);
    expect(p.diritti!.varcoy[1]).toBe(16);
    expect(p.ultima).toEqual([5, 15, 12, 2]);
    expect(scriviparte(p, FORMA4).substring(1545, 1573)).toBe(flag);
  });

  it.each([
    ["a bad square", due.replace("3T1", "3X1")],
    ["an owner the board has not", due.replace("3T1", "2T1")],
    ["player to move 2", `${due.substring(0, 388)}225`],
    ["colour 7", `${due.substring(0, 389)}27`],
    ["colour 0", `${due.substring(0, 389)}02`],
    ["a counter with a blank", due.replace("0000", "00 0")],
    ["a flag that is not 0 or 1", `${due}2000000000`],
    ["a castling digit 2", `${due}0000001200`],
    ["a last move past the board", `${due}0000000000${" ".repeat(70)}2795`],
    ["too short", due.substring(0, 390)],
  ])("refuses %s", (_, t) => expect(leggiparte(t, FORMA2)).toBeNull());

  it("wants *** exactly on the octagon's cut squares", () => {
    expect(tavolacorretta(G.startdama2x4, FORMA4)).toBe(true);
    expect(tavolacorretta(G.startdama2x4.replace("***", "000"), FORMA4)).toBe(false);
    const i = G.startdama2x4.indexOf("000");
    const tagliata = `${G.startdama2x4.substring(0, i)}***${G.startdama2x4.substring(i + 3)}`;
    expect(tavolacorretta(tagliata, FORMA4)).toBe(false);
    expect(tavolacorretta(G.startdama2x2.replace("000", "***"), FORMA2)).toBe(false);
  });
});
