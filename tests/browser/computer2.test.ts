import { expect, type Page, test } from "@playwright/test";

// A game against the computer on the 8x8 board, reached by taps as a person reaches it: the
// computer answers a move, and the back key while it thinks stops it for good.

async function avvia(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/");
  await expect(page.locator("#imgmenu1")).toBeVisible({ timeout: 20_000 });
  await expect(page.locator("#attendere")).toBeHidden();
  return errors;
}

async function tocca(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).click();
}

/** Main menu, the computer's level, the new-game screen with its defaults, the board. */
async function nuovapartita(page: Page, livello: string): Promise<void> {
  await tocca(page, "imgmenu6");
  await tocca(page, livello);
  await tocca(page, "diviniziapartita");
  await expect(page.locator("#scacchiera8x8")).toBeVisible();
  await expect(page.locator("#barra1scacchiera8x8")).toBeVisible();
}

/** The human's move (x2,y2)->(x,y) by two taps on the square cells. */
async function muovi(page: Page, x2: number, y2: number, x: number, y: number): Promise<void> {
  await tocca(page, `cursoredama2x2${x2}${y2}`);
  await tocca(page, `cursoredama2x2${x}${y}`);
}

/** Where the computer's pieces stand: id -> left,top of each one shown (or of every one). */
function pezzialti(page: Page, tutti = false): Promise<Record<string, string>> {
  return page.evaluate((tutti) => {
    const out: Record<string, string> = {};
    for (const el of document.querySelectorAll<HTMLElement>("[id^='pedinac']"))
      if (tutti || el.style.visibility === "visible") out[el.id] = `${el.style.left},${el.style.top}`;
    return out;
  }, tutti);
}

test("the computer answers the human's move, thinking pawn shown while it thinks", async ({ page }) => {
  const errors = await avvia(page);
  await nuovapartita(page, "mediumlevelx2");
  const prima = await pezzialti(page);
  expect(Object.keys(prima).length).toBe(16);
  await muovi(page, 5, 7, 5, 5);
  await expect(page.locator("#barra2scacchiera8x8")).toBeVisible();
  // the thinking pawn of the computer's colour (the default top colour is 2)
  await expect(page.locator("#pedinaa2P")).toBeVisible();
  await expect(page.locator("#barra1scacchiera8x8")).toBeVisible({ timeout: 10_000 });
  await expect(page.locator("#pedinaa2P")).toBeHidden();
  const dopo = await pezzialti(page);
  // exactly one of its pieces stands elsewhere, none is gone
  const mossi = Object.keys(prima).filter((id) => dopo[id] !== prima[id]);
  expect(mossi.length).toBe(1);
  expect(Object.keys(dopo).length).toBe(16);
  expect(errors).toEqual([]);
});

test("the back key during the computer's thinking stops it: no move afterwards", async ({ page }) => {
  const errors = await avvia(page);
  await page.clock.install();
  await nuovapartita(page, "expertlevelx2");
  // from here on time moves only when the test says so
  const ora = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(ora + 1000);
  const prima = await pezzialti(page);
  await muovi(page, 4, 7, 4, 5);
  // the start 250 ms after the redraw, then the first scoring steps
  await page.clock.runFor(260);
  await expect(page.locator("#pedinaa2P")).toBeVisible();
  await page.clock.runFor(255);
  await expect(page.locator("#pedinaa2P")).toBeVisible();
  const pensando = await pezzialti(page, true);
  await page.keyboard.press("Escape");
  await expect(page.locator("#imgmenu1")).toBeVisible();
  await expect(page.locator("#pedinaa2P")).toBeHidden();
  const salvata = await page.evaluate(() => localStorage.getItem("partitascacchix2"));
  await page.clock.runFor(10_000);
  // no redraw shows the pieces again, and none of them moved
  expect(await pezzialti(page)).toEqual({});
  expect(await pezzialti(page, true)).toEqual(pensando);
  expect(await page.evaluate(() => localStorage.getItem("partitascacchix2"))).toBe(salvata);
  // the saved board (the record's second 192 characters) has the human's pawn on (4,5)
  const quadro = (x: number, y: number) => 192 + ((y - 1) * 8 + (x - 1)) * 3;
  expect(salvata?.substring(quadro(4, 5), quadro(4, 5) + 3)).toBe("1P4");
  // back in, the restored game is the computer's turn and it plays from there
  await tocca(page, "imgmenu6");
  await tocca(page, "imgmenuscacchi2x2");
  await expect(page.locator("#scacchiera8x8")).toBeVisible();
  await page.clock.runFor(3_000);
  await expect(page.locator("#barra1scacchiera8x8")).toBeVisible();
  const dopo = await pezzialti(page);
  expect(Object.keys(prima).filter((id) => dopo[id] !== prima[id]).length).toBe(1);
  expect(errors).toEqual([]);
});
