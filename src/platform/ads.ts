// Banner advert: a stand-in with the calls of a banner service (start, child-directed
// treatment, one bottom banner, show). No advert network is reachable, so the banner is a
// neutral placeholder in the bottom bar.
import { rootElement } from "./elements";

export interface Banner {
  el: HTMLElement;
  shown: boolean;
}

let started = false;
let childDirected = false;

export function startAds(onStarted: () => void): void {
  started = true;
  queueMicrotask(onStarted);
}

export function setChildDirected(on: boolean): void {
  childDirected = on;
}

export function isChildDirected(): boolean {
  return childDirected;
}

/** Creates the bottom banner, hidden until shown; null when the service has not started. */
export function createBottomBanner(unitId: string, heightPx: number): Banner | null {
  if (!started) return null;
  const el = document.createElement("div");
  el.id = "bannerad";
  el.dataset.unit = unitId;
  el.textContent = "Advertisement";
  Object.assign(el.style, {
    position: "fixed",
    left: "0",
    bottom: "0",
    width: "100%",
    height: `${heightPx}px`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    color: "#777",
    fontFamily: "sans-serif",
    fontSize: `${Math.max(10, heightPx / 5)}px`,
    visibility: "hidden",
    pointerEvents: "none",
  });
  rootElement().appendChild(el);
  return { el, shown: false };
}

export function showBanner(b: Banner | null): void {
  if (!b) return;
  b.shown = true;
  b.el.style.visibility = "visible";
}
