/*
 * Drives the app in a real browser to check its tab bar and home feeds, the paging of a feed, and
 * the web view page, then checks the share sheet and the HTML-to-text conversion on a page of
 * their own. The tests of the app itself store English and a theme flag before their first
 * navigation, so the labels they look for are fixed. The last two tests load a module that a Vite
 * server, started once for their group, builds from the sources. There the test and the page talk
 * through functions and an array on `window`, which exist only once the body is marked ready.
 */
import { expect, test, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { createServer, type Plugin, type ViteDevServer } from "vite";

const HOST_STORAGE_PREFIX = "quovi.host.";

async function startInEnglish(page: Page): Promise<void> {
  // The callback runs inside the page, where this module's constants do not exist, so the prefix
  // has to travel as an argument. It runs before the page's own scripts on each navigation, so the
  // app finds both values at its first read.
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}chineseLocale`, "en");
    localStorage.setItem(`${prefix}lightTheme`, "false");
  }, HOST_STORAGE_PREFIX);
}

test("opens on the tab bar, waits for the app configuration and switches tabs", async ({
  page,
}) => {
  // Both listeners are attached before the first navigation; attached later, they would miss an
  // error or a configuration response from startup.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const configLoads: string[] = [];
  page.on("response", (response) => {
    if (response.url().endsWith("/zemtra/app.json")) configLoads.push(String(response.status()));
  });
  await startInEnglish(page);
  await page.goto("/");

  // "Models" names a tab both in this bar and inside the home page, so each lookup below starts
  // from `tabBar` or `home`.
  const tabBar = page.getByRole("navigation", { name: "Main" });
  await expect(tabBar.getByRole("tab", { name: "Models" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // The stand-in's app.json says readyForApp, so the home tab shows its two feeds.
  const home = page.getByTestId("home-page");
  await expect(home.getByRole("tab", { name: "Template" })).toBeVisible();
  await expect(home.getByRole("tab", { name: "Models" })).toBeVisible();
  // The status was stored as text, hence "200" and not 200. The feeds awaited above depend on the
  // configuration, so the first entry is there without polling.
  expect(configLoads[0]).toBe("200");

  // Both feeds show the stand-in's cards, each card naming what it opens.
  const templates = home.getByRole("list", { name: "Template" });
  await expect(templates.getByRole("listitem").first()).toBeVisible();
  // Without `exact` the name would match as a substring, so a card called "Interior Restyle 20"
  // would be found as well.
  await expect(
    templates.getByRole("button", { name: "Interior Restyle 2", exact: true }),
  ).toBeVisible();
  // The anchors demand the whole text, and the optional "s" takes both "1 use" and "12 uses".
  await expect(templates.getByText(/^\d+ uses?$/).first()).toBeVisible();

  await home.getByRole("tab", { name: "Models" }).click();
  await expect(home.getByRole("tab", { name: "Models" })).toHaveAttribute("aria-selected", "true");
  const models = home.getByRole("list", { name: "Models" });
  await expect(models.getByRole("button", { name: "Moonlit Anime", exact: true })).toBeVisible();
  expect(await models.getByRole("listitem").count()).toBeGreaterThan(4);
  // Swiping the feeds back moves the tab along.
  await home.getByRole("tabpanel", { name: "Template" }).evaluate((feed) => {
    // The panel's parent is the element that scrolls sideways, so left 0 brings the first feed
    // back without touching its tab.
    feed.parentElement!.scrollTo({ left: 0 });
  });
  await expect(home.getByRole("tab", { name: "Template" })).toHaveAttribute(
    "aria-selected",
    "true",
  );

  await tabBar.getByRole("tab", { name: "History" }).click();
  await expect(page.locator('[role="tabpanel"][data-tab-index="2"]')).toBeVisible();
  // The home feeds stay alive, hidden, so that the user comes back to them as they were.
  await expect(home).toBeHidden();

  await tabBar.getByRole("tab", { name: "Profile" }).click();
  await expect(page.getByTestId("mine-page")).toBeVisible();

  await tabBar.getByRole("tab", { name: "Models" }).click();
  // One second replaces the longer default wait: the feeds were only hidden, so returning to them
  // should not need a new load.
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 1000 });

  await tabBar.getByRole("button", { name: "Create" }).click();
  await expect(page.locator('[data-local-route="/workspace"]')).toBeVisible();
  // Checked last, so that an uncaught error in any step above fails the test, with its message
  // shown in the comparison.
  expect(errors).toEqual([]);
});

test("the home feed loads the next page at its end, and a card opens its detail page", async ({
  page,
}) => {
  await startInEnglish(page);
  await page.goto("/");
  const templates = page.getByRole("list", { name: "Template" });
  // The first cell is the banner carousel; the list says its length, as only the cells near the
  // screen are in the page.
  const length = () => templates.getByRole("listitem").first().getAttribute("aria-setsize");
  // Eleven is the banner cell plus a first page of ten cards. The attribute is text, so it is
  // compared with a string.
  await expect.poll(length).toBe("11");
  // The card at each place in the list, as the places come into the page.
  const names = new Map<string, string>();
  const paging = page.getByTestId("paging").first();
  // Reads place and name of the drawn cells in one call, so each pair belongs to the same moment.
  // The map is keyed by place: a cell seen again after a short scroll overwrites its own entry and
  // does not count twice.
  const collect = async () => {
    const drawn = await templates
      .getByRole("listitem")
      .evaluateAll((cells) =>
        cells.map((cell) => [
          cell.getAttribute("aria-posinset") ?? "",
          cell.querySelector("button[aria-label]")?.getAttribute("aria-label") ?? "",
        ]),
      );
    // The carousel's labels start with "banner"; leaving them out keeps the map to cards, which
    // start at place 2.
    for (const [place, name] of drawn) if (!name.startsWith("banner")) names.set(place, name);
  };
  // The stand-in holds few templates: the second page may bring the end, and the last page, near.
  while (Number(await length()) < 21) {
    // Collecting comes before scrolling because cells that move away from the screen leave the
    // page. Each step is one screen high so that no cell is jumped over, and the short wait lets
    // the next cells be drawn. The loop ends at a length of 21: the banner and two pages of ten.
    await collect();
    await paging.evaluate((list) => list.scrollBy(0, list.clientHeight));
    await page.waitForTimeout(100);
  }
  await paging.evaluate((list) => list.scrollTo(0, list.scrollHeight));
  // The comma expression collects afresh on each poll and then looks for place 21, the last one
  // two full pages reach after the banner.
  await expect.poll(async () => (await collect(), names.has("21"))).toBe(true);
  // The second page continues the first instead of repeating it.
  expect(names.size).toBeGreaterThan(10);
  // A set drops repeated names, so the sizes differ as soon as two places hold the same card: 20
  // places with one repeat would give 19 against 20.
  expect(new Set(names.values()).size).toBe(names.size);

  // The card wanted is near the start, and its cell is in the page only while it is close to the
  // screen, so the list has to go back to the top before the click.
  await paging.evaluate((list) => list.scrollTo(0, 0));
  const card = templates.getByRole("button", { name: "Interior Restyle 2", exact: true });
  await card.click();
  // The template's detail page opens in a container of its own, showing that template.
  const opened = page.locator('[data-route="/templateDetail"]').last();
  await expect(opened).toBeVisible();
  await expect(opened).toContainText("Interior Restyle 2", { timeout: 10_000 });
});

test("the web view shows a trusted page's Toaster messages and refuses other schemes", async ({
  page,
}) => {
  // The stand-in serves the app on every page path; stand in for the website's page here.
  await page.route("**/event-page", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<p>Event</p><script>
        parent.postMessage({ channel: "Other", message: "Elsewhere" }, "*");
        parent.postMessage({ channel: "Toaster", message: "Saved" }, "*");
      </script>`,
    }),
  );
  await startInEnglish(page);
  await page.goto("/");
  // The first navigation is needed to learn the origin the app is served from; the event page's
  // address is built on it and then caught by the route set above.
  const base = new URL(page.url()).origin;
  const args = JSON.stringify({ title: "Event", url: `${base}/event-page` });
  await page.goto(`/?route=${encodeURIComponent("/webView")}&args=${encodeURIComponent(args)}`);
  const webView = page.getByTestId("web-view-page");
  // A text lookup on the page does not reach into frames, so this finds the title drawn by the
  // app, while the frame locator below finds the paragraph of the event page itself.
  await expect(webView.getByText("Event", { exact: true })).toBeVisible();
  await expect(webView.locator("iframe")).toHaveAttribute("sandbox", /allow-scripts/);
  // The whole text must be "Saved", so the message sent just before it on the "Other" channel must
  // not show up here, alone or joined to it.
  await expect(webView.getByRole("status")).toHaveText("Saved");
  await expect(page.frameLocator("iframe").getByText("Event")).toBeVisible();

  const bad = JSON.stringify({ title: "Bad", url: "javascript:alert(1)" });
  await page.goto(`/?route=${encodeURIComponent("/webView")}&args=${encodeURIComponent(bad)}`);
  // Waiting for the page first gives the next check its meaning: a count of zero frames would also
  // hold on a page that has not been drawn yet.
  await expect(page.getByTestId("web-view-page")).toBeVisible();
  await expect(page.locator("iframe")).toHaveCount(0);
});

// No screen of the app opens the share sheet yet, so a page of its own shows the real panels,
// served from the sources by Vite.
const harness = `
  import { createElement as h } from "react";
  import { S } from "/src/generated/l10n/S";
  import { followThemeOnDocument } from "/src/theme/applyThemeToDocument";
  import { showShareSheet } from "/src/module/share/showShareSheet";
  import { CommonSharePannel } from "/src/module/share/CommonSharePannel";
  import { ShareUtils } from "/src/module/share/ShareUtils";
  import { RichText } from "/src/module/webview/RichText";
  import { htmlContentSpans } from "/src/module/webview/htmlContentSpans";
  import { QuoviTextStyle } from "/src/theme/QuoviTextStyle";
  await S.load("en");
  followThemeOnDocument();
  window.taps = [];
  window.openShare = () => {
    const brand = QuoviTextStyle.H16W600("var(--brand-main-color)");
    const spans = ShareUtils.highlightedText(S.of().share_message_creditsRewards(200, "ONE"), [
      { pattern: "200", highlightStyle: brand },
      { pattern: "ONE", highlightStyle: brand },
    ]);
    const sheet = showShareSheet(null, () =>
      h(CommonSharePannel, {
        richText: h(RichText, { spans, style: QuoviTextStyle.H16W600("var(--text-primary-color)") }),
        tipText: S.of().share_message_creditsLimit(20),
        onShareTap: (key) => { window.taps.push(key); sheet.close(); },
      }),
    );
  };
  window.htmlText = (html) => htmlContentSpans(html, "black").map((span) => span.text).join("");
  document.body.dataset.ready = "true";
`;

function harnessPlugin(): Plugin {
  return {
    name: "share-harness",
    resolveId: (id) => (id === "/@share-harness" ? "\0share-harness" : null),
    load: (id) => (id === "\0share-harness" ? harness : null),
    configureServer(server) {
      // Registered directly in `configureServer`, the handler runs ahead of Vite's own
      // middlewares, so the address is answered here before Vite looks for a file of that name.
      server.middlewares.use("/harness.html", (_req, res) => {
        res.setHeader("content-type", "text/html");
        res.end('<!doctype html><body><script type="module" src="/@share-harness"></script>');
      });
    },
  };
}

test.describe("panels and rich text in the browser", () => {
  let vite: ViteDevServer;
  let url: string;

  test.beforeAll(async () => {
    // `configFile: false` keeps the project's own Vite settings out, so the plugins needed are
    // listed here. The root must be the project folder, as the harness imports its modules from
    // `/src/...`. Port 0 lets the system pick a free port, so a server already running does not
    // clash.
    vite = await createServer({
      configFile: false,
      root: process.cwd(),
      logLevel: "error",
      plugins: [react(), harnessPlugin()],
      server: { host: "127.0.0.1", port: 0, hmr: false },
    });
    await vite.listen();
    // The addresses are known only after `listen`, since the port is chosen then. The local
    // address ends in a slash, so the file name can be appended as it is.
    url = `${vite.resolvedUrls!.local[0]}harness.html`;
  });

  test.afterAll(async () => {
    await vite.close();
  });

  test("opens the share sheet, passes copyLink and closes", async ({ page }) => {
    await page.goto(url);
    // The harness sets this mark in its last statement, after the texts have loaded, so
    // `openShare` and `htmlText` exist from here on. The long limit leaves room for Vite to
    // transform the modules on the first request.
    await expect(page.locator("body[data-ready=true]")).toHaveCount(1, { timeout: 20_000 });
    await page.evaluate(() => (window as unknown as { openShare(): void }).openShare());
    const panel = page.getByTestId("share-panel");
    await expect(panel).toContainText("Get 200 credits by inviting");
    await expect(panel).toContainText("MAX 20 invites daily");
    await panel.getByRole("button", { name: "Copy Link" }).click();
    // The harness closes the sheet in its own tap handler, after storing the key. Once the panel
    // is gone the array is therefore complete, and a single entry shows that the tap was passed on
    // once.
    await expect(panel).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { taps: string[] }).taps)).toEqual([
      "copyLink",
    ]);
  });

  test("drops scripts, styles and handlers from HTML content", async ({ page }) => {
    await page.goto(url);
    await expect(page.locator("body[data-ready=true]")).toHaveCount(1, { timeout: 20_000 });
    const text = await page.evaluate(() =>
      (window as unknown as { htmlText(html: string): string }).htmlText(
        '<p>Hi</p><script>window.ran = 1</script><style>p{}</style><p><img src=x onerror="window.ran = 2">Yo</p>',
      ),
    );
    // The two paragraphs are joined by one line break; the script, the style and the image between
    // them add no characters.
    expect(text).toBe("Hi\nYo");
    // An image's error handler fires some time after the image is created, so checking `ran` at
    // once could pass before the handler had its chance. Either payload would leave a number
    // there, 1 or 2.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  });
});
