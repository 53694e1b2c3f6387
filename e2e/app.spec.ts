/*
 * Checks the app's start and navigation inside its browser host: the stored theme and language,
 * routes opened in containers, Back, and a page opened without a connection. Tests that need
 * stored settings seed them before the first load; most then boot to a single container. Each
 * opened route adds a container and each Back removes one, so the container count shows where a
 * test stands and also serves as the wait between steps.
 */
import { expect, test, type Page } from "@playwright/test";

// The browser host keeps its storage in localStorage under this prefix.
const HOST_STORAGE_PREFIX = "quovi.host.";

/**
 * Call this before navigating. The script runs ahead of the app's code in every new document, so
 * the entries are written again on each reload.
 */
async function seedHostStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { prefix: HOST_STORAGE_PREFIX, entries },
  );
}

/**
 * Reads the inline style of the root element, which is empty until the app sets it; callers
 * therefore poll.
 */
const colorScheme = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue("color-scheme"));
const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);
const containers = (page: Page) => page.locator("#host-containers > *");
const topContainer = (page: Page) => containers(page).last();

/** Asks the browser host to open a route in a new container, as a native host would. */
async function hostOpens(page: Page, name: string, args: Record<string, unknown> | null = null) {
  await page.evaluate(
    ({ name, args }) => {
      // The host publishes itself on `window`. If it is absent, the call below throws inside the
      // page and the test fails there.
      const host = (
        window as unknown as { __brakkoHost?: { stack: { open(route: unknown): unknown } } }
      ).__brakkoHost;
      // The result of opening is not awaited, so callers wait for the container count or the
      // page's content.
      void host!.stack.open({ name, arguments: args });
    },
    { name, args },
  );
}

/**
 * Returns once exactly one container stands, the starting point the later counts rely on.
 */
async function boot(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expect(containers(page)).toHaveCount(1);
}

test("restores the stored light theme at once and the stored locale before the first page", async ({
  page,
}) => {
  // The stored locale is written with an underscore, while the document's language is expected as
  // the tag `ja-JP`.
  await seedHostStorage(page, { lightTheme: "false", chineseLocale: "ja_JP" });
  await boot(page);
  await expect.poll(() => colorScheme(page)).toBe("light");
  // The first page is already in the stored language, not in the app's initial one.
  expect(await lang(page)).toBe("ja-JP");
});

test("shows the dark theme and the edition's language when nothing is stored", async ({ page }) => {
  await boot(page);
  await expect.poll(() => colorScheme(page)).toBe("dark");
  await expect.poll(() => lang(page), { timeout: 3000 }).toBe("en");
});

test("opens routes and a deep link in new containers, and Back closes them", async ({ page }) => {
  await boot(page);

  await hostOpens(page, "/search");
  await expect(containers(page)).toHaveCount(2);
  await expect(topContainer(page).getByTestId("search-page")).toBeVisible();
  await page.goBack();
  await expect(containers(page)).toHaveCount(1);

  await hostOpens(page, "/tag", { tagId: "1", tagTitle: "Cats" });
  const tagPage = topContainer(page);
  await expect(tagPage.getByTestId("tag-page")).toBeVisible();
  await expect(tagPage.getByRole("heading", { name: "Cats" })).toBeVisible();
  await tagPage.getByRole("button", { name: "Back" }).click();
  await expect(containers(page)).toHaveCount(1);

  const origin = new URL(page.url()).origin;
  // Starts listening before the route is opened; afterwards the request could already have gone
  // out unseen.
  const modelDetail = page.waitForRequest(
    (request) => new URL(request.url()).pathname === "/community-web/v1/model/detail",
  );
  // A full address on the app's own origin is treated as a route: `/models/42` must end in a
  // request with `modelId` 42.
  await hostOpens(page, `${origin}/models/42?from=share`);
  await expect(containers(page)).toHaveCount(2);
  expect(new URL((await modelDetail).url()).searchParams.get("modelId")).toBe("42");

  // The same path on a foreign origin must not open the model. It still adds a container, the
  // third, which is why two Backs follow to return to one.
  await hostOpens(page, "https://elsewhere.example/models/42");
  await expect(topContainer(page).getByTestId("unknown-route")).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(containers(page)).toHaveCount(1);
});

test("opens the route the page address names, and says so for an unknown one", async ({ page }) => {
  await boot(
    page,
    `/?route=${encodeURIComponent("/generatingImg")}&args=${encodeURIComponent('{"taskId":"7"}')}`,
  );
  // A task the service does not know: the result page itself says so and offers a retry.
  await expect(page.getByTestId("generating-img-page")).toBeVisible();
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();

  // Without `args` the required `taskId` is missing, and the page has to name the argument instead
  // of opening with nothing.
  await boot(page, `/?route=${encodeURIComponent("/generatingImg")}`);
  await expect(page.getByRole("alert")).toContainText('"taskId" must be a text');

  await boot(page, `/?route=${encodeURIComponent("/nope")}`);
  await expect(page.getByTestId("unknown-route")).toBeVisible();
});

test("Back closes the workspace pushed inside the tab bar before anything else", async ({
  page,
}) => {
  await boot(page);
  // The workspace is found by its local route, as it opens inside the tab bar's container and does
  // not raise the container count.
  const workspace = page.locator("[data-local-route='/workspace']");

  await page.getByRole("button", { name: "Create" }).click();
  await expect(workspace).toBeVisible();
  await page.goBack();
  await expect(workspace).toHaveCount(0);
  await expect(page.getByTestId("tab-bar-page")).toBeVisible();
  // Back must close the workspace without leaving the app's address.
  expect(new URL(page.url()).pathname).toBe("/");

  // Closed by its own back control, it leaves no entry behind: one more Back opens nothing.
  await page.getByRole("button", { name: "Create" }).click();
  await workspace.getByRole("button", { name: "Close" }).click();
  await expect(workspace).toHaveCount(0);
  await hostOpens(page, "/settings");
  await expect(containers(page)).toHaveCount(2);
  await page.goBack();
  await expect(containers(page)).toHaveCount(1);
  await expect(page.getByTestId("tab-bar-page")).toBeVisible();
});

test("a page opened without a connection still draws its back arrow", async ({ page, context }) => {
  await seedHostStorage(page, { chineseLocale: "en", lightTheme: "false" });
  await page.goto("/");
  const panel = page.getByTestId("home-page").getByRole("tabpanel", { name: "Template" });
  // Items without text are passed over, so the card is one whose content has arrived.
  const card = panel.getByRole("listitem").filter({ hasText: /\S/ }).first();
  await expect(card).toBeVisible();
  // The arrow's file comes while the page idles after the start.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType("resource").some((entry) => /arrow_left/.test(entry.name)),
      ),
    )
    .toBe(true);
  // Only now, with the arrow's file loaded: going offline earlier would leave nothing to draw it
  // from.
  await context.setOffline(true);
  // The template page's code has never been fetched: it cannot come, and the page says so.
  await card.getByRole("button").first().click();
  // The pages beneath stay in the document, so the last Back button is the one of the page opened
  // latest.
  const back = page.getByRole("button", { name: "Back" }).last();
  await expect(page.getByRole("alert")).toBeVisible();
  await expect(back.locator("svg")).toHaveCount(1);
  await context.setOffline(false);
});
