import { describe, expect, it } from "vitest";
import { geometria, startdama2x2, startdama2x4 } from "../rules/geometria";
import {
  CODICE_NASCOSTO,
  codicecorretto,
  decodificariferimenti,
  dirittiiniziali,
  escapa,
  FORMA2,
  FORMA4,
  type Forma,
  leggicreazione,
  leggimossa,
  leggiparte,
  lunghezzacreazione,
  lunghezzamossa,
  type ParteDiGioco,
  parte,
  partedicreazione,
  type RecordCreazione,
  type RecordMossa,
  scrivicreazione,
  scrivimossa,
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
    expect(unescapa("%%41%u12%41%uZZ41%u0041")).toBe("%A%u12A%uZZ41A");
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

/** The game part read, or the test fails with the reader's reason. */
function letta(t: string, f: Forma): ParteDiGioco {
  const r = leggiparte(t, f);
  if ("motivo" in r) throw new Error(r.motivo);
  return r.letto;
}

describe("game part grammar", () => {
  const due = startdama2x2 + startdama2x2 + "0000" + "1" + "25";
  const quattro = startdama2x4 + startdama2x4 + "0000" + "3" + "1234";

  it("reads the fixed fields alone, then every block", () => {
    expect(letta(due, FORMA2)).toMatchObject({ mosse: 0, giocatore: 1, colori: [2, 5], diritti: null });
    expect(scriviparte(letta(due, FORMA2), FORMA2)).toBe(due);
    const intera = `${due}1550001001${"ciao".padEnd(70)}2735`;
    const p = letta(intera, FORMA2);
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
    expect(letta(`${base}273`, FORMA2).ultima).toBeNull();
    expect(letta(`${base}27351`, FORMA2).ultima).toBeNull();
  });

  it("writes four-player flags with two digits, 00 while a flag is off", () => {
    const flag = `10516${"0".repeat(15)}11110011`;
    const p = letta(`${quattro}${flag}${" ".repeat(70)}05151202`, FORMA4);
    expect(p.diritti!.varcox[1]).toBe(5);
    expect(p.diritti!.varcoy[1]).toBe(16);
    expect(p.ultima).toEqual([5, 15, 12, 2]);
    expect(scriviparte(p, FORMA4).substring(1545, 1573)).toBe(flag);
  });

  it.each([
    ["a bad square", due.replace("3T1", "3X1"), /board/],
    ["an owner the board has not", due.replace("3T1", "2T1"), /board/],
    ["player to move 2", `${due.substring(0, 388)}225`, /player to move/],
    ["colour 7", `${due.substring(0, 389)}27`, /colour/],
    ["colour 0", `${due.substring(0, 389)}02`, /colour/],
    ["a counter with a blank", `${due.substring(0, 384)}00 0${due.substring(388)}`, /counter/],
    ["a flag that is not 0 or 1", `${due}2000000000`, /flag/],
    ["a castling digit 2", `${due}0000001200`, /flag/],
    ["a last move past the board", `${due}0000000000${" ".repeat(70)}2795`, /last move/],
    ["too short", due.substring(0, 390), /at least 391/],
  ])("refuses %s, and says why", (_, t, motivo) => {
    const r = leggiparte(t, FORMA2);
    expect("motivo" in r && r.motivo).toMatch(motivo);
  });

  it("wants *** exactly on the octagon's cut squares", () => {
    expect(tavolacorretta(startdama2x4, FORMA4)).toBe(true);
    expect(tavolacorretta(startdama2x4.replace("***", "000"), FORMA4)).toBe(false);
    const i = startdama2x4.indexOf("000");
    const tagliata = `${startdama2x4.substring(0, i)}***${startdama2x4.substring(i + 3)}`;
    expect(tavolacorretta(tagliata, FORMA4)).toBe(false);
    expect(tavolacorretta(startdama2x2.replace("000", "***"), FORMA2)).toBe(false);
  });

  it("takes a board it found valid again, and only that board of that size", () => {
    const g = geometria(16);
    const valide = [1, 2, 3, 4, 5, 6].map((k) => g.conCasella(startdama2x4, 5 + k, 8, `${(k % 4) + 1}P${k}`));
    for (const t of [...valide, ...valide]) expect(tavolacorretta(t, FORMA4)).toBe(true);
    for (const t of valide) {
      // a square the grammar refuses, a character more or less, the other board's size
      expect(tavolacorretta(g.conCasella(t, 6, 8, "5P1"), FORMA4)).toBe(false);
      expect(tavolacorretta(`${t}0`, FORMA4)).toBe(false);
      expect(tavolacorretta(t.substring(1), FORMA4)).toBe(false);
      expect(tavolacorretta(t, FORMA2)).toBe(false);
    }
    expect(tavolacorretta(startdama2x2, FORMA2)).toBe(true);
    expect(tavolacorretta(startdama2x2, FORMA4)).toBe(false);
  });
});

// a pawn of the first seat two squares on, its landing square open to en passant
function mossa(f: Forma): RecordMossa {
  const g = geometria(f.lato);
  const prima = g.start;
  const a = f === FORMA2 ? [5, 7, 5, 5] : [9, 15, 9, 13];
  const ora = g.conCasella(g.conCasella(prima, a[0]!, a[1]!, "000"), a[2]!, a[3]!, "1P5");
  const d = dirittiiniziali();
  for (const s of f.sedi) d.varco[s] = false;
  d.varco[1] = true;
  d.varcox[1] = a[2]!;
  d.varcoy[1] = a[3]!;
  d.t2[f.sedi[1]!] = false;
  return {
    codice: "ABCDEFGHIJKLMN0",
    parte: {
      prima,
      ora,
      mosse: 1,
      giocatore: f.sedi[1]!,
      colori: f === FORMA2 ? [3, 6] : [6, 1, 4, 2],
      diritti: d,
      messaggio: "è & <b>Жук</b> 😀".padEnd(70),
      ultima: a,
    },
  };
}

function creata(f: Forma, precedente: string): RecordCreazione {
  return {
    captcha: "QWER",
    precedente,
    app: "ABCDE1234",
    nomi: f.sedi.map((_, k) => `PLAYER ${k + 1}`.padEnd(11)),
    giocatore: f.sedi[f.sedi.length - 1]!,
    colori: f === FORMA2 ? [5, 2] : [4, 3, 2, 1],
  };
}

describe.each([
  ["two-player", FORMA2],
  ["four-player", FORMA4],
])("%s records", (_, f) => {
  it("reads a move record back into the value it was written from, and writes it back", () => {
    const r = mossa(f);
    const testo = scrivimossa(r, f);
    expect(testo).toHaveLength(lunghezzamossa(f));
    const l = leggimossa(testo, f);
    expect(l).toEqual({ letto: r });
    if ("letto" in l) expect(scrivimossa(l.letto, f)).toBe(testo);
    // the same text as the game part of a game record, which a later move is judged against
    expect(letta(testo.substring(15), f)).toEqual(r.parte);
  });

  it.each([
    ["blank", " ".repeat(15)],
    ["a code", "ZYXWVUTSRQPONM9"],
  ])("reads a creation record with a previous code %s back, and writes it back", (_, precedente) => {
    const r = creata(f, precedente);
    const testo = scrivicreazione(r, f);
    expect(testo).toHaveLength(lunghezzacreazione(f));
    const l = leggicreazione(testo, f);
    expect(l).toEqual({ letto: r });
    if ("letto" in l) expect(scrivicreazione(l.letto, f)).toBe(testo);
    expect(letta(scriviparte(partedicreazione(r, f), f), f)).toEqual(partedicreazione(r, f));
  });

  it.each([
    ["a character short", (t: string) => t.slice(0, -1), /characters long/],
    ["a bad board", (t: string) => t.replace("1R1", "1X1"), /board/],
    ["a flag of 2", (t: string) => `${t.substring(0, 15 + parte(f))}2${t.substring(16 + parte(f))}`, /flag/],
  ])("names why a move record %s is refused", (_, guasta, motivo) => {
    const r = leggimossa(guasta(scrivimossa(mossa(f), f)), f);
    expect("motivo" in r && r.motivo).toMatch(motivo);
  });

  it.each([
    ["a character long", (r: RecordCreazione) => ({ ...r, captcha: "QWERT" }), /characters long/],
    ["a previous code of digits", (r: RecordCreazione) => ({ ...r, precedente: "1".repeat(15) }), /previous/],
    ["a bad installation code", (r: RecordCreazione) => ({ ...r, app: "abcde1234" }), /installation/],
    [
      "a name of 11 letters",
      (r: RecordCreazione) => ({ ...r, nomi: r.nomi.map(() => "ABCDEFGHIJK") }),
      /name/,
    ],
    ["two seats of one colour", (r: RecordCreazione) => ({ ...r, colori: r.colori.map(() => 3) }), /colour/],
  ])("names why a creation record with %s is refused", (_, guasta, motivo) => {
    const r = leggicreazione(scrivicreazione(guasta(creata(f, " ".repeat(15))), f), f);
    expect("motivo" in r && r.motivo).toMatch(motivo);
  });

  it("refuses a creation record whose game has begun", () => {
    const testo = scrivicreazione(creata(f, " ".repeat(15)), f);
    const inizio = lunghezzacreazione(f) - parte(f);
    const mossa1 = `${testo.substring(0, inizio + 2 * f.caratteri)}0001${testo.substring(inizio + 2 * f.caratteri + 4)}`;
    const r = leggicreazione(mossa1, f);
    expect("motivo" in r && r.motivo).toMatch(/new one/);
  });
});

describe("four-player flag block", () => {
  it("refuses a square beside a flag that is off, which the writer never puts there", () => {
    const testo = scrivimossa(mossa(FORMA4), FORMA4);
    const i = 15 + parte(FORMA4) + 5;
    expect(testo.substring(i, i + 5)).toBe("00000");
    const r = leggimossa(`${testo.substring(0, i)}00102${testo.substring(i + 5)}`, FORMA4);
    expect("motivo" in r && r.motivo).toMatch(/flag/);
  });
});
