/*
 * Drives the home tab's template and model feeds as a user would: filtering, sorting, scrolling,
 * leaving and returning, and recovering from failures. Some tests judge the feed by the request
 * bodies it sends, others by what the page shows. Listeners, routes, locale and viewport are set
 * before the page loads, and network answers are waited for before anything that depends on them
 * is measured.
 */
import { expect, test, type Page } from "@playwright/test";
import { openModelsFeed, startInEnglish } from "./support/app";

/** The bodies of the feed requests to `path`, in the order they were sent. */
function recordBodies(page: Page, path: string): Record<string, unknown>[] {
  // The caller gets this same array, which goes on growing as requests are sent. Call the function
  // before page.goto, or the first page's request is missed.
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === path) bodies.push(request.postDataJSON());
  });
  return bodies;
}

test("the template feed starts with the banner and filters by channel and sort", async ({
  page,
}) => {
  await startInEnglish(page);
  const bodies = recordBodies(page, "/community-web/v1/portal/workflow/template/list");
  await page.goto("/");
  const templates = page.getByRole("list", { name: "Template" });
  // The banner and the first page's ten cards; only those near the screen are in the page.
  await expect(templates.getByRole("listitem").first()).toHaveAttribute("aria-setsize", "11");
  await expect(templates.getByRole("listitem").first().getByLabel("banner 1")).toBeVisible();

  const home = page.getByTestId("home-page");
  const panel = home.getByRole("tabpanel", { name: "Template" });
  await panel.getByRole("radio", { name: "Portrait" }).click();
  await expect(panel.getByRole("radio", { name: "Portrait" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  // The click returns before the request need be sent, so the newest body is polled; the optional
  // chaining covers a list that is still empty.
  await expect.poll(() => bodies.at(-1)?.tagIds).toHaveLength(2);
  await panel.getByLabel("sort").selectOption("Newest");
  await expect.poll(() => bodies.at(-1)?.sort).toBe("NEWEST");
  // The sort keeps the chosen channel, and both start from the first page.
  expect(bodies.at(-1)?.tagIds).toEqual(bodies.at(-2)?.tagIds);
  // The exact list also fixes the number of requests: one for the opening, one for the channel and
  // one for the sort. A request for a further page, or a repeated one, would fail here.
  expect(bodies.map((body) => body.cursor)).toEqual(["0", "0", "0"]);
});

test("the model feed shows its sections above the grid; View All opens the channel", async ({
  page,
}) => {
  await startInEnglish(page);
  const panel = await openModelsFeed(page);
  const tryNow = panel.getByRole("button", { name: /^Try Now/ });
  await expect(tryNow).toBeVisible();
  await expect(panel.getByRole("radio", { name: "All" })).toHaveAttribute("aria-checked", "true");
  await expect(panel.getByRole("list", { name: "Models" }).getByRole("listitem")).not.toHaveCount(
    0,
  );

  await panel
    .getByRole("button", { name: /^Anime/ })
    .first()
    .click();
  // The channel's tag page opens in a container of its own, titled with the channel.
  const opened = page.locator('[data-route="/models/tag"]').last();
  await expect(opened).toBeVisible();
  await expect(opened).toContainText("Anime");
});

test("the home tab comes back with its scroll position, chip and sort after another tab", async ({
  page,
}) => {
  await startInEnglish(page);
  await page.goto("/");
  const home = page.getByTestId("home-page");
  const panel = home.getByRole("tabpanel", { name: "Template" });
  await panel.getByRole("radio", { name: "Portrait" }).click();
  // The wait starts before the sort is chosen, so a quick answer can't slip by. Matching on NEWEST
  // keeps the answers to the opening and the channel from ending it early.
  const listed = page.waitForResponse(
    (response) =>
      response.url().endsWith("/community-web/v1/portal/workflow/template/list") &&
      response.request().postDataJSON()?.sort === "NEWEST",
  );
  await panel.getByLabel("sort").selectOption("Newest");
  await listed;
  const scroller = panel.getByTestId("paging");
  // Halfway down whatever the chosen channel holds.
  await expect
    .poll(() => scroller.evaluate((element) => element.scrollHeight - element.clientHeight))
    .toBeGreaterThan(100);
  // The position is read back after scrolling because the browser may round or limit it. With a
  // content height of 2400 and a view of 600, the target is 900.
  const scrolled = await scroller.evaluate((element) => {
    element.scrollTo({ top: Math.round((element.scrollHeight - element.clientHeight) / 2) });
    return element.scrollTop;
  });
  // More than 100 px of travel was required above, so half of it is at least 51. A feed that came
  // back at the top could therefore not pass the last check.
  expect(scrolled).toBeGreaterThan(50);

  const tabBar = page.getByRole("navigation", { name: "Main" });
  await tabBar.getByRole("tab", { name: "Profile" }).click();
  await expect(page.getByTestId("mine-page")).toBeVisible();
  await tabBar.getByRole("tab", { name: "Models" }).click();

  await expect(panel.getByRole("radio", { name: "Portrait" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expect(panel.getByLabel("sort")).toHaveValue("Newest");
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test("a sort that fails while the feed is scrolled down says so at the foot of the screen, with a retry", async ({
  page,
  context,
}) => {
  await startInEnglish(page);
  await page.goto("/");
  const panel = page.getByTestId("home-page").getByRole("tabpanel", { name: "Template" });
  const cards = panel.getByRole("list", { name: "Template" }).getByRole("listitem");
  await expect(cards.nth(4)).toBeVisible();
  // Scrolling down first matters: a notice drawn at the top of the list would now be out of sight.
  await panel.getByTestId("paging").evaluate((list) => list.scrollTo(0, 1500));
  // The network is cut only after cards have loaded, so that the sort is what fails and there are
  // older cards left to show.
  await context.setOffline(true);
  await panel.getByLabel("sort").selectOption("Newest");
  const notice = panel.getByText("Couldn't refresh. Showing what was loaded before.");
  // Being visible isn't enough here, since Playwright also counts an element that is scrolled off
  // the screen as visible.
  await expect(notice).toBeInViewport();
  // The bar lies above the tab bar's centre button, so its Retry takes the tap.
  const retry = panel.getByRole("button", { name: "Retry", exact: true });
  await expect(retry).toBeInViewport();
  // The connection must be back before the tap, or the retry would fail too and the notice would
  // stay.
  await context.setOffline(false);
  await retry.click();
  await expect(notice).toHaveCount(0);
});

test("a picture that failed offers its retry with the label inside the card, in Japanese at 320 px", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.addInitScript(() => localStorage.setItem("quovi.host.chineseLocale", "ja_JP"));
  // Every picture request is aborted, which puts the cards into their failed state without
  // touching the feed's own data calls.
  await page.route("**/cdn-cgi/image/**", (route) => route.abort("failed"));
  await page.goto("/");
  const retry = page.getByRole("button", { name: "タップして再試行" }).first();
  await expect(retry).toBeVisible();
  const [button, label] = await Promise.all([
    retry.boundingBox(),
    retry.locator("[data-part=label-text]").boundingBox(),
  ]);
  // The label's left and right edges must both lie within the button. For a button from 20 to 140,
  // a label from 30 to 145 would fail the second check.
  expect(label!.x).toBeGreaterThanOrEqual(button!.x);
  expect(label!.x + label!.width).toBeLessThanOrEqual(button!.x + button!.width);
});
