import { expect, test, type Page } from "@playwright/test";

// The browser host keeps its storage in localStorage under this prefix.
const HOST_STORAGE_PREFIX = "quovi.host.";

async function seedHostStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { prefix: HOST_STORAGE_PREFIX, entries },
  );
}

const colorScheme = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue("color-scheme"));
const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);
const topContainer = (page: Page) => page.locator("#host-containers > *").last();

test("restores the stored light theme at once and the stored locale a second later", async ({
  page,
}) => {
  await seedHostStorage(page, { lightTheme: "false", chineseLocale: "ja_JP" });
  await page.goto("/");
  await expect(page.getByTestId("route-index")).toBeVisible();
  await expect.poll(() => colorScheme(page)).toBe("light");
  // Until the locale is restored the app starts in its initial one.
  expect(await lang(page)).toBe("zh-CN");
  await expect.poll(() => lang(page), { timeout: 3000 }).toBe("ja-JP");
});

test("shows the dark theme and the edition's language when nothing is stored", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("route-index")).toBeVisible();
  await expect.poll(() => colorScheme(page)).toBe("dark");
  await expect.poll(() => lang(page), { timeout: 3000 }).toBe("en");
});

test("opens routes and a deep link in new containers, and Back closes them", async ({ page }) => {
  await page.goto("/");
  const index = page.getByTestId("route-index");
  await index.getByRole("button", { name: "/settings", exact: true }).click();
  await expect(topContainer(page).getByTestId("route-name")).toHaveText("/settings");

  await page.goBack();
  await expect(page.getByTestId("route-name")).toHaveCount(0);
  await expect(index).toBeVisible();

  await index.getByRole("button", { name: "/tag", exact: true }).click();
  const tagPage = topContainer(page);
  await expect(tagPage.getByTestId("route-name")).toHaveText("/tag");
  await expect(tagPage.getByTestId("route-arguments")).toContainText('"tagId": "1"');
  await tagPage.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("route-name")).toHaveCount(0);

  await index.getByRole("button", { name: /Deep link/ }).click();
  const modelPage = topContainer(page);
  await expect(modelPage.getByTestId("route-name")).toHaveText("/pages/models/detail");
  await expect(modelPage.getByTestId("route-arguments")).toContainText('"id": "42"');
});

test("opens the route the page address names, and says so for an unknown one", async ({ page }) => {
  await page.goto(
    `/?route=${encodeURIComponent("/eventPage")}&args=${encodeURIComponent('{"event":"spring"}')}`,
  );
  await expect(page.getByTestId("route-name")).toHaveText("/eventPage");
  await expect(page.getByTestId("route-arguments")).toContainText('"event": "spring"');

  await page.goto(`/?route=${encodeURIComponent("/eventPage")}`);
  await expect(page.getByRole("alert")).toContainText('"event" must be a text');

  await page.goto(`/?route=${encodeURIComponent("/nope")}`);
  await expect(page.getByTestId("unknown-route")).toBeVisible();
});
