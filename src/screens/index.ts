// Start-up: the scale factor, the busy lock and element access that every subsystem stands on.
import { getLayerStyle as layerStyle, setScale } from "../platform/elements";
import { screenSize } from "../platform/screen";

export const index = {
  screenwidth: 800,
  screenheight: 1280,
  /** Device pixels per logical unit: screen width / 800. */
  ingr: 1,
  /** Build switch: always the phone build. */
  compilet: "phone",
  /** Busy lock, set from the first statement of start-up. */
  ledlock: true,
};

/** Reads the screen once and sets the scale factor. */
export function leggischermo(): void {
  const s = screenSize();
  index.screenwidth = s.width;
  index.screenheight = s.height;
  index.ingr = s.width / 800;
  setScale(index.ingr);
}

/** Display properties of the element with this identifier. */
export function getLayerStyle(id: string): CSSStyleDeclaration {
  return layerStyle(id);
}
