// The device screen's size in CSS pixels, read once at start.

export function screenSize(): { width: number; height: number } {
  if (typeof window === "undefined") return { width: 800, height: 1280 };
  const width = document.documentElement.clientWidth || window.innerWidth || 800;
  const height = window.innerHeight || document.documentElement.clientHeight || 1280;
  return { width, height };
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
