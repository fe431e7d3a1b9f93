import { expect, test } from "@playwright/test";

test("the built app loads, shows its content container and raises no page error", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/");
  await expect(page.locator("#lavagnona")).toBeAttached();
  await expect(page.locator("#lavagnona")).toBeVisible();
  expect(errors).toEqual([]);
});
