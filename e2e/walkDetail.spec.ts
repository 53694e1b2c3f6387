import { expect, test, type Page } from "@playwright/test";
import { HOST_STORAGE_PREFIX, faultOnce } from "./support/app";

const DETAIL = "/workflow/v1/workflow/template/detail";
// The hottest template of the seeded feed, opened from the Template tab.
const TEMPLATE = "Interior Restyle";

async function startLight(page: Page) {
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}chineseLocale`, "en");
    localStorage.setItem(`${prefix}lightTheme`, "false");
  }, HOST_STORAGE_PREFIX);
}

/** The colour the bar's back arrow is drawn in. */
function backArrowColour(detail: ReturnType<Page["getByTestId"]>) {
  return detail
    .getByRole("button", { name: "Back" })
    .locator("[data-icon]")
    .evaluate((icon) => getComputedStyle(icon).color);
}

test("the template page's bar stays visible in the light theme while there is no picture under it", async ({
  page,
}) => {
  await startLight(page);
  // Failed for this page only: other tests open the same template side by side.
  await faultOnce(page, `**${DETAIL}*`, { status: 500 });
  await page.goto("/");
  const panel = page.getByTestId("home-page").getByRole("tabpanel", { name: "Template" });
  await panel.getByRole("button", { name: TEMPLATE, exact: true }).click();
  const detail = page.getByTestId("template-detail-page");
  await expect(detail).toHaveAttribute("data-state", "failed");
  // The theme's dark text colour, not white on the light grey of the empty carousel.
  expect(await backArrowColour(detail)).not.toBe("rgb(255, 255, 255)");

  // Once the pictures are there the controls over them are white.
  await detail.getByRole("button", { name: "Retry" }).click();
  await expect(detail).toHaveAttribute("data-state", "loaded");
  await expect.poll(() => backArrowColour(detail)).toBe("rgb(255, 255, 255)");
});

test("the image viewer shows a picture's wait and, when it fails, the retry", async ({
  page,
  baseURL,
}) => {
  await startLight(page);
  const slow = `${baseURL}/images/gen/604200000000000110.png`;
  const missing = `${baseURL}/images/gen/no-such-picture.png`;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/images\/gen\/604200000000000110\.png/, async (route) => {
    await held;
    await route.continue();
  });
  const args = JSON.stringify({ index: 0, urls: JSON.stringify([slow, missing]) });
  await page.goto(`/?${new URLSearchParams({ route: "/imageViewerPage", args })}`);
  const viewer = page.getByTestId("image-viewer-page");
  const first = viewer.locator('[data-page="0"]');
  await expect(first.getByRole("progressbar")).toBeVisible();
  release();
  await expect(first.getByRole("img")).toBeVisible();
  await expect(first.getByRole("progressbar")).toHaveCount(0);

  await viewer.getByTestId("page-swiper").press("ArrowRight");
  await expect(viewer.getByTestId("viewer-position")).toHaveText("2/2");
  await expect(viewer.getByRole("button", { name: "Tap to retry" })).toBeVisible();
});
