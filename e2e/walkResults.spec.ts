/*
 * Checks the screens around generated images: the order of the tiles, recovery from a lost
 * connection, the empty list of a guest, the way from a result to the workspace, and the chips of
 * the spell book. Where a test needs a certain task, it answers the request itself with a made-up
 * reply; where it needs to see a waiting state, it collects routes in `held` and answers them
 * later. The routes are set up before the screen is opened, because its first requests go out at
 * once.
 */
import { expect, test, type Page, type Route } from "@playwright/test";
import { signInBeforeStart } from "./support/app";

function openRoute(page: Page, route: string, args?: Record<string, unknown>) {
  const query = new URLSearchParams({ route });
  if (args) query.set("args", JSON.stringify(args));
  return page.goto(`/?${query}`);
}

/**
 * Stays an object here, as the `json` option of fulfill does the serializing.
 */
const envelope = (data: unknown) => ({ code: 0, status: 0, message: "", data });

test.describe("a task's images read left to right, row by row", () => {
  // Tall enough for the whole row to be on screen, images loaded.
  test.use({ viewport: { width: 390, height: 1400 } });
  // Four images of one size: a shortest-column masonry places them a b / c d.
  const ids = [
    "604200000000000010",
    "604200000000000011",
    "604200000000000012",
    "604200000000000013",
  ];
  // Builds one finished task with the four images. createdAt is in milliseconds but expireAt in
  // seconds, 5 * 86400 = 432000 of them from now, so the task has not expired while the test runs.
  const task = (workspaceType: string, baseURL: string) => ({
    taskId: "walk-task",
    status: "FINISH",
    workspaceType,
    workEngine: "VOLQ_V2",
    createdAt: String(Date.now()),
    expireAt: String(Math.floor(Date.now() / 1000) + 5 * 86400),
    items: ids.map((imageId) => ({
      imageId,
      generationImageId: imageId,
      status: "FINISH",
      url: `${baseURL}/images/gen/${imageId}.png`,
      width: "512",
      height: "512",
      reviewed: true,
      invalid: false,
    })),
  });

  for (const [screen, route, workspaceType] of [
    ["the history rows", "/generatedListPage", "SDWEBUI"],
    ["the template task list", "comfyUIGeneratedListPage", "WORKFLOW_TEMPLATE"],
  ] as const) {
    test(`in ${screen}`, async ({ page, baseURL }) => {
      await signInBeforeStart(page, baseURL);
      // Comparing the path exactly leaves the query out of it, so the first request and those with
      // a cursor both arrive here.
      await page.route(
        (url) => url.pathname === "/works/v1/works/tasks",
        (r) => {
          const later = new URL(r.request().url()).searchParams.get("cursor");
          // Only a request without a cursor gets the task. Each later page is empty, so the list
          // comes to an end and the same row is not shown twice.
          const tasks = later ? [] : [task(workspaceType, baseURL!)];
          return r.fulfill({ json: envelope({ tasks, cursor: "1" }) });
        },
      );
      await openRoute(page, route);
      const row = page.getByTestId("task-row");
      const tileOf = (id: string) =>
        row.locator(`[data-testid="task-tile"][data-image-id="${id}"]`);
      const boxes = [];
      for (const id of ids) {
        await expect(tileOf(id)).toBeVisible();
        boxes.push((await tileOf(id).boundingBox())!);
      }
      const [a, b, c, d] = boxes;
      // Exact positions tell the two reading orders apart. With a at (16, 200) and b at (200,
      // 200), c belongs at (16, 390) and d at (200, 390); filled column by column, b would sit
      // below a and its y would differ.
      expect([b.y, b.x > a.x]).toEqual([a.y, true]);
      expect([c.x, c.y > a.y]).toEqual([a.x, true]);
      expect([d.x, d.y]).toEqual([b.x, c.y]);
    });
  }
});

test.describe("a first load that failed", () => {
  // `request` picks out the call whose failure is tested, and `loaded` is something that appears
  // only with its data. `reply` is optional: without it the retried request goes on to its usual
  // answer.
  const cases = [
    {
      screen: "the spell book",
      open: (page: Page) => openRoute(page, "/spellBook"),
      request: (url: URL) => url.pathname.endsWith("/spellbook.json"),
      loaded: (page: Page) => page.getByTestId("spell-book-page").getByRole("tab").first(),
    },
    {
      screen: "the task result page",
      open: (page: Page) =>
        openRoute(page, "/generatingImg", { taskId: "walk-task", imageId: "walk-image" }),
      request: (url: URL) => url.pathname === "/works/v1/works/mget_task",
      loaded: (page: Page) => page.getByText("Generating", { exact: true }),
      reply: envelope({
        tasks: {
          "walk-task": {
            taskId: "walk-task",
            status: "PROCESSING",
            items: [{ imageId: "walk-image", status: "PROCESSING", processPercent: 30 }],
          },
        },
      }),
    },
  ];

  for (const { screen, open, request, loaded, reply } of cases) {
    test(`says so in ${screen} when the connection is lost, and Retry shows the wait again`, async ({
      page,
      context,
      baseURL,
    }) => {
      await signInBeforeStart(page, baseURL);
      // Every request waits for the test to let it go on, so that each state can be seen.
      const held: Route[] = [];
      await page.route(
        (url) => request(url),
        (r) => void held.push(r),
      );
      // Waits until a request has been caught, then answers what is held. A request the page has
      // given up meanwhile may refuse an answer, and the catch keeps that from failing the test.
      const release = async () => {
        await expect.poll(() => held.length).toBeGreaterThan(0);
        for (const r of held.splice(0)) {
          if (reply) await r.fulfill({ json: reply }).catch(() => {});
          else await r.fallback().catch(() => {});
        }
      };
      await open(page);
      // The app must be loaded and its request caught before the connection goes, since the page
      // itself could not load offline.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await context.setOffline(true);
      // Offline, the request fails on its way out instead.
      for (const r of held.splice(0)) await r.abort("internetdisconnected");
      await expect(
        page.getByText("No connection. Check your network and try again.").first(),
      ).toBeVisible();

      // The connection has to be back before the tap, or the retry would fail like the first
      // attempt.
      await context.setOffline(false);
      await page.getByRole("button", { name: "Retry" }).click();
      await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
      await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
      await release();
      await expect(loaded(page)).toBeVisible();
    });
  }
});

test("a guest's template task list stays empty, without asking for a next page", async ({
  page,
}) => {
  await openRoute(page, "comfyUIGeneratedListPage");
  const list = page.getByTestId("comfy-generated-list-page");
  // Waiting for this text first shows that the list has settled; before that, a missing footer
  // would prove nothing.
  await expect(list.getByText("Images you generated will be shown here")).toBeVisible();
  // A footer would load "more" of a list the guest cannot have, and show its refusal.
  await expect(list.getByTestId("refresh-footer")).toHaveCount(0);
});

test("Remix on the result page shows its wait, then opens the workspace once", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  const imageId = "604200000000000010";
  await page.route(
    (url) => url.pathname === "/works/v1/works/mget_task",
    (r) =>
      r.fulfill({
        json: envelope({
          tasks: {
            "walk-task": {
              taskId: "walk-task",
              status: "FINISH",
              items: [{ imageId, status: "FINISH", url: `${baseURL}/images/gen/${imageId}.png` }],
            },
          },
        }),
      }),
  );
  const held: Route[] = [];
  await page.route(
    (url) => url.pathname === "/community-web/v1/image/detail",
    (r) => void held.push(r),
  );
  await openRoute(page, "/generatingImg", { taskId: "walk-task", imageId });
  await page.getByTestId("result-actions").getByRole("button", { name: "Remix" }).click();
  // Exactly one: the tap sends a single request for the image's details, which is then held so
  // that the spinner can be seen.
  await expect.poll(() => held.length).toBe(1);
  await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  // Passes the request on instead of inventing a reply, so the workspace opens with the details
  // the server gives.
  await held[0]!.fallback();
  await expect(page.getByRole("progressbar", { name: "Loading" })).toBeHidden();
  // Reads the app's own stack of pages. The whole list is compared, so a workspace opened twice
  // shows up as a third entry.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __brakkoHost: { stack: { routes: string[] } } }).__brakkoHost
            .stack.routes,
      ),
    )
    .toEqual(["/generatingImg", "/workspace"]);
});

test.describe("the spell book's prompt chips", () => {
  for (const [width, columns] of [
    [390, 3],
    [320, 2],
  ] as const) {
    test(`show their names whole at ${width} px, ${columns} to a row`, async ({
      page,
      baseURL,
    }) => {
      await page.setViewportSize({ width, height: 700 });
      await signInBeforeStart(page, baseURL);
      await openRoute(page, "/spellBook");
      const chips = page.getByTestId("spell-book-page").locator("button[aria-pressed]");
      await expect(chips.first()).toBeVisible();
      // An element whose content is wider than its box has a scrollWidth above its clientWidth,
      // which means the name is cut. The tops are rounded so that fractions of a pixel do not
      // split a row.
      const shown = await chips.evaluateAll((elements) =>
        elements.map((chip) => ({
          cut: chip.scrollWidth > chip.clientWidth,
          top: Math.round(chip.getBoundingClientRect().top),
        })),
      );
      expect(shown.filter((chip) => chip.cut)).toEqual([]);
      // Chips with the same top as the first one form the first row: tops of 120, 120, 120 and 164
      // count as 3 columns.
      expect(shown.filter((chip) => chip.top === shown[0]!.top)).toHaveLength(columns);
    });
  }
});
