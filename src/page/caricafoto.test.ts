import { describe, expect, it } from "vitest";
import { cellascelta, celle, rettangoliangoli } from "./caricafoto";

describe("cell choice", () => {
  it.each([
    // [column, row, target, chosen]
    [0, 0, 1, true],
    [1, 1, 1, true],
    [2, 0, 1, true],
    [1, 0, 1, false],
    [0, 1, 1, false],
    [0, 0, 2, false],
    [1, 1, 2, false],
    [2, 0, 2, false],
    [1, 0, 2, true],
    [0, 1, 2, true],
    [15, 15, 1, true],
    [15, 0, 2, true],
  ] as const)("cell (%i, %i) with target %i: %s", (ix, iy, t, want) => {
    expect(cellascelta(ix, iy, t)).toBe(want);
  });

  it.each([
    [8, 1, 100, { left: 0, top: 0 }, { left: 100, top: 100 }],
    [8, 2, 100, { left: 100, top: 0 }, { left: 0, top: 100 }],
    [16, 1, 50, { left: 0, top: 0 }, { left: 750, top: 750 }],
    [16, 2, 50, { left: 50, top: 0 }, { left: 0, top: 750 }],
  ] as const)("an %i-cell grid with target %i: half the cells, of %i pixels", (n, t, lato, primo, altro) => {
    const scelte: { left: number; top: number; width: number; height: number }[] = [];
    celle(n, t, (r) => scelte.push(r));
    expect(scelte).toHaveLength((n * n) / 2);
    expect(scelte[0]).toEqual({ ...primo, width: lato, height: lato });
    expect(scelte).toContainEqual({ ...altro, width: lato, height: lato });
  });
});

describe("corner cut", () => {
  // The cleared pixels of an 800 x 800 picture, each rectangle clipped to it.
  const cleared = new Uint8Array(800 * 800);
  for (const r of rettangoliangoli()) {
    const x0 = Math.max(0, r.left);
    const x1 = Math.min(800, r.left + r.width);
    const y0 = Math.max(0, r.top);
    const y1 = Math.min(800, r.top + r.height);
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) cleared[y * 800 + x] = 1;
  }
  const at = (x: number, y: number) => cleared[y * 800 + x] === 1;

  it("clears four stepped triangles, 79,403 pixels in all", () => {
    expect(cleared.reduce((a, b) => a + b, 0)).toBe(79_403);
  });

  it.each([
    [0, 0, true],
    [799, 0, true],
    [0, 799, true],
    [799, 799, true],
    [196, 0, true],
    [0, 197, true],
    [799, 199, true],
    [0, 601, true],
    [198, 799, true],
    [799, 600, true],
    [197, 0, false],
    [0, 198, false],
    [799, 200, false],
    [0, 600, false],
    [199, 799, false],
    [799, 599, false],
    [400, 400, false],
  ] as const)("pixel (%i, %i) cleared: %s", (x, y, want) => {
    expect(at(x, y)).toBe(want);
  });

  it("follows the two-pixel steps column by column", () => {
    const c = (v: number) => Math.ceil(v / 2);
    const wrong: string[] = [];
    for (let x = 0; x < 800; x++) {
      const top = x <= 196 ? 197 - 2 * c(x) : x >= 601 ? 199 - 2 * c(799 - x) : -1;
      const bottom = x <= 198 ? 601 + 2 * c(x) : x >= 601 ? 600 + 2 * c(799 - x) : 800;
      for (let y = 0; y < 800; y++) if (at(x, y) !== (y <= top || y >= bottom)) wrong.push(`(${x}, ${y})`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});
