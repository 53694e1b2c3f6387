/*
 * Checks that a page lying underneath in the stack is up to date when the user comes back to it,
 * after something was deleted, starred, started or signed in on a page above. Each test takes a
 * fresh account, prepares what it needs by direct calls to the server, and then walks forward
 * through several pages and back again. The pages below stay in the document meanwhile, so the
 * number of containers tells how far the way back has come. Checking that number or the top route
 * before the content keeps a page still closing from being mistaken for the one below.
 */
import { expect, test, type Page } from "@playwright/test";
import { signedCall } from "../server/signedCall";
import { HOST_STORAGE_PREFIX, sessionTokenFor, signInOnCodeScreens } from "./support/app";

/**
 * The direct calls run outside the page and need a full address. It has to be the same server the
 * browser opens, otherwise the prepared data would not show up in the app.
 */
const base = `http://127.0.0.1:${process.env.E2E_PORT ?? 8799}`;
const TEMPLATE = "Interior Restyle";

/**
 * Holds one child for each open page, the newest last, which is what `top` relies on.
 */
const containers = (page: Page) => page.locator("#host-containers > *");
const top = (page: Page) => containers(page).last();

/** A fresh account's session token. */
const signIn = (email: string) => sessionTokenFor(base, email);

/** Starts the app in English, signed in with the token. */
async function openApp(page: Page, token: string) {
  // The token is written on each load, before the app's scripts read it, so a reload in this tab
  // is signed in as well.
  await page.addInitScript(
    ([prefix, token]) => {
      sessionStorage.setItem(`${prefix}userToken`, token);
      document.cookie = `za_token_prod=${token}; path=/`;
      localStorage.setItem(`${prefix}chineseLocale`, "en");
    },
    [HOST_STORAGE_PREFIX, token] as const,
  );
  await page.goto("/");
}

async function templateId(name: string): Promise<string> {
  // Ids are looked up by name, since the tests know just the title. The template has to be among
  // the first 50 of the feed; otherwise the expectation fails here instead of later in the walk.
  const reply = await signedCall(base, "POST", "/community-web/v1/portal/workflow/template/list", {
    body: { size: "50", sort: "HOT_TODAY", visibility: "NORMAL" },
  });
  const data = reply.json.data as { workflowTemplates: { id: string; name: string }[] };
  const found = data.workflowTemplates.find((template) => template.name === name);
  expect(found).toBeTruthy();
  return found!.id;
}

test("a template task deleted in the template task list is gone from the History tab it was opened over", async ({
  page,
}) => {
  // The time in the address makes a new account for each run, so its history starts empty and the
  // exact row counts below hold.
  const token = await signIn(`walk.state.delete.${Date.now()}@example.com`);
  const run = await signedCall(base, "POST", "/works/v1/workflow/template/task/create", {
    token,
    body: { workflowTemplateId: await templateId(TEMPLATE), field: {} },
  });
  // The outcome is in the `code` of the body, and 0 means the task was created.
  expect((run.json as { code: number }).code).toBe(0);

  await openApp(page, token);
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("tab", { name: "History" })
    .click();
  const history = page.getByTestId("generated-list-page");
  await expect(history.getByTestId("task-row")).toHaveCount(1);

  // From the task's row to its template, and on to the template's own task list.
  await history.getByRole("button", { name: new RegExp(TEMPLATE) }).click();
  const detail = page.getByTestId("template-detail-page");
  await expect(detail).toHaveAttribute("data-state", "loaded");
  await detail.getByRole("button", { name: "History" }).click();
  const templateTasks = page.getByTestId("comfy-generated-list-page");
  await expect(templateTasks.getByTestId("task-row")).toHaveCount(1);
  await templateTasks.getByRole("button", { name: "Delete task" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(templateTasks.getByTestId("task-row")).toHaveCount(0);

  // Two pages lie over the main one, the template and its task list, so it takes two steps back.
  // The route check in between makes sure the first step is finished before the second is taken.
  await page.goBack();
  await expect(top(page)).toHaveAttribute("data-route", "/templateDetail");
  await page.goBack();
  await expect(containers(page)).toHaveCount(1);
  // The History page was covered, not closed, so it has to drop the row without being loaded anew.
  await expect(history.getByTestId("task-row")).toHaveCount(0);
});

test("a template starred on a second page of it shows starred on the first after Back, whose next tap takes it back", async ({
  page,
}) => {
  const token = await signIn(`walk.state.star.${Date.now()}@example.com`);
  await openApp(page, token);
  const panel = page.getByTestId("home-page").getByRole("tabpanel", { name: "Template" });
  await panel.getByRole("button", { name: TEMPLATE, exact: true }).click();
  const first = page.getByTestId("template-detail-page");
  await expect(first).toHaveAttribute("data-state", "loaded");
  const firstStar = first.locator("button[aria-pressed]");
  await expect(firstStar).toHaveAttribute("aria-pressed", "false");

  // The author's page lists the same template; its page opens over the first.
  await first.locator('button:has([data-part="avatar"])').first().click();
  const home = page.getByTestId("personal-home-page");
  await home.getByRole("tab", { name: "Template" }).click();
  await home.getByRole("button", { name: TEMPLATE, exact: true }).first().click();
  await expect(top(page)).toHaveAttribute("data-route", "/templateDetail");
  // Two pages with this test id are open from here on, and the later one is on top.
  const second = page.getByTestId("template-detail-page").last();
  await expect(second).toHaveAttribute("data-state", "loaded");
  // The wait begins before the tap, and the reply is checked before going back, so the star is
  // really stored by then.
  const starred = page.waitForResponse((r) => r.url().includes("/like/upsert"));
  await second.locator("button[aria-pressed]").click();
  expect((await starred).ok()).toBe(true);

  await page.goBack();
  await page.goBack();
  // Main page and first template page are left. `first` matches a single element again only now,
  // which the check of its star needs.
  await expect(containers(page)).toHaveCount(2);
  await expect(firstStar).toHaveAttribute("aria-pressed", "true");
  const taken = page.waitForRequest((r) => r.url().includes("/like/upsert"));
  await firstStar.click();
  // CANCEL shows that the first page knows about the star and does not merely draw it; a page with
  // the old state would send another LIKE.
  expect((await taken).postDataJSON()).toMatchObject({ likeType: "CANCEL" });
  await expect(firstStar).toHaveAttribute("aria-pressed", "false");
});

test("a guest who signs in on the way from an author's page comes back to their own likes on its Posts tab", async ({
  page,
}) => {
  const email = `walk.state.login.${Date.now()}@example.com`;
  // The account is used outside the browser for now. The app itself starts as a guest further
  // down.
  const token = await signIn(email);
  const detail = await signedCall(
    base,
    "GET",
    `/workflow/v1/workflow/template/detail?id=${await templateId(TEMPLATE)}`,
  );
  const ownerId = (detail.json.data as { workflowTemplate: { owner: { id: string } } })
    .workflowTemplate.owner.id;
  const posts = await signedCall(base, "POST", "/community-web/v1/post/list", {
    body: { size: "10", userId: ownerId },
  });
  // The liked post has to be the first one, because the test later looks at the first heart on the
  // author's Posts tab.
  const [firstPost] = (posts.json.data as { items: { id: string }[] }).items;
  const liked = await signedCall(base, "POST", "/community-web/v1/like/upsert", {
    token,
    body: { entityId: firstPost!.id, entityType: "POST", likeType: "LIKE" },
  });
  expect((liked.json as { code: number }).code).toBe(0);

  // Sets just the language and no token, which is what makes the visitor a guest.
  await page.addInitScript(
    (prefix) => localStorage.setItem(`${prefix}chineseLocale`, "en"),
    HOST_STORAGE_PREFIX,
  );
  await page.goto("/");
  const panel = page.getByTestId("home-page").getByRole("tabpanel", { name: "Template" });
  await panel.getByRole("button", { name: TEMPLATE, exact: true }).click();
  const first = page.getByTestId("template-detail-page");
  await expect(first).toHaveAttribute("data-state", "loaded");
  await first.locator('button:has([data-part="avatar"])').first().click();
  const home = page.getByTestId("personal-home-page");
  await home.getByRole("tab", { name: "Posts" }).click();
  // Limited to the section of the Posts tab, so pressed buttons in the other tabs are not matched.
  const firstHeart = home
    .locator('section[data-page-index="1"] [role="listitem"]')
    .first()
    .locator("button[aria-pressed]");
  // The like belongs to the account, so a guest must not see it yet. This is the state that has to
  // change after the sign-in.
  await expect(firstHeart).toHaveAttribute("aria-pressed", "false");

  // Generate on one of the author's templates asks the guest to sign in first.
  await home.getByRole("tab", { name: "Template" }).click();
  await home.getByRole("button", { name: TEMPLATE, exact: true }).first().click();
  const second = page.getByTestId("template-detail-page").last();
  await expect(second).toHaveAttribute("data-state", "loaded");
  await second.getByRole("button", { name: /Generate/ }).click();
  // The same address as above, so the guest becomes the account that already holds the like.
  await signInOnCodeScreens(page, email);
  await expect(top(page)).toHaveAttribute("data-route", "/templateDetail");

  await page.goBack();
  await expect(top(page)).toHaveAttribute("data-route", "/personalHomePage");
  // The Template tab was the one in use when the page was left, so Posts is chosen again before
  // its heart is read.
  await home.getByRole("tab", { name: "Posts" }).click();
  await expect(firstHeart).toHaveAttribute("aria-pressed", "true");
});

test("a template run started over the History tab is listed there on the way back", async ({
  page,
}) => {
  const token = await signIn(`walk.state.run.${Date.now()}@example.com`);
  await openApp(page, token);
  const nav = page.getByRole("navigation", { name: "Main" });
  await nav.getByRole("tab", { name: "History" }).click();
  const history = page.getByTestId("generated-list-page");
  // History is opened while it is still empty, so the page already holds an empty list that the
  // later run has to bring up to date.
  await expect(history.getByText("Images you generated will be shown here")).toBeVisible();

  await nav.getByRole("tab").first().click();
  const panel = page.getByTestId("home-page").getByRole("tabpanel", { name: "Template" });
  await panel.getByRole("button", { name: TEMPLATE, exact: true }).click();
  const detail = page.getByTestId("template-detail-page");
  await expect(detail).toHaveAttribute("data-state", "loaded");
  // The account is signed in, so the tap starts the run directly and leads to the template's task
  // list.
  await detail.getByRole("button", { name: /Generate/ }).click();
  await expect(page.getByTestId("comfy-generated-list-page").getByTestId("task-row")).toHaveCount(
    1,
  );

  // Two steps back close the task list and the template page, which leaves the main page with its
  // tabs.
  await page.goBack();
  await page.goBack();
  await expect(containers(page)).toHaveCount(1);
  await nav.getByRole("tab", { name: "History" }).click();
  await expect(history.getByTestId("task-row")).toHaveCount(1);
});
