// The back key: the browser's back button (through one history entry that is put back after
// every press, so the page is never left) and the Escape key.

let handler: (() => void) | null = null;
let armed = false;

export function onBackKey(fn: () => void): void {
  handler = fn;
  if (armed || typeof window === "undefined") return;
  armed = true;
  history.pushState({ back: 1 }, "");
  window.addEventListener("popstate", () => {
    history.pushState({ back: 1 }, "");
    handler?.();
  });
  window.addEventListener("keydown", (ev) => {
    if (ev.key === "Escape") {
      ev.preventDefault();
      handler?.();
    }
  });
}
