import { expect, type Page } from "@playwright/test";

// Steps the browser tests share: opening the app, tapping an element, the three back keys, the
// clips the page plays, and the store as the page sees it.

/** Opens the app and waits until start-up has ended on the main menu; gives the page's errors. */
export async function openApp(page: Page, entry = "imgmenu1"): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/");
  await expect(page.locator(`#${entry}`)).toBeVisible({ timeout: 20_000 });
  await expect(page.locator("#attendere")).toBeHidden();
  return errors;
}

/** A tap on the element with this identifier. */
export async function tap(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).click();
}

/** The browser's back button, the Escape key, or a tap on the top bar. */
export type BackKey = "browser" | "escape" | "bar";

export async function back(page: Page, via: BackKey): Promise<void> {
  if (via === "browser") await page.evaluate(() => history.back());
  else if (via === "escape") await page.keyboard.press("Escape");
  else await page.locator("#spaziofissobanner").click({ position: { x: 60, y: 60 } });
}

/** From the next page load on, records every clip the page starts playing, by file name. */
export async function listenForSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { played: string[] };
    w.played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.played.push(this.src.replace(/^.*\//, ""));
      return play.call(this);
    };
  });
}

/** The clips played so far, in order. */
export const played = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { played: string[] }).played.slice());

/** A stored value as the page reads it (null when absent). */
export const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key);

/** Stores these values before the first page load only, so a reload keeps what the app wrote. */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, values);
}

/** The letters of every captcha the test server draws. */
export const CAPTCHA_DI_PROVA = "QWER";

/** The test server's address (the page's origin), as the global set-up started it. */
export function serverUrl(): string {
  return process.env.TEST_SERVER_URL ?? `http://127.0.0.1:${process.env.TEST_PORT ?? 4173}/`;
}

/** Visibility of each element, by id ("absent" when there is none). */
export type Vis = Record<string, string>;

/** Visibility of each element ("absent" when there is none). */
export async function stato(page: Page, ids: readonly string[]): Promise<Vis> {
  return page.evaluate((ids) => {
    const out: Record<string, string> = {};
    for (const id of ids) out[id] = document.getElementById(id)?.style.visibility || "absent";
    return out;
  }, ids);
}

const RIGA = ["T1", "C1", "A1", "G1", "R1", "A2", "C2", "T2"];
/** The 8x8 start board as its record writes it, the top side's pieces first. */
export function inizio8(): string {
  let t = "";
  for (let y = 1; y <= 8; y++)
    for (let x = 1; x <= 8; x++) {
      if (y === 1) t += `3${RIGA[x - 1]}`;
      else if (y === 2) t += `3P${x}`;
      else if (y === 7) t += `1P${x}`;
      else if (y === 8) t += `1${RIGA[x - 1]}`;
      else t += "000";
    }
  return t;
}
