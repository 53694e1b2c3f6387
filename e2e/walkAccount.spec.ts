/*
 * Checks a user's home page on a screen 320 pixels wide: its tab titles in three languages, its
 * recovery from a failed profile request, and where its cover begins. Each test stores the
 * language before opening the page by its route, because the app reads it while starting.
 */
import { expect, test, type Page } from "@playwright/test";
import { HOST_STORAGE_PREFIX } from "./support/app";

test.use({ viewport: { width: 320, height: 640 } });

function openRoute(page: Page, route: string, args?: Record<string, unknown>) {
  const query = new URLSearchParams({ route });
  if (args) query.set("args", JSON.stringify(args));
  return page.goto(`/?${query}`);
}

async function startIn(page: Page, locale: string): Promise<void> {
  await page.addInitScript(
    ([prefix, locale]) => localStorage.setItem(`${prefix}chineseLocale`, locale),
    [HOST_STORAGE_PREFIX, locale] as const,
  );
}

test.describe("a user's home page on the narrowest phone", () => {
  for (const [locale, titles] of [
    ["en", ["Models", "Posts", "Template"]],
    ["ja_JP", ["モデル", "投稿", "テンプレート"]],
    ["zh_CN", ["模型", "帖子", "模板"]],
  ] as const) {
    test(`the three tab titles stay on one line (${locale})`, async ({ page }) => {
      await startIn(page, locale);
      await openRoute(page, "/personalHomePage", { userId: "601100000000000002" });
      const tabs = page.getByRole("tablist").getByRole("tab");
      await expect(tabs).toHaveText([...titles]);
      const lines = await tabs.evaluateAll((elements) =>
        elements.map((tab) => {
          // One box per line the title's text runs over.
          const range = document.createRange();
          // The range covers the text node itself, because only text yields one box per line; the
          // element around it could give a single box however often its title wraps.
          range.selectNodeContents(tab.firstElementChild!.firstChild!);
          // Rounding keeps tiny offsets from counting as lines: tops of 10.2 and 10.4 both become
          // 10 and give one line, while 10 and 30 give two.
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          return tops.size;
        }),
      );
      expect(lines).toEqual([1, 1, 1]);
    });
  }
});

test("a user's home page that cannot reach the service says so above the counters, and retries", async ({
  page,
  context,
}) => {
  await startIn(page, "en");
  // The profile request is held until the page is up, and fails once the device is offline.
  let release!: () => void;
  // The promise's callback runs at once, so `release` is set before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  let cut = true;
  await page.route("**/user-web/v1/user/profiles/detail?*", async (route) => {
    // `cut` is read for each request, so the same route first fails the profile request and later
    // passes the retry on.
    if (!cut) return route.fallback();
    await held;
    await route.abort("internetdisconnected");
  });
  await openRoute(page, "/personalHomePage", { userId: "601100000000000002" });
  const header = page.getByTestId("profile-header");
  await expect(page.getByRole("tablist")).toBeVisible();
  // Offline must come before the release: the request then fails while the browser already reports
  // no connection, which is the case the message is about.
  await context.setOffline(true);
  release();
  const retry = header.getByRole("button", { name: /Retry/ });
  await expect(retry).toContainText("No connection. Check your network and try again.");

  await context.setOffline(false);
  // Cleared before the retry is clicked. `held` is already resolved by then, so with `cut` still
  // true the new request would be aborted at once.
  cut = false;
  await retry.click();
  await expect(header).toContainText("BramSketch");
  await expect(retry).toHaveCount(0);
});

test("a user's home page starts its cover at the top of the screen", async ({ page }) => {
  await startIn(page, "en");
  await openRoute(page, "/personalHomePage", { userId: "601100000000000002" });
  const home = page.getByTestId("personal-home-page");
  await expect(home.getByTestId("profile-header")).toContainText("BramSketch");
  const gap = await home.evaluate((root) => {
    const scroller = root.querySelector('[data-testid="paging"]')!;
    const header = root.querySelector('[data-testid="refresh-header"]')!;
    // Measures how far the content after the refresh header sits below the top of the scroller. A
    // header that took up 60 pixels while at rest would give 60; zero means that it leaves no gap.
    return (
      header.nextElementSibling!.getBoundingClientRect().top - scroller.getBoundingClientRect().top
    );
  });
  expect(gap).toBe(0);
});
