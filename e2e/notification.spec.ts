/*
 * Signs in and checks two lists that change with use: the notifications, whose unread count must
 * agree with the bell's badge and vanish after reading, and the credits history, which grows when
 * scrolled to its end.
 */
import { expect, test, type Page } from "@playwright/test";
import { signIn } from "./support/app";

const containers = (page: Page) => page.locator("#host-containers > *");

test("the bell shows the unread count, the list highlights them, and reading clears the badge", async ({
  page,
}) => {
  await signIn(page, "bell.user@example.com");
  const badge = page.getByTestId("unread-badge").first();
  // The pattern refuses "0" and forms such as "9+", so the text converts to an exact number. It is
  // read before the list opens, because reading the notifications clears the badge.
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
