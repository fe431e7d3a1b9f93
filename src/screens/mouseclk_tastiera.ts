// What a key or a field tap does: highlight the selected field, and type into it at most 10
// letters for a name, 4 for the captcha. Every text is written as text.
import { registra } from "../page/azioni";
import { ID_ONLINE, nameText, nameTint, playerLabel } from "../page/ids";
import { setText } from "../platform/elements";
import { definizionevariabili as G } from "../rules/definizionevariabili";
import { getLayerStyle } from "./index";

type Nome = "nomegiocatore1" | "nomegiocatore2" | "nomegiocatore3" | "nomegiocatore4";
const NOMI: readonly Nome[] = ["nomegiocatore1", "nomegiocatore2", "nomegiocatore3", "nomegiocatore4"];

export const MASSIMONOME = 10;
export const MASSIMOCAPTCHA = 4;
export const CANCELLA = 27;

const riquadri = [nameTint(1), nameTint(2), nameTint(3), nameTint(4), ID_ONLINE.divcaptcha];

/** The selected field's box at 0.7, the other four at 0.3. */
function evidenzia(): void {
  riquadri.forEach((id, i) => {
    getLayerStyle(id).opacity = i + 1 === G.numeroform ? "0.7" : "0.3";
  });
}

/** The key's text after one press: a letter appended below the limit, delete drops the last. */
function applica(tasto: number, testo: string, massimo: number): string {
  if (tasto === CANCELLA) return testo.slice(0, -1);
  const lettera = G.lettere[tasto];
  if (lettera === undefined || testo.length >= massimo) return testo;
  return testo + lettera;
}

export function mouseclk_tastiera(): void {
  evidenzia();
  const tasto = G.tasto;
  G.tasto = 0;
  if (!Number.isInteger(tasto) || tasto < 1 || tasto > CANCELLA) return;
  const f = G.numeroform;
  if (f >= 1 && f <= 4) {
    const chiave = NOMI[f - 1];
    if (chiave) {
      const nome = applica(tasto, G[chiave], MASSIMONOME);
      // Past the limit, or delete on an empty field: nothing changes.
      if (nome === G[chiave]) return;
      G[chiave] = nome;
      setText(nameText(f), nome);
      setText(playerLabel(f), nome === "" ? `Player ${f}` : nome);
    }
  } else if (f === 5) {
    const codice = applica(tasto, G.codicecaptcha, MASSIMOCAPTCHA);
    if (codice === G.codicecaptcha) return;
    G.codicecaptcha = codice;
    setText(ID_ONLINE.captcha, G.codicecaptcha);
  }
}

/** An empty text shows as five blanks, so the box keeps its line. */
const mostra = (t: string): string => (t === "" ? "     " : t);

export function mouseclk_tastieraB(): void {
  NOMI.forEach((chiave, i) => {
    setText(nameText(i + 1), mostra(G[chiave]));
  });
  setText(ID_ONLINE.captcha, mostra(G.codicecaptcha));
  evidenzia();
  G.tasto = 0;
}

registra({ mouseclk_tastiera, mouseclk_tastieraB });
