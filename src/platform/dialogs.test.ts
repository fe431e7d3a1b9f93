// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { alert, isAlertOpen } from "./dialogs";

describe("alert", () => {
  it("shows title and message as text, closes on Ok and calls back; a second alert waits its turn", () => {
    const first = vi.fn();
    const second = vi.fn();
    alert("\n<b>not bold</b>\n", "Title <i>", "Ok", first);
    alert("\nsecond\n", "Two", "Ok", second);
    const box = document.getElementById("systemalert")!;
    expect(box.querySelector("b")).toBeNull();
    expect(box.querySelector(".alertmessage")!.textContent).toBe("\n<b>not bold</b>\n");
    expect(box.querySelector(".alerttitle")!.textContent).toBe("Title <i>");
    (box.querySelector(".alertbutton") as HTMLButtonElement).click();
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    expect(document.querySelector("#systemalert .alertmessage")!.textContent).toBe("\nsecond\n");
    (document.querySelector("#systemalert .alertbutton") as HTMLButtonElement).click();
    expect(second).toHaveBeenCalledOnce();
    expect(isAlertOpen()).toBe(false);
  });
});
