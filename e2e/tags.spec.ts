/*
 * Checks tag pages, model search and a creator's home page in the browser, against a server
 * started for these tests alone. That server has to be up first, as both the page navigations and
 * the direct calls take their address from it. Tests usually ask the server directly for a
 * suitable post, model or creator, then open the app and compare what it shows with that answer.
 * Several also record the bodies the page sends, to check sorting, searching and paging at the
 * request itself.
 */
import { expect, test, type Page, type Request } from "@playwright/test";
import { startServer } from "../server/app";
import { signedCall } from "../server/signedCall";
import { startInEnglish } from "./support/app";

// A stand-in of its own with a larger seed, so that a creator has more than one page of posts.
let server: Awaited<ReturnType<typeof startServer>>;

test.beforeAll(async () => {
  // Port 0 takes any free port, so the address is read from `server.url` afterwards. The app is
  // served from a built folder, `dist` unless the environment names another, so a build has to
  // exist before these tests run.
  server = await startServer({
    port: 0,
    host: "127.0.0.1",
    seedScale: 4,
    staticDir: process.env.E2E_STATIC_DIR ?? "dist",
  });
});

test.afterAll(async () => {
  // If the start failed, `server` is still undefined; the optional call keeps a second error from
  // covering the first.
  await server?.close();
});

/**
 * The absolute address leads to this test's own server and not to the base URL of the Playwright
 * configuration. `URLSearchParams` escapes the JSON, so quotes and braces in the arguments
 * survive.
 */
function openRoute(page: Page, route: string, args: Record<string, unknown>) {
  return page.goto(`${server.url}/?${new URLSearchParams({ route, args: JSON.stringify(args) })}`);
}

/** The bodies the page sends to one API path, in order. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  // The returned array stays live and grows as requests go out. Call this before the step that
  // sends them, and read the array afterwards. Only the path is compared, so host and query play
  // no part.
  page.on("request", (request: Request) => {
    if (new URL(request.url()).pathname === path) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * Calls the server without the page, so these requests do not turn up in `bodiesOf`. It unwraps
 * the reply's `data`; `T` is the caller's claim about the shape and is not checked at run time.
 */
async function api<T>(path: string, body: unknown): Promise<T> {
  const reply = await signedCall(server.url, "POST", path, { body });
  return (reply.json as { data: T }).data;
}

type Post = { id: string };

test("a post's tag opens the tag page, and its sorts load the posts again", async ({ page }) => {
  // A post of the winter campaign: its tag page shows the campaign above the posts.
  const { items } = await api<{ items: Post[] }>("/community-web/v1/post/list", {
    size: "40",
    filter: { orTagIds: ["602100000000000016"] },
  });
  const post = items[0];
  await startInEnglish(page);
  const bodies = bodiesOf(page, "/community-web/v1/post/list");
  await openRoute(page, "/pages/posts/detail", { postId: post.id });
  await page.getByTestId("post-detail-page").getByRole("button", { name: "Christmas" }).click();

  const tagPage = page.getByTestId("tag-page");
  await expect(tagPage.getByRole("heading", { name: "Christmas" })).toBeVisible();
  await expect(tagPage.getByRole("heading", { name: "Winter Lights" })).toBeVisible();
  await expect(tagPage.getByRole("button", { name: "View Detail" })).toBeVisible();
  const posts = tagPage.getByRole("list", { name: "Posts" }).getByRole("listitem");
  await expect(posts.first()).toBeVisible();
  // Every digit of the 18-digit tag id reaches the request.
  expect(bodies.at(-1)).toMatchObject({
    filter: { orTagIds: ["602100000000000016"] },
    size: "10",
    sort: "FRESH_FINDS",
    visibility: "NORMAL",
  });

  // The count is taken before the click and polled until it grows; otherwise `at(-1)` could still
  // be the body of the previous sort.
  const sent = bodies.length;
  await tagPage.getByRole("radio", { name: "Newest" }).click();
  await expect.poll(() => bodies.length).toBeGreaterThan(sent);
  expect(bodies.at(-1)).toMatchObject({
    sort: "NEWEST",
    filter: { orTagIds: ["602100000000000016"] },
  });
  // JSON has no undefined, so this means the key was not sent. The missing cursor below shows that
  // the new sort starts at its first page and does not continue the old list.
  expect(bodies.at(-1)!.visibility).toBeUndefined();
  expect(bodies.at(-1)!.cursor).toBeUndefined();
  await expect(tagPage.getByRole("radio", { name: "Newest" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expect(posts.first()).toBeVisible();
});

test("a sort chosen while offline keeps the posts shown and says they are not the sort's", async ({
  page,
}) => {
  await startInEnglish(page);
  await openRoute(page, "/tag", { tagId: "602100000000000016", tagTitle: "Christmas" });
  const tagPage = page.getByTestId("tag-page");
  const posts = tagPage.getByRole("list", { name: "Posts" }).getByRole("listitem");
  await expect(posts.first()).toBeVisible();
  const notice = tagPage.getByText("Couldn't refresh. Showing what was loaded before.");
  // Seeing no notice while online ties its later appearance to the failed refresh.
  await expect(notice).toHaveCount(0);

  // Going offline comes after the first posts are shown, as the test needs something loaded to
  // keep. It holds for the whole browser context, so the new sort's request fails.
  await page.context().setOffline(true);
  await tagPage.getByRole("radio", { name: "Newest" }).click();
  await expect(notice).toBeVisible();
  await expect(posts.first()).toBeVisible();

  await page.context().setOffline(false);
  // Another choice of sort starts a load now that the network is back, and its success has to take
  // the notice away.
  await tagPage.getByRole("radio").first().click();
  await expect(notice).toHaveCount(0);
  await expect(posts.first()).toBeVisible();
});

test("search finds a model by name as the user types, and opens it", async ({ page }) => {
  const { items } = await api<{ items: { name: string; model: { id: string } }[] }>(
    "/community-web/v1/project/portal/list/v3",
    { size: "20", sort: "HOT_TODAY", filter: {}, visibility: "NORMAL", tagIds: null },
  );
  // Picks a name of plain letters and spaces ending in a single digit, so it can be typed key by
  // key: "Sample 2" fits, "Sample 12" does not, because the "1" is not in the allowed set.
  const model = items.find((m) => /^[A-Za-z ]+\d$/.test(m.name))!;
  await startInEnglish(page);
  const bodies = bodiesOf(page, "/community-web/v1/search/general/v2");
  await page.goto(server.url);
  const home = page.getByTestId("home-page");
  await home.getByRole("tab", { name: "Models" }).click();
  await home.getByRole("button", { name: "Search models" }).click();

  const search = page.getByTestId("search-page");
  const field = search.getByRole("searchbox", { name: "Search models" });
  await expect(field).toBeFocused();
  // The keys come 30 ms apart, as from a quick typist. The page is expected to hold its search
  // until the typing pauses, so no part of the name goes out as a query.
  await field.pressSequentially(model.name, { delay: 30 });
  const card = search
    .getByRole("list", { name: "Models" })
    .getByRole("button", { name: model.name, exact: true });
  await expect(card).toBeVisible();
  // Typing quickly sends one search, for the whole name.
  expect(bodies.map((body) => body.query)).toEqual([model.name]);
  expect(bodies[0]).toMatchObject({ type: "MODEL", visibility: "ORDINARY", limit: 20, offset: 0 });

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that the click sends at once.
  const detail = page.waitForRequest(
    (request) => new URL(request.url()).pathname === "/community-web/v1/model/detail",
  );
  await card.click();
  expect(new URL((await detail).url()).searchParams.get("modelId")).toBe(model.model.id);
});

test("a model's creator opens their home page, whose Posts tab pages on", async ({ page }) => {
  const { items } = await api<{
    items: { model: { id: string }; owner: { id: string; nickname: string } }[];
  }>("/community-web/v1/project/portal/list/v3", {
    size: "20",
    sort: "HOT_TODAY",
    filter: {},
    visibility: "NORMAL",
    tagIds: null,
  });
  let chosen: (typeof items)[number] | undefined;
  // The page loads posts ten at a time, so only a creator with more than ten has a second page to
  // test. Forty are requested to see past that mark, and the first creator who fits ends the
  // search.
  for (const item of items) {
    const posts = await api<{ items: unknown[] }>("/community-web/v1/post/list", {
      size: "40",
      filter: {},
      userId: item.owner.id,
    });
    if (posts.items.length > 10) {
      chosen = item;
      break;
    }
  }
  // The message tells a seed without such a creator apart from a failure of the page, which the
  // next line would otherwise hide behind a type error.
  expect(chosen, "a creator with more than one page of posts").toBeDefined();
  const owner = chosen!.owner;
  await startInEnglish(page);
  const bodies = bodiesOf(page, "/community-web/v1/post/list");
  await openRoute(page, "/pages/models/detail", { id: chosen!.model.id, IMAGE_ID: null });
  await page.getByRole("button", { name: owner.nickname }).first().click();

  const home = page.getByTestId("personal-home-page");
  await expect(home.getByRole("heading", { name: owner.nickname, level: 1 }).first()).toBeVisible();
  await home.getByRole("tab", { name: "Posts" }).first().click();
  const posts = home.getByRole("list", { name: "Posts" }).getByRole("listitem");
  await expect(posts.first()).toBeVisible();
  // A function and not a stored list, because the filter must run again on each poll to see
  // requests that arrived since. It also leaves out post requests made for anyone else.
  const mine = () => bodies.filter((body) => body.userId === owner.id);
  expect(mine()[0]).toMatchObject({ size: "10", userId: owner.id });
  expect(mine()[0].cursor).toBeUndefined();

  const scroller = home.locator('section[data-page-index="1"] [data-testid="paging"]');
  await expect
    .poll(async () => {
      // The scroll is repeated on each poll, since a single one may come before the list is ready
      // to page or before it has reached its full height.
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return mine().length;
    })
    .toBeGreaterThan(1);
  // The first request had no cursor; a string here shows that the second one continues from the
  // first page's reply.
  expect(typeof mine()[1].cursor).toBe("string");
  // The list announces its full length on each cell, so a value above ten proves the second page
  // was added, even if its cells are not drawn.
  await expect
    .poll(async () => Number(await posts.first().getAttribute("aria-setsize")))
    .toBeGreaterThan(10);
});

test("a tag with nothing in it says so in text that can be read in either theme", async ({
  page,
}) => {
  // The stored flag reads "true" for the dark theme and "false" for the light one.
  for (const [stored, colour] of [
    ["false", "rgba(12, 12, 12, 0.6)"],
    ["true", "rgba(255, 255, 255, 0.6)"],
  ] as const) {
    await page.addInitScript((stored) => {
      localStorage.setItem("quovi.host.chineseLocale", "en");
      localStorage.setItem("quovi.host.lightTheme", stored);
    }, stored);
    await openRoute(page, "/models/tag", { tagId: "1", tagTitle: "Nothing" });
    const text = page.getByTestId("empty-list").getByText("No data");
    await expect(text).toBeVisible();
    // The computed colour comes back in the browser's own `rgba(...)` form, spaces included, which
    // is why the expected strings are written that way. Near-black text belongs to the light theme
    // and white text to the dark one, both at 0.6 opacity.
    expect(await text.evaluate((element) => getComputedStyle(element).color)).toBe(colour);
  }
});
