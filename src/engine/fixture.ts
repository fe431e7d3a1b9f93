import {
  convertiinmailbox,
  MAXMOSSE,
  mailbox,
  provamossa_engine,
  reattaccato,
  trovare,
  VUOTA,
} from "../rules/mailbox";
import { nellottagono, startdama2x4 } from "../rules/scacchiere";
import { type Diritti4, genera4 } from "./mosse4";
import { elenca, leggidiritti2, livelloeffettivo, passato, RE_ALTO, RE_BASSO, ricerca2 } from "./ricerca2";
import { ctx as contesto4, preparaRicerca4, prova, repliche, ricerca4, valuta4 } from "./ricerca4";

// Small boards for the engine's tests and the benchmark: board strings of both sizes built from
// a few named squares or a position record, the start positions, fixed 8x8 middlegames, and
// octagonal positions reached by play.

/** An octagonal board string with the given squares ("x,y" -> code), the rest empty. */
export function stringa4(pezzi: Record<string, string>): string {
  const q: string[] = [];
  for (let y = 1; y <= 16; y++)
    for (let x = 1; x <= 16; x++) q.push(nellottagono(x, y) ? (pezzi[`${x},${y}`] ?? "000") : "***");
  return q.join("");
}

/** The octagonal start position as named squares, to be changed by a test. */
export function partenza4(): Record<string, string> {
  const p: Record<string, string> = {};
  for (let k = 0; k < 256; k++) {
    const q = startdama2x4.substring(3 * k, 3 * k + 3);
    if (q !== "000" && q !== "***") p[`${(k % 16) + 1},${Math.floor(k / 16) + 1}`] = q;
  }
  return p;
}

/** An 8x8 board string with the given squares ("x,y" -> code), the rest empty. */
export function stringa2(pezzi: Record<string, string>): string {
  const q: string[] = [];
  for (let y = 1; y <= 8; y++) for (let x = 1; x <= 8; x++) q.push(pezzi[`${x},${y}`] ?? "000");
  return q.join("");
}

const LETTERA: Record<string, string> = { r: "T", n: "C", b: "A", q: "G", k: "R", p: "P" };

/** An 8x8 board string from the placement field of a position record; white is the bottom. */
export function dallaposizione2(posizione: string): string {
  let t = "";
  for (const riga of posizione.split("/")) {
    for (const ch of riga) {
      if (/\d/.test(ch)) t += "000".repeat(Number(ch));
      else t += `${ch === ch.toUpperCase() ? "1" : "3"}${LETTERA[ch.toLowerCase()]}1`;
    }
  }
  return t;
}

/** The two-player start position and two busy middlegames (castling open in the first). */
export const POSIZIONI2: readonly { nome: string; posizione: string; bianco: boolean }[] = [
  { nome: "start", posizione: "rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR", bianco: true },
  {
    nome: "middlegame 1",
    posizione: "r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R",
    bianco: true,
  },
  {
    nome: "middlegame 2",
    posizione: "r4rk1/1pp1qppp/p1np1n2/2b1p1B1/2B1P1b1/P1NP1N2/1PP1QPPP/R4RK1",
    bianco: false,
  },
];

/** The 8x8 start position as named squares. */
export function partenza2(): Record<string, string> {
  const p: Record<string, string> = {};
  ["T1", "C1", "A1", "G1", "R1", "A2", "C2", "T2"].forEach((c, i) => {
    p[`${i + 1},8`] = `1${c}`;
    p[`${i + 1},1`] = `3${c}`;
    p[`${i + 1},7`] = `1P${i + 1}`;
    p[`${i + 1},2`] = `3P${i + 1}`;
  });
  return p;
}

/** The 18x20 mailbox of an octagonal board string, as a copy of the conversion's result. */
export function mailbox4(s: string): Int8Array {
  convertiinmailbox(s);
  return mailbox.GH_engine.slice();
}

/** A fresh move list of the shared lists' shape (fields 0 from, 1 to, 2 captured, 4 value). */
export function nuovaLista(): Int32Array[] {
  return Array.from({ length: 7 }, () => new Int32Array(MAXMOSSE));
}

/** A small deterministic random source (for repeatable test positions and draws). */
export function semeCasuale(seme: number): () => number {
  let s = seme >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

export const VALORI: readonly number[] = Array.from(mailbox.punteggiB);

export const NESSUNO: Diritti4 = {
  arrocco: [[], [false, true, true], [false, true, true], [false, true, true], [false, true, true]],
  varco: [-1, -1, -1, -1, -1],
};

/** A position reached by random moves of all four seats, captures preferred. */
export function sviluppata4(seme: number, mosse: number): Int8Array {
  const b = mailbox4(stringa4(partenza4()));
  const rnd = semeCasuale(seme);
  const l = nuovaLista();
  let s = 1;
  for (let k = 0; k < mosse; k++) {
    const n = genera4(s, b, l, 0, VALORI, NESSUNO);
    if (n > 0) {
      const prese = [];
      for (let i = 0; i < n; i++) if (l[4]![i]! > 0 && l[4]![i]! < 60000) prese.push(i);
      const i =
        prese.length && rnd() < 0.6 ? prese[Math.floor(rnd() * prese.length)]! : Math.floor(rnd() * n);
      if (l[4]![i]! < 60000) {
        b[l[1]![i]!] = b[l[0]![i]!]!;
        b[l[0]![i]!] = VUOTA;
      }
    }
    s = (s % 4) + 1;
  }
  return b;
}

/**
 * A position reached by the four seats playing the level-1 search against each other (the best
 * value, ties broken by a seeded draw); a king is never taken, so all four seats stay in.
 */
export function giocata4(seme: number, mosse: number): Int8Array {
  const b = mailbox4(stringa4(partenza4()));
  const rnd = semeCasuale(seme);
  const root = mailbox.listamosse[0]!;
  let s = 1;
  for (let k = 0; k < mosse; k++) {
    mailbox.I_engine[0]!.set(b);
    const n = genera4(s, b, root, 0, VALORI, NESSUNO);
    preparaRicerca4(s, VALORI, NESSUNO);
    let best = -Infinity;
    const migliori: number[] = [];
    for (let i = 0; i < n; i++) {
      if (root[4]![i]! >= 60000) continue;
      const v = valuta4(i, 1);
      if (v > best) {
        best = v;
        migliori.length = 0;
      }
      if (v === best) migliori.push(i);
    }
    if (migliori.length > 0) {
      const i = migliori[Math.floor(rnd() * migliori.length)]!;
      b[root[1]![i]!] = b[root[0]![i]!]!;
      b[root[0]![i]!] = VUOTA;
    }
    s = (s % 4) + 1;
  }
  return b;
}

// ---------------------------------------------------------------------------------------------
// The plain full-width searches: every entry of every ply level expanded, values backed up in
// place, on the shared work boards and lists. The references the fast searches must agree with.

/** Maximum of a list's values (0 when empty); 0 as well when its side is stalemated. */
function massimolista(livello: number, n: number, interno: boolean): number {
  const val = mailbox.listamosse[livello]![4]!;
  if (n === 0) return 0;
  if (interno && stallopieno(livello, n)) return 0;
  let m = val[0]!;
  for (let i = 1; i < n; i++) if (val[i]! > m) m = val[i]!;
  return m;
}

function stallopieno(livello: number, n: number): boolean {
  const alto = livello % 2 === 0;
  const b = mailbox.I_engine[livello]!;
  if (trovare(b, alto ? RE_ALTO : RE_BASSO) < 0 || reattaccato(b, !alto)) return false;
  const prova = mailbox.I_engine[9]!;
  for (let i = 0; i < n; i++) {
    provamossa_engine(b, 9, livello, i);
    if (!reattaccato(prova, !alto)) return false;
  }
  return true;
}

/** Full-width value of root entry `i` at level `livello`, as the levels define it. */
export function valutamossa2piena(i: number, livello: number): number {
  const liv = livelloeffettivo(livello);
  const I = mailbox.I_engine;
  const L = mailbox.listamosse;
  leggidiritti2();
  I[0]!.set(ricerca2.radice);
  provamossa_engine(I[0]!, 1, 0, i);
  const p = passato(I[0]!, L[0]![0]![i]!, L[0]![1]![i]!);
  if (p > 0) I[1]![p] = VUOTA;
  ricerca2.posizioni++;
  const n1 = elenca(1);
  if (liv > 1) {
    for (let e1 = 0; e1 < n1; e1++) {
      provamossa_engine(I[1]!, 2, 1, e1);
      ricerca2.posizioni++;
      const n2 = elenca(2);
      if (liv > 2) {
        for (let e2 = 0; e2 < n2; e2++) {
          provamossa_engine(I[2]!, 3, 2, e2);
          ricerca2.posizioni++;
          const n3 = elenca(3);
          for (let e3 = 0; e3 < n3; e3++) {
            provamossa_engine(I[3]!, 4, 3, e3);
            ricerca2.posizioni++;
            const n4 = elenca(4);
            L[3]![4]![e3] = L[3]![4]![e3]! - massimolista(4, n4, false);
          }
          L[2]![4]![e2] = L[2]![4]![e2]! - (massimolista(3, n3, true) - 5);
        }
      }
      L[1]![4]![e1] = L[1]![4]![e1]! - massimolista(2, n2, liv > 2);
    }
  }
  return L[0]![4]![i]! - (massimolista(1, n1, liv > 1) - 5);
}

/** The maximum (at least 0) of a list's values; `soloMover`: only captures of the mover's pieces. */
function massimo4(l: Int32Array[], n: number, soloMover: boolean): number {
  let m = 0;
  for (let i = 0; i < n; i++) {
    if (soloMover && Math.floor(l[2]![i]! / 8) + 1 !== contesto4.mover) continue;
    if (l[4]![i]! > m) m = l[4]![i]!;
  }
  return m;
}

/** The plain full-width value of root move i, every entry of every level expanded. */
export function valuta4Piena(i: number, livello: number): number {
  const I = mailbox.I_engine;
  const L = mailbox.listamosse;
  const root = L[0]!;
  const l1 = L[1]!;
  const l2 = L[2]!;
  const l3 = L[3]!;
  prova(I[0]!, I[1]!, root, i);
  ricerca4.posizioni++;
  const n1 = repliche(I[1]!, l1);
  if (livello > 1) {
    for (let f = 0; f < n1; f++) {
      if (l1[2]![f] === contesto4.reMover) continue;
      prova(I[1]!, I[2]!, l1, f);
      ricerca4.posizioni++;
      const n2 = genera4(contesto4.mover, I[2]!, l2, 0, contesto4.valori, contesto4.diritti);
      for (let g = 0; g < n2; g++) {
        prova(I[2]!, I[3]!, l2, g);
        ricerca4.posizioni++;
        const n3 = repliche(I[3]!, l3);
        l2[4]![g] = l2[4]![g]! - (massimo4(l3, n3, true) - 5);
      }
      l1[4]![f] = l1[4]![f]! - massimo4(l2, n2, false);
    }
  }
  return root[4]![i]! - (massimo4(l1, n1, true) - 5);
}
