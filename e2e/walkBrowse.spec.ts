/*
 * Drives the browsing pages through Playwright: profile counters on a narrow screen, lists that
 * recover from failed requests, and the colour behind the event page's bar. Each test stores its
 * settings through an init script, adds any route handler it needs and only then navigates, so
 * both are in place when the app starts. Failures come about in two ways: a route that aborts
 * matching requests until it is removed, or the whole context set offline after a first successful
 * load.
 */
import { expect, test, type Page } from "@playwright/test";
import { HOST_STORAGE_PREFIX } from "./support/app";

const PROFILE = "/user-web/v1/user/profiles/detail";

async function startIn(page: Page, locale: string): Promise<void> {
  // The init script runs before the page's own scripts on every navigation. It is serialised into
  // the browser and cannot see variables of the test process, so prefix and locale travel as its
  // argument.
  await page.addInitScript(
    ([prefix, locale]) => localStorage.setItem(`${prefix}chineseLocale`, locale),
    [HOST_STORAGE_PREFIX, locale] as const,
  );
}

/**
 * URLSearchParams encodes the JSON, so its quotes and brackets survive the query string. The
 * locale must be set before this call, since the navigation starts the app.
 */
function openRoute(page: Page, route: string, args: Record<string, unknown>) {
  return page.goto(`/?${new URLSearchParams({ route, args: JSON.stringify(args) })}`);
}

/** The shown counters that are wider than their column, with their widths. */
/** The Christmas tag's page in English, with its posts. */
async function openChristmasTag(page: Page) {
  await startIn(page, "en");
  // The tag id is a JSON array inside a string, so it is encoded twice: once here by hand and once
  // more with the other arguments.
  await openRoute(page, "/tag", { tagId: '["602100000000000016"]', tagTitle: "Christmas" });
  const tagPage = page.getByTestId("tag-page");
  return { tagPage, posts: tagPage.getByRole("list", { name: "Posts" }).getByRole("listitem") };
}

/**
 * A box overflows when its scrollWidth exceeds its clientWidth: content 70 wide in a box of 64 is
 * reported with "70/64" after its text. evaluateAll does not wait and gives an empty list when
 * nothing matches, so wait for the counters before calling this.
 */
function cutCounters(page: Page) {
  return page
    .getByTestId("profile-header")
    .locator("dd")
    .evaluateAll((all) =>
      all
        .filter((dd) => dd.scrollWidth > dd.clientWidth)
        .map((dd) => `${dd.textContent} ${dd.scrollWidth}/${dd.clientWidth}`),
    );
}

test.describe("a user's home page on a 320 px phone", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const [locale, unit] of [
    ["zh_CN", "万+"],
    ["ja_JP", "万+"],
    ["en", "M+"],
  ] as const) {
    test(`shows counts of millions whole, unit and all (${locale})`, async ({ page }) => {
      await startIn(page, locale);
      // A popular creator: millions of runs and likes.
      await page.route(`**${PROFILE}*`, async (route) => {
        // The real reply is fetched and only its counters are replaced, so the rest of the profile
        // is still what the server sends.
        const response = await route.fetch();
        const body = await response.json();
        body.data.info.statisticInfo = {
          followingCount: "1234",
          followerCount: "1234567",
          runCount: "9876543",
          downloadCount: "2345678",
          likeCount: "8765432",
        };
        await route.fulfill({ response, json: body });
      });
      await openRoute(page, "/personalHomePage", { userId: "601100000000000002" });
      const values = page.getByTestId("profile-header").locator("dd");
      // Waits until the second counter shows the unit, which means the replaced numbers are drawn.
      // Without this wait the next check could pass on a header that has no counters yet.
      await expect(values.nth(1)).toContainText(unit);
      expect(await cutCounters(page)).toEqual([]);
    });
  }
});

test.describe("a list retried after a start without the service", () => {
  test("the Post tab brings back its channel and campaign chips", async ({ page }) => {
    await startIn(page, "en");
    // Aborts the chip sources together with the posts, so the first load fails for all three.
    const down = /\/(post_channels\.json|activity-list\.json|community-web\/v1\/post\/list)/;
    await page.route(down, (route) => route.abort());
    await page.goto("/");
    await page.getByRole("navigation").first().getByRole("tab", { name: "Post" }).click();
    const feed = page.getByTestId("post-list-page");
    const retry = feed.getByRole("button", { name: "Retry", exact: true });
    await expect(retry).toBeVisible();
    // The starting point for the checks after the retry: a single chip while the chip sources are
    // down.
    await expect(feed.getByRole("radio")).toHaveCount(1);

    // The route has to go before the tap, or the retried requests would be aborted as well.
    await page.unroute(down);
    await retry.click();
    await expect(feed.getByRole("list", { name: "Posts" }).getByRole("link").first()).toBeVisible();
    // The campaign's chip comes first, a channel of the same name later.
    await expect(feed.getByRole("radio").nth(1)).toHaveText("Winter Lights");
    await expect(feed.getByRole("radio", { name: "Latest" })).toBeVisible();
  });

  test("a tag page brings back its campaign above the posts", async ({ page }) => {
    await startIn(page, "en");
    // The campaign list and the posts fail together, so one Retry has to bring back both.
    const down = /\/(activity-list\.json|community-web\/v1\/post\/list)/;
    await page.route(down, (route) => route.abort());
    await openRoute(page, "/tag", { tagId: '["602100000000000016"]', tagTitle: "Christmas" });
    const tagPage = page.getByTestId("tag-page");
    const retry = tagPage.getByRole("button", { name: "Retry", exact: true });
    await expect(retry).toBeVisible();
    // Checked after Retry is visible, so the campaign is missing from a page that has already
    // drawn its failure, not from one still starting.
    await expect(tagPage.getByTestId("tag-activity")).toHaveCount(0);

    await page.unroute(down);
    await retry.click();
    await expect(tagPage.getByRole("heading", { name: "Winter Lights" })).toBeVisible();
    await expect(
      tagPage.getByRole("list", { name: "Posts" }).getByRole("listitem").first(),
    ).toBeVisible();
  });
});

test("a tag page asks again for the sort that failed offline, once the user retries", async ({
  page,
  context,
}) => {
  const { tagPage, posts } = await openChristmasTag(page);
  // Posts must be on screen before the connection is cut, because the notice speaks of what was
  // loaded before.
  await expect(posts.first()).toBeVisible();
  const notice = tagPage.getByText("Couldn't refresh. Showing what was loaded before.");

  // Cuts the network for the whole context, which is why it comes after the page and its first
  // posts have loaded.
  await context.setOffline(true);
  const newest = tagPage.getByRole("radio", { name: "Newest" });
  await newest.click();
  await expect(notice).toBeVisible();
  await context.setOffline(false);
  // The chosen chip takes no second tap and the list cannot be pulled: the notice offers it.
  const asked = page.waitForRequest(
    (request) =>
      request.url().endsWith("/community-web/v1/post/list") &&
      request.postDataJSON().sort === "NEWEST",
  );
  // The wait for the request starts before this click and is awaited after it, so a request sent
  // at once is not missed. It matches both path and sort, so a request for another order does not
  // satisfy it.
  await tagPage.getByRole("button", { name: "Retry", exact: true }).click();
  await asked;
  await expect(notice).toHaveCount(0);
  await expect(newest).toHaveAttribute("aria-checked", "true");
  await expect(posts.first()).toBeVisible();
});

test("a tag page scrolled down still says that the sort chosen offline did not load", async ({
  page,
  context,
}) => {
  const { tagPage, posts } = await openChristmasTag(page);
  // Four posts drawn give the list some height to scroll through.
  await expect(posts.nth(3)).toBeVisible();
  await tagPage.getByTestId("paging").evaluate((list) => list.scrollTo(0, 1500));
  // Proves that the scroll took effect and the top of the page is out of sight.
  await expect(tagPage.getByTestId("tag-activity")).not.toBeInViewport();

  await context.setOffline(true);
  await tagPage.getByRole("radio", { name: "Most Liked" }).click();
  // Playwright counts an element scrolled off the screen as visible, so toBeInViewport is what
  // shows that the user can see the notice.
  await expect(
    tagPage.getByText("Couldn't refresh. Showing what was loaded before."),
  ).toBeInViewport();
  await expect(tagPage.getByRole("button", { name: "Retry", exact: true })).toBeInViewport();
});

test("the event page is one colour under and below its bar in the light theme", async ({
  page,
}) => {
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}chineseLocale`, "en");
    localStorage.setItem(`${prefix}lightTheme`, "false");
  }, HOST_STORAGE_PREFIX);
  await openRoute(page, "/eventPage", { event: "winter-lights" });
  const back = page.getByRole("button", { name: "Back" });
  await expect(back).toBeVisible();
  const [bar, below] = await page.evaluate(() => {
    const colourAt = (x: number, y: number) => {
      // The first element at the point that paints a background of its own.
      for (const element of document.elementsFromPoint(x, y)) {
        const colour = getComputedStyle(element).backgroundColor;
        // A computed value of "rgba(0, 0, 0, 0)" is a fully transparent background, so the search
        // goes on to the element beneath, in the topmost-first order of elementsFromPoint.
        if (colour !== "rgba(0, 0, 0, 0)") return colour;
      }
      return "none";
    };
    // Both points share the same x: one near the top edge, in the bar, the other well below it.
    return [colourAt(200, 20), colourAt(200, 400)];
  });
  expect(below).toBe(bar);
});
