// Sound player for the app's OGG clips: one plays at a time. Browsers allow sound only after a
// first tap; until then play() is refused and the refusal is ignored, like every sound error.

export interface Player {
  audio: HTMLAudioElement | null;
}

let unlocked = false;
let silenced = 0;

/** Runs fn with every clip it would play left silent (a clip may still be made and released). */
export function withoutSound<T>(fn: () => T): T {
  silenced++;
  try {
    return fn();
  } finally {
    silenced--;
  }
}

/** Makes a player for a clip address; it does not play yet. */
export function createPlayer(src: string): Player {
  if (typeof Audio === "undefined") return { audio: null };
  const audio = new Audio(src);
  audio.preload = "auto";
  audio.addEventListener("error", () => {});
  return { audio };
}

export function play(p: Player): void {
  const a = p.audio;
  if (!a || silenced > 0) return;
  try {
    const r = a.play();
    if (r && typeof r.catch === "function") r.catch(() => {});
  } catch {
    // a clip that cannot play is not an error of the game
  }
}

/** Stops the player and frees its clip. */
export function release(p: Player | null | undefined): void {
  const a = p?.audio;
  if (!a) return;
  try {
    a.pause();
    a.removeAttribute("src");
    a.load();
  } catch {
    // already gone
  }
  if (p) p.audio = null;
}

/** The first tap anywhere plays a muted clip, which lets later clips play on every browser. */
export function unlockOnFirstTap(silentClip: string): void {
  if (unlocked || typeof document === "undefined") return;
  const unlock = () => {
    unlocked = true;
    const p = createPlayer(silentClip);
    if (p.audio) p.audio.muted = true;
    play(p);
    document.removeEventListener("pointerdown", unlock, true);
    document.removeEventListener("keydown", unlock, true);
  };
  document.addEventListener("pointerdown", unlock, true);
  document.addEventListener("keydown", unlock, true);
}

export function isUnlocked(): boolean {
  return unlocked;
}
