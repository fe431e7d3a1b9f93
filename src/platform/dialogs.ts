// System alerts: an in-page modal with a title, a message, one button and a callback. Texts
// are set as text only. Alerts raised while one is open wait their turn.

interface Pending {
  message: string;
  title: string;
  button: string;
  onClose?: () => void;
}

const queue: Pending[] = [];
let open = false;

export function alert(message: string, title: string, button = "Ok", onClose?: () => void): void {
  queue.push({ message, title, button, onClose });
  if (!open) showNext();
}

function showNext(): void {
  const next = queue.shift();
  if (!next) return;
  open = true;
  const veil = document.createElement("div");
  veil.id = "systemalert";
  veil.setAttribute("role", "alertdialog");
  Object.assign(veil.style, {
    position: "fixed",
    inset: "0",
    background: "rgba(0,0,0,0.45)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    zIndex: "2147483647",
    visibility: "visible",
  });
  const box = document.createElement("div");
  Object.assign(box.style, {
    background: "#fafafa",
    color: "#000",
    minWidth: "60vw",
    maxWidth: "86vw",
    padding: "5vw",
    borderRadius: "2vw",
    fontFamily: "sans-serif",
    fontSize: "4.5vw",
    boxShadow: "0 1vw 4vw rgba(0,0,0,0.5)",
  });
  const title = document.createElement("div");
  title.className = "alerttitle";
  title.style.fontWeight = "bold";
  title.style.marginBottom = "3vw";
  title.textContent = next.title;
  const msg = document.createElement("div");
  msg.className = "alertmessage";
  msg.style.whiteSpace = "pre-line";
  msg.textContent = next.message;
  const btn = document.createElement("button");
  btn.className = "alertbutton";
  btn.textContent = next.button;
  Object.assign(btn.style, { marginTop: "4vw", float: "right", fontSize: "4.5vw", padding: "1vw 5vw" });
  btn.addEventListener("click", (ev) => {
    ev.stopPropagation();
    veil.remove();
    open = false;
    next.onClose?.();
    showNext();
  });
  box.append(title, msg, btn);
  veil.appendChild(box);
  document.body.appendChild(veil);
}

/** True while an alert is on screen. */
export function isAlertOpen(): boolean {
  return open;
}
