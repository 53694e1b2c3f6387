/*
 * Checks what a tap really lands on where a feed meets the bar's centre button, by asking the
 * browser which element is on top at given points. The first tests need the retry at the feed's
 * end to be free of the bar; the last one needs the area just above the button to belong to the
 * cards.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { HOST_STORAGE_PREFIX } from "./support/app";

const POST_LIST = "**/community-web/v1/post/list";

async function startIn(page: Page, locale: string): Promise<void> {
  await page.addInitScript(
    ([prefix, locale]) => localStorage.setItem(`${prefix}chineseLocale`, locale),
    [HOST_STORAGE_PREFIX, locale] as const,
  );
}

/** Points along the middle of an element where a tap would land on something else. */
async function coveredPoints(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const covered: string[] = [];
    // Samples every 4 px at half height, starting 1 px inside the left edge: a box from 100 to 110
    // is probed at 101, 105 and 109.
    for (let x = box.left + 1; x < box.right; x += 4) {
      const hit = document.elementFromPoint(x, y);
      // contains() is also true for the element itself, so hits on it or its children are fine. A
      // point off the screen gives null and counts as covered, so scroll the target into view
      // first.
      if (!hit || !el.contains(hit)) covered.push(`${Math.round(x)}: ${hit?.tagName}`);
    }
    return covered;
  });
}

test.describe("the end of a tab's feed on a 320 px phone", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const [locale, postTab, failed] of [
    ["ja_JP", "投稿", "読み込みに失敗しました"],
    ["en", "Post", "Failed"],
  ] as const) {
    test(`a failed next page's retry is not under the centre button (${locale})`, async ({
      page,
    }) => {
      await startIn(page, locale);
      // The first page loads; every later one fails.
      let pages = 0;
      await page.route(POST_LIST, async (route) => {
        pages += 1;
        if (pages === 1) await route.continue();
        else await route.fulfill({ status: 500, body: "down" });
      });
      await page.goto("/");
      const bar = page.getByRole("navigation");
      await bar.getByRole("tab", { name: postTab }).click();
      // The :visible filter skips lists that are in the document but not shown.
      const list = page.locator('[data-testid="paging"]:visible');
      await expect(list.getByRole("listitem").first()).toBeVisible();
      const retry = list.getByTestId("refresh-footer").getByRole("button", { name: failed });
      // Each attempt scrolls to the current end, which moves as pages are added. The short 500 ms
      // limit lets attempts follow one another quickly.
      await expect(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(retry).toBeVisible({ timeout: 500 });
      }).toPass();
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));

      expect(await coveredPoints(retry)).toEqual([]);
      // A tap at the end of the text asks again.
      const box = (await retry.boundingBox())!;
      const asked = pages;
      // A raw mouse click goes to whatever is on top at that point, without the checks and
      // scrolling a locator's click would do.
      await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
      await expect.poll(() => pages).toBeGreaterThan(asked);
    });
  }
});

test("a tap just above the centre button's picture reaches the card there", async ({ page }) => {
  await startIn(page, "en");
  await page.goto("/");
  const bar = page.getByRole("navigation");
  await bar.getByRole("tab", { name: "Post" }).click();
  const list = page.locator('[data-testid="paging"]:visible');
  await expect(list.getByRole("listitem").first()).toBeVisible();
  const picture = (await bar
    .getByRole("button", { name: "Create" })
    .locator("span")
    .first()
    .boundingBox())!;
  // Above the picture and clear of its shadow, where only the feed is drawn; off the middle, which
  // is the gap between the two columns of cards.
  const hit = await page.evaluate(
    ([x, y]) => {
      // The bar is tested first, so the result names it whenever the hit lies inside it.
      const element = document.elementFromPoint(x, y);
      return element?.closest("nav")
        ? "the tab bar"
        : element?.closest('[role="listitem"]')
          ? "a card"
          : String(element?.tagName);
    },
    [picture.x + 6, picture.y - 12] as const,
  );
  expect(hit).toBe("a card");
});
