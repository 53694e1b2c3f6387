import { expect, test } from "@playwright/test";

test("the host page mounts the module in its first container", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#host-containers main")).toBeVisible();
});
