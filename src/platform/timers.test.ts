import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cancelGroup, every, pending, after as runAfter } from "./timers";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("timer groups", () => {
  it("cancelling a group stops its one-shot and periodic timers, and no other", () => {
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    runAfter(100, a, "view");
    every(50, b, "view");
    runAfter(100, other, "elsewhere");
    vi.advanceTimersByTime(60);
    expect(b).toHaveBeenCalledTimes(1);
    cancelGroup("view");
    expect(pending("view")).toBe(0);
    vi.advanceTimersByTime(500);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledOnce();
  });
});
