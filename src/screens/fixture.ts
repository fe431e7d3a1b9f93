// Test fixture of the screen tests: bare elements by identifier, hidden as start-up leaves every
// element, and how a test reads what the operations did to them.

/** Appends one hidden element per identifier to the page. */
export function elementi(ids: Iterable<string>): void {
  for (const id of ids) {
    const el = document.createElement("div");
    el.id = id;
    el.style.visibility = "hidden";
    document.body.appendChild(el);
  }
}

const stile = (id: string): CSSStyleDeclaration | undefined => document.getElementById(id)?.style;

/** Visibility, opacity and top as written; "absent" for an element that is not there. */
export const vis = (id: string): string => stile(id)?.visibility ?? "absent";
export const op = (id: string): string => stile(id)?.opacity ?? "absent";
export const top = (id: string): string => stile(id)?.top ?? "absent";
