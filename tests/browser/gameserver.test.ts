import { expect, test } from "@playwright/test";
import { definizionevariabili as G } from "../../src/rules/definizionevariabili";
import { CAPTCHA_DI_PROVA, openApp, serverUrl } from "./support";

// The app and the game server share one origin: the page reaches the endpoints and the captcha
// picture with no cross-origin request, and the captcha's cookie comes along.
test("the page's origin answers the game endpoints and draws the captcha the tests know", async ({
  page,
}) => {
  await openApp(page);
  expect(new URL(page.url()).origin).toBe(new URL(serverUrl()).origin);
  const creazione = `${CAPTCHA_DI_PROVA}${" ".repeat(15)}ABCDE1234${"Player 1".padEnd(11)}${"Player 2".padEnd(11)}${G.startdama2x2}${G.startdama2x2}0000112`;
  const risposte = await page.evaluate(async (creazione) => {
    const img = new Image();
    const caricata = new Promise<number[]>((ok) => {
      img.onload = () => ok([img.naturalWidth, img.naturalHeight]);
      img.onerror = () => ok([0, 0]);
    });
    img.src = `/app/pelvra4/captcha.php?varnulla=${Date.now()}&funzione=ch4x`;
    const lato = await caricata;
    const r = await fetch("/app/torvane4/leggetorvane2.php", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: `codicegiocatorex2=ABCDEFGHIJKLMNO&varnulla=${Date.now()}`,
    });
    // the picture's cookie goes with the creation
    const c = await fetch("/app/torvane4/impostapartitatorvane2.php", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: `variabileglobaledama2x2=${creazione}&varnulla=${Date.now()}`,
    });
    return { lato, testo: await r.text(), cache: r.headers.get("cache-control"), codici: await c.text() };
  }, creazione);
  expect(risposte).toMatchObject({ lato: [360, 80], testo: "partita non trovata", cache: "no-store" });
  expect(risposte.codici).toMatch(/^[A-Z][A-Z0-9]{14}[A-Z][A-Z0-9]{14}$/);
});
