// The app's screen: the largest portrait frame that fits the window and is tall enough for every
// screen of the app, centred in the window. On a tall phone it is the whole window.

/** Height per width that the tallest screen needs (the octagonal board with its undo buttons). */
export const ALTEZZAMINIMA = 1.95;

let frame: HTMLElement | null = null;

function windowSize(): { width: number; height: number } {
  const width = document.documentElement.clientWidth || window.innerWidth || 800;
  const height = window.innerHeight || document.documentElement.clientHeight || 1280;
  return { width, height };
}

/** The screen's size in CSS pixels, from the window at the time of asking. */
export function screenSize(): { width: number; height: number } {
  if (typeof window === "undefined") return { width: 800, height: 1280 };
  const w = windowSize();
  if (w.height >= w.width * ALTEZZAMINIMA) return w;
  // Narrowed to a whole multiple of 8 pixels, so that a unit is a whole hundredth of a pixel.
  return { width: Math.max(8, 8 * Math.floor(w.height / ALTEZZAMINIMA / 8)), height: w.height };
}

/**
 * Makes the frame of this size that holds every element of the app. Elements placed against the
 * screen are placed against the frame (it is their containing block), so they move with it; after
 * a resize or rotation the frame keeps its size and is centred again, and the page scrolls to
 * what the window no longer shows.
 */
export function openFrame(width: number, height: number): HTMLElement | null {
  if (typeof document === "undefined") return null;
  if (frame) return frame;
  const el = document.createElement("div");
  el.id = "schermo";
  Object.assign(el.style, {
    position: "absolute",
    width: `${width}px`,
    height: `${height}px`,
    overflow: "hidden",
    transform: "translateZ(0)",
  });
  document.body.appendChild(el);
  frame = el;
  centra();
  window.addEventListener("resize", centra);
  window.addEventListener("orientationchange", centra);
  return el;
}

function centra(): void {
  if (!frame) return;
  const w = windowSize();
  frame.style.left = `${Math.max(0, (w.width - frame.offsetWidth) / 2)}px`;
  frame.style.top = `${Math.max(0, (w.height - frame.offsetHeight) / 2)}px`;
}

/** Device pixels per CSS pixel (at least 1), so that drawn pictures can match the screen. */
export function pixelRatio(): number {
  if (typeof window === "undefined") return 1;
  const r = window.devicePixelRatio;
  return Number.isFinite(r) && r > 1 ? r : 1;
}

/** Touch behaviour of a full-screen game: no long-press menu, no dragging of pictures. */
export function prepareTouchPage(): void {
  if (typeof document === "undefined") return;
  document.addEventListener("contextmenu", (ev) => ev.preventDefault());
  document.addEventListener("dragstart", (ev) => ev.preventDefault());
}
