import { expect, test, type Page } from "@playwright/test";
import { signInBeforeStart } from "./support/app";

/** Han ideographs and kana: none of them belongs to the app's own texts in English. */
const CJK = /[\u3040-\u30ff\u3400-\u9fff]/;
/** The languages named in their own script wherever a language is chosen. */
const LANGUAGE_NAMES = new Set(["简体中文", "日本語"]);

/**
 * Every reply body of the service, so that what users wrote (post texts, nicknames) can be told
 * apart from the app's own texts: only the latter must follow the language shown.
 */
function recordReplies(page: Page): string[] {
  const bodies: string[] = [];
  page.on("response", async (response) => {
    if (!/json|javascript/.test(response.headers()["content-type"] ?? "")) return;
    if (new URL(response.url()).pathname.includes("/assets/")) return;
    bodies.push(await response.text().catch(() => ""));
  });
  return bodies;
}

/** The app's own texts in CJK script on the screen now: words, names, placeholders, labels. */
async function ownCjkTexts(page: Page, replies: readonly string[]): Promise<string[]> {
  const shown = await page.evaluate((source) => {
    const cjk = new RegExp(source);
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (!cjk.test(text) || !parent || parent.closest("[hidden], [inert], [aria-hidden='true']")) {
        continue;
      }
      if (parent.checkVisibility()) found.add(text);
    }
    for (const element of document.querySelectorAll(
      "[aria-label], [placeholder], [alt], [title]",
    )) {
      if (element.closest("[hidden], [inert]")) continue;
      for (const name of ["aria-label", "placeholder", "alt", "title"]) {
        const value = element.getAttribute(name)?.trim() ?? "";
        if (cjk.test(value)) found.add(value);
      }
    }
    return [...found];
  }, CJK.source);
  const fromService = (text: string) =>
    replies.some((body) => body.includes(text) || body.includes(JSON.stringify(text).slice(1, -1)));
  return shown.filter((text) => !LANGUAGE_NAMES.has(text) && !fromService(text));
}

const mainTab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Main" }).getByRole("tab", { name });

test("with English stored, the main screens show none of the app's texts in Chinese or Japanese", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL, { lightTheme: true });
  const replies = recordReplies(page);
  const seen: Record<string, string[]> = {};
  const look = async (screen: string) => {
    // Long enough for late texts (counts, badges, toasts) to have come.
    await page.waitForTimeout(800);
    seen[screen] = await ownCjkTexts(page, replies);
  };

  await page.goto("/");
  const home = page.getByTestId("home-page");
  await expect(
    home.getByRole("list", { name: "Template" }).getByRole("listitem").nth(1),
  ).toBeVisible();
  await look("template feed");
  await home.getByRole("tab", { name: "Models" }).click();
  await expect(
    home.getByRole("list", { name: "Models" }).getByRole("listitem").first(),
  ).toBeVisible();
  await look("model feed");

  await mainTab(page, "Post").click();
  await expect(page.getByTestId("post-list-page").getByRole("listitem").first()).toBeVisible();
  await look("posts");
  await mainTab(page, "History").click();
  await expect(page.getByTestId("generated-list-page")).toBeVisible();
  await look("history");
  await mainTab(page, "Profile").click();
  await expect(page.getByTestId("personal-info")).toBeVisible();
  await look("profile");

  await page.getByTestId("mine-page").getByRole("button", { name: "Settings" }).click();
  await expect(page.getByTestId("settings-page")).toBeVisible();
  await look("settings");
  await page
    .getByTestId("settings-page")
    .getByRole("button", { name: /Language/ })
    .click();
  await expect(page.getByTestId("settings-language-page")).toBeVisible();
  await look("language");
  await page.goBack();
  await page.goBack();

  await page.getByRole("button", { name: "Create" }).click();
  await expect(page.locator("[data-local-route='/workspace']")).toBeVisible();
  await look("workspace");

  await page.goto(`/?route=${encodeURIComponent("/spellBook")}`);
  await expect(page.getByTestId("spell-book-page")).toBeVisible();
  await look("spell book");

  expect(seen).toEqual({
    "template feed": [],
    "model feed": [],
    posts: [],
    history: [],
    profile: [],
    settings: [],
    language: [],
    workspace: [],
    "spell book": [],
  });
});
