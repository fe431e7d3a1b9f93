// Positions shared by the bench sections.

const LETTERA: Record<string, string> = { r: "T", n: "C", b: "A", q: "G", k: "R", p: "P" };

/** An 8x8 board string from the placement field of a position record; white is the bottom. */
export function tavola(posizione: string): string {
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
