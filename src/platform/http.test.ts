import { afterEach, describe, expect, it, vi } from "vitest";
import { ATTESAMASSIMA, postForm } from "./http";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("postForm", () => {
  it("delivers the empty text once when no reply comes in time, and aborts the request", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      "fetch",
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined;
          signal?.addEventListener("abort", () => reject(new Error("aborted")));
        }),
    );
    const replies: string[] = [];
    postForm("http://x/a", "k=v", (t) => replies.push(t));
    await vi.advanceTimersByTimeAsync(ATTESAMASSIMA - 1);
    expect(replies).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(replies).toEqual([""]);
    expect(signal?.aborted).toBe(true);
  });

  it("delivers a reply that comes in time and nothing more later", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("fetch", async () => new Response("ok"));
    const replies: string[] = [];
    postForm("http://x/a", "k=v", (t) => replies.push(t));
    await vi.advanceTimersByTimeAsync(ATTESAMASSIMA * 2);
    expect(replies).toEqual(["ok"]);
  });
});
