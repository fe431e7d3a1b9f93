// HTTP: an asynchronous form-encoded POST delivering the reply text once (the empty text when
// the request fails without an answer or none comes in time), and loading a picture from an address.

/** A reply later than this counts as none, so the caller's failure alert shows instead of a wait. */
export const ATTESAMASSIMA = 20_000;

/** Posts body exactly as the caller built it and hands the reply text to onReply. */
export function postForm(
  url: string,
  body: string,
  onReply: (text: string) => void,
  headers: Record<string, string> = {},
): void {
  const h = new Headers(headers);
  if (!h.has("Content-Type")) h.set("Content-Type", "application/x-www-form-urlencoded");
  let done = false;
  const deliver = (text: string) => {
    if (done) return;
    done = true;
    onReply(text);
  };
  const stop = new AbortController();
  const scaduta = setTimeout(() => {
    stop.abort();
    deliver("");
  }, ATTESAMASSIMA);
  fetch(url, { method: "POST", body, headers: h, signal: stop.signal })
    .then((r) => r.text())
    .then(deliver, () => deliver(""))
    .finally(() => clearTimeout(scaduta));
}

/**
 * Sets a picture's source and calls onLoad once it has loaded. The handler is disarmed before it
 * runs, so a later change of the same picture does not call it again. onError, when given, runs
 * instead if the picture cannot be loaded.
 */
export function loadPicture(
  img: HTMLImageElement,
  src: string,
  onLoad: () => void,
  onError?: () => void,
): void {
  const ok = () => {
    img.removeEventListener("load", ok);
    img.removeEventListener("error", bad);
    onLoad();
  };
  const bad = () => {
    img.removeEventListener("load", ok);
    img.removeEventListener("error", bad);
    (onError ?? onLoad)();
  };
  img.addEventListener("load", ok);
  img.addEventListener("error", bad);
  img.src = src;
}
