// Leaving the app and opening addresses outside it.

/** Closes the window; where the browser refuses, replaces the page with an end screen. */
export function exitApp(): void {
  window.close();
  // Still here: a tab the page did not open itself cannot be closed by it.
  setTimeout(() => {
    if (window.closed) return;
    document.body.replaceChildren();
    const end = document.createElement("div");
    end.id = "appended";
    end.textContent = "You may close this page now.";
    Object.assign(end.style, {
      position: "fixed",
      inset: "0",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "#000",
      color: "#fff",
      fontFamily: "sans-serif",
      fontSize: "5vw",
    });
    document.body.appendChild(end);
  }, 50);
}

/** Opens an address in a new tab, with no handle back to this page. */
export function openAddress(address: string): void {
  window.open(address, "_blank", "noopener,noreferrer");
}
