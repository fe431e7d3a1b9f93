// The 2-D drawing surface: a hidden canvas with image drawing, rectangle fill and clear,
// rotation and translation, bold italic text and export as a PNG data address.

export interface Surface {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
}

export function createSurface(width: number, height: number): Surface {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2-D drawing surface");
  return { canvas, ctx };
}

/** Resizes the surface, which clears it and every drawing setting. */
export function resetSurface(s: Surface, width: number, height: number): void {
  s.canvas.width = width;
  s.canvas.height = height;
}

export function drawPicture(
  s: Surface,
  img: CanvasImageSource,
  left: number,
  top: number,
  width: number,
  height: number,
): void {
  s.ctx.drawImage(img, left, top, width, height);
}

export function fillRect(
  s: Surface,
  color: string,
  left: number,
  top: number,
  width: number,
  height: number,
): void {
  s.ctx.fillStyle = color;
  s.ctx.fillRect(left, top, width, height);
}

export function clearRect(s: Surface, left: number, top: number, width: number, height: number): void {
  s.ctx.clearRect(left, top, width, height);
}

export function rotate(s: Surface, radians: number): void {
  s.ctx.rotate(radians);
}

export function translate(s: Surface, dx: number, dy: number): void {
  s.ctx.translate(dx, dy);
}

/** Bold italic text with its top-left corner at (left, top). */
export function drawText(
  s: Surface,
  text: string,
  left: number,
  top: number,
  sizePx: number,
  color: string,
  family = "TimesNewLand, 'Times New Roman', Times, serif",
): void {
  s.ctx.font = `italic bold ${sizePx}px ${family}`;
  s.ctx.fillStyle = color;
  s.ctx.textAlign = "left";
  s.ctx.textBaseline = "top";
  s.ctx.fillText(text, left, top);
}

export function toPngAddress(s: Surface): string {
  return s.canvas.toDataURL("image/png");
}

/** Export in another picture format (a lossy one takes a quality 0 to 1); without it, PNG. */
export function toDataAddress(s: Surface, type: string, quality?: number): string {
  return s.canvas.toDataURL(type, quality);
}
