// The back key: the browser's back button and the Escape key. The page keeps a few history
// entries of its own above the one it was opened on, and tops them up after every press, so that
// presses coming faster than the page can answer (two within a few milliseconds) still land on
// one of its own entries and never leave it.

/** Entries kept above the page's first one: more than the presses that can come at once. */
const GUARDIE = 3;

let handler: (() => void) | null = null;
let armed = false;
/** How many of the page's own entries lie below the current one (0: the page's first entry). */
let livello = 0;

function livelloDi(state: unknown): number {
  const g = (state as { guardia?: unknown } | null)?.guardia;
  return typeof g === "number" && Number.isInteger(g) && g > 0 && g <= GUARDIE ? g : 0;
}

function rabbocca(): void {
  while (livello < GUARDIE) {
    livello += 1;
    history.pushState({ guardia: livello }, "");
  }
}

export function onBackKey(fn: () => void): void {
  handler = fn;
  if (armed || typeof window === "undefined") return;
  armed = true;
  livello = livelloDi(history.state);
  rabbocca();
  window.addEventListener("popstate", (ev) => {
    if (!handler) return;
    livello = livelloDi(ev.state);
    rabbocca();
    handler();
  });
  window.addEventListener("keydown", (ev) => {
    if (ev.key === "Escape" && handler) {
      ev.preventDefault();
      handler();
    }
  });
}

/**
 * Stops answering the back key and goes back past the page's own entries, to the page the
 * browser showed before it. False where there is none (the page was opened first in its tab).
 */
export function leaveHistory(): boolean {
  handler = null;
  if (typeof window === "undefined") return false;
  // The entry the page was opened on is history.length - GUARDIE - 1 from the start at most.
  if (history.length <= livello + 1) return false;
  history.go(-(livello + 1));
  return true;
}
