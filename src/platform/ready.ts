// The platform's ready event: once, after the page's scripts have run.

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
