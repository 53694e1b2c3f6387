import { expect, test, type Page } from "@playwright/test";

const containers = (page: Page) => page.locator("#host-containers > *");

async function openProfileTab(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem("quovi.host.chineseLocale", "en");
    localStorage.setItem("quovi.host.lightTheme", "false");
  });
  // A page before the app, so that leaving the app by Back would show up as a new address.
  await page.goto("/__control/ws");
  await page.goto("/");
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("tab", { name: "Profile" })
    .click();
}

test("Back on the first page closes an open sheet or dialog, not the app", async ({ page }) => {
  await openProfileTab(page);
  const profile = page.getByTestId("mine-page");

  await profile.getByTestId("invite-task").click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByTestId("share-panel")).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(profile).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/");

  await profile.getByTestId("host-task").click();
  await expect(page.getByTestId("upload-host-dialog")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("upload-host-dialog")).toHaveCount(0);
  await expect(profile).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/");
});

test("a sheet closed by its own control leaves no extra Back behind", async ({ page }) => {
  await openProfileTab(page);
  const profile = page.getByTestId("mine-page");
  await profile.getByTestId("invite-task").click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toHaveCount(0);

  // The next page opened and closed by Back brings the first page back in one press.
  await profile.getByRole("button", { name: "Settings" }).click();
  await expect(containers(page)).toHaveCount(2);
  await page.goBack();
  await expect(containers(page)).toHaveCount(1);
  await expect(profile).toBeVisible();
  // One more Back leaves the app: nothing of the sheet was left in the history.
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe("/__control/ws");
});

test("Back closes a sheet over a page of its own container, and the page stays", async ({
  page,
}) => {
  await openProfileTab(page);
  await page.getByTestId("mine-page").getByRole("button", { name: "Settings" }).click();
  await expect(containers(page)).toHaveCount(2);
  const settings = page.getByTestId("settings-page");
  // The proxy dialog opens on a press of the footer held for three seconds.
  const footer = settings.getByTestId("settings-footer");
  await footer.dispatchEvent("pointerdown");
  await page.waitForTimeout(3200);
  await footer.dispatchEvent("pointerup");
  await expect(page.getByTestId("proxy-dialog")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("proxy-dialog")).toHaveCount(0);
  await expect(containers(page)).toHaveCount(2);
  await expect(settings).toBeVisible();
  await page.goBack();
  await expect(containers(page)).toHaveCount(1);
});

test("a double tap on the control that opens a sheet leaves the sheet open", async ({ page }) => {
  await openProfileTab(page);
  const profile = page.getByTestId("mine-page");
  await profile.getByTestId("invite-task").dblclick();
  const sheet = page.getByRole("dialog");
  await page.waitForTimeout(400);
  await expect(sheet.getByTestId("share-panel")).toBeVisible();
  // Once it is up, a tap beside it closes it.
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);
});
