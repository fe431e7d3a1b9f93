// Screen elements: absolutely placed pictures, text boxes, input fields and the one text area,
// each addressed by its string identifier. Positions and sizes are logical units (an 800-unit
// wide screen) times the scale factor; nothing is rounded. Stacking is creation order only.

let scale = 1;
const containers: HTMLElement[] = [];
let root: HTMLElement | null = null;

/** The element that holds the app's screen; elements go into it when no container is open. */
export function setRoot(el: HTMLElement | null): void {
  root = el;
}

export function rootElement(): HTMLElement {
  return root ?? document.body;
}

/** Sets the pixels per logical unit used by every element written afterwards. */
export function setScale(ingr: number): void {
  scale = ingr;
}

/** A logical length in CSS pixels. */
export function px(units: number): string {
  return `${units * scale}px`;
}

export interface Box {
  id: string;
  left: number;
  top: number;
  width: number;
  height: number;
  /** Placed against the viewport rather than the open container. */
  fixed?: boolean;
  visible?: boolean;
  opacity?: number;
  /** Border width in units; it lies outside the box. */
  border?: number;
  borderColor?: string;
  background?: string;
  onTap?: () => void;
}

export interface Picture extends Box {
  src: string;
  /** Identifier of the inner picture, where other code addresses it. */
  imgId?: string;
  /** Size the picture is drawn at, when it differs from the box; clipped to the box. */
  drawWidth?: number;
  drawHeight?: number;
  centred?: boolean;
}

export interface TextBox extends Box {
  text: string;
  font?: string;
  fontSize?: number;
  color?: string;
  /** Width and height follow the text (for labels that are measured). */
  autoSize?: boolean;
}

function parentNow(): HTMLElement {
  return containers[containers.length - 1] ?? rootElement();
}

function place(el: HTMLElement, b: Box, parent: HTMLElement): HTMLElement {
  el.id = b.id;
  const s = el.style;
  s.position = b.fixed ? "fixed" : "absolute";
  s.left = px(b.left);
  s.top = px(b.top);
  s.width = px(b.width);
  s.height = px(b.height);
  s.boxSizing = "content-box";
  s.overflow = "hidden";
  s.margin = "0";
  s.padding = "0";
  s.visibility = b.visible ? "visible" : "hidden";
  if (b.opacity !== undefined) s.opacity = String(b.opacity);
  if (b.border) s.border = `${px(b.border)} solid ${b.borderColor ?? "#000000"}`;
  else s.border = "0";
  s.background = b.background ?? "transparent";
  if (b.onTap) {
    const tap = b.onTap;
    el.addEventListener("click", (ev) => {
      ev.stopPropagation();
      ev.preventDefault();
      tap();
    });
  }
  parent.appendChild(el);
  return el;
}

/** An element with no content: a tap cell, an empty plate, a frame, a bar or a panel. */
export function addBox(b: Box): HTMLElement {
  return place(document.createElement("div"), b, parentNow());
}

/** An element holding one picture. */
export function addPicture(p: Picture): HTMLElement {
  const el = place(document.createElement("div"), p, parentNow());
  const img = document.createElement("img");
  if (p.imgId) img.id = p.imgId;
  img.alt = "";
  img.draggable = false;
  const w = p.drawWidth ?? p.width;
  const h = p.drawHeight ?? p.height;
  const s = img.style;
  s.position = "absolute";
  s.width = px(w);
  s.height = px(h);
  s.left = p.centred ? px((p.width - w) / 2) : "0";
  s.top = p.centred ? px((p.height - h) / 2) : "0";
  s.pointerEvents = "none";
  img.src = p.src;
  el.appendChild(img);
  return el;
}

/** A text element; the text is always set as text, never parsed as markup. */
export function addText(t: TextBox): HTMLElement {
  const el = place(document.createElement("div"), t, parentNow());
  el.textContent = t.text;
  const s = el.style;
  s.whiteSpace = "pre";
  if (t.font) s.fontFamily = t.font;
  if (t.fontSize !== undefined) s.fontSize = `${Math.floor(t.fontSize * scale)}px`;
  if (t.color) s.color = t.color;
  if (t.autoSize) {
    s.width = "auto";
    s.height = "auto";
    s.overflow = "visible";
  }
  return el;
}

/** A single-line input field; pasted line breaks are dropped. */
export function addInput(b: Box & { value?: string; onChange?: () => void }): HTMLInputElement {
  const el = document.createElement("input");
  el.type = "text";
  el.autocomplete = "off";
  el.spellcheck = false;
  place(el, { ...b, onTap: undefined }, parentNow());
  el.style.height = "auto";
  el.value = b.value ?? "";
  const tap = b.onTap;
  if (tap) el.addEventListener("click", () => tap());
  const change = b.onChange;
  if (change) el.addEventListener("change", () => change());
  return el;
}

/** The multi-line text area. */
export function addTextArea(
  b: Box & { maxLength?: number; onFocus?: () => void; onBlur?: () => void },
): HTMLTextAreaElement {
  const el = document.createElement("textarea");
  place(el, { ...b, onTap: undefined }, parentNow());
  if (b.maxLength !== undefined) el.maxLength = b.maxLength;
  el.style.resize = "none";
  const focus = b.onFocus;
  if (focus) el.addEventListener("focus", () => focus());
  const blur = b.onBlur;
  if (blur) el.addEventListener("blur", () => blur());
  return el;
}

/** Opens a container: elements written until it is closed go inside it. */
export function openContainer(b: Box): HTMLElement {
  const el = addBox(b);
  containers.push(el);
  return el;
}

export function closeContainer(): void {
  containers.pop();
}

// Style of a detached element: what a caller gets for an unknown identifier, so that a bad
// identifier built from untrusted data changes nothing visible instead of throwing.
let scratch: CSSStyleDeclaration | undefined;

/** The display properties (visibility, left, top, opacity, font size, height) of an element. */
export function getLayerStyle(id: string): CSSStyleDeclaration {
  const el = typeof document === "undefined" ? null : document.getElementById(id);
  if (el) return el.style;
  if (!scratch) {
    scratch =
      typeof document === "undefined"
        ? (new Proxy({}, { get: () => "", set: () => true }) as CSSStyleDeclaration)
        : document.createElement("div").style;
  }
  return scratch;
}

export function getElement(id: string): HTMLElement | null {
  return typeof document === "undefined" ? null : document.getElementById(id);
}

/** Sets the source of the picture with this identifier (an inner picture or a plain img). */
export function setPicture(imgId: string, src: string): void {
  const el = getElement(imgId);
  if (el instanceof HTMLImageElement) el.src = src;
}

/** Sets an element's text, as text. */
export function setText(id: string, text: string): void {
  const el = getElement(id);
  if (el) el.textContent = text;
}

export function show(id: string): void {
  getLayerStyle(id).visibility = "visible";
}

export function hide(id: string): void {
  getLayerStyle(id).visibility = "hidden";
}

/** Scrolls the page back to its top-left corner. */
export function scrollToTop(): void {
  if (typeof window !== "undefined") window.scrollTo(0, 0);
}
