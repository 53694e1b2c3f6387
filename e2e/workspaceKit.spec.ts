import { expect, test, type Page } from "@playwright/test";
import { extraBuild, serveBuild } from "./support/extraBuild";

// The workspace kit's test page: the rows, items and editor sheet over the persisted text-to-image
// store of the browser host. It is built from e2e/harness once for this file and served under
// /kit/ by the test itself, so the app's build holds no page of it.
const KIT = "/kit/workspaceKit.html";
const RECORD = "quovi.host.ImageDetailImageGenerationDataZemtranoV1";
let kit: ReturnType<typeof extraBuild> | undefined;
test.describe.configure({ mode: "serial" });

test.beforeAll(() => {
  test.setTimeout(150_000);
  kit = extraBuild("workspace-kit", ["--config", "e2e/harness/vite.config.ts"]);
});

test.afterAll(() => kit?.remove());

async function storedRecord(page: Page): Promise<string> {
  return page.evaluate((key) => localStorage.getItem(key) ?? "", RECORD);
}

async function confirmSheet(page: Page, typed: string) {
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("textbox").fill(typed);
  await sheet.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await serveBuild(page, "kit", kit!.dir);
  // Each test starts from an empty host storage, in English.
  await page.goto(KIT);
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem("quovi.host.chineseLocale", "en");
  });
  await page.goto(KIT);
  await expect(page.getByRole("main", { name: "Workspace kit" })).toBeVisible();
});

test("steps, CFG, seed and sampler edited through the sheet reach the stored record", async ({
  page,
}) => {
  const stepsRow = page.getByRole("button", { name: "Sampling Steps 20" });
  await stepsRow.click();
  await expect(page.getByRole("dialog", { name: "Sampling Steps" })).toBeVisible();
  await confirmSheet(page, "30");
  // The sheet gave the focus back to the row that opened it.
  await expect(page.getByRole("button", { name: "Sampling Steps 30" })).toBeFocused();

  await page.getByRole("button", { name: "CFG Scale 7" }).click();
  await confirmSheet(page, "8");

  await page.getByRole("button", { name: /^Seed/ }).click();
  await confirmSheet(page, "9223372036854775807");
  await expect(page.getByText("9223372036854775807", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: /^Sampling Method/ }).click();
  await page
    .getByRole("dialog", { name: "Set Sampling Method" })
    .getByRole("option", { name: "DDIM" })
    .click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await expect.poll(() => storedRecord(page)).toContain('"samplerName":"DDIM"');
  const text = await storedRecord(page);
  // Whole numbers stay whole, reals keep their fraction, and the seed keeps every digit.
  expect(text).toContain('"steps":30,');
  expect(text).toContain('"cfgScale":8.0,');
  expect(text).toContain('"seed":"9223372036854775807"');

  // The parameters come back when the page is opened again.
  await page.goto(KIT);
  await expect(page.getByRole("button", { name: "Sampling Steps 30" })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Sampling Method\s*DDIM/ })).toBeVisible();
});

test("the sliders are range inputs that keys move; an out-of-range value is corrected with a toast", async ({
  page,
}) => {
  const steps = page.getByRole("slider", { name: "Sampling Steps" });
  await steps.focus();
  await page.keyboard.press("ArrowRight");
  await expect(steps).toHaveAttribute("aria-valuetext", "25");
  await expect.poll(async () => (await storedRecord(page)).includes('"steps":25,')).toBe(true);

  await page.getByRole("button", { name: "CFG Scale 7" }).click();
  await confirmSheet(page, "45");
  await expect(page.getByText("The maximum is 30; the value was set to the maximum")).toBeVisible();
  await expect.poll(async () => (await storedRecord(page)).includes('"cfgScale":30.0,')).toBe(true);

  await page.getByRole("button", { name: "CFG Scale 30" }).click();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "CFG Scale 30" })).toBeFocused();
});

test("touch targets of the rows and the sheet are at least 44 px", async ({ page }) => {
  const sizes = async () =>
    page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLElement>(
          ".kit button, .kit input, [role=dialog] button, [role=dialog] input",
        ),
      ]
        .filter((el) => el.offsetParent !== null)
        .map((el) => {
          const box = el.getBoundingClientRect();
          return {
            name: el.getAttribute("aria-label") ?? el.textContent ?? "",
            h: box.height,
            w: box.width,
          };
        })
        .filter((b) => b.h < 44 || b.w < 44),
    );
  expect(await sizes()).toEqual([]);
  await page.getByRole("button", { name: "CFG Scale 7" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  expect(await sizes()).toEqual([]);
});
