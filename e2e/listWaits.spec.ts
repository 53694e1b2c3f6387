/*
 * Checks what list pages show before and instead of their first page of data. Requests are
 * intercepted in the browser: some are held until the test releases them, so the loading state
 * stays up long enough to be examined, others are answered with status 500 to bring up the error
 * state. Routes are set before the page is opened, since the first request leaves during loading.
 */
import { expect, test } from "@playwright/test";
import { signInBeforeStart } from "./support/app";

/**
 * Name for the test title, route to open, and path of the request to hold. Two pages read the same
 * tasks path.
 */
const lists: [string, string, string][] = [
  ["notifications", "/notificationList", "/notification-web/v1/notification/list"],
  ["credits history", "/creditsHistory", "/user-web/v1/user/credits/history"],
  ["liked templates", "/templateLikeList", "/workflow/v1/workflow/template/like/list"],
  ["workspace tasks", "/workspaceTasks", "/works/v1/works/tasks"],
  ["generated list", "/generatedListPage", "/works/v1/works/tasks"],
];

for (const [name, route, path] of lists) {
  test(`${name} shows that it is loading while its first page is on its way`, async ({
    page,
    baseURL,
  }) => {
    await signInBeforeStart(page, baseURL);
    // The executor of a Promise runs at once, so release is set before anything can call it; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Compares the path alone, so paging parameters in the query do not matter.
    await page.route(
      (url) => url.pathname === path,
      async (r) => {
        await held;
        await r.continue();
      },
    );
    await page.goto(`/?route=${encodeURIComponent(route)}`);
    const top = page.locator("#host-containers > section").last();
    // The page itself is drawn (its bar shows), not just the spinner of its code loading.
    await expect(top.getByRole("button", { name: "Back" })).toBeVisible();
    // A spinner, or the refresh header saying that it is loading.
    const waiting = top
      .getByRole("progressbar")
      .or(top.getByRole("status").filter({ hasText: /\S/ }));
    // Spinner and status may both be there, and an assertion on several matches would fail, hence
    // the first.
    await expect(waiting.first()).toBeVisible();
    release();
  });
}

test("the refresh header of a list can be read on either theme", async ({ page, baseURL }) => {
  await signInBeforeStart(page, baseURL);
  // One promise serves both rounds of the loop: it is released after the second, so the header
  // stays up while its colour is read.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === "/user-web/v1/user/credits/history",
    async (r) => {
      await held;
      await r.continue();
    },
  );
  // The stored flag reads "true" for the dark theme and "false" for the light one.
  for (const [stored, colour] of [
    ["false", "rgba(0, 0, 0, 0.54)"],
    ["true", "rgba(255, 255, 255, 0.54)"],
  ] as const) {
    await page.addInitScript(
      (stored) => localStorage.setItem("quovi.host.lightTheme", stored),
      stored,
    );
    await page.goto(`/?route=${encodeURIComponent("/creditsHistory")}`);
    const header = page.getByText("Refreshing...");
    await expect(header).toBeVisible();
    // The computed colour is compared as text: black at 54 percent on the light theme, white at 54
    // percent on the dark one.
    expect(await header.evaluate((element) => getComputedStyle(element).color)).toBe(colour);
  }
  release();
});

test("the generated list says once that its first page failed, with a way to try again", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  // Answered right here with an empty body; the request never reaches the service.
  await page.route(
    (url) => url.pathname === "/works/v1/works/tasks",
    (r) => r.fulfill({ status: 500, body: "" }),
  );
  await page.goto(`/?route=${encodeURIComponent("/generatedListPage")}`);
  const top = page.locator("#host-containers > section").last();
  await expect(top.getByText("This list could not be loaded.")).toBeVisible();
  await expect(top.getByRole("button", { name: "Retry" })).toBeVisible();
  // The refresh footer would only say it again.
  await expect(top.getByTestId("refresh-footer")).toHaveCount(0);
});

test("the spell book says its prompts could not be loaded, and keeps the chosen ones at the bottom", async ({
  page,
}) => {
  await page.route(
    (url) => url.pathname.endsWith("/spellbook.json"),
    (r) => r.fulfill({ status: 500, body: "" }),
  );
  await page.goto(`/?route=${encodeURIComponent("/spellBook")}`);
  const book = page.getByTestId("spell-book-page");
  await expect(book.getByText("This list could not be loaded.")).toBeVisible();
  await expect(book.getByRole("button", { name: "Retry" })).toBeVisible();
  // With no prompts to fill the space above, the panel could slide up. Its top must lie below 70
  // percent of the window's height, so beyond 590.8 in a window 844 high.
  const panel = await book.getByText("Selected", { exact: false }).first().boundingBox();
  const viewport = page.viewportSize()!;
  expect(panel!.y).toBeGreaterThan(viewport.height * 0.7);
});
