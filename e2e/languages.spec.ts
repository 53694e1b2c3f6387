import { expect, test, type Page } from "@playwright/test";
import { signInBeforeStart } from "./support/app";

/** Han ideographs and kana: none of them belongs to the app's own texts in English. */
const CJK = /[\u3040-\u30ff\u3400-\u9fff]/;
/** The languages, each named in its own script wherever a language is chosen. */
const LANGUAGE_NAMES = new Set(["简体中文", "日本語", "English"]);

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

/**
 * The app's own texts on the screen now that `foreign` says are not in the language shown: words,
 * names, placeholders, labels. Texts that came from the service (what users wrote) are left out.
 */
async function ownForeignTexts(
  page: Page,
  replies: readonly string[],
  foreign: (text: string) => boolean,
): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (text === "" || !parent || parent.closest("[hidden], [inert], [aria-hidden='true']")) {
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
        if (value !== "") found.add(value);
      }
    }
    return [...found];
  });
  const fromService = (text: string) =>
    replies.some((body) => body.includes(text) || body.includes(JSON.stringify(text).slice(1, -1)));
  return shown.filter((text) => foreign(text) && !LANGUAGE_NAMES.has(text) && !fromService(text));
}

/** What a walk through the main screens clicks, in the language shown. */
interface ScreenNames {
  templates: string;
  models: string;
  post: string;
  history: string;
  profile: string;
  settings: string;
  language: RegExp;
  create: string;
}

/** Opens the main screens one after another and lists, per screen, the texts `foreign` finds. */
async function walkMainScreens(
  page: Page,
  names: ScreenNames,
  foreign: (text: string) => boolean,
): Promise<Record<string, string[]>> {
  const replies = recordReplies(page);
  const seen: Record<string, string[]> = {};
  const look = async (screen: string) => {
    // Long enough for late texts (counts, badges, toasts) to have come.
    await page.waitForTimeout(800);
    seen[screen] = await ownForeignTexts(page, replies, foreign);
  };
  const mainTab = (name: string) => page.getByRole("navigation").first().getByRole("tab", { name });

  await page.goto("/");
  const home = page.getByTestId("home-page");
  await expect(
    home.getByRole("list", { name: names.templates }).getByRole("listitem").nth(1),
  ).toBeVisible();
  await look("template feed");
  await home.getByRole("tab", { name: names.models }).click();
  await expect(
    home.getByRole("list", { name: names.models }).getByRole("listitem").first(),
  ).toBeVisible();
  await look("model feed");

  await mainTab(names.post).click();
  await expect(page.getByTestId("post-list-page").getByRole("listitem").first()).toBeVisible();
  await look("posts");
  await mainTab(names.history).click();
  await expect(page.getByTestId("generated-list-page")).toBeVisible();
  await look("history");
  await mainTab(names.profile).click();
  await expect(page.getByTestId("personal-info")).toBeVisible();
  await look("profile");

  await page.getByTestId("mine-page").getByRole("button", { name: names.settings }).click();
  await expect(page.getByTestId("settings-page")).toBeVisible();
  await look("settings");
  await page.getByTestId("settings-page").getByRole("button", { name: names.language }).click();
  await expect(page.getByTestId("settings-language-page")).toBeVisible();
  await look("language");
  await page.goBack();
  await page.goBack();

  await page.getByRole("button", { name: names.create }).click();
  await expect(page.locator("[data-local-route='/workspace']")).toBeVisible();
  await look("workspace");

  await page.goto(`/?route=${encodeURIComponent("/spellBook")}`);
  await expect(page.getByTestId("spell-book-page")).toBeVisible();
  await look("spell book");
  return seen;
}

const NOTHING_FOREIGN = {
  "template feed": [],
  "model feed": [],
  posts: [],
  history: [],
  profile: [],
  settings: [],
  language: [],
  workspace: [],
  "spell book": [],
};

test("with English stored, the main screens show none of the app's texts in Chinese or Japanese", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL, { lightTheme: true });
  const seen = await walkMainScreens(
    page,
    {
      templates: "Template",
      models: "Models",
      post: "Post",
      history: "History",
      profile: "Profile",
      settings: "Settings",
      language: /Language/,
      create: "Create",
    },
    (text) => CJK.test(text),
  );
  expect(seen).toEqual(NOTHING_FOREIGN);
});

/**
 * Names the service and the tools use in Latin letters in every language: models, settings of a
 * generation, the website. Whatever Latin word is left once they are taken out is English.
 */
const LATIN_TERMS =
  /Stable Diffusion|LoRA|ControlNet|Embedding|VAE|ADetailer|Hires\.fix|Clip Skip|ENSD|CFG|VOLQ|GIF|Zemtrano|zemtrano\.com|\bV?\d+(\.\d+)*\b/g;

test("with Chinese stored, the main screens show none of the app's texts in English", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL, { lightTheme: true, locale: "zh_CN" });
  const seen = await walkMainScreens(
    page,
    {
      templates: "模板",
      models: "模型",
      post: "帖子",
      history: "历史",
      profile: "我的",
      settings: "设置",
      language: /语言/,
      create: "创作",
    },
    (text) => /[A-Za-z]{3,}/.test(text.replace(LATIN_TERMS, "")),
  );
  expect(seen).toEqual(NOTHING_FOREIGN);
});

test("with Japanese stored, the main screens show in English only the texts the Japanese catalogue leaves out", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL, { lightTheme: true, locale: "ja_JP" });
  const seen = await walkMainScreens(
    page,
    {
      templates: "テンプレート",
      models: "モデル",
      post: "投稿",
      history: "履歴",
      profile: "マイページ",
      settings: "設定",
      language: /言語/,
      create: "作成",
    },
    (text) => /[A-Za-z]{3,}/.test(text.replace(LATIN_TERMS, "")),
  );
  // The two credit tasks are among the texts that have no Japanese of their own.
  expect(seen).toEqual({
    ...NOTHING_FOREIGN,
    profile: [
      "Daily sign, refresh your credits to 100",
      "Invite new users to generate images for the first time (2/10)",
    ],
  });
});

for (const locale of ["ja_JP", "zh_CN"]) {
  test(`the user page's counter labels fit their columns, read ${locale}`, async ({
    page,
    baseURL,
  }) => {
    await signInBeforeStart(page, baseURL, { locale });
    await page.goto("/");
    const me = await page.evaluate(async () => {
      const reply = await fetch("/__control/login", { method: "POST", body: "{}" });
      return ((await reply.json()) as { userId: string }).userId;
    });
    const args = JSON.stringify({ userId: me });
    await page.goto(
      `/?route=${encodeURIComponent("/personalHomePage")}&args=${encodeURIComponent(args)}`,
    );
    const labels = page.getByTestId("profile-header").locator("dt");
    await expect(labels).toHaveCount(5);
    const cut = await labels.evaluateAll((all) =>
      all.filter((dt) => dt.scrollWidth > dt.clientWidth).map((dt) => dt.textContent),
    );
    expect(cut).toEqual([]);
  });
}

test("buttons and menus are written in the app's typeface, not the browser's", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("quovi.host.chineseLocale", "en"));
  await page.goto("/");
  const sort = page.getByRole("tabpanel", { name: "Template" }).getByLabel("sort");
  await expect(sort).toBeVisible();
  const fonts = await sort.evaluate((select) => {
    const title = document.querySelector('[role="tab"]')!;
    return [getComputedStyle(select).fontFamily, getComputedStyle(title).fontFamily];
  });
  expect(fonts[0]).toBe(fonts[1]);
});
