/*
 * Holds back the answer of the image detail call to prove that the repair page stays unable to
 * generate until the image's own parameters are there. The test first reads the image's seed
 * itself, then stalls the page's request for the same data, checks the waiting state, lets the
 * answer through and compares the one job sent with that seed.
 */
import { expect, test, type Request } from "@playwright/test";
import { signedCall as call } from "../server/signedCall";
import { signInBeforeStart } from "./support/app";
import { seededImageId } from "./support/workspace";

test("a repair page waits for its task image's parameters before it takes a job", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  const imageId = await seededImageId(baseURL);
  const detail = await call(baseURL!, "GET", `/community-web/v1/image/detail?id=${imageId}`);
  const seed = (detail.json.data as { image: { generationData: { zemtranoV1: { seed: string } } } })
    .image.generationData.zemtranoV1.seed;
  // The promise's executor runs at once, so release already holds the real resolver when the route
  // is set up; the empty function only gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === "/community-web/v1/image/detail",
    async (route) => {
      // However many detail requests the page makes, they all wait on this one promise, and after
      // release later ones pass straight through.
      await held;
      await route.fallback();
    },
  );
  const jobs: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/works/v1/works/task_by_image") jobs.push(request);
  });
  const args = { tab: "img2img", img2imgTab: "upscaler", imageId };
  await page.goto(`/?route=/workspace&args=${encodeURIComponent(JSON.stringify(args))}`);
  const hires = page.getByTestId("workspace-hires-page");
  await expect(hires).toHaveAttribute("data-ready", "true");
  // The defaults are not shown as if they were the image's, and no job of them can be sent.
  await expect(hires.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await expect(hires.getByTestId("hires-card")).toHaveCount(0);
  const generate = hires.getByRole("button", { name: "Generate" });
  await expect(generate).toBeDisabled();

  release();
  await expect(hires.getByTestId("hires-card")).toBeVisible();
  await expect(generate).toBeEnabled();
  await generate.click();
  // The list is filled by an event listener, so its length is polled instead of read once after
  // the click.
  await expect.poll(() => jobs.length).toBe(1);
  const params = (JSON.parse(jobs[0].postData() ?? "{}") as { params: Record<string, unknown> })
    .params;
  expect(params).toMatchObject({ seed, enableHr: true });
});
