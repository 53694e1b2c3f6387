import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { signedCall } from "../server/signedCall";
import { sessionTokenFor } from "./support/app";

// The test's own calls are signed as the host signs them: switching the stand-in's check off would
// also switch it off for the specs running beside this one.
const base = `http://127.0.0.1:${process.env.E2E_PORT ?? 8799}`;

// The socket faults of the last test reach every connection of the stand-in.
test.describe.configure({ mode: "serial" });

const containers = (page: Page) => page.locator("#host-containers > *");
const top = (page: Page) => containers(page).last();

/**
 * The reply is asserted here, so a control call that was refused stops the test at its cause and
 * not later at some puzzling state of the page.
 */
async function control(request: APIRequestContext, path: string, body: object = {}) {
  const reply = await request.post(`/__control/${path}`, { data: body });
  expect(reply.ok()).toBe(true);
}

/** A fresh account's session token. */
const signIn = (email: string) => sessionTokenFor(base, email);

/**
 * Asks for two images, which is why the tests expect two tiles in a row. A refusal shows in the
 * body's code, so that is checked and must be 0.
 */
async function submitJob(token: string, prompt: string) {
  const reply = await signedCall(base, "POST", "/works/v1/works/task", {
    token,
    body: {
      params: { prompt, width: 512, height: 640, imageCount: 2 },
      taskType: "TXT2IMG",
      credits: 1,
    },
  });
  const body = reply.json as { code: number; data: { tasks?: { taskId: string }[] } };
  expect(body.code).toBe(0);
}

/**
 * Reads the status straight from the service, past the page and its socket. An empty list gives
 * undefined, which a poll simply treats as not there yet.
 */
async function taskStatus(token: string): Promise<string | undefined> {
  const query = new URLSearchParams({ cursor: "", size: "10", returnAllTask: "true" });
  const reply = await signedCall(base, "GET", `/works/v1/works/tasks?${query}`, { token });
  const body = reply.json as { data: { tasks: { status: string }[] } };
  return body.data.tasks[0]?.status;
}

/** Opens the app in English and light theme, signed in with the token. */
async function openApp(page: Page, token: string) {
  // Runs before the app's own scripts on every load, so the app finds token, language and theme at
  // its start. The function is sent to the browser as text and cannot see outer variables, hence
  // the token as an argument.
  await page.addInitScript((t) => {
    sessionStorage.setItem("quovi.host.userToken", t);
    localStorage.setItem("quovi.host.chineseLocale", "en");
    // For this key "false" means the light theme, whatever the name suggests.
    localStorage.setItem("quovi.host.lightTheme", "false");
  }, token);
  await page.goto("/");
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("tab", { name: "History" })
    .click();
  return page.getByTestId("generated-list-page");
}

test.beforeAll(async ({ request }) => {
  // Steps of half a second leave time to see the unfinished states and still let a job finish
  // within the 15 seconds the tests wait.
  await control(request, "settings", { taskStepMs: 500 });
});

test("a submitted job moves on the History tab from waiting to its images; its result page saves and remixes", async ({
  page,
}) => {
  // Collecting starts before the app opens, so errors thrown during its start count as well.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const token = await signIn("history.watch@example.com");
  await submitJob(token, "night sea");
  const history = await openApp(page, token);

  const row = history.getByTestId("task-row").first();
  // The job was submitted before the page opened and may have moved on by now, so any unfinished
  // state is accepted.
  await expect(row).toHaveAttribute("data-status", /WAITING|START|PROCESSING/);
  await expect(row.getByTestId("task-tile").first()).toHaveAttribute(
    "data-kind",
    /WAITING|PROCESSING/,
  );
  // Progress arrives by push, then the finished task is read again with its images.
  await expect(row).toHaveAttribute("data-status", "FINISH", { timeout: 15_000 });
  const tiles = row.getByTestId("task-tile");
  await expect(tiles).toHaveCount(2);
  await expect(tiles.first()).toHaveAttribute("data-kind", /SUCCESS|REVIEWING/);
  await expect(row.getByRole("img", { name: "Generated image" }).first()).toBeVisible();

  // The index counts from 0, so this is the second tile, and the result page has to show
  // "Generated image 2", not the first one.
  await tiles.nth(1).click();
  await expect(top(page)).toHaveAttribute("data-route", "/generatingImg");
  const result = page.getByTestId("generating-img-page");
  await expect(result.getByRole("img", { name: "Generated image 2" })).toBeVisible();
  const actions = result.getByTestId("result-actions");
  await actions.getByRole("button", { name: "Save To Album" }).click();
  await expect(page.locator(".host-toast").filter({ hasText: "Save successfully" })).toBeVisible();

  await actions.getByRole("button", { name: "Remix" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/workspace");
  // The workspace's text-to-image store now holds the image's parameters.
  await expect
    .poll(() =>
      page.evaluate(() =>
        localStorage.getItem("quovi.host.ImageDetailImageGenerationDataZemtranoV1"),
      ),
    )
    .toContain("night sea");
  expect(errors).toEqual([]);
});

test("download mode counts ticked images and saves them; post mode opens post creation with them", async ({
  page,
}) => {
  const token = await signIn("history.select@example.com");
  await submitJob(token, "forest snow");
  const history = await openApp(page, token);
  const row = history.getByTestId("task-row").first();
  await expect(row).toHaveAttribute("data-status", "FINISH", { timeout: 15_000 });

  await history.getByRole("button", { name: "Download" }).click();
  const boxes = row.getByRole("checkbox", { name: "Select image" });
  await boxes.first().click();
  await boxes.nth(1).click();
  const bar = history.getByTestId("selection-bar");
  await expect(bar).toContainText("choice 2");
  await bar.getByRole("button", { name: "Download" }).click();
  // One toast for each ticked image, and both have to be on screen at the same moment for the
  // count to hold.
  await expect(page.locator(".host-toast").filter({ hasText: "Save successfully" })).toHaveCount(2);
  // The run ends the mode.
  await expect(bar).toHaveCount(0);

  await history.getByRole("button", { name: "Select Images to Post" }).click();
  // Posting with nothing ticked must answer with a hint and keep the mode on, since the steps
  // below go on using the same bar.
  await history.getByTestId("selection-bar").getByRole("button", { name: "Post" }).click();
  await expect(
    page.locator(".host-toast").filter({ hasText: "Please select an image first" }),
  ).toBeVisible();
  // In this mode a tap on a tile selects it; outside the mode the same tap opens the result page.
  await row.getByTestId("task-tile").first().click();
  await expect(history.getByTestId("selection-bar")).toContainText("choice 1");
  await history.getByTestId("selection-bar").getByRole("button", { name: "Post" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/postCreate");
});

test("a task that finishes while the line is down shows its images once the line is back", async ({
  page,
  request,
}) => {
  const token = await signIn("history.line@example.com");
  await control(request, "settings", { taskStepMs: 700 });
  await submitJob(token, "dusk figures");
  const history = await openApp(page, token);
  const row = history.getByTestId("task-row").first();
  await expect(row).toHaveAttribute("data-status", /WAITING|START|PROCESSING/);
  // The socket has to be open before it is cut, or the test would exercise a first connection and
  // not a lost one.
  await expect
    .poll(async () => (await request.get("/__control/ws").then((r) => r.json())).open)
    .toBe(1);

  // Refusing comes before dropping. The other way round, the page could reconnect in the gap
  // between the two calls.
  await control(request, "ws", { action: "refuse", enabled: true });
  await control(request, "ws", { action: "drop" });
  await expect.poll(() => taskStatus(token), { timeout: 15_000 }).toBe("FINISH");
  // Nothing could be pushed meanwhile.
  await expect(row).not.toHaveAttribute("data-status", "FINISH");

  // The job is already finished at this point, so the row has to learn of it after reconnecting.
  // The longer timeout leaves room for the page's next attempt to connect.
  await control(request, "ws", { action: "refuse", enabled: false });
  await expect(row).toHaveAttribute("data-status", "FINISH", { timeout: 20_000 });
  await expect(row.getByTestId("task-tile")).toHaveCount(2);
});

// The task connection is read in a worker where one can start, and on the page where none can.
for (const [path, prepare] of [
  ["in the socket worker", async () => {}],
  [
    "on the page when workers are forbidden",
    (page: Page) =>
      page.addInitScript(() => {
        window.Worker = class {
          constructor() {
            throw new DOMException("Workers are not allowed", "SecurityError");
          }
        } as unknown as typeof Worker;
      }),
  ],
  [
    "on the page when the worker cannot load",
    (page: Page) => page.route(/socket\.worker/, (route) => route.abort()),
  ],
] as const) {
  test(`pushed progress moves a running task's ring, read ${path}`, async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // Must come before the app is opened: init scripts and routes affect later loads, not a page
    // that is already there.
    await prepare(page);
    // The length of the label keeps the accounts apart: 20, 38 and 39 characters give three
    // addresses. A new case needs a label of another length, or it shares an account and its jobs.
    const token = await signIn(`history.ring.${path.length}@example.com`);
    await submitJob(token, "harbour lights");
    const history = await openApp(page, token);
    const row = history.getByTestId("task-row").first();
    const ring = row.getByRole("progressbar").first();
    // A ring without a value reads as -1, so it cannot pass for progress above 0.
    const percent = async () => Number((await ring.getAttribute("aria-valuenow")) ?? -1);
    await expect.poll(percent, { timeout: 15_000 }).toBeGreaterThan(0);
    // Two readings are needed: one value above 0 could come with the list itself, while a later,
    // higher one shows that the ring moves.
    const first = await percent();
    await expect.poll(percent, { timeout: 15_000 }).toBeGreaterThan(first);
    await expect(row).toHaveAttribute("data-status", "FINISH", { timeout: 15_000 });
    const workerLoaded = await page.evaluate(() =>
      performance.getEntriesByType("resource").some((e) => e.name.includes("socket.worker")),
    );
    // Proves that each case took the path its label names; without it a fallback in the first case
    // would go unnoticed.
    expect(workerLoaded).toBe(path === "in the socket worker");
    expect(errors).toEqual([]);
  });
}
