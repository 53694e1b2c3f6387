/*
 * Runs the app in a browser with a language already stored and checks that the interface starts,
 * stays and switches in the right one. The helpers plant the locale in storage, log the texts put
 * into the page and log the language catalogues requested. They work through init scripts and
 * request listeners, so a test has to call them before its first page.goto. The tests then drive
 * the settings pages and compare what was logged with what is on screen.
 */
import { expect, test, type Page } from "@playwright/test";

const HOST_STORAGE_PREFIX = "quovi.host.";
/** Han ideographs and kana: none of them belongs on a screen in English. */
const CJK = /[\u3040-\u30ff\u3400-\u9fff]/;

/** Starts the next page load with the locale stored, as a returning user has it. */
async function storeLocale(page: Page, locale: string): Promise<void> {
  await page.addInitScript(
    ([prefix, locale]) => {
      // Init scripts run again on each load in the tab, while sessionStorage lasts across those
      // loads. Without this mark, a later load would write the starting locale over one chosen in
      // settings.
      if (sessionStorage.getItem("locale-spec-started")) return;
      sessionStorage.setItem("locale-spec-started", "1");
      localStorage.setItem(`${prefix}chineseLocale`, locale);
      localStorage.setItem(`${prefix}lightTheme`, "false");
    },
    [HOST_STORAGE_PREFIX, locale],
  );
}

/** Every text the page shows from its very first node on, as it is added or changed. */
async function recordTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __seenTexts?: string[] }).__seenTexts = seen;
    // A mutation record names just the root of an inserted subtree, so an element contributes its
    // whole textContent, which covers the text of its descendants. The three attributes are read
    // as well because they carry wording that textContent leaves out.
    const take = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) seen.push(node.textContent ?? "");
      else if (node instanceof Element) {
        seen.push(node.textContent ?? "");
        for (const name of ["aria-label", "placeholder", "title"]) {
          const value = node.getAttribute(name);
          if (value) seen.push(value);
        }
      }
    };
    // Added nodes come from childList records; a changed text or attribute is reported through its
    // target instead. The observer sits on document because the init script runs before the page's
    // own scripts, when little or nothing below it exists.
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === "childList") record.addedNodes.forEach(take);
        else take(record.target);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => (window as { __seenTexts?: string[] }).__seenTexts ?? []);
}

/** The file names of the language catalogues the page fetched. */
function recordCatalogues(page: Page): string[] {
  // The array is returned empty and the listener goes on filling it, so an assertion sees the
  // requests made up to that moment.
  const names: string[] = [];
  page.on("request", (request) => {
    // A path ending in /messages_ja_JP-abc123.js is logged as messages_ja_JP, without the part
    // after the hyphen.
    const found = /\/(messages_[a-z]{2}(?:_[A-Z]{2})?)-[^/]*\.js$/.exec(request.url());
    if (found) names.push(found[1]);
  });
  return names;
}

test("a start with English stored shows no Chinese at any moment and fetches no other catalogue", async ({
  page,
}) => {
  await storeLocale(page, "en");
  const texts = await recordTexts(page);
  const catalogues = recordCatalogues(page);
  await page.goto("/");
  const nav = page.getByRole("navigation", { name: "Main" });
  await expect(nav.getByRole("tab", { name: "Profile" })).toBeVisible();
  await expect(page.getByRole("list", { name: "Template" }).getByRole("listitem")).not.toHaveCount(
    0,
  );
  // Long enough for a late switch from another language to have happened.
  await page.waitForTimeout(1500);
  const seen = await texts();
  // Proves that the recorder worked: with nothing recorded, the search for Chinese below would
  // pass on an empty list.
  expect(seen.join(" ")).toContain("Profile");
  expect(seen.filter((text) => CJK.test(text))).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  expect(catalogues).toEqual([]);
});

test("a start with Japanese stored fetches only its catalogue; switching languages fetches the next and redraws every page", async ({
  page,
}) => {
  await storeLocale(page, "ja_JP");
  const texts = await recordTexts(page);
  const catalogues = recordCatalogues(page);
  await page.goto("/");
  const nav = page.getByRole("navigation", { name: "メイン" });
  await expect(nav.getByRole("tab", { name: "マイページ" })).toBeVisible();
  // The English tab names never showed before the Japanese ones.
  expect((await texts()).some((text) => /\bProfile\b/.test(text))).toBe(false);
  expect(catalogues).toEqual(["messages_ja_JP"]);

  await nav.getByRole("tab", { name: "マイページ" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "設定" }).click();
  const settings = page.getByTestId("settings-page");
  await settings.getByRole("button", { name: /言語/ }).click();
  const languages = page.getByTestId("settings-language-page");
  await languages.getByRole("button", { name: "简体中文" }).click();
  // Polled because the request follows the click with some delay, and order counts in the
  // comparison.
  await expect.poll(() => catalogues).toEqual(["messages_ja_JP", "messages_zh_CN"]);
  // The page underneath, in its own container, is drawn again in the new language too.
  await languages.getByRole("button", { name: "返回" }).click();
  await expect(settings.getByRole("button", { name: /语言/ })).toContainText("简体中文");

  await settings.getByRole("button", { name: /语言/ }).click();
  await languages.getByRole("button", { name: "日本語" }).click();
  await expect(languages.getByRole("heading", { name: "言語" })).toBeVisible();
  // A catalogue fetched once is not fetched again.
  expect(catalogues).toEqual(["messages_ja_JP", "messages_zh_CN"]);
});

test("a workspace left open under the settings is drawn again in the language chosen, with its prompt kept", async ({
  page,
}) => {
  await storeLocale(page, "en");
  await page.goto("/");
  await page.getByRole("button", { name: "Create" }).click();
  const workspace = page.getByTestId("workspace-page");
  // The prompt is typed only once the page reports itself ready.
  await expect(workspace).toHaveAttribute("data-ready", "true");
  await workspace.locator("textarea").first().fill("a red fox");

  // The void makes the callback return undefined, so evaluate does not wait for whatever open
  // returns.
  await page.evaluate(
    () => void window.__brakkoHost.stack.top.open({ name: "/settings", arguments: {} }),
  );
  const settings = page.getByTestId("settings-page");
  await settings.getByRole("button", { name: /Language/ }).click();
  const languages = page.getByTestId("settings-language-page");
  await languages.getByRole("button", { name: "简体中文" }).click();
  await languages.getByRole("button", { name: "返回" }).click();
  await settings.getByRole("button", { name: "返回" }).click();

  const container = page.getByTestId("workspace-container");
  await expect(container.getByRole("tab", { name: "文生图" })).toBeVisible();
  await expect(workspace).toContainText("提示词");
  await expect(workspace).not.toContainText("Prompt");
  // The redraw has to change the labels around the field without emptying it.
  await expect(workspace.locator("textarea").first()).toHaveValue("a red fox");
});
