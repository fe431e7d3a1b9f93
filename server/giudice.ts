// The server's judge of a sent move: the game's own move (`giocamossa`), played on the stored
// position in the server frame, must turn it and the sent last move into exactly the sent game
// part. It touches no shared state.
import { dirittiiniziali, type Forma, type ParteDiGioco, scrividiritti } from "../src/online/formato";
import { geometria, ruotamossa } from "../src/rules/geometria";
import { giocamossa, sulla } from "../src/rules/mossa";

/**
 * Whether `inviata`, sent by `posto`, is the stored game `salvata` after one legal move of that
 * seat. The last move arrives in the sender's frame and is brought to the server's here.
 */
export function mossalegale(salvata: ParteDiGioco, inviata: ParteDiGioco, posto: number, f: Forma): boolean {
  const g = geometria(f.lato);
  const lato = g.lato;
  const mover = salvata.giocatore;
  if (posto !== mover || !inviata.ultima || !inviata.diritti) return false;
  // loops, not closures made on every move (the TypeScript loader names each one it makes)
  let reAssenti = 0;
  for (const s of g.sedi) if (!salvata.ora.includes(`${s}R1`)) reAssenti++;
  if ((g.sedi.length === 2 && reAssenti > 0) || reAssenti > 2) return false;

  const [x2, y2, x, y] = ruotamossa(inviata.ultima, lato, g.giriInvio(posto)) as [
    number,
    number,
    number,
    number,
  ];
  if (!sulla(lato, x2, y2) || !sulla(lato, x, y)) return false;
  const origine = g.casella(salvata.ora, x2, y2);
  const bersaglio = g.casella(salvata.ora, x, y);
  // the tap flow: a tap on one's own piece selects it; a cut square takes no tap
  if (origine.charAt(0) !== String(mover) || bersaglio.charAt(0) === String(mover) || bersaglio === "***") {
    return false;
  }

  const posizione = { lato, tavola: salvata.ora, diritti: salvata.diritti ?? dirittiiniziali() };
  // the 8x8 game refuses a move that leaves the mover's king in danger
  const giocata = giocamossa(posizione, { x2, y2, x, y }, g.sedi.length === 2, mover);
  if (!giocata) return false;
  let t = giocata.tavola;

  // a promotion: any of the four kinds, with an identity no piece of that kind and owner holds
  if (giocata.promozione) {
    const scelto = g.casella(inviata.ora, x, y);
    const m = /^([1-4])([TCAG])([0-9])$/.exec(scelto);
    if (!m || m[1] !== String(mover) || (lato === 8 && m[3] === "0")) return false;
    if (g.conCasella(t, x, y, "000").includes(scelto)) return false;
    t = g.conCasella(t, x, y, scelto);
  }

  return (
    inviata.prima === salvata.ora &&
    inviata.ora === t &&
    inviata.mosse === Math.min(9999, salvata.mosse + 1) &&
    inviata.giocatore === giocata.prossimo &&
    inviata.colori.join("") === salvata.colori.join("") &&
    scrividiritti(inviata.diritti, f) === scrividiritti(giocata.diritti, f)
  );
}
