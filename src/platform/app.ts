// Leaving the app and opening addresses outside it.
import { leaveHistory } from "./backkey";

/**
 * Leaves the app: closes the window where the browser allows it (an installed app, a window the
 * app opened); otherwise goes back to the page the browser showed before the app; where there is
 * none, leaves an end screen that starts the app again when tapped.
 */
export function exitApp(): void {
  window.close();
  // Still here: a tab the page did not open itself cannot be closed by it.
  setTimeout(() => {
    if (window.closed) return;
    fineapp();
    leaveHistory();
  }, 50);
}

function fineapp(): void {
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
    cursor: "pointer",
  });
  end.addEventListener("click", () => location.reload());
  document.body.appendChild(end);
}

/** Opens an address in a new tab, with no handle back to this page. */
export function openAddress(address: string): void {
  window.open(address, "_blank", "noopener,noreferrer");
}
