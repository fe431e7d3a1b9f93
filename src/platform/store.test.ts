// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { getItem, removeItem, setItem } from "./store";

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("store", () => {
  it("keeps strings and reads back null for an absent key", () => {
    expect(setItem("k", "v")).toBe(true);
    expect(getItem("k")).toBe("v");
    expect(getItem("absent")).toBeNull();
    removeItem("k");
    expect(getItem("k")).toBeNull();
  });

  it("reports a refused write instead of throwing when the store is full", () => {
    vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(setItem("k", "v")).toBe(false);
  });

  it("falls back to null when reading throws", () => {
    vi.spyOn(localStorage, "getItem").mockImplementation(() => {
      throw new Error("disabled");
    });
    expect(getItem("k")).toBeNull();
  });
});
