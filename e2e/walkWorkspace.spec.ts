/*
 * Checks the workspace and the template task list in a real browser: whether tiles fit, whether
 * fills can be told apart, and what a list says when it is empty or failed. The tests sign in
 * before the first navigation, then wait for a page to report itself ready or for its parts to
 * appear. Layout and colours are read inside the browser in one go and returned as plain numbers
 * and strings for comparison. Because such a read does not retry, the waits before it are part of
 * the check. The task-list tests answer the list request themselves, and most colour tests come
 * from loops over cases.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { signInBeforeStart } from "./support/app";

// The narrowest phone the app is laid out for, in the language with the longest ControlNet names.
test.use({ viewport: { width: 320, height: 640 } });

test("every ControlNet tile fits the screen at 320 px in Chinese", async ({ page, baseURL }) => {
  await signInBeforeStart(page, baseURL, { locale: "zh_CN" });
  await page.goto("/?route=/workspace");
  const workspace = page.getByTestId("workspace-page");
  // The button may be clicked only once the page reports itself ready; visibility alone would not
  // show that.
  await expect(workspace).toHaveAttribute("data-ready", "true");
  await workspace.getByRole("button", { name: "ControlNet" }).click();
  const list = page.getByTestId("control-net-list").getByRole("list");
  const tiles = list.getByRole("listitem");
  // This assertion retries until the tiles are there. evaluateAll below does not wait, and on an
  // early empty list the loop over the boxes would pass without checking anything.
  await expect(tiles).toHaveCount(16);
  const boxes = await tiles.evaluateAll((elements) =>
    elements.map((element) => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, right: rect.right };
    }),
  );
  // The limits are the edges of the 320 px viewport set above, so both numbers must change
  // together. A tile from 8 to 320 passes; one ending at 321 fails.
  for (const box of boxes) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(320);
  }
  // Content too wide for the grid makes scrollWidth exceed clientWidth, even where the tiles' own
  // boxes lie within the screen.
  expect(await list.evaluate((grid) => grid.scrollWidth <= grid.clientWidth)).toBe(true);
});

test.describe("the template task list", () => {
  const tasksPath = "/works/v1/works/tasks";
  const route = `/?route=comfyUIGeneratedListPage`;

  test("says once that its first page failed, with a retry that loads it", async ({
    page,
    baseURL,
  }) => {
    await signInBeforeStart(page, baseURL);
    // The route handler reads this variable at each request, so changing it switches the answer
    // without registering the route again.
    let fail = true;
    // Registered before the navigation, or the first page could load unhindered. Comparing the
    // pathname alone lets the query string vary, and fallback hands the request on once failing is
    // over.
    await page.route(
      (url) => url.pathname === tasksPath,
      (r) => (fail ? r.fulfill({ status: 500, body: "" }) : r.fallback()),
    );
    await page.goto(route);
    const list = page.getByTestId("comfy-generated-list-page");
    await expect(list.getByText("This list could not be loaded.")).toBeVisible();
    // The refresh footer would only say it again.
    await expect(list.getByTestId("refresh-footer")).toHaveCount(0);
    // Must come before the click, since the retry's request is answered according to the value at
    // that moment.
    fail = false;
    await list.getByRole("button", { name: "Retry" }).click();
    await expect(list.getByText("This list could not be loaded.")).toHaveCount(0);
    await expect(list.getByRole("button", { name: "Retry" })).toHaveCount(0);
  });

  test("with no runs yet says where they will show, in the language shown", async ({
    page,
    baseURL,
  }) => {
    await signInBeforeStart(page, baseURL, { locale: "ja_JP" });
    // A successful answer with an empty list, so the page must show its empty state and not its
    // error state.
    await page.route(
      (url) => url.pathname === tasksPath,
      (r) => r.fulfill({ json: { code: 0, status: 0, message: "", data: { tasks: [] } } }),
    );
    await page.goto(route);
    const list = page.getByTestId("comfy-generated-list-page");
    await expect(list.getByText("生成した画像はここに表示されます")).toBeVisible();
  });
});

test.describe("the chosen segment of a segmented bar stands out from its bar", () => {
  /** The fill of the chosen segment and of the bar behind it. */
  async function fills(tab: Locator) {
    // Takes the tab's direct parent to be the bar. A wrapper put between the two would make this
    // compare the wrong element.
    return tab.evaluate((element) => ({
      chosen: getComputedStyle(element).backgroundColor,
      bar: getComputedStyle(element.parentElement!).backgroundColor,
    }));
  }

  // Registers both tests once per theme, four in all, with the theme in the title to keep the
  // names distinct.
  for (const lightTheme of [true, false]) {
    const theme = lightTheme ? "light" : "dark";

    test(`the image-to-image sub-tabs, in the ${theme} theme`, async ({ page, baseURL }) => {
      await signInBeforeStart(page, baseURL, { lightTheme });
      const args = JSON.stringify({ tab: "img2img", img2imgTab: "aDetailer" });
      await page.goto(`/?route=/workspace&args=${encodeURIComponent(args)}`);
      const tab = page.getByRole("tab", { name: "ADetailer" });
      // The colours are read once, without retrying, so the selection has to be in place first.
      await expect(tab).toHaveAttribute("aria-selected", "true");
      const { chosen, bar } = await fills(tab);
      expect(chosen).not.toBe(bar);
    });

    test(`the ControlNet image switch, in the ${theme} theme`, async ({ page, baseURL }) => {
      await signInBeforeStart(page, baseURL, { lightTheme });
      await page.goto("/?route=/workspace");
      const workspace = page.getByTestId("workspace-page");
      await expect(workspace).toHaveAttribute("data-ready", "true");
      await workspace.getByRole("button", { name: "ControlNet" }).click();
      // The name matches as a substring, so it fits the button of more than one tile; first()
      // settles on one.
      await page.getByRole("button", { name: "Select" }).first().click();
      const tab = page.getByRole("tab", { name: "Original Image" });
      await expect(tab).toHaveAttribute("aria-selected", "true");
      const { chosen, bar } = await fills(tab);
      expect(chosen).not.toBe(bar);
    });
  }
});

test.describe("in the dark theme, the boxes of the workspace show against what is behind them", () => {
  /** The fill of each element and of the nearest filled surface behind it. */
  function fillsAgainstSurface(locator: Locator) {
    return locator.evaluateAll((elements) =>
      elements.map((element) => {
        let behind = element.parentElement;
        // Browsers report a fully transparent background as this string. For a box inside a
        // transparent wrapper inside a grey panel, the walk skips the wrapper and stops at the
        // panel, whose colour the eye sees behind the box.
        while (behind && getComputedStyle(behind).backgroundColor === "rgba(0, 0, 0, 0)") {
          behind = behind.parentElement;
        }
        return {
          fill: getComputedStyle(element).backgroundColor,
          surface: behind ? getComputedStyle(behind).backgroundColor : "",
        };
      }),
    );
  }

  // Pairs a test title with a function that brings the page to the wanted state and returns the
  // parts to measure. The function runs after the workspace is ready and must itself wait for
  // whatever it opens. In the first case, ancestor::div[2] is the second div outward from the text
  // box.
  const cases: [string, (page: Page) => Promise<Locator>][] = [
    [
      "the text-to-image page: its prompt boxes",
      async (page) =>
        page
          .getByTestId("workspace-page")
          .getByRole("textbox", { name: /^(Prompt|Negative Prompt)$/ })
          .locator("xpath=ancestor::div[2]"),
    ],
    [
      "the model search: its field, its unchosen chips and its cards",
      async (page) => {
        await page.getByRole("button", { name: "LoRA" }).click();
        const sheet = page.getByTestId("workspace-search-page");
        await expect(sheet.getByTestId("project-card").first()).toBeVisible();
        // or() joins the matches into one locator, so field, chips and cards are measured in a
        // single pass.
        return sheet
          .getByRole("searchbox")
          .or(sheet.getByRole("tab", { selected: false }))
          .or(sheet.getByTestId("project-card"));
      },
    ],
    [
      "the ControlNet list: its tiles",
      async (page) => {
        await page.getByRole("button", { name: "ControlNet" }).click();
        const tiles = page.getByTestId("control-net-list").getByRole("listitem");
        await expect(tiles).toHaveCount(16);
        return tiles;
      },
    ],
    [
      "the ControlNet unit editor: its preprocessor card and its two picture tiles",
      async (page) => {
        await page.getByRole("button", { name: "ControlNet" }).click();
        await page.getByRole("button", { name: "Select" }).first().click();
        const editor = page.getByTestId("control-net-editor");
        return editor
          .getByRole("button", { name: /Preprocessor/ })
          .or(editor.getByRole("button", { name: "Image", exact: true }))
          .or(editor.getByTestId("control-net-preview"));
      },
    ],
  ];

  for (const [name, open] of cases) {
    test(name, async ({ page, baseURL }) => {
      await signInBeforeStart(page, baseURL);
      await page.goto("/?route=/workspace");
      await expect(page.getByTestId("workspace-page")).toHaveAttribute("data-ready", "true");
      const parts = await fillsAgainstSurface(await open(page));
      // Guards against a locator that matches nothing or too little, for which the loop below
      // would have next to nothing to compare.
      expect(parts.length).toBeGreaterThanOrEqual(2);
      for (const { fill, surface } of parts) expect(fill).not.toBe(surface);
    });
  }
});
