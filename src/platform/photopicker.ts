// Photo picker: a file input taking pictures. Hands back an object address of the picked
// picture, or reports that nothing was picked.

export function pickPhoto(onPicked: (address: string) => void, onFailed: (why: string) => void): void {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  input.style.display = "none";
  let settled = false;
  input.addEventListener("change", () => {
    settled = true;
    const file = input.files?.[0];
    input.remove();
    if (file?.type.startsWith("image/")) onPicked(URL.createObjectURL(file));
    else onFailed(file ? "not a picture" : "no picture selected");
  });
  input.addEventListener("cancel", () => {
    if (settled) return;
    settled = true;
    input.remove();
    onFailed("no picture selected");
  });
  document.body.appendChild(input);
  input.click();
}

/** Frees a picked picture's object address once it has been read. */
export function releasePhoto(address: string): void {
  if (address.startsWith("blob:")) URL.revokeObjectURL(address);
}
