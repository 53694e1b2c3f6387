/*
 * Takes the compose pages through refused uploads, failed loads, a sparse record and tight layouts
 * on a narrow phone. Each test signs in before the app starts, sets up any route handler it needs,
 * then opens a workspace and works on the page. Where a retry must succeed, the handler reads a
 * `fail` flag on each call, so flipping the flag turns the same route from failing to passing
 * requests on.
 */
import { expect, test, type Page } from "@playwright/test";
import { signInBeforeStart } from "./support/app";
import { openWorkspace, seededImageId } from "./support/workspace";

// The narrowest phone the app is laid out for.
test.use({ viewport: { width: 320, height: 640 } });

/** Picks a picture through the host's picker, answering its chooser sheet when it shows one. */
async function pickPicture(page: Page, tap: () => Promise<void>) {
  // The picture is downloaded before the tap, so the chooser can be answered as soon as it opens.
  const picture = Buffer.from(await (await page.request.get("/images/slogan.png")).body());
  // Started before the tap and awaited only at the end, since the chooser may open from the tap
  // itself or from the sheet's button.
  const chooser = page.waitForEvent("filechooser");
  await tap();
  const sheet = page.getByRole("button", { name: /album|相册|アルバム/ });
  // isVisible answers at once instead of waiting, so when no sheet shows the code goes straight on
  // to the chooser.
  if (await sheet.isVisible().catch(() => false)) await sheet.click();
  await (await chooser).setFiles({ name: "a.png", mimeType: "image/png", buffer: picture });
}

test("image-to-image from a task image whose address cannot be had offers a retry that takes it", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL, { locale: "ja_JP" });
  const imageId = await seededImageId(baseURL);
  // A Promise runs its executor synchronously, so `release` is already the real resolver after the
  // next statement. The empty function only gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let fail = true;
  await page.route(
    (url) => url.pathname === "/works/v1/works/task/get_image_v2",
    async (route) => {
      // Holds the reply until release() is called, which keeps the progress bar up long enough to
      // be checked. Once released, later requests pass this line without delay.
      await held;
      // The flag is read after the wait and for each request, so the retry sees its new value.
      return fail ? route.fulfill({ status: 500, body: "" }) : route.fallback();
    },
  );
  const img2img = await openWorkspace(
    page,
    { tab: "img2img", img2imgTab: "img2img", imageId },
    "workspace-img2img-page",
  );
  const card = img2img.getByTestId("initial-image");
  // While the picture is on its way the card says so.
  await expect(card.getByRole("progressbar")).toBeVisible();
  release();
  const retry = card.getByRole("button", { name: "タップして再試行" });
  await expect(retry).toBeVisible();
  await expect(card.getByRole("progressbar")).toHaveCount(0);
  // Must be flipped before the tap, or the retried request would get another 500.
  fail = false;
  await retry.click();
  await expect(card.locator("img")).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test.describe("an upload the storage refuses says so", () => {
  // Each case brings its page to the point where a picture is handed over; the loop below supplies
  // the refusal and the checks they share.
  const cases: [string, (page: Page) => Promise<void>][] = [
    [
      "image-to-image",
      async (page) => {
        const img2img = await openWorkspace(
          page,
          { tab: "img2img", img2imgTab: "img2img" },
          "workspace-img2img-page",
        );
        await pickPicture(page, () => img2img.getByTestId("initial-image").click());
      },
    ],
    [
      "the ControlNet unit editor",
      async (page) => {
        const workspace = await openWorkspace(page, { tab: "txt2img" }, "workspace-page");
        await workspace.getByRole("button", { name: "ControlNet" }).click();
        await page.getByRole("button", { name: "选择" }).first().click();
        const editor = page.getByTestId("control-net-editor");
        await pickPicture(page, () =>
          editor.getByRole("button", { name: "图片", exact: true }).click(),
        );
      },
    ],
  ];
  for (const [name, upload] of cases) {
    test(name, async ({ page, baseURL }) => {
      await signInBeforeStart(page, baseURL, { locale: "zh_CN" });
      const puts: string[] = [];
      // Matches every address and picks out uploads by method, so the test need not know where the
      // storage is. Everything but a PUT falls through to its usual handling.
      await page.route(
        () => true,
        (route) => {
          if (route.request().method() !== "PUT") return route.fallback();
          puts.push(route.request().url());
          return route.fulfill({ status: 403, body: "" });
        },
      );
      await upload(page);
      await expect(page.locator(".host-toast")).toContainText("图片上传失败，请重试");
      // One PUT shows that the upload got as far as the storage and had not been repeated by the
      // time the toast appeared.
      expect(puts).toHaveLength(1);
    });
  }
});

test("the model search's failed first page says so across the sheet, and its retry loads it", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL, { locale: "ja_JP" });
  let fail = true;
  await page.route(
    (url) => url.pathname === "/community-web/v1/project/workspace_list",
    (route) => (fail ? route.fulfill({ status: 500, body: "" }) : route.fallback()),
  );
  const workspace = await openWorkspace(page, { tab: "txt2img" }, "workspace-page");
  await workspace.getByRole("button", { name: "LoRA" }).click();
  const search = page.getByTestId("workspace-search-page");
  const alert = search.getByRole("alert");
  await expect(alert).toContainText("リストを読み込めませんでした。");
  // The sentence stands on one line, not squeezed into a column a word wide.
  const message = alert.locator("span");
  // The computed size is a string such as "14px", and parseFloat drops the unit.
  const fontSize = await message.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // Two lines of text are normally at least twice the font size high, so with 14 px text a height
  // under 28 means a single line.
  expect((await message.boundingBox())!.height).toBeLessThan(fontSize * 2);
  fail = false;
  await alert.getByRole("button", { name: "再試行" }).click();
  await expect(search.getByTestId("project-card").first()).toBeVisible();
});

test("the ADetailer card's LoRA button keeps its outlined 44 px target", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL, { locale: "zh_CN" });
  const adetailer = await openWorkspace(
    page,
    { tab: "img2img", img2imgTab: "aDetailer" },
    "workspace-adetailer-page",
  );
  const add = adetailer.getByRole("button", { name: "LoRA" });
  await add.scrollIntoViewIfNeeded();
  const box = (await add.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(44);
});

test("a task image whose record has an empty ADetailer unit list opens the ADetailer page", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  const imageId = await seededImageId(baseURL);
  await page.route(
    (url) => url.pathname === "/community-web/v1/image/detail",
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data: { image: { generationData: { zemtranoV1: Record<string, unknown> } } };
      };
      // Only the ADetailer part of the real record is replaced, so the remaining settings still
      // load as usual.
      body.data.image.generationData.zemtranoV1.adetailer = { enableAdetailer: false, args: [] };
      await route.fulfill({ response, json: body });
    },
  );
  const adetailer = await openWorkspace(
    page,
    { tab: "img2img", img2imgTab: "aDetailer", imageId },
    "workspace-adetailer-page",
  );
  // The name is matched by its beginning only, as more text may follow the label. A model on this
  // row shows that the page offers a unit although the record's list is empty.
  await expect(adetailer.getByRole("button", { name: /^ADetailer Model/ })).toContainText(
    "face_yolov8s.pt",
  );
});
