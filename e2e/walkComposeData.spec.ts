/*
 * Follows generation settings from the page's controls into the requests it sends, and back again
 * through a reload or a remix. Each test attaches a recorder for the estimate path, the task path
 * or both before opening the page that sends to them. The recorder's array keeps filling while the
 * test runs, so estimates are polled by their last entry, while a job is read once the page that
 * follows Generate is visible.
 */
import { expect, test, type Page, type Request } from "@playwright/test";
import { signedCall } from "../server/signedCall";
import { signInBeforeStart } from "./support/app";
import { openWorkspace } from "./support/workspace";

const ESTIMATE = "/works/v1/works/task/calculate_credits";
const TASK = "/works/v1/works/task";

interface SentParams {
  width: number;
  height: number;
  enableHr: boolean;
  hrResizeX: number;
  hrResizeY: number;
  models: { weight: number }[];
}

/** Every request to a path, as it is sent. */
function recordRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    // Compares the whole pathname, because the task path is also the beginning of the estimate
    // path: a prefix match would count estimates as jobs. The query string is ignored.
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

function paramsOf(request: Request): SentParams {
  // The cast is not checked at run time. A request without a body parses to an empty object, so
  // callers must pass requests that carry `params`.
  return (JSON.parse(request.postData() ?? "{}") as { params: SentParams }).params;
}

test("a hires scale survives a reload and still follows the picture size into the job", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  const estimates = recordRequests(page, ESTIMATE);
  const tasks = recordRequests(page, TASK);
  let workspace = await openWorkspace(page, { tab: "txt2img" }, "workspace-page");
  await workspace.getByRole("switch", { name: "Hires.fix" }).click();
  // 1.3 over 512 x 768 is stored as 665 x 998, sides cut to whole numbers.
  await workspace.getByRole("slider", { name: "Upscale By" }).fill("1.3");
  await expect(workspace.getByRole("button", { name: /^Upscale By/ })).toContainText("1.3x");
  // The estimate goes out some time after the slider moves, and earlier ones may hold other sizes,
  // so the newest is polled until it matches. Null stands for no estimate yet.
  await expect
    .poll(() => {
      const last = estimates.at(-1);
      return last ? [paramsOf(last).hrResizeX, paramsOf(last).hrResizeY] : null;
    })
    .toEqual([665, 998]);

  await page.reload();
  workspace = page.getByTestId("workspace-page");
  // Waits for the page to report itself ready, so the checks below read its restored state.
  await expect(workspace).toHaveAttribute("data-ready", "true");
  const hiresRow = workspace.getByRole("button", { name: /^Upscale By/ });
  await expect(hiresRow).toContainText("1.3x");
  // The cut sides do not give the scale back exactly: 665 / 512 is about 1.2988 and 998 / 768
  // about 1.2995. The slider must nevertheless return to 1.3.
  await expect(workspace.getByRole("slider", { name: "Upscale By" })).toHaveValue("1.3");

  // Turning the picture round must recompute the hires sides from the scale: 768 x 1.3 = 998.4
  // becomes 998, and 512 x 1.3 = 665.6 becomes 665.
  await workspace.getByRole("radio", { name: "768x512" }).click();
  await expect(hiresRow).toContainText("1.3x");
  await workspace.getByRole("button", { name: "Generate" }).click();
  await expect(page.getByTestId("generated-list-page")).toBeVisible();
  // One tap on Generate must send one job. The recorder listens on the Page object, so it kept
  // working across the reload.
  expect(tasks).toHaveLength(1);
  expect(paramsOf(tasks[0])).toMatchObject({
    width: 768,
    height: 512,
    enableHr: true,
    hrResizeX: 998,
    hrResizeY: 665,
  });
});

test("a custom size changed under a hires scale is stored with the hires size the job carried", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  const estimates = recordRequests(page, ESTIMATE);
  let workspace = await openWorkspace(page, { tab: "txt2img" }, "workspace-page");
  await workspace.getByRole("switch", { name: "Hires.fix" }).click();
  await workspace.getByRole("slider", { name: "Upscale By" }).fill("1.5");
  await workspace.getByRole("radio", { name: "Custom" }).click();
  // With the scale at 1.5 the hires height has to follow: 900 x 1.5 = 1350, while the width stays
  // at 512 x 1.5 = 768.
  await workspace.getByRole("slider", { name: "Height" }).fill("900");
  await expect
    .poll(() => {
      const last = estimates.at(-1);
      return last ? [paramsOf(last).height, paramsOf(last).hrResizeY] : null;
    })
    .toEqual([900, 1350]);

  // The array still holds the estimates from before the reload. Their number is kept so that the
  // poll below waits for a newer one, and the last entry then comes from the reloaded page.
  const beforeReload = estimates.length;
  await page.reload();
  workspace = page.getByTestId("workspace-page");
  await expect(workspace).toHaveAttribute("data-ready", "true");
  await expect(workspace.getByRole("button", { name: /^Upscale By/ })).toContainText("1.5x");
  await expect.poll(() => estimates.length).toBeGreaterThan(beforeReload);
  expect(paramsOf(estimates.at(-1)!)).toMatchObject({
    width: 512,
    height: 900,
    hrResizeX: 768,
    hrResizeY: 1350,
  });
});

test("a LoRA weight typed beyond its range is corrected on the card and in the job", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  const estimates = recordRequests(page, ESTIMATE);
  const workspace = await openWorkspace(page, { tab: "txt2img" }, "workspace-page");
  await workspace.getByRole("button", { name: "LoRA" }).first().click();
  const search = page.getByTestId("workspace-search-page");
  // Leaves out cards marked "Multi-Ver.", so that Select adds the model and closes the search in
  // one step, as the next check expects.
  const card = search.getByTestId("project-card").filter({ hasNotText: "Multi-Ver." }).first();
  await card.getByRole("button", { name: /^Select / }).click();
  await expect(search).toHaveCount(0);
  // The checkpoint card has no slider: the only one among the model cards is the LoRA's.
  const lora = workspace.getByTestId("model-card-section").getByRole("slider");
  // The starting weight differs from both limits, so each corrected value below is a real change.
  await expect(lora).toHaveValue("0.8");
  const name = (await lora.getAttribute("aria-label")) ?? "";
  // The model's name goes into a regular expression, where characters such as dots and brackets
  // have a meaning of their own. Escaped, "v1.0" matches only a literal dot.
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

  // One value above the range and one below it: 5 is brought down to 2, and -3 is brought up to
  // -2.
  for (const [typed, shown, toast] of [
    ["5", "2", "The maximum is 2; the value was set to the maximum"],
    ["-3", "-2", "The minimum is -2; the value was set to the minimum"],
  ]) {
    await workspace.getByRole("button", { name: new RegExp(`^${escaped}`) }).click();
    // Takes the last dialog in the document, in case another is still there.
    const sheet = page.getByRole("dialog").last();
    await sheet.getByRole("textbox").fill(typed);
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByRole("status")).toContainText(toast);
    await expect(lora).toHaveValue(shown);
    // The slider alone would not show what is sent. Comparing the whole array also checks that the
    // job's models hold the LoRA and nothing else; a missing list gives null and the poll goes on.
    await expect
      .poll(() => {
        const last = estimates.at(-1);
        return last ? (paramsOf(last).models?.map((m) => m.weight) ?? null) : null;
      })
      .toEqual([Number(shown)]);
  }
});

test("an animation remixed from a batch of four is sent as the one picture the page shows", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  // The image's record as another client made it: an animation asked four at a time.
  const batchOfFour = (value: unknown): unknown => {
    // Rebuilds the reply at any depth: arrays and objects are copied entry by entry, while plain
    // values and null come back unchanged.
    if (Array.isArray(value)) return value.map(batchOfFour);
    if (value === null || typeof value !== "object") return value;
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      // A filled `zemtranoV1` keeps its other fields and gets the batch and animation settings,
      // and is not searched further. An empty one goes through the recursion and stays as it was.
      out[key] =
        key === "zemtranoV1" && inner
          ? {
              ...(inner as object),
              imageCount: 4,
              animateDiff: { args: [{ videoLength: 12, fps: 8 }] },
            }
          : batchOfFour(inner);
    }
    return out;
  };
  // Covers the detail replies of posts and images alike, so the remix meets the same altered
  // record in either.
  await page.route(
    (url) => /\/community-web\/v1\/(post|image)\/detail$/.test(url.pathname),
    async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: batchOfFour(await reply.json()) });
    },
  );
  // Sent from the test process, not by the page, so neither the route above nor the recorders see
  // it.
  const posts = await signedCall(baseURL!, "POST", "/community-web/v1/post/list", {
    body: { size: "20", filter: {} },
  });
  const postId = (posts.json.data as { items: { id: string }[] }).items[0].id;
  const estimates = recordRequests(page, ESTIMATE);
  const tasks = recordRequests(page, TASK);
  await page.goto(
    `/?${new URLSearchParams({ route: "/pages/posts/detail", args: JSON.stringify({ postId }) })}`,
  );
  await page.getByTestId("post-detail-page").getByRole("button", { name: "Remix" }).click();
  const gif = page.getByTestId("workspace-gif-page");
  await expect(gif).toHaveAttribute("data-ready", "true");
  await expect(gif.getByRole("slider", { name: "FPS" })).toHaveValue("8");
  // The record asks for four, but the page must show one.
  await expect(gif.getByRole("group", { name: "Generation Count" })).toContainText("1");
  // Makes sure at least one estimate has been recorded, which the reading of the last entry
  // further down relies on.
  await expect.poll(() => estimates.length).toBeGreaterThan(0);
  await gif.getByRole("button", { name: "Generate" }).click();
  await expect(page.getByTestId("generated-list-page")).toBeVisible();
  expect(tasks).toHaveLength(1);
  const sent = (JSON.parse(tasks[0].postData() ?? "{}") as { params: { imageCount: number } })
    .params;
  expect(sent.imageCount).toBe(1);
  // The cost shown was asked for the count sent.
  const estimated = JSON.parse(estimates.at(-1)!.postData() ?? "{}") as {
    params: { imageCount: number };
  };
  expect(estimated.params.imageCount).toBe(1);
});

test("a result made with the built-in checkpoint remixes back with that checkpoint on its card", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  const tasks = recordRequests(page, TASK);
  const workspace = await openWorkspace(page, { tab: "txt2img" }, "workspace-page");
  await expect(workspace.getByRole("button", { name: "Stable Diffusion - V1.5" })).toBeVisible();
  await workspace.getByRole("button", { name: "Generate" }).click();
  await expect(page.getByTestId("generated-list-page")).toBeVisible();
  // response() waits for the reply to the recorded request. The task id is taken from it, as the
  // request was sent before the test could know the id.
  const reply = (await (await tasks[0].response())!.json()) as {
    data: { task: { taskId: string } };
  };
  const taskId = reply.data.task.taskId;
  const sent = (
    JSON.parse(tasks[0].postData() ?? "{}") as { params: { baseModel: Record<string, unknown> } }
  ).params.baseModel;

  // The result page of this very task, once its pictures are made.
  const finished = async () => {
    const all = (await (await fetch(`${baseURL}/__control/tasks`)).json()) as {
      data: { taskId: string; status: string }[];
    };
    // Gives undefined while the task is not listed, which simply keeps the poll going.
    return all.data.find((task) => task.taskId === taskId)?.status;
  };
  // Making the pictures can outlast the default time of an expect, so this poll is given 30
  // seconds.
  await expect.poll(finished, { timeout: 30_000 }).toBe("FINISH");
  await page.goto(
    `/?${new URLSearchParams({ route: "/generatingImg", args: JSON.stringify({ taskId }) })}`,
  );
  const result = page.getByTestId("generating-img-page");
  await result.getByTestId("result-actions").getByRole("button", { name: "Remix" }).click();
  // Takes the last workspace page in the document, in case more than one is mounted.
  const remixed = page.getByTestId("workspace-page").last();
  await expect(remixed).toHaveAttribute("data-ready", "true");
  await expect(remixed.getByRole("button", { name: "Stable Diffusion - V1.5" })).toBeVisible();
  const stored = JSON.parse(
    (await page.evaluate(() =>
      localStorage.getItem("quovi.host.ImageDetailImageGenerationDataZemtranoV1"),
    )) ?? "{}",
  ) as { baseModel: Record<string, unknown> };
  // toMatchObject allows extra fields in the stored checkpoint, but each field sent with the job
  // must be there with the same value.
  expect(stored.baseModel).toMatchObject(sent);
});
