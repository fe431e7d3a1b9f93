// The platform's ready event: once, after the page's scripts have run.
import { after } from "./timers";

export function onReady(fn: () => void): void {
  if (typeof document === "undefined") return;
  if (document.readyState === "loading")
    document.addEventListener("DOMContentLoaded", () => fn(), { once: true });
  else queueMicrotask(fn);
}

/** Runs fn when the page and all its pictures have loaded. */
export function onPageComplete(fn: () => void): void {
  if (document.readyState === "complete") queueMicrotask(fn);
  else window.addEventListener("load", () => fn(), { once: true });
}

/** Runs fn whenever the page is hidden (another app, a locked screen) or closed. */
export function onPageHidden(fn: () => void): void {
  if (typeof document === "undefined") return;
  window.addEventListener("pagehide", () => fn());
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") fn();
  });
}

/**
 * Runs fn once, `from` ms from now or later: as soon after that as no picture of the page has
 * finished loading (or failed) for `quiet` ms. Pictures still arriving on a slow link hold it
 * back; a picture that never loads does not.
 */
export function onPicturesQuiet(from: number, quiet: number, fn: () => void): void {
  let last = Date.now();
  const mark = (ev: Event): void => {
    if (ev.target instanceof HTMLImageElement) last = Date.now();
  };
  document.addEventListener("load", mark, true);
  document.addEventListener("error", mark, true);
  const check = (): void => {
    const wait = last + quiet - Date.now();
    if (wait > 0) {
      after(wait, check);
      return;
    }
    document.removeEventListener("load", mark, true);
    document.removeEventListener("error", mark, true);
    fn();
  };
  after(from, check);
}
