// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { definizionevariabili as G } from "../rules/definizionevariabili";
import { aggiornaPagina, creacodicex2 } from "./creacodicex2";

describe("reply dispatch", () => {
  it("hides the connection sign and both Send blocking layers for every reply, an ignored one too", () => {
    const segni = ["connessioneincorso", "inviamossa2x2", "inviamossa2x4"];
    for (const id of segni) {
      const d = document.createElement("div");
      d.id = id;
      d.style.visibility = "visible";
      document.body.append(d);
    }
    creacodicex2.gestori = {};
    G.menu = "leggimossax2";
    // a creation reply after its screen was left: dropped, but the signs still go
    aggiornaPagina("", "nuovocodicechess");
    for (const id of segni) expect(document.getElementById(id)!.style.visibility).toBe("hidden");
  });
});
