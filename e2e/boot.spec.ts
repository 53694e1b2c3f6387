import { expect, test } from "@playwright/test";

test("the host page mounts the module in its first container", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  // With no route named, the host opens "/", the app's home.
  await expect(
    page.locator('#host-containers > [data-route="/"] > [data-route="/"]'),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
