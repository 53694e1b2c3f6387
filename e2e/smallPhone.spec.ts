/*
 * Checks that parts of the app's layout hold at a 320 pixel wide viewport. A table of cases drives
 * it: each entry has a title, says whether a session is needed, and has a check that opens its own
 * route. A loop at the end turns the entries into tests and prepares storage before the check
 * navigates. The checks read geometry and computed style from the page through one measuring
 * function, and the expect helpers poll or assert on its results. Where a case needs extreme data,
 * it rewrites the server's reply before opening the page.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { signedCall } from "../server/signedCall";
import { signInBeforeStart, startInEnglish } from "./support/app";

// The narrowest phone the app is laid out for.
const WIDTH = 320;
// Sets the viewport for all tests of this file. It shares WIDTH with expectOnScreen, which
// compares right edges against that constant instead of asking the page.
test.use({ viewport: { width: WIDTH, height: 568 } });

/**
 * Has no space to wrap at, and doubles as the text by which two cases find the element.
 */
const LONG_NICKNAME = "Maximilian_Alexandrovich_Longname_2024";

/**
 * The arguments travel as one JSON string in the query. JSON keeps a null value but drops an
 * undefined one, so callers pass null for a key that must be present.
 */
function openRoute(page: Page, route: string, args?: Record<string, unknown>) {
  const query = new URLSearchParams({ route });
  if (args) query.set("args", JSON.stringify(args));
  return page.goto(`/?${query}`);
}

/** Rewrites the JSON replies of the requests matching `url` before the app reads them. */
async function rewriteReply<Body>(page: Page, url: string, edit: (body: Body) => void) {
  // Resolves once the handler is registered, not when a request matches, so it has to be awaited
  // before the page is opened.
  await page.route(url, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Body;
    // The edit changes the parsed body in place; whatever it returns is ignored.
    edit(body);
    // Passing the fetched response keeps its status and headers, while `json` replaces the body.
    await route.fulfill({ response, json: body });
  });
}

interface Measure {
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Whether the text is whole: nothing of it lies beyond the box it is clipped to. */
  whole: boolean;
  /**
   * Tells only that the style would draw an ellipsis on overflow; whether the text really
   * overflows is told by `whole`.
   */
  ellipsis: boolean;
  objectFit: string;
  /**
   * Width divided by height of the image file itself, not of its box. It is 0 for elements that
   * are not images and for images that have not loaded.
   */
  naturalRatio: number;
}

function measure(locator: Locator): Promise<Measure[]> {
  // evaluateAll does not wait: it measures what matches now and gives an empty list for no match.
  // Callers therefore wait for the elements first.
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const image = element instanceof HTMLImageElement ? element : null;
      return {
        left: rect.left,
        right: rect.right,
        top: rect.top,
        bottom: rect.bottom,
        whole: element.scrollWidth <= element.clientWidth,
        ellipsis: style.textOverflow === "ellipsis" && style.overflowX === "hidden",
        objectFit: style.objectFit,
        naturalRatio:
          image && image.naturalHeight > 0 ? image.naturalWidth / image.naturalHeight : 0,
      };
    }),
  );
}

/** Every element of `locator` (at least `count`) lies across no edge of the screen. */
async function expectOnScreen(locator: Locator, count = 1) {
  // The count comes first because `every` is true for an empty list, so a missing element would
  // otherwise pass the check below.
  await expect(locator).toHaveCount(count);
  await expect
    .poll(async () =>
      (await measure(locator)).every((m) => m.left >= 0 && m.right <= WIDTH && m.top >= 0),
    )
    .toBe(true);
}

/** Every element's text is shown whole. */
async function expectWhole(locator: Locator, count: number) {
  await expect(locator).toHaveCount(count);
  // Measures again until no entry is false: [true, false, true] keeps polling, and [true, true,
  // true] ends it.
  await expect.poll(async () => (await measure(locator)).map((m) => m.whole)).not.toContain(false);
}

/** The text is cut, by an ellipsis that lies on the screen. */
async function expectEllipsizedOnScreen(locator: Locator) {
  // An ellipsis is only painted, so the element's text content is still the full nickname and this
  // match holds even when the name is cut.
  await expect(locator).toHaveText(LONG_NICKNAME);
  await expectOnScreen(locator);
  const [name] = await measure(locator);
  // Both assertions are needed: the style alone is also present on a name that fits, and overflow
  // alone could be a plain cut.
  expect(name.ellipsis).toBe(true);
  expect(name.whole).toBe(false);
}

/** The demo account's generated images that are not square, from its history. */
async function oblongImageIds(baseURL: string): Promise<string[]> {
  const login = await fetch(`${baseURL}/__control/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: "{}",
  });
  const { token } = (await login.json()) as { token: string };
  // Asks for up to 40 tasks in one request; no further page is fetched.
  const query = new URLSearchParams({ cursor: "", size: "40", returnAllTask: "true" });
  const reply = await signedCall(baseURL, "GET", `/works/v1/works/tasks?${query}`, { token });
  const tasks = (reply.json.data as { tasks: { items: Record<string, string>[] }[] }).tasks;
  // One task can hold several items, so they are flattened before filtering. Width and height are
  // strings, and inequality is enough: "512" and "768" differ, so that item is kept.
  return tasks
    .flatMap((task) => task.items)
    .filter((item) => item.width !== item.height)
    .map((item) => item.generationImageId)
    .slice(0, 3);
}

async function firstId<Item>(
  baseURL: string,
  path: string,
  body: object,
  pick: (item: Item) => string,
) {
  // Sent without a session token. An empty list makes `pick` read a property of undefined, so the
  // case fails here, before the page opens.
  const reply = await signedCall(baseURL, "POST", path, { body });
  return pick((reply.json.data as { items: Item[] }).items[0]);
}

interface Owner {
  nickname?: string;
}

/**
 * A check starts with no page open: it must register its reply rewrites first and then navigate.
 */
interface Case {
  screen: string;
  signedIn: boolean;
  check(page: Page, baseURL: string): Promise<void>;
}

const cases: Case[] = [
  {
    screen: "history header: Select Images to Post stays on screen and inside its bar",
    signedIn: true,
    async check(page) {
      await openRoute(page, "/generatedListPage");
      const history = page.getByTestId("generated-list-page");
      await expect(history.getByTestId("task-row").first()).toBeVisible();
      const post = history.getByRole("button", { name: "Select Images to Post" });
      await expect(post).toBeEnabled();
      await expectOnScreen(post);
      await expectWhole(post, 1);
      // Both boxes are in viewport coordinates, so they compare directly: a bar from 0 to 44 holds
      // a button from 8 to 36.
      const [bar] = await measure(history.locator("header"));
      const [button] = await measure(post);
      expect(button.top).toBeGreaterThanOrEqual(bar.top);
      expect(button.bottom).toBeLessThanOrEqual(bar.bottom);
    },
  },
  {
    screen: "personal home page: the five counters show their numbers and labels whole",
    signedIn: false,
    async check(page) {
      await openRoute(page, "/personalHomePage", { userId: "601100000000000002" });
      const header = page.getByTestId("profile-header");
      // Six-character values, as wide as the English count format gets.
      await expect(header.locator("dd")).toContainText(["221", "6.0K+", "39.8K+"]);
      // The text match above accepts three values found in order among more elements, so the count
      // of 5 is what proves that all counters are there.
      await expectWhole(header.locator("dd"), 5);
      await expectWhole(header.locator("dt"), 5);
      await expectOnScreen(header.locator("dl"));
    },
  },
  {
    screen: "post creation: oblong images fill their square tiles undistorted",
    signedIn: true,
    async check(page, baseURL) {
      const ids = await oblongImageIds(baseURL);
      // Fails early if the account's history has too few oblong images, rather than later as a
      // wrong tile count.
      expect(ids).toHaveLength(3);
      // The list is JSON inside the JSON of the arguments, so `imageIds` reaches the page as a
      // string.
      await openRoute(page, "/postCreate", { imageIds: JSON.stringify(ids) });
      const images = page.getByRole("list", { name: "Post" }).getByRole("img");
      await expect(images).toHaveCount(3);
      await expect
        .poll(async () => (await measure(images)).every((m) => m.naturalRatio > 0))
        .toBe(true);
      for (const image of await measure(images)) {
        // Guards the premise: with a square image, `cover` would prove nothing. The default
        // precision treats ratios within 0.005 of 1 as square, so 0.667 passes.
        expect(image.naturalRatio).not.toBeCloseTo(1);
        expect(image.objectFit).toBe("cover");
      }
    },
  },
  {
    screen: "model detail: a long author nickname ends in an ellipsis on screen",
    signedIn: false,
    async check(page, baseURL) {
      const body = { filter: {}, size: "20", sort: "HOT_TODAY", visibility: "NORMAL" };
      const modelId = await firstId(
        baseURL,
        "/community-web/v1/project/portal/list/v3",
        body,
        (item: { model: { id: string } }) => item.model.id,
      );
      type Detail = { data?: { project?: { owner?: Owner }; model?: { owner?: Owner } } };
      await rewriteReply<Detail>(page, "**/community-web/v1/model/detail?*", ({ data }) => {
        // The reply may carry the author under the project, the model or both; each one present is
        // renamed.
        for (const owner of [data?.project?.owner, data?.model?.owner]) {
          if (owner) owner.nickname = LONG_NICKNAME;
        }
      });
      await openRoute(page, "/pages/models/detail", { id: modelId, IMAGE_ID: null });
      await expectEllipsizedOnScreen(page.getByText(LONG_NICKNAME));
    },
  },
  {
    screen: "post detail: a long author nickname ends in an ellipsis on screen",
    signedIn: false,
    async check(page, baseURL) {
      const postId = await firstId(
        baseURL,
        "/community-web/v1/post/list",
        { filter: {}, size: "20" },
        (item: { id: string }) => item.id,
      );
      type Detail = { data?: { image?: { creator?: Owner } } };
      await rewriteReply<Detail>(page, "**/community-web/v1/image/detail?*", ({ data }) => {
        if (data?.image?.creator) data.image.creator.nickname = LONG_NICKNAME;
      });
      await openRoute(page, "/pages/posts/detail", { postId, sharable: null, hideBar: null });
      await expectEllipsizedOnScreen(page.getByText(LONG_NICKNAME));
    },
  },
  {
    screen: "workspace header: the three tabs and the History icon fit",
    signedIn: true,
    async check(page) {
      await openRoute(page, "/workspace");
      const workspace = page.getByTestId("workspace-container");
      await expectOnScreen(workspace.getByRole("button", { name: "History" }));
      const tabs = workspace.getByRole("tablist").first().getByRole("tab");
      await expect(tabs).toHaveText(["Text2Img", "Img2Img", "Animate"]);
      await expectOnScreen(tabs, 3);
      await expectWhole(tabs, 3);
    },
  },
  {
    screen: "profile tab: a four-digit unread badge stays on screen",
    signedIn: true,
    async check(page) {
      type Summary = { data?: { unreadCnt?: string } };
      await rewriteReply<Summary>(page, "**/notification-web/v1/notification/summary", (body) => {
        // Spreading an undefined `data` gives an empty object, so the count is set even when the
        // reply has no data, and other fields are kept.
        body.data = { ...body.data, unreadCnt: "1024" };
      });
      await page.goto("/");
      await page
        .getByRole("navigation", { name: "Main" })
        .getByRole("tab", { name: "Profile" })
        .click();
      const badge = page.getByTestId("mine-page").getByTestId("unread-badge");
      // The count is polled every 5 s, the first time 5 s after the start.
      await expect(badge).toHaveText("1024", { timeout: 15_000 });
      await expectOnScreen(badge);
    },
  },
  {
    screen: "history selection: the end of the list scrolls clear of the selection bar",
    signedIn: true,
    async check(page) {
      await openRoute(page, "/generatedListPage");
      const history = page.getByTestId("generated-list-page");
      await expect(history.getByTestId("task-row").first()).toBeVisible();
      await history.getByRole("button", { name: "Select Images to Post" }).click();
      const bar = history.getByTestId("selection-bar");
      await expect(bar).toBeVisible();
      const scroller = history.getByTestId("paging");
      const footer = history.getByTestId("refresh-footer");
      // Scrolling to the end loads page after page until there is no more.
      await expect
        .poll(async () => {
          // Scrolls on every attempt, because each loaded page makes the list taller and moves its
          // end away again.
          await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
          return footer.textContent();
        })
        .toBe("No more");
      // The last page may have lengthened the list after the previous scroll, so it goes to the
      // end once more before measuring.
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      const [barBox] = await measure(bar);
      await expect
        .poll(async () => (await measure(footer))[0].bottom)
        .toBeLessThanOrEqual(barBox.top);
    },
  },
];

// The title is the test's name, so it must be unique within the file.
for (const { screen, signedIn, check } of cases) {
  test(screen, async ({ page, baseURL }) => {
    // Both branches store their settings through init scripts, which run only on later page loads,
    // so they must finish before the check navigates. `lightTheme` makes the signed-in branch
    // store the same theme value that startInEnglish stores.
    if (signedIn) await signInBeforeStart(page, baseURL, { lightTheme: true });
    else await startInEnglish(page);
    await check(page, baseURL!);
  });
}
