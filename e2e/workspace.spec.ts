import { expect, test, type Page, type Request } from "@playwright/test";
import { signedCall as call } from "../server/signedCall";

const HOST_STORAGE_PREFIX = "quovi.host.";
const ESTIMATE = "/works/v1/works/task/calculate_credits";

/** A session of the demo account from the control interface, set before the app starts. */
async function signIn(page: Page, baseURL: string | undefined) {
  const login = await fetch(`${baseURL}/__control/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: "{}",
  });
  const { token } = (await login.json()) as { token: string };
  await page.addInitScript(
    ([prefix, token]) => {
      localStorage.setItem(`${prefix}chineseLocale`, "en");
      if (!sessionStorage.getItem("workspace-spec-signed-in")) {
        sessionStorage.setItem("workspace-spec-signed-in", "1");
        sessionStorage.setItem(`${prefix}userToken`, token);
        document.cookie = `za_token_prod=${token}; path=/`;
      }
    },
    [HOST_STORAGE_PREFIX, token],
  );
}

function bodyOf(request: Request): Record<string, unknown> {
  return JSON.parse(request.postData() ?? "{}") as Record<string, unknown>;
}

/** Every request to a path, as it is sent. */
function recordRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

test("the centre button opens the workspace; one estimate follows a burst of edits; Generate lands on the list and the task reaches its images", async ({
  page,
  baseURL,
}) => {
  await signIn(page, baseURL);
  const estimates = recordRequests(page, ESTIMATE);
  const balances = recordRequests(page, "/user-web/v1/user/credits");
  const jobs = recordRequests(page, "/works/v1/works/task");
  await page.goto("/");
  await page.getByRole("button", { name: "Create" }).click();

  const workspace = page.getByTestId("workspace-page");
  await expect(workspace).toHaveAttribute("data-ready", "true");
  await expect(workspace.getByTestId("cost")).not.toHaveText("--");
  // Opening builds the shown page only: one estimate and one balance request.
  await page.waitForTimeout(1500);
  expect(estimates).toHaveLength(1);
  expect(balances).toHaveLength(1);

  await workspace.getByRole("slider", { name: "Sampling Steps" }).fill("30");
  await workspace.getByRole("slider", { name: "CFG Scale" }).fill("8");
  await workspace
    .getByRole("textbox", { name: "Prompt", exact: true })
    .fill("a lighthouse at dusk");
  await expect.poll(() => estimates.length).toBe(2);
  await page.waitForTimeout(1500);
  expect(estimates).toHaveLength(2);
  const params = bodyOf(estimates[1]).params as Record<string, unknown>;
  expect(params).toMatchObject({ steps: 30, cfgScale: 8 });
  const cost = Number(await workspace.getByTestId("cost").textContent());
  expect(cost).toBeGreaterThan(0);
  await page.screenshot({ path: "/tmp/ws2-results/workspace-text2img.png" });

  await workspace.getByRole("button", { name: "Generate" }).click();
  await expect.poll(() => jobs.length).toBe(1);
  const job = bodyOf(jobs[0]);
  expect(job).toMatchObject({ taskType: "TXT2IMG", credits: cost });
  expect(job).not.toHaveProperty("imageId");
  expect(job.params).toMatchObject({ prompt: "a lighthouse at dusk", steps: 30, cfgScale: 8 });
  expect(job.params).not.toHaveProperty("animateDiff");
  const response = await jobs[0].response();
  const taskId = ((await response!.json()) as { data: { task: { taskId: string } } }).data.task
    .taskId;

  // The generation list opens over the workspace.
  await expect(page.locator("#host-containers > *")).toHaveCount(2);

  // The workspace's own history follows the task through its pushes to its images.
  await page.goto(`/?route=/workspaceTasks`);
  const history = page.getByTestId("workspace-history-page");
  await expect(history.getByTestId("task-card").first()).toBeVisible();
  expect(taskId).toBeTruthy();
  await expect(history.getByTestId("task-card").first().locator("img").first()).toBeVisible({
    timeout: 20_000,
  });
  await page.screenshot({ path: "/tmp/ws2-results/workspace-history.png" });
});

test("logged out, Generate opens the sign-in page and submits nothing", async ({ page }) => {
  const jobs = recordRequests(page, "/works/v1/works/task");
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}chineseLocale`, "en");
  }, HOST_STORAGE_PREFIX);
  await page.goto("/?route=/workspace");
  const workspace = page.getByTestId("workspace-page");
  await expect(workspace).toHaveAttribute("data-ready", "true");
  await expect(workspace.getByTestId("credits-line")).toContainText("Credits balance: --");
  await workspace.getByRole("button", { name: "Generate" }).click();
  await expect(page.getByTestId("login-by-email-page")).toBeVisible();
  expect(jobs).toHaveLength(0);
});

test("opened on the upscaler sub-tab with a task image, the job goes by image and no image is re-uploaded", async ({
  page,
  baseURL,
}) => {
  await signIn(page, baseURL);
  const byImage = recordRequests(page, "/works/v1/works/task_by_image");
  const uploads = recordRequests(page, "/community-web/v1/cloudflare/upload/pre_sign");
  const posts = await call(baseURL!, "POST", "/community-web/v1/post/list", {
    body: { filter: {}, size: "20" },
  });
  const imageId = (posts.json.data as { items: { images: { id: string }[] }[] }).items[0].images[0]
    .id;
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
  expect((bodyOf(byImage[0]).params as Record<string, unknown>).enableHr).toBe(true);
  // The image-to-image page was never shown, so it neither downloaded nor uploaded the image.
  expect(uploads).toHaveLength(0);
  await expect(page.getByTestId("workspace-img2img-page")).toHaveCount(0);
});
