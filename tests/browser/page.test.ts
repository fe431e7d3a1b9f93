import { expect, type Page, test } from "@playwright/test";
import { allPicturesAsked, openApp } from "./support";

// The board views as a game shows them: everything else hidden, the board layers, the corner
// pictures and a set of pieces made visible and placed on their squares the way the redraw places
// them. Then the real browser decides what lies on top and where a tap lands.

type Placed = [id: string, x: number, y: number];

const BACK = ["T", "C", "A", "G", "R", "A", "C", "T"];

/** 8x8: the top player colour 2 (seat c), the bottom player colour 1 (seat a), and rows of the
 * other four colours between them, so every colour stands on light and dark squares. */
function pieces2x2(): Placed[] {
  const out: Placed[] = [];
  const row = (y: number, seat: string, k: number, kinds: string[]) => {
    const used: Record<string, number> = {};
    kinds.forEach((L, i) => {
      used[L] = (used[L] ?? 0) + 1;
      out.push([`pedina${seat}${k}${L}${used[L]}`, i + 1, y]);
    });
  };
  row(1, "c", 2, BACK);
  row(2, "c", 2, Array(8).fill("P"));
  row(3, "c", 3, ["T", "C", "A", "G", "R", "P", "P", "P"]);
  row(4, "c", 4, ["P", "P", "P", "T", "C", "A", "G", "R"]);
  row(5, "a", 5, ["T", "C", "A", "G", "R", "P", "P", "P"]);
  row(6, "a", 6, ["P", "P", "P", "T", "C", "A", "G", "R"]);
  row(7, "a", 1, Array(8).fill("P"));
  row(8, "a", 1, BACK);
  return out;
}

/** The octagon's start: seat 1 colour 1 at the bottom, 2 colour 2 left, 3 colour 3 top, 4 colour 4
 * right; colours 5 and 6 across the middle. */
function pieces2x4(): Placed[] {
  const out: Placed[] = [];
  const line = (seat: string, k: number, kinds: string[], at: (i: number) => [number, number]) => {
    const used: Record<string, number> = {};
    kinds.forEach((L, i) => {
      used[L] = (used[L] ?? 0) + 1;
      out.push([`xpedina${seat}${k}${L}${used[L]}`, ...at(i)]);
    });
  };
  const pawns = Array(8).fill("P");
  line("a", 1, BACK, (i) => [5 + i, 16]);
  line("a", 1, pawns, (i) => [5 + i, 15]);
  line("b", 2, BACK, (i) => [1, 5 + i]);
  line("b", 2, pawns, (i) => [2, 5 + i]);
  line("c", 3, BACK, (i) => [12 - i, 1]);
  line("c", 3, pawns, (i) => [12 - i, 2]);
  line("d", 4, BACK, (i) => [16, 12 - i]);
  line("d", 4, pawns, (i) => [15, 12 - i]);
  line("a", 5, ["T", "C", "A", "G", "R", "A", "C", "T", "P", "P"], (i) => [4 + i, 7]);
  line("c", 6, ["T", "C", "A", "G", "R", "A", "C", "T", "P", "P"], (i) => [4 + i, 10]);
  return out;
}

/** Start-up is over once the main menu is shown, with no page error on the way. */
async function started(page: Page): Promise<void> {
  expect(await openApp(page)).toEqual([]);
}

/** Hides every element of the content container, then shows a board view with these pieces. */
async function showBoard(page: Page, board: "8x8" | "16x16", placed: Placed[]): Promise<void> {
  await page.evaluate(
    ({ board, placed }) => {
      const el = (id: string) => {
        const e = document.getElementById(id);
        if (!e) throw new Error(`no element ${id}`);
        return e;
      };
      const shown = (id: string) => {
        el(id).style.visibility = "visible";
      };
      for (const e of document.querySelectorAll<HTMLElement>("#lavagnona [id]")) {
        if (e.tagName !== "IMG") e.style.visibility = "hidden";
      }
      const ingr = window.innerWidth / 800;
      const lav = el("lavagnona");
      // As tall as in a game view, so the whole board shows whatever the window's height.
      lav.style.height = `${window.innerHeight - 134 * ingr}px`;
      const step = board === "8x8" ? 100 : 50;
      const inset = board === "8x8" ? 11 : 3;
      const layers =
        board === "8x8"
          ? [
              "foto8x8",
              "barraa2scacchiera8x8",
              "barraa1scacchiera8x8",
              "barra1scacchiera8x8",
              "scacchiera8x8",
            ]
          : ["foto16x16", "scacchiera16x16", "lato3", "lato4"];
      for (const id of layers) shown(id);
      el(board === "8x8" ? "scacchiera8x8" : "scacchiera16x16").style.opacity = "1";
      const prefix = board === "8x8" ? "cursoredama2x2" : "cursoredama2x4";
      const two = (n: number) => (board === "8x8" ? String(n) : String(n).padStart(2, "0"));
      const n = board === "8x8" ? 8 : 16;
      for (let y = 1; y <= n; y++) for (let x = 1; x <= n; x++) shown(`${prefix}${two(x)}${two(y)}`);
      for (const [id, x, y] of placed) {
        const s = el(id).style;
        s.left = `${((x - 1) * step + inset) * ingr}px`;
        s.top = `${((y - 1) * step + inset) * ingr}px`;
        s.visibility = "visible";
      }
    },
    { board, placed },
  );
  // Every shown piece's picture has arrived and decoded.
  await page.waitForFunction(
    (ids) =>
      ids.every((id) => {
        const img = document.getElementById(`${id}Bis`) as HTMLImageElement | null;
        return img?.complete && img.naturalWidth > 0;
      }),
    placed.map(([id]) => id),
  );
}

/** Re-points every piece-set picture at the other folder, as the settings screen does. */
async function pieceSet(page: Page, set: "chess" | "chessb"): Promise<void> {
  await allPicturesAsked(page);
  await page.evaluate((set) => {
    for (const img of document.querySelectorAll<HTMLImageElement>("img[id$=Bis]")) {
      img.src = img.getAttribute("src")!.replace(/\.\/img\/chessb?\//, `./img/${set}/`);
    }
  }, set);
}

/**
 * Waits until every placed piece shows the piece set's own picture, decoded; fails naming the
 * pieces whose picture is another set's or missing from the set's folder.
 */
async function drawn(page: Page, placed: Placed[], set: "chess" | "chessb"): Promise<void> {
  const ids = placed.map(([id]) => `${id}Bis`);
  const bad = () =>
    page.evaluate(
      ([ids, set]) =>
        ids.filter((id) => {
          const img = document.getElementById(id) as HTMLImageElement;
          return (
            !img.getAttribute("src")?.startsWith(`./img/${set}/`) || !img.complete || img.naturalWidth === 0
          );
        }),
      [ids, set] as const,
    );
  await expect.poll(bad, { timeout: 5000 }).toEqual([]);
}

/** Centre of square (x, y) in page pixels, from the overlay's box. */
async function centre(page: Page, overlay: string, n: number, x: number, y: number) {
  const box = (await page.locator(`#${overlay}`).boundingBox())!;
  return { x: box.x + ((x - 0.5) * box.width) / n, y: box.y + ((y - 0.5) * box.height) / n };
}

/** Makes these elements visible, as the game does when it shows them. */
async function reveal(page: Page, ids: readonly string[]): Promise<void> {
  await page.evaluate((ids) => {
    for (const id of ids) document.getElementById(id)!.style.visibility = "visible";
  }, ids);
}

/** A tap at the centre of each square reaches that square's tap cell, the element on top there. */
async function cellsTakeTaps(
  page: Page,
  board: "8x8" | "16x16",
  squares: readonly (readonly [number, number])[],
): Promise<void> {
  const pad = (n: number) => String(n).padStart(2, "0");
  const [overlay, n, cell] =
    board === "8x8"
      ? (["scacchiera8x82", 8, (x: number, y: number) => `cursoredama2x2${x}${y}`] as const)
      : (["scacchiera16x162", 16, (x: number, y: number) => `cursoredama2x4${pad(x)}${pad(y)}`] as const);
  for (const [x, y] of squares) {
    const id = cell(x, y);
    expect(await tapAt(page, await centre(page, overlay, n, x, y)), id).toEqual({ top: id, tapped: id });
  }
}

/** The identifier of what a tap at this point reaches, and of the element on top there. */
async function tapAt(page: Page, at: { x: number; y: number }) {
  await page.evaluate(() => {
    const w = window as unknown as { tapped?: string };
    w.tapped = "";
    document.addEventListener("click", (e) => (w.tapped = (e.target as HTMLElement).id), {
      capture: true,
      once: true,
    });
  });
  const top = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id ?? "", at);
  await page.touchscreen.tap(at.x, at.y);
  const tapped = await page.evaluate(() => (window as unknown as { tapped?: string }).tapped);
  return { top, tapped };
}

test("the 8x8 view: tap cells lie above pieces and frames, a promotion choice above the cells", async ({
  page,
}) => {
  await started(page);
  const placed = pieces2x2();
  await showBoard(page, "8x8", placed);
  // A frame shown on the square under the tap, and the thinking pawn above the corner.
  await reveal(page, ["selezionedama2x237", "pedinaa3P"]);
  await cellsTakeTaps(page, "8x8", [
    [3, 7],
    [1, 1],
    [8, 8],
    [5, 4],
  ]);
  // The piece sits centred in its square, 78 of 100 units.
  const piece = (await page.locator("#pedinaa1P3").boundingBox())!;
  const board = (await page.locator("#scacchiera8x82").boundingBox())!;
  expect(piece.x - board.x).toBeCloseTo(211, 0);
  expect(piece.width).toBeCloseTo(78, 0);

  // every piece of the start position drawn from each set's own pictures
  await drawn(page, placed, "chess");
  await pieceSet(page, "chessb");
  await showBoard(page, "8x8", placed);
  await expect(page.locator("#pedinaa1T1Bis")).toHaveAttribute("src", "./img/chessb/torre1a.gif");
  await drawn(page, placed, "chessb");

  // A shown promotion choice takes the tap of the square under it.
  await page.evaluate(() => {
    const b = document.getElementById("scacchiera8x82")!.style;
    for (const [id, left] of [
      ["selezionapedina", 80],
      ["selezionapedinaa1T", 100],
    ] as const) {
      const s = document.getElementById(id)!.style;
      s.left = `${left}px`;
      s.top = `${parseFloat(b.top) + 300}px`;
      s.visibility = "visible";
    }
  });
  const choice = (await page.locator("#selezionapedinaa1T").boundingBox())!;
  const r = await tapAt(page, { x: choice.x + 70, y: choice.y + 70 });
  expect(r).toEqual({ top: "selezionapedinaa1T", tapped: "selezionapedinaa1T" });
});

test("the octagonal view: every square's tap cell lies above the pieces, frames reach the next square", async ({
  page,
}) => {
  await started(page);
  const placed = pieces2x4();
  await showBoard(page, "16x16", placed);
  await reveal(page, ["selezionedama2x40312", "selezionedama2x40812"]);
  await cellsTakeTaps(page, "16x16", [
    [3, 12],
    [1, 5],
    [16, 12],
    [8, 16],
    [9, 12],
    [1, 1],
  ]);
  // The frame of column 8 reaches 2 units into column 9, under column 9's cell.
  const edge = await centre(page, "scacchiera16x162", 16, 9, 12);
  const r = await tapAt(page, { x: edge.x - 24, y: edge.y });
  expect(r.top).toBe("cursoredama2x40912");

  await drawn(page, placed, "chess");
  await pieceSet(page, "chessb");
  await showBoard(page, "16x16", placed);
  await drawn(page, placed, "chessb");
});

test("promotion choices of all six colours on the black panel", async ({ page }) => {
  await started(page);
  for (const set of ["chess", "chessb"] as const) {
    await pieceSet(page, set);
    const ids = await page.evaluate(() => {
      for (const e of document.querySelectorAll<HTMLElement>("#lavagnona [id]")) {
        if (e.tagName !== "IMG") e.style.visibility = "hidden";
      }
      const ingr = window.innerWidth / 800;
      const panel = document.getElementById("selezionapedinab")!.style;
      const wide = document.getElementById("selezionapedina")!.style;
      // Both panels together make one black field behind the 24 choices.
      Object.assign(panel, { left: "0px", top: "0px", width: `${800 * ingr}px`, visibility: "visible" });
      Object.assign(wide, {
        left: "0px",
        top: `${640 * ingr}px`,
        width: `${800 * ingr}px`,
        visibility: "visible",
      });
      const out: string[] = [];
      for (let k = 1; k <= 6; k++) {
        ["T", "C", "A", "G"].forEach((L, i) => {
          const id = `selezionapedina${k % 2 ? "a" : "c"}${k}${L}`;
          const s = document.getElementById(id)!.style;
          s.left = `${(10 + i * 140) * ingr}px`;
          s.top = `${(10 + (k - 1) * 140) * ingr}px`;
          s.visibility = "visible";
          out.push(id);
        });
      }
      return out;
    });
    await drawn(
      page,
      ids.map((id) => [id, 0, 0]),
      set,
    );
    // each choice drawn from the set's own picture, side by side inside the black field
    const boxes = await page.evaluate(
      (ids) =>
        ids.map((id) => {
          const img = document.getElementById(`${id}Bis`) as HTMLImageElement;
          const r = img.getBoundingClientRect();
          return {
            at: `${Math.round(r.left)},${Math.round(r.top)}`,
            inside: r.right <= window.innerWidth + 0.5,
          };
        }),
      ids,
    );
    expect(boxes.filter((b) => !b.inside)).toEqual([]);
    expect(new Set(boxes.map((b) => b.at)).size).toBe(24);
  }
});

test.describe("on a screen of two device pixels per CSS pixel", () => {
  test.use({ viewport: { width: 400, height: 800 }, deviceScaleFactor: 2 });

  test("the move-counter labels are painted at the screen's density and shown at their own size", async ({
    page,
  }) => {
    await openApp(page);
    const sizes = await page.evaluate(() =>
      ["idimgmosse1", "idimgmosse2dx4", "idimgb11dx4", "idimgd49dx4"].map((id) => {
        const img = document.getElementById(id) as HTMLImageElement;
        return [id, img.naturalWidth, img.naturalHeight, img.width, img.height];
      }),
    );
    // 170 x 60, 60 x 170, 60 x 30 and 60 x 30 units at half a CSS pixel per unit.
    expect(sizes).toEqual([
      ["idimgmosse1", 170, 60, 85, 30],
      ["idimgmosse2dx4", 60, 170, 30, 85],
      ["idimgb11dx4", 60, 30, 30, 15],
      ["idimgd49dx4", 60, 30, 30, 15],
    ]);
  });
});
