import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain script without types
import { cerchi } from "./circles.mjs";

const grafo = (lati: Record<string, string[]>) =>
  new Map(Object.entries(lati).map(([k, v]) => [k, new Set(v)]));

describe("import circles", () => {
  it.each([
    ["a chain", { a: ["b"], b: ["c"], c: [] }, []],
    ["two modules importing each other", { a: ["b"], b: ["a"] }, [["a", "b"]]],
    ["a circle of three beside a leaf", { a: ["b"], b: ["c", "d"], c: ["a"], d: [] }, [["a", "b", "c"]]],
    ["a module importing itself", { a: ["a"] }, [["a"]]],
    ["an import outside the modules", { a: ["fuori"] }, []],
  ])("%s", (_, lati, attesi) => {
    expect(cerchi(grafo(lati))).toEqual(attesi);
  });
});
