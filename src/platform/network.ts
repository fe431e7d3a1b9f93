// Network state: the browser's current online state, then its online and offline events.

export function isOnline(): boolean {
  return typeof navigator === "undefined" ? false : navigator.onLine;
}

export function onNetworkChange(onOnline: () => void, onOffline: () => void): void {
  if (typeof window === "undefined") return;
  window.addEventListener("online", onOnline);
  window.addEventListener("offline", onOffline);
}
