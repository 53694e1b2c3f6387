/*
 * Follows whole user paths through the workspace, from opening it to the job it submits, and
 * checks the screen together with the request bodies. The usual order is to start recording
 * requests, open the page, act, poll until the recorded list has grown, and then read the body of
 * the request. Some tests ask the server directly for an image id or a picture, and others replace
 * an answer to bring about a refusal or a failure. Settings sent through control live on the
 * shared server and outlast the page, so a test that changes them has to set them again at its
 * end.
 */
import { expect, test, type Page, type Request } from "@playwright/test";
import { signedCall as call } from "../server/signedCall";
import { HOST_STORAGE_PREFIX, signInBeforeStart } from "./support/app";
import { openWorkspace, seededImageId } from "./support/workspace";

// The tests share one stand-in: one at a time, so that their request counts are their own.
test.describe.configure({ mode: "serial" });
const ESTIMATE = "/works/v1/works/task/calculate_credits";

/**
 * Sends a setting to the server from the test process, not from the page, so it works before any
 * page is open and does not appear among the recorded requests.
 */
async function control(baseURL: string | undefined, path: string, body: unknown) {
  await fetch(`${baseURL}/__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * A request without a body yields an empty object, so a later comparison fails with a readable
 * difference and not with a parse error.
 */
function bodyOf(request: Request): Record<string, unknown> {
  return JSON.parse(request.postData() ?? "{}") as Record<string, unknown>;
}

/** Every request to a path, as it is sent. */
function recordRequests(page: Page, path: string): Request[] {
  // The returned array is live: it goes on growing while the test runs. Start recording before the
  // action that sends the request, because earlier ones are not picked up.
  const seen: Request[] = [];
  page.on("request", (request) => {
    // The path must be equal, not just begin alike: recording /works/v1/works/task leaves out
    // /works/v1/works/task/calculate_credits and /works/v1/works/task_by_image. The query string
    // is ignored.
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

test("the centre button opens the workspace; one estimate follows a burst of edits; Generate lands on the list and the task reaches its images", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  // Slow progress, so that both lists see the task before it ends.
  await control(baseURL, "settings", { taskStepMs: 1500 });
  // All three recordings start before the first navigation, so the counts below include what the
  // app sends while it loads.
  const estimates = recordRequests(page, ESTIMATE);
  const balances = recordRequests(page, "/user-web/v1/user/credits");
  const jobs = recordRequests(page, "/works/v1/works/task");
  await page.goto("/");
  await page.getByRole("button", { name: "Create" }).click();

  const workspace = page.getByTestId("workspace-page");
  await expect(workspace).toHaveAttribute("data-ready", "true");
  // The cost reads "--" until an estimate has arrived, so this waits for the first one.
  await expect(workspace.getByTestId("cost")).not.toHaveText("--");
  // Opening builds the shown page only: one estimate and one balance request. The estimate is
  // of what the page shows on first use, its defaults written in.
  await page.waitForTimeout(1500);
  // toHaveLength looks once and does not retry. The pause before it gives a surplus request time
  // to show up and break the count.
  expect(estimates).toHaveLength(1);
  expect(bodyOf(estimates[0]).params).toMatchObject({ width: 512, height: 768, steps: 20 });
  expect(balances).toHaveLength(1);

  await workspace.getByRole("slider", { name: "Sampling Steps" }).fill("30");
  await workspace.getByRole("slider", { name: "CFG Scale" }).fill("8");
  await workspace
    .getByRole("textbox", { name: "Prompt", exact: true })
    .fill("a lighthouse at dusk");
  // Polling waits for the second estimate; the pause and the second count then make sure that the
  // three edits did not lead to a third.
  await expect.poll(() => estimates.length).toBe(2);
  await page.waitForTimeout(1500);
  expect(estimates).toHaveLength(2);
  const params = bodyOf(estimates[1]).params as Record<string, unknown>;
  // Both slider values in the same body show that the one estimate was made after the edits had
  // been gathered.
  expect(params).toMatchObject({ steps: 30, cfgScale: 8 });
  // Kept for the comparison with the job's credits further down. Text that is not a number becomes
  // NaN, which fails the check for more than zero.
  const cost = Number(await workspace.getByTestId("cost").textContent());
  expect(cost).toBeGreaterThan(0);
  await page.screenshot({ path: "/tmp/ws2-results/workspace-text2img.png" });

  // The keyboard's Done closes it; another tab and back keeps the page and its edits.
  const prompt = workspace.getByRole("textbox", { name: "Prompt", exact: true });
  await prompt.focus();
  await page.getByRole("button", { name: "Done" }).click();
  await expect(prompt).not.toBeFocused();
  await page.getByRole("tab", { name: "Animate" }).click();
  await expect(page.getByTestId("workspace-gif-page")).toBeVisible();
  await page.getByRole("tab", { name: "Text2Img" }).click();
  await expect(prompt).toHaveValue("a lighthouse at dusk");

  await workspace.getByRole("button", { name: "Generate" }).click();
  await expect.poll(() => jobs.length).toBe(1);
  const job = bodyOf(jobs[0]);
  // The job must carry the very price that the page showed when Generate was pressed.
  expect(job).toMatchObject({ taskType: "TXT2IMG", credits: cost });
  expect(job).not.toHaveProperty("imageId");
  expect(job.params).toMatchObject({ prompt: "a lighthouse at dusk", steps: 30, cfgScale: 8 });
  // The Animate tab was opened on the way, so this also shows that its settings do not leak into a
  // text-to-image job.
  expect(job.params).not.toHaveProperty("animateDiff");
  const response = await jobs[0].response();
  // The id comes from the server's answer to the job and is used below to find this task's own
  // card among those in the history.
  const taskId = ((await response!.json()) as { data: { task: { taskId: string } } }).data.task
    .taskId;

  // The generation list opens over the workspace, with the new task on top.
  await expect(page.locator("#host-containers > *")).toHaveCount(2);
  const row = page.getByTestId("generated-list-page").getByTestId("task-row").first();
  await expect(row).not.toHaveAttribute("data-status", "FINISH");

  // The workspace's own history follows the task through its pushes to its images: the page
  // does not reload by itself, so only pushes can turn "Generating" into pictures.
  await page.goto(`/?route=/workspaceTasks`);
  const history = page.getByTestId("workspace-history-page");
  const card = history.locator(`[data-task-id="${taskId}"]`);
  // The unfinished state has to be seen first; if the card were already complete, the pictures
  // would prove nothing about the pushes.
  await expect(card).toContainText("Generating");
  // The longer timeout leaves room for the task steps, which were slowed to 1500 ms at the start.
  await expect(card.locator("img").first()).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: "/tmp/ws2-results/workspace-history.png" });
  // The setting stays on the server after this page is gone, so the tests that follow would
  // otherwise run with the slow steps.
  await control(baseURL, "settings", { taskStepMs: 700 });
});

// The sign-in helper is left out on purpose here, so the language it would take as an option is
// written to storage by hand.
test("logged out, Generate opens the sign-in page and submits nothing", async ({ page }) => {
  const jobs = recordRequests(page, "/works/v1/works/task");
  // The function is sent to the browser as text and cannot see variables of this module, which is
  // why the prefix is passed as an argument. It runs before the page's own scripts, so the
  // language is there when the app starts.
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}chineseLocale`, "en");
  }, HOST_STORAGE_PREFIX);
  await page.goto("/?route=/workspace");
  const workspace = page.getByTestId("workspace-page");
  await expect(workspace).toHaveAttribute("data-ready", "true");
  await expect(workspace.getByTestId("credits-line")).toContainText("Credits balance: --");
  await workspace.getByRole("button", { name: "Generate" }).click();
  await expect(page.getByTestId("login-by-email-page")).toBeVisible();
  // Checked after the sign-in page is visible, when the click has had its effect.
  expect(jobs).toHaveLength(0);
});

test("opened on the upscaler sub-tab with a task image, the job goes by image and no image is re-uploaded", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  const byImage = recordRequests(page, "/works/v1/works/task_by_image");
  const uploads = recordRequests(page, "/community-web/v1/cloudflare/upload/pre_sign");
  // Asks the server directly for posts and takes the first image of the first one, so the test
  // works with an id the server knows.
  const posts = await call(baseURL!, "POST", "/community-web/v1/post/list", {
    body: { filter: {}, size: "20" },
  });
  const imageId = (posts.json.data as { items: { images: { id: string }[] }[] }).items[0].images[0]
    .id;
  // The args travel as JSON in the query string and are therefore encoded; they choose the tab,
  // the sub-tab and the image in one navigation.
  const args = JSON.stringify({ tab: "img2img", img2imgTab: "upscaler", imageId });
  await page.goto(`/?route=/workspace&args=${encodeURIComponent(args)}`);
  const hires = page.getByTestId("workspace-hires-page");
  await expect(hires).toHaveAttribute("data-ready", "true");
  await expect(page.getByRole("tab", { name: "Hires.fix" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await hires.getByRole("button", { name: "Generate" }).click();
  await expect.poll(() => byImage.length).toBe(1);
  expect(bodyOf(byImage[0])).toMatchObject({ imageId, taskType: "IMAGE_TO_UPSCALER" });
  const params = bodyOf(byImage[0]).params as Record<string, number | boolean>;
  expect(params.enableHr).toBe(true);
  // The size the hires row shows ("2.0x" of the picture) is the size the job asks for.
  await expect(hires.getByText("2.0x")).toBeVisible();
  // The expected size is worked out from the job's own width and height: 512 by 768 would have to
  // give 1024 by 1536. Fractions are cut off, not rounded.
  expect([params.hrResizeX, params.hrResizeY]).toEqual([
    Math.trunc((params.width as number) * 2),
    Math.trunc((params.height as number) * 2),
  ]);
  // The image-to-image page was never shown, so it neither downloaded nor uploaded the image.
  expect(uploads).toHaveLength(0);
  // A count of zero means that the page is not in the document at all, which is stricter than
  // being hidden.
  await expect(page.getByTestId("workspace-img2img-page")).toHaveCount(0);
});

test("a refused job shows the service's message, opens nothing and frees Generate", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  // The pattern has to match the whole URL, so the estimate, whose path goes on after "task",
  // still reaches the server. The refusal comes with HTTP status 200 and is told only by the code
  // and status in the body, so the page cannot rely on the HTTP status.
  await page.route("**/works/v1/works/task", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({
        code: 60001,
        status: -1,
        message: "Not enough credits for this job.",
      }),
    }),
  );
  const workspace = await openWorkspace(page, { tab: "txt2img" }, "workspace-page");
  await expect(workspace.getByTestId("cost")).not.toHaveText("--");
  await workspace.getByRole("button", { name: "Generate" }).click();
  await expect(page.locator(".host-toast")).toContainText("Not enough credits for this job.");
  // A job that is accepted puts the generation list on top and makes this two, as the first test
  // shows; one means that only the workspace is open.
  await expect(page.locator("#host-containers > *")).toHaveCount(1);
  // The button must leave its busy state after a refusal too, or the user could not try again.
  await expect(workspace.getByRole("button", { name: "Generate" })).toHaveAttribute(
    "aria-busy",
    "false",
  );
});

test("the ADetailer sub-tab repairs the task image with ADetailer on", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  const byImage = recordRequests(page, "/works/v1/works/task_by_image");
  const imageId = await seededImageId(baseURL);
  // The args name the sub-tab and the image, and the test id names the page that is handed back as
  // a locator for the steps below.
  const adetailer = await openWorkspace(
    page,
    { tab: "img2img", img2imgTab: "aDetailer", imageId },
    "workspace-adetailer-page",
  );
  await expect(adetailer.getByTestId("adetailer-card")).toContainText("Detection Parameters");
  await adetailer.getByRole("button", { name: "Generate" }).click();
  await expect.poll(() => byImage.length).toBe(1);
  const job = bodyOf(byImage[0]);
  // toMatchObject checks only the listed fields, so the job may carry others. What matters is that
  // it refers to the image by id and has its own task type.
  expect(job).toMatchObject({ imageId, taskType: "IMAGE_TO_ADETAILER" });
  expect(job.params).toMatchObject({ adetailer: { enableAdetailer: true } });
});

test("image-to-image uploads a JPEG copy of a HEIC pick and submits it as the initial image", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  const preSigns = recordRequests(page, "/community-web/v1/cloudflare/upload/pre_sign");
  const jobs = recordRequests(page, "/works/v1/works/task");
  const puts: Buffer[] = [];
  // Uploads are recognised by their method and not by a path. A PUT without data is kept as an
  // empty buffer, so it still counts.
  page.on("request", (request) => {
    if (request.method() === "PUT") puts.push(request.postDataBuffer() ?? Buffer.alloc(0));
  });
  // The bytes are those of a PNG from the server; only the file name and MIME type given below say
  // HEIC. The JPEG check therefore shows that the picture was encoded anew and not passed through.
  const picture = Buffer.from(await (await fetch(`${baseURL}/images/slogan.png`)).arrayBuffer());
  const img2img = await openWorkspace(
    page,
    { tab: "img2img", img2imgTab: "img2img" },
    "workspace-img2img-page",
  );
  // First try without a picture: the page must answer with a message and send no job.
  await img2img.getByRole("button", { name: "Generate" }).click();
  await expect(page.locator(".host-toast")).toContainText("Please set initial image");
  expect(jobs).toHaveLength(0);
  // Empty, the upload box keeps its shape: twice as wide as high.
  const box = (await img2img.getByTestId("initial-image").boundingBox())!;
  // With a precision of 1 the ratio may differ from 2 by less than 0.05, so 300 by 150 passes and
  // 300 by 160, about 1.88, fails.
  expect(box.width / box.height).toBeCloseTo(2, 1);

  // The wait starts before the click and is awaited only later; begun after the click, it could
  // miss the event.
  const chooser = page.waitForEvent("filechooser");
  await img2img.getByTestId("initial-image").click();
  const sheet = page.getByRole("button", { name: "Choose from album" });
  // The sheet with the album choice is optional. isVisible answers at once without waiting, and
  // the test goes straight on to the file chooser if no sheet is shown.
  if (await sheet.isVisible().catch(() => false)) await sheet.click();
  await (
    await chooser
  ).setFiles({ name: "IMG_0001.HEIC", mimeType: "image/heic", buffer: picture });
  await expect(img2img.getByTestId("initial-image").locator("img")).toBeVisible();
  expect(bodyOf(preSigns[0])).toEqual({ scene: "IMAGE_TO_IMAGE", fileNameSuffix: "png" });
  expect(puts).toHaveLength(1);
  // A JPEG starts with FF D8.
  expect([...puts[0].subarray(0, 2)]).toEqual([0xff, 0xd8]);
  // The address the server assigned in its upload answer; the job below must name exactly this one
  // as its image.
  const dbUrl = ((await (await preSigns[0].response())!.json()) as { data: { dbUrl: string } }).data
    .dbUrl;
  // The heading shows the size of the picked picture, so its dimensions were read from the file
  // itself.
  await expect(img2img.getByRole("heading", { name: /Image Size/ })).toContainText("from 720x200");
  await page.screenshot({ path: "/tmp/ws2-results/workspace-img2img.png" });

  await img2img.getByRole("button", { name: "Generate" }).click();
  await expect.poll(() => jobs.length).toBe(1);
  const job = bodyOf(jobs[0]);
  expect(job).toMatchObject({ taskType: "IMG2IMG", params: { images: [dbUrl] } });
  expect(job).not.toHaveProperty("imageId");
  // A blob address has meaning only inside the browser that made it, so the server could do
  // nothing with one in a job.
  expect(JSON.stringify(job)).not.toContain("blob:");
});

test("the animation tab submits its frames and frame rate and keeps them under its own keys", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  const jobs = recordRequests(page, "/works/v1/works/task");
  const gif = await openWorkspace(page, { tab: "animate" }, "workspace-gif-page");
  await expect(gif.getByTestId("animation-card")).toContainText("16");
  await gif.getByRole("slider", { name: "FPS" }).fill("12");
  await gif.getByRole("button", { name: "Generate" }).click();
  await expect.poll(() => jobs.length).toBe(1);
  const job = bodyOf(jobs[0]);
  // Objects may have further fields, but arrays must agree in length, so args has to hold exactly
  // one entry.
  expect(job).toMatchObject({
    taskType: "TXT2IMG",
    params: { imageCount: 1, animateDiff: { args: [{ videoLength: 10, fps: 12 }] } },
  });
  // Spreading copies the storage into a plain object that can be returned from the browser to the
  // test.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored["quovi.host.gif_ImageDetailImageGenerationDataZemtranoV1"]).toContain('"fps":12');
  // The key without the gif_ part must be absent: animating leaves the settings of the
  // text-to-image page unwritten.
  expect(stored).not.toHaveProperty("quovi.host.ImageDetailImageGenerationDataZemtranoV1");
});

test("a project of several versions opens the version sheet over the lower 40% of the screen; Confirm picks nothing, Yes picks", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  const workspace = await openWorkspace(page, { tab: "txt2img" }, "workspace-page");
  const models = workspace.getByTestId("model-card-section");
  await workspace.getByRole("button", { name: "LoRA" }).first().click();
  const search = page.getByTestId("workspace-search-page");
  const card = search.getByTestId("project-card").filter({ hasText: "Multi-Ver." }).first();
  const select = card.getByRole("button", { name: /^Select / });
  // The button's label is "Select " followed by the project's name; cutting off the first word
  // leaves the name to look for once the version is picked.
  const name = ((await select.getAttribute("aria-label")) ?? "").replace(/^Select /, "");
  const sheet = page.getByRole("dialog").filter({ has: page.getByTestId("model-version-page") });
  // The text of the section before the sheet is opened, against which the Confirm step is
  // compared.
  const before = (await models.textContent()) ?? "";

  await select.click();
  await expect(sheet.getByRole("radio").first()).toHaveAttribute("aria-checked", "true");
  // boundingBox measures a single moment, so the sheet gets time to reach its place first.
  await page.waitForTimeout(300);
  const box = (await sheet.boundingBox())!;
  // 40% of 844 is 337.6. With a precision of 0 the height may be off by less than half a pixel,
  // and the next check puts the lower edge at the bottom of the screen.
  expect(box.height).toBeCloseTo(844 * 0.4, 0);
  expect(box.y + box.height).toBeCloseTo(844, 0);
  await page.screenshot({ path: "/tmp/ws3-results/workspace-version-sheet.png" });
  await sheet.getByRole("button", { name: "Confirm" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(search).toBeVisible();
  // Confirm closes the sheet alone: the search stays open and the chosen models read as they did
  // before.
  expect(await models.textContent()).toBe(before);

  await select.click();
  await sheet.getByRole("button", { name: "Yes" }).click();
  // Yes closes the search along with the sheet, unlike Confirm above.
  await expect(search).toHaveCount(0);
  await expect(models).toContainText(name.slice(0, 8));
});

test("a LoRA picked in the model search and a ControlNet pose join the text-to-image job", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  // Runs before the app's scripts on load, so the page starts in the dark theme without a switch
  // during the test.
  await page.addInitScript(() => localStorage.setItem("quovi.host.lightTheme", "false"));
  const estimates = recordRequests(page, ESTIMATE);
  const workspace = await openWorkspace(page, { tab: "txt2img" }, "workspace-page");
  await workspace.getByRole("button", { name: "LoRA" }).first().click();
  const search = page.getByTestId("workspace-search-page");
  await expect(search.getByTestId("project-card").first()).toBeVisible();
  // One chip is marked: the first tab of the selected one's name.
  await expect(search.getByRole("tab", { selected: true })).toHaveCount(1);
  await page.screenshot({ path: "/tmp/ws2-results/workspace-lora-picker.png" });
  // Read before the pick, because the search and its cards are gone afterwards.
  const name =
    (await search.getByTestId("project-card").first().locator("span").first().textContent()) ?? "";
  await search
    .getByRole("button", { name: /^Select / })
    .first()
    .click();
  const version = page.getByTestId("model-version-page");
  // The version sheet is handled only if it is visible at this moment, so the same steps serve a
  // pick that needs no version.
  if (await version.isVisible().catch(() => false)) {
    await version.getByRole("button", { name: "Yes" }).click();
  }
  await expect(search).toHaveCount(0);
  await expect(workspace.getByTestId("model-card-section")).toContainText(name.slice(0, 8));

  await workspace.getByRole("button", { name: "ControlNet" }).click();
  const list = page.getByTestId("control-net-list");
  await expect(list.getByRole("listitem")).toHaveCount(16);
  await expect(list.getByText("Openpose")).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: "/tmp/ws2-results/workspace-controlnet-list.png" });
  await list.getByRole("button", { name: "Select Openpose" }).click();
  const editor = page.getByTestId("control-net-editor");
  await expect(editor.getByRole("tab", { name: "Original Image" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // Picking a reference pose moves the editor from the original image to the control image, which
  // the tab check confirms.
  await editor.getByRole("button", { name: "Reference 3" }).click();
  await expect(editor.getByRole("tab", { name: "Control Image" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await page.screenshot({ path: "/tmp/ws2-results/workspace-controlnet-editor.png" });
  // Taken just before Confirm, so a higher count afterwards belongs to the ControlNet change and
  // not to the LoRA picked earlier.
  const before = estimates.length;
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(list).toHaveCount(0);
  await expect(workspace.getByTestId("control-net-card")).toHaveCount(1);
  await expect.poll(() => estimates.length).toBeGreaterThan(before);
  // The latest estimate carries the whole state of the page, so one body shows the LoRA and the
  // pose together.
  const params = bodyOf(estimates.at(-1)!).params as {
    models: unknown[];
    controlnet: { args: { module: string; inputImage: string }[] };
  };
  await page.screenshot({ path: "/tmp/ws2-results/workspace-light.png" });
  expect(params.models).toHaveLength(1);
  expect(params.controlnet.args[0]).toMatchObject({ module: "none" });
  // The pattern is tied to the end of the address only, so the host may vary while the picture
  // must be that of the third reference.
  expect(params.controlnet.args[0].inputImage).toMatch(/\/system\/20230709\/3_pose\.png$/);
});

test("the task history shows a failed first page with a retry that loads it", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  let failures = 1;
  // The counter is compared first and lowered afterwards: the first request sees 1 and gets the
  // 503, the second sees 0 and goes through to the server.
  await page.route("**/works/v1/works/tasks?*", (route) =>
    failures-- > 0 ? route.fulfill({ status: 503, body: "busy" }) : route.continue(),
  );
  await page.goto("/?route=/workspaceTasks");
  const history = page.getByTestId("workspace-history-page");
  // The alert has to appear before the retry, which shows that the failure reached the user and
  // was not retried silently.
  await expect(history.getByRole("alert")).toContainText("This list could not be loaded.");
  await history.getByRole("button", { name: "Retry" }).click();
  await expect(history.getByTestId("task-card").first()).toBeVisible();
  await expect(history).toContainText("kept for up to 14 days");
});

test("the model search says so when nothing matches, and shows the models again when cleared", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  const workspace = await openWorkspace(page, { tab: "txt2img" }, "workspace-page");
  await workspace.getByRole("button", { name: "LoRA" }).first().click();
  const search = page.getByTestId("workspace-search-page");
  await expect(search.getByTestId("project-card").first()).toBeVisible();
  const field = search.getByRole("searchbox");
  // A text meant to match no project, so the search answers with an empty result, not an error.
  await field.fill("no model is called this");
  await expect(search.getByText("Nothing here yet.")).toBeVisible();
  // The message must replace the cards, not stand beside results of the previous search.
  await expect(search.getByTestId("project-card")).toHaveCount(0);
  await field.fill("");
  await expect(search.getByTestId("project-card").first()).toBeVisible();
  // The empty message has to go when cards return; seeing a card alone would not show that.
  await expect(search.getByText("Nothing here yet.")).toHaveCount(0);
});

test("Back closes a sheet of the workspace and leaves the workspace open under it", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  // Starts on the home page and opens the workspace by its button, so the last Back has a home
  // page to return to.
  await page.goto("/");
  await page.getByRole("button", { name: "Create" }).click();
  const workspace = page.getByTestId("workspace-page");
  await expect(workspace).toHaveAttribute("data-ready", "true");

  await workspace.getByRole("button", { name: "LoRA" }).first().click();
  const search = page.getByTestId("workspace-search-page");
  await expect(search).toBeVisible();
  // Goes through the browser's history, as a device's Back would, and must take away the sheet
  // alone.
  await page.goBack();
  await expect(search).toHaveCount(0);
  await expect(workspace).toBeVisible();

  // Two sheets closed together (the ControlNet list under its unit editor) leave no Back behind.
  await workspace.getByRole("button", { name: "ControlNet" }).click();
  const list = page.getByTestId("control-net-list");
  await list.getByRole("button", { name: "Select Openpose" }).click();
  await page.getByTestId("control-net-editor").getByRole("button", { name: "Reference 3" }).click();
  // Confirm in the unit editor closes the list beneath it too, so two sheets go with a single
  // press.
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(list).toHaveCount(0);
  await expect(workspace.getByTestId("control-net-card")).toHaveCount(1);

  // The next Back closes the workspace itself.
  await page.goBack();
  // One Back is enough here. An entry left over from either closed sheet would use it up and leave
  // the workspace open.
  await expect(workspace).toHaveCount(0);
  await expect(page.getByTestId("home-page")).toBeVisible();
});
