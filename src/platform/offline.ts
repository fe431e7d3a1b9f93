// Offline start: the service worker that keeps the built app and its assets on the device. It is
// registered once start-up has ended, so fetching the whole app for later never slows the first
// start; a new version it finds is installed in the background and taken at the next start.

export function registerOffline(): void {
  if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register("./sw.js").catch(() => {
    // No worker (a private window, a file address): the app runs online only, as before.
  });
}
