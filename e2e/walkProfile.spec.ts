/*
 * Drives the app in a browser and checks what the screen shows while a reply is still outstanding,
 * and how two layouts hold on a screen 320 px wide. The waiting tests share one pattern:
 * holdRequests parks the matching requests, the test sets one off and asserts the waiting state,
 * then release lets the replies through and the settled state is asserted. A hold has to be
 * registered before the navigation or tap that sends its request, or the reply could arrive before
 * the waiting state is looked at. The layout tests compare bounding boxes instead.
 */
import { expect, test, type Page, type Route } from "@playwright/test";
import { signInBeforeStart } from "./support/app";
import { extraBuild, serveBuild } from "./support/extraBuild";

/**
 * The glob has to match to the end of the address, so this one does not catch the history requests
 * of the next constant.
 */
const CREDITS = "**/user-web/v1/user/credits";
const CREDITS_HISTORY = "**/user-web/v1/user/credits/history";
const INVITE_CODE = "**/quest-web/v1/quest_web/user_invite_qr_code";

function openRoute(page: Page, route: string, args?: Record<string, unknown>) {
  const query = new URLSearchParams({ route });
  // The arguments travel as one JSON parameter, and URLSearchParams does the escaping, so a nested
  // address or a title with spaces arrives intact.
  if (args) query.set("args", JSON.stringify(args));
  return page.goto(`/?${query}`);
}

/**
 * Holds each matched request until `release` is called; then it and every later one are answered
 * by `answer` (by the stand-in when none is given).
 */
async function holdRequests(
  page: Page,
  url: string,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<() => void> {
  const held: Route[] = [];
  let released = false;
  await page.route(url, (route) => {
    // A request that arrives after the release, such as a retry, is answered at once. Put on the
    // list it would hang, because nothing empties the list again.
    if (released) return answer(route);
    held.push(route);
  });
  return () => {
    released = true;
    // splice(0) empties the list while handing the routes over, so a second call of release does
    // not answer a route twice. The answers are not awaited: a test waits for their effect on the
    // screen.
    for (const route of held.splice(0)) void answer(route);
  };
}

async function openProfileTab(page: Page): Promise<void> {
  await page.goto("/");
  // The tab is found by its position, so the helper does not depend on the language; the check
  // after it confirms that the last tab really was this one.
  await page.getByRole("tab").last().click();
  await expect(page.getByTestId("mine-page")).toBeVisible();
}

/**
 * Returns a string, since it is passed as the `body` of a fulfilled route.
 */
const envelope = (data: unknown) => JSON.stringify({ code: 0, status: 0, message: "", data });

test("a page of the website says it is loading until its first paint arrives", async ({
  page,
  baseURL,
}) => {
  // The app's own address carries this URL too, but percent-encoded in its query, so that
  // navigation does not match the pattern and is not held.
  const release = await holdRequests(page, "**/about/terms-of-service-new");
  await openRoute(page, "/webView", {
    title: "Terms of Service",
    url: `${baseURL}/about/terms-of-service-new`,
  });
  const webView = page.getByTestId("web-view-page");
  await expect(webView.getByRole("progressbar")).toBeVisible();
  release();
  // Looked for inside the iframe, because the same words were passed as the title and may already
  // stand in the page around it.
  await expect(page.frameLocator("iframe").getByText("Terms of Service").first()).toBeVisible();
  await expect(webView.getByRole("progressbar")).toHaveCount(0);
});

test.describe("the profile tab", () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await signInBeforeStart(page, baseURL, { lightTheme: true });
  });

  test("shows the balances as loading while they are on their way, then the amounts", async ({
    page,
  }) => {
    const release = await holdRequests(page, CREDITS);
    await openProfileTab(page);
    const cards = page.getByTestId("reward-card");
    // `all()` below takes the cards present at that moment without waiting, so the page has to be
    // drawn first.
    await expect(page.getByTestId("personal-info")).toBeVisible();
    for (const card of await cards.all()) {
      await expect(card.getByRole("progressbar")).toBeVisible();
      // The dashes mean an unknown balance, as the next test shows, so they must not appear while
      // the reply is still on its way.
      await expect(card).not.toContainText("--");
    }
    release();
    await expect(cards.getByRole("progressbar")).toHaveCount(0);
    await expect(cards.first()).toContainText(/\d+\.\d/);
  });

  test("a failed balances request reads as unknown, not as still loading", async ({ page }) => {
    await page.route(CREDITS, (route) => route.fulfill({ status: 500, body: "busy" }));
    await openProfileTab(page);
    const cards = page.getByTestId("reward-card");
    // Waiting for both cards first gives the last check its meaning: on a page without cards, "no
    // progressbar" would hold as well.
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText("--");
    await expect(cards.getByRole("progressbar")).toHaveCount(0);
  });

  test("Copy Link says it is at work, and says so when the service gives no invite code", async ({
    page,
  }) => {
    // The answer is a success, code 0, with empty data. What is tested is a reply without an
    // invite code, not a request that fails.
    const release = await holdRequests(page, INVITE_CODE, (route) =>
      route.fulfill({ contentType: "application/json", body: envelope({}) }),
    );
    await openProfileTab(page);
    await page.getByTestId("invite-task").click();
    await page.getByRole("button", { name: "Copy Link" }).click();
    const hostLoading = page.locator(".host-loading").getByRole("progressbar");
    await expect(hostLoading).toBeVisible();
    release();
    await expect(hostLoading).toBeHidden();
    await expect(
      page.locator(".host-toast", { hasText: "Something went wrong. Please try again." }),
    ).toBeVisible();
    await expect(page.locator(".host-toast", { hasText: "Copy successfully" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Copy Link" })).toBeVisible();
  });
});

test("a credit row breaks a long invited name before the amount, on the narrowest phone", async ({
  page,
  baseURL,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signInBeforeStart(page, baseURL);
  // The name has 52 characters and no space to break at, so it fits beside the amount only if the
  // row breaks inside the word.
  const name = "averyveryverylongnicknamewithoutanyspaces_1234567890";
  await page.route(CREDITS_HISTORY, (route) =>
    route.fulfill({
      contentType: "application/json",
      body: envelope({
        list: [
          {
            transactionType: "QUEST",
            amount: 50,
            createTime: "0",
            remark: { invitee_nickname: name },
          },
        ],
        cursor: "1",
      }),
    }),
  );
  await openRoute(page, "/creditsHistory");
  const row = page.getByTestId("credit-row").first();
  const title = row.getByText(name, { exact: false });
  const amount = row.getByText("+ 50");
  await expect(title).toBeVisible();
  const [titleBox, amountBox, rowBox] = await Promise.all([
    title.boundingBox(),
    amount.boundingBox(),
    row.boundingBox(),
  ]);
  // The text's own width: a line that runs on past its box still counts.
  const textRight = await title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // A wrapped name yields a rectangle for each line, and the one reaching furthest right
    // decides. Lines ending at 180 and 120 give 180, which passes with the amount starting at 200.
    return Math.max(...[...range.getClientRects()].map((rect) => rect.right));
  });
  expect(textRight).toBeLessThanOrEqual(amountBox!.x);
  expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width);
});

test("Sign In shows a spinner while the code is being sent", async ({ page }) => {
  const release = await holdRequests(page, "**/user-web/v1/signin");
  // Init scripts run before the page's own scripts, so the app already starts in English and the
  // labels used below match.
  await page.addInitScript(() => localStorage.setItem("quovi.host.chineseLocale", "en"));
  await openRoute(page, "/login");
  const emailPage = page.getByTestId("login-by-email-page");
  await emailPage.getByLabel("Email Address").fill("walker@example.com");
  const signIn = emailPage.getByRole("button", { name: "Sign In" });
  await signIn.click();
  await expect(signIn).toBeDisabled();
  await expect(signIn.locator("span")).toBeVisible();
  release();
  await expect(page.getByTestId("login-by-email-check-page")).toBeVisible();
});

test("closing the e-mail page while its code is on the way does not bring the code page up", async ({
  page,
}) => {
  const release = await holdRequests(page, "**/user-web/v1/signin");
  await page.addInitScript(() => localStorage.setItem("quovi.host.chineseLocale", "en"));
  await page.goto("/");
  const bell = page.getByRole("button", { name: "Notifications" }).first();
  // For a guest this tap brings up the e-mail login page. The same tap is repeated at the end to
  // find out what lies on top.
  await bell.click();
  const emailPage = page.getByTestId("login-by-email-page");
  await emailPage.getByLabel("Email Address").fill("leaver@example.com");
  await emailPage.getByRole("button", { name: "Sign In" }).click();
  await emailPage.getByRole("button", { name: "Close" }).click();
  await expect(emailPage).toHaveCount(0);
  // The wait is set up before the release; started afterwards, it could miss the reply.
  const replied = page.waitForResponse("**/user-web/v1/signin");
  release();
  await replied;
  // Whatever the reply set off comes before the next page the user opens; a code page brought up
  // meanwhile lies over the bell and takes this tap.
  await bell.click({ timeout: 10_000 });
  await expect(emailPage).toBeVisible();
  await expect(page.getByTestId("login-by-email-check-page")).toHaveCount(0);
});

// The phone login exists only in the China edition: a build of that edition, served under /cn/
// by the test itself, over the same stand-in.
test.describe("the phone login on the narrowest phone", () => {
  let china: ReturnType<typeof extraBuild> | undefined;

  test.beforeAll(() => {
    // Called inside the hook, this sets the time limit of the hook itself, which has to cover a
    // whole build.
    test.setTimeout(150_000);
    // The base has to agree with the path the tests open, because the build's asset addresses
    // start with it.
    china = extraBuild("china-edition", ["--base", "/cn/"], { VITE_IS_ZEMTRA: "false" });
  });

  // `china` stays undefined when the build throws, and then there is nothing to remove.
  test.afterAll(() => china?.remove());

  for (const locale of ["ja_JP", "en", "zh_CN"]) {
    test(`keeps the code button on the screen, also counting down (${locale})`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await serveBuild(page, "cn", china!.dir);
      await page.addInitScript(
        (locale) => localStorage.setItem("quovi.host.chineseLocale", locale),
        locale,
      );
      await page.goto(`/cn/index.html?route=${encodeURIComponent("/login")}`);
      const login = page.getByTestId("login-page");
      const button = login.getByTestId("code-button");
      await expect(button).toBeVisible();
      // Gathers three facts into one object, so a failure shows them together. A button at x 230
      // and 80 wide ends at 310 and passes, yet content 340 wide in a 320 wide scroller still
      // fails with an overflow of 20. scrollLeft has to be 0 too, since tapping or filling a field
      // can push the content sideways.
      const onScreen = async () => {
        const box = (await button.boundingBox())!;
        const scroller = await login.evaluate((element) => {
          const scroll = element.querySelector("div[class*=scroll]")!;
          return {
            scrollLeft: scroll.scrollLeft,
            overflow: scroll.scrollWidth - scroll.clientWidth,
          };
        });
        return { right: box.x + box.width <= 320, ...scroller };
      };
      expect(await onScreen()).toEqual({ right: true, scrollLeft: 0, overflow: 0 });
      await login.getByRole("textbox").first().fill("13800000000");
      await button.click();
      // The second measurement counts only once the countdown is showing, as the button's content
      // differs then.
      await expect(button).toHaveAttribute("data-counting", "true");
      await login.getByRole("textbox").nth(1).fill("123456");
      expect(await onScreen()).toEqual({ right: true, scrollLeft: 0, overflow: 0 });
    });
  }
});
