/*
 * Walks through liked templates, a tag tapped inside a sheet, and screens 320 px wide that are
 * given very long names. Data is prepared in two ways: direct calls to the server before the app
 * opens, or a real reply rewritten on its way to the page. Init scripts and routes take effect for
 * what is loaded after them, so each test registers them before it navigates. The token from
 * signInAs serves both the browser session and the direct calls, which makes both act as the same
 * user.
 */
import { expect, test, type Page } from "@playwright/test";
import { signedCall } from "../server/signedCall";
import { HOST_STORAGE_PREFIX } from "./support/app";

function openRoute(page: Page, route: string, args: Record<string, unknown> = {}) {
  return page.goto(`/?${new URLSearchParams({ route, args: JSON.stringify(args) })}`);
}

/**
 * Starts the app signed in as a seeded user of its own (tests run side by side against one
 * stand-in, and these change the user's stars), in English unless `locale` says otherwise.
 */
async function signInAs(
  page: Page,
  baseURL: string | undefined,
  userId: string,
  locale = "en",
): Promise<string> {
  // The login goes straight to the server from the test process, so no login screen is involved
  // and the token is known before the page loads.
  const login = await fetch(`${baseURL}/__control/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userId }),
  });
  const { token } = (await login.json()) as { token: string };
  // The function runs in the browser and cannot see the variables of the test, so the values are
  // handed over as an argument.
  await page.addInitScript(
    ([prefix, token, locale]) => {
      localStorage.setItem(`${prefix}chineseLocale`, locale);
      // An init script runs again on each load. The mark in sessionStorage survives a reload of
      // the tab, so the token is written once and a sign-out made in the app is not undone by the
      // next load.
      if (!sessionStorage.getItem("e2e-signed-in")) {
        sessionStorage.setItem("e2e-signed-in", "1");
        sessionStorage.setItem(`${prefix}userToken`, token);
        document.cookie = `za_token_prod=${token}; path=/`;
      }
    },
    [HOST_STORAGE_PREFIX, token, locale] as const,
  );
  return token;
}

/** Starts the app signed out, in `locale`. */
async function startIn(page: Page, locale: string) {
  await page.addInitScript(
    ([prefix, locale]) => localStorage.setItem(`${prefix}chineseLocale`, locale),
    [HOST_STORAGE_PREFIX, locale] as const,
  );
}

/** The ids of the first `count` templates of the feed. */
async function templateIds(baseURL: string, count: number): Promise<string[]> {
  const reply = await signedCall(
    baseURL,
    "POST",
    "/community-web/v1/portal/workflow/template/list",
    {
      body: { size: String(count), sort: "HOT_TODAY", visibility: "NORMAL" },
    },
  );
  const data = reply.json.data as { workflowTemplates: { id: string }[] };
  // The cut keeps to `count` even if the reply holds more; with fewer templates in the feed the
  // result is simply shorter.
  return data.workflowTemplates.map((template) => template.id).slice(0, count);
}

async function star(baseURL: string, token: string, ids: readonly string[]) {
  // The calls run one after another, so the stars are given in the order of `ids`.
  for (const entityId of ids) {
    await signedCall(baseURL, "POST", "/community-web/v1/like/upsert", {
      token,
      body: { entityId, entityType: "WORKFLOW_TEMPLATE", likeType: "LIKE" },
    });
  }
}

/** Scrolls a paged list to its end until its footer says it has ended. */
async function scrollToEnd(list: ReturnType<Page["getByTestId"]>) {
  const paging = list.getByTestId("paging");
  await expect
    .poll(async () => {
      // Scrolling is repeated in each round, because a page that has just loaded makes the list
      // longer and moves its end down. The expected footer text is English, so callers need the
      // app in English.
      await paging.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return list.getByTestId("refresh-footer").textContent();
    })
    .toBe("No more");
}

test.describe("the liked templates", () => {
  test("page on to the last one after a star was given back on a template's page", async ({
    page,
    baseURL,
  }) => {
    const token = await signInAs(page, baseURL, "601100000000000031");
    // Eleven stars, so that a list which stops after ten lacks exactly the card looked for below.
    await star(baseURL!, token, await templateIds(baseURL!, 11));
    // A size of 20 brings all eleven in one reply, in the order of the list, which tells the test
    // which name comes last.
    const liked = await signedCall(baseURL!, "POST", "/workflow/v1/workflow/template/like/list", {
      token,
      body: { size: 20 },
    });
    const names = (liked.json.data as { workflowTemplates: { name: string }[] }).workflowTemplates;
    // Confirms that the stars were all stored before index 10 is read.
    expect(names).toHaveLength(11);
    // The grid draws only the cards near the screen: the last one shows that all came.
    const last = names[10].name;
    await openRoute(page, "/templateLikeList");
    const list = page.getByTestId("star-template-list-page");
    await scrollToEnd(list);
    await expect(list.getByText(last, { exact: true })).toBeVisible();

    // Taken back and given again on the template's page: the list behind it starts over.
    await list.getByTestId("paging").evaluate((element) => element.scrollTo(0, 0));
    await list.getByRole("listitem").first().getByRole("button").first().click();
    const detail = page.getByTestId("template-detail-page");
    await expect(detail).toHaveAttribute("data-state", "loaded");
    const starButton = detail.getByTestId("star-count");
    // The first tap takes the star back and the second gives it again. The reply is awaited in
    // each round, so the two saves cannot overtake each other.
    for (const pressed of ["false", "true"]) {
      const saved = page.waitForResponse("**/community-web/v1/like/upsert");
      await starButton.click();
      await saved;
      // The test id is on the count, while the pressed state is on its parent element, hence the
      // step up.
      await expect(starButton.locator("xpath=..")).toHaveAttribute("aria-pressed", pressed);
    }
    await detail.getByRole("button", { name: "Back" }).click();
    await expect(detail).toHaveCount(0);

    // All eleven are still there to reach, not ten and "No more".
    await scrollToEnd(list);
    await expect(list.getByText(last, { exact: true })).toBeVisible();
  });
});

test("a tag of a post shown in the model page's sheet opens its page in front, the sheet gone", async ({
  page,
}) => {
  await startIn(page, "en");
  await page.goto("/");
  const home = page.getByTestId("home-page");
  await home.getByRole("tab", { name: "Models" }).click();
  const models = home
    .getByRole("tabpanel", { name: "Models" })
    .getByRole("list", { name: "Models" });
  await models.getByRole("listitem").first().click();
  const posts = page.getByRole("list", { name: "Related Posts" });
  // Registered before the tap that opens the post, or the reply might already have gone by.
  const detail = page.waitForResponse((r) => r.url().includes("/community-web/v1/post/detail"));
  await posts.getByRole("listitem").first().getByRole("link").click();
  const reply = (await (await detail).json()) as {
    data: { item: { relatedTags: { name: string }[] } };
  };
  // The tag's name is read from the reply the app itself received, so the test does not depend on
  // particular seeded tags, just on the post having at least one.
  const name = reply.data.item.relatedTags[0].name;
  const sheet = page.getByRole("dialog");
  const post = sheet.getByTestId("post-detail-page");
  await post.getByRole("button", { name, exact: true }).click();

  await expect(page.getByTestId("tag-page").getByRole("heading", { name })).toBeVisible();
  // The tag page alone is not enough: a sheet left open would still lie on the screen with it.
  await expect(sheet).toHaveCount(0);
});

/**
 * Letters only, so it can also be turned into a regular expression without escaping.
 */
const LONG_TAG = "AnExtremelyLongTagNameWithoutAnySpaceToBreakItAnywhere";

/** How far the text of an element runs past its right edge (0 or less: it fits). */
function textOverflow(element: ReturnType<Page["getByRole"]>) {
  // The range measures the text itself, which can run on past the box of its element. Text ending
  // at 310 in a chip ending at 300 gives 10, and text ending at 296 gives -4.
  return element.evaluate((chip) => {
    const text = document.createRange();
    text.selectNodeContents(chip);
    return text.getBoundingClientRect().right - chip.getBoundingClientRect().right;
  });
}

/** The demo user's finished images, for the publish form. */
async function finishedImageIds(baseURL: string): Promise<string[]> {
  const login = await fetch(`${baseURL}/__control/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: "{}",
  });
  const { userId } = (await login.json()) as { userId: string };
  const tasks = (await (await fetch(`${baseURL}/__control/tasks?userId=${userId}`)).json()) as {
    data: { status: string; items: { generationImageId: string }[] }[];
  };
  const finished = tasks.data.filter((task) => task.status === "FINISH");
  // At most one image is taken, which is enough for the form; without a finished task the result
  // is empty.
  return finished.flatMap((task) => task.items.map((item) => item.generationImageId)).slice(0, 1);
}

/** The parts of the replies below that the tests change. */
interface TaggedReply {
  item: { relatedTags: unknown };
  workflowTemplate: { description: string; tags: unknown };
  tags: unknown;
}

/**
 * Each row becomes one test further down: `reply` is the request whose answer is rewritten,
 * `addTag` changes its data in place, `open` leads to the screen and `testId` finds it. The
 * pattern has to match a request that `open` sets off, otherwise the long tag does not get onto
 * the screen.
 */
const LONG_TAG_SCREENS: {
  screen: string;
  reply: string;
  addTag: (data: TaggedReply) => void;
  open: (page: Page, baseURL: string) => Promise<unknown>;
  testId: string;
}[] = [
  {
    screen: "a post",
    reply: "**/community-web/v1/post/detail*",
    // The list is replaced rather than extended, so the long tag is the only one, whatever the
    // post had before.
    addTag: (data) => (data.item.relatedTags = [{ id: "1", name: LONG_TAG, type: "TAG" }]),
    async open(page, baseURL) {
      // The first post of the list will do, because its tags are overwritten anyway.
      const reply = await signedCall(baseURL, "POST", "/community-web/v1/post/list", {
        body: { size: "1", filter: {} },
      });
      const postId = (reply.json.data as { items: { id: string }[] }).items[0].id;
      return openRoute(page, "/pages/posts/detail", { postId });
    },
    testId: "post-detail-page",
  },
  {
    screen: "a template",
    reply: "**/workflow/v1/workflow/template/detail*",
    addTag: (data) => {
      // Without a description the tags show at once.
      data.workflowTemplate.description = "";
      data.workflowTemplate.tags = [{ id: "1", name: LONG_TAG }];
    },
    open: (page) => openRoute(page, "/templateDetail", { id: "608100000000000006" }),
    testId: "template-detail-page",
  },
  {
    screen: "the publish form",
    reply: "**/community-web/v1/tag/list_by_image_ids*",
    addTag: (data) => (data.tags = [{ id: "1", name: LONG_TAG }]),
    // The ids are encoded twice: as a JSON string here, and once more when openRoute encodes all
    // arguments.
    open: async (page, baseURL) =>
      openRoute(page, "/postCreate", {
        imageIds: JSON.stringify(await finishedImageIds(baseURL)),
      }),
    testId: "post-create-page",
  },
];

test.describe("on the narrowest phone", () => {
  test.use({ viewport: { width: 320, height: 844 } });

  test("a template's picture input keeps its frame twice as wide as high, a tall picture inside it", async ({
    page,
  }) => {
    await startIn(page, "en");
    // A template whose picture input comes with a portrait picture already chosen.
    await openRoute(page, "/templateDetail", { id: "608100000000000006" });
    const input = page.getByTestId("template-image-input");
    const picture = input.getByRole("img");
    await expect(picture).toBeVisible();
    // Taller than wide, the picture that used to stretch the frame.
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.naturalHeight - image.naturalWidth),
      )
      .toBeGreaterThan(0);
    const frame = (await input.locator("> div").boundingBox())!;
    // One decimal place allows a deviation of less than 0.05: 288 by 144 gives 2 and passes, 288
    // by 150 gives 1.92 and fails.
    expect(frame.width / frame.height).toBeCloseTo(2, 1);
    const shown = (await picture.boundingBox())!;
    expect(shown.y + shown.height).toBeLessThanOrEqual(frame.y + frame.height);
  });

  for (const { screen, reply, addTag, open, testId } of LONG_TAG_SCREENS) {
    test(`on ${screen}, a tag with a name longer than the phone is wide stays on the screen`, async ({
      page,
      baseURL,
    }) => {
      await startIn(page, "en");
      await page.route(reply, async (route) => {
        // The real reply is fetched and only its tags are exchanged, so the rest of the screen is
        // drawn from ordinary data. Passing `response` along keeps the status and headers.
        const response = await route.fetch();
        const body = (await response.json()) as { data: TaggedReply };
        addTag(body.data);
        await route.fulfill({ response, json: body });
      });
      await open(page, baseURL!);
      const tag = page.getByTestId(testId).getByRole("button", { name: new RegExp(LONG_TAG) });
      await expect(tag).toBeVisible();
      const box = (await tag.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(320);
      // Its whole name (and a chosen tag's remove mark) is inside the chip, none of it past the edge.
      expect(await textOverflow(tag)).toBeLessThanOrEqual(0);
    });
  }

  test("a template's author row keeps its use count on one line beside a long owner name", async ({
    page,
  }) => {
    // The locale decides the wording: the count is looked up below by its Japanese text.
    await startIn(page, "ja_JP");
    await page.route("**/workflow/v1/workflow/template/detail*", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data: { workflowTemplate: { owner: { name: string }; statistic: { runCount: number } } };
      };
      body.data.workflowTemplate.owner.name = "Someone With An Extraordinarily Long Display Name";
      body.data.workflowTemplate.statistic.runCount = 1234567;
      await route.fulfill({ response, json: body });
    });
    await openRoute(page, "/templateDetail", { id: "608100000000000006" });
    const count = page.getByTestId("template-detail-page").getByText("1234567 使用");
    await expect(count).toBeVisible();
    const fontSize = await count.evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
    const box = (await count.boundingBox())!;
    // A single line is lower than two font sizes and a wrapped text is not. At 12 px the limit is
    // 24: one line of 18 passes, two lines of 36 fail.
    expect(box.height).toBeLessThan(fontSize * 2);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
  });
});
