import { expect, test, type Page } from "@playwright/test";

const containers = (page: Page) => page.locator("#host-containers > *");

// Each test signs in its own account: tests run side by side against one stand-in.
async function signIn(page: Page, email: string) {
  await page.goto("/");
  await page.getByRole("button", { name: "Notifications" }).first().click();
  const emailPage = page.getByTestId("login-by-email-page");
  await emailPage.getByLabel("Email Address").fill(email);
  await emailPage.getByRole("button", { name: "Sign In" }).click();
  const checkPage = page.getByTestId("login-by-email-check-page");
  await checkPage.getByLabel("Confirmation code").fill("123456");
  await checkPage.getByRole("button", { name: "Sign In" }).click();
  await expect(checkPage).toHaveCount(0);
  // The session cookie follows the next login check; a page opened by address before it would
  // ask the service as a guest.
  await expect.poll(() => page.evaluate(() => document.cookie)).toMatch(/za_token_prod=[^;]+/);
}

test("the bell shows the unread count, the list highlights them, and reading clears the badge", async ({
  page,
}) => {
  await signIn(page, "bell.user@example.com");
  const badge = page.getByTestId("unread-badge").first();
  await expect(badge).toHaveText(/^[1-9]\d*$/, { timeout: 12_000 });
  const unread = Number(await badge.textContent());

  await page
    .getByRole("button", { name: /Notifications/ })
    .first()
    .click();
  const list = page.getByRole("list", { name: "Notifications" });
  await expect(list.getByRole("listitem").first()).toBeVisible();
  await expect(list.locator('[data-unread="true"]')).toHaveCount(unread);

  await page.goBack();
  await expect(containers(page)).toHaveCount(1);
  await expect(page.getByTestId("unread-badge")).toHaveCount(0, { timeout: 12_000 });
});

test("the credits history pages on as the list scrolls to its end", async ({ page }) => {
  await signIn(page, "credits.user@example.com");
  await page.goto("/?route=/creditsHistory");
  const rows = page.getByTestId("credit-row");
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText("+ ");
  await rows.last().scrollIntoViewIfNeeded();
  await expect.poll(() => rows.count()).toBeGreaterThan(20);
});
