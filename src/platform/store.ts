// Persistent key-value store of strings over localStorage. A full, disabled or missing store
// never throws: reads fall back to null, writes report false.

function area(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

export function getItem(key: string): string | null {
  try {
    return area()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Stores the value; false when the store refused it (full or unavailable). */
export function setItem(key: string, value: string): boolean {
  try {
    const a = area();
    if (!a) return false;
    a.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeItem(key: string): void {
  try {
    area()?.removeItem(key);
  } catch {
    // nothing stored, nothing to remove
  }
}
