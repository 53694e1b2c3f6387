/*
 * Follows a model from the home feed to its detail page and on into the workspace. The expected
 * names and ids are not written down here: they come from the detail reply that the page itself
 * receives, so the tests hold for whichever model is first in the feed. What reaches the workspace
 * is checked both on screen and in host storage. Waits for a request or reply are set up before
 * the click that causes it, since one that has already passed would not be caught.
 */
import { expect, test, type Page, type Response } from "@playwright/test";
import { openModelsFeed, signIn, startInEnglish } from "./support/app";

/** A value the app saved to host storage, read as JSON. */
async function stored(page: Page, key: string): Promise<unknown> {
  // A key not saved yet reads as an empty object, so a polled comparison simply mismatches and
  // tries again.
  const text = await page.evaluate((name) => localStorage.getItem(`quovi.host.${name}`), key);
  return JSON.parse(text ?? "{}");
}

interface Detail {
  project: { id: string; name: string; relatedModels: { id: string; name: string }[] };
  model: { id: string; name: string };
}

/**
 * Without a modelId the detail reply of any version matches; with one, a reply for another version
 * is passed over.
 */
function isDetail(response: Response, modelId?: string): boolean {
  const url = new URL(response.url());
  return (
    url.pathname === "/community-web/v1/model/detail" &&
    (modelId === undefined || url.searchParams.get("modelId") === modelId)
  );
}

/**
 * Takes the promise rather than the response, so that a caller can start waiting, then click, then
 * await the result.
 */
async function detailOf(response: Promise<Response>): Promise<Detail> {
  return ((await (await response).json()) as { data: Detail }).data;
}

/** Opens the home feed's first model card; resolves with the model page's first detail reply. */
async function openFirstModel(page: Page): Promise<Detail> {
  const panel = await openModelsFeed(page);
  const card = panel.getByRole("list", { name: "Models" }).getByRole("listitem").first();
  await expect(card).toBeVisible();
  // Deliberately not awaited here: the reply is caused by the click below, and awaiting it first
  // would block until the timeout.
  const opened = detailOf(page.waitForResponse((r) => isDetail(r)));
  await card.click();
  return opened;
}

test("a model card opens the model; a version switch, a star and Run take it into the workspace", async ({
  page,
}) => {
  await startInEnglish(page);
  // A new account for every run: one that starred the model before would take the star back.
  await signIn(page, `model.detail.${Date.now()}@example.com`);
  const first = await openFirstModel(page);

  await expect(page.getByRole("heading", { name: "Model Detail" }).last()).toBeVisible();
  await expect(page.getByRole("heading", { name: first.project.name })).toBeVisible();
  await expect(page.getByRole("radio", { name: first.model.name })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  // The search for another version below relies on this; with a single version it would find
  // nothing.
  expect(first.project.relatedModels.length).toBeGreaterThan(1);

  // Another version: its detail replaces the first one's, and Run waits for it.
  const other = first.project.relatedModels.find((m) => m.id !== first.model.id)!;
  // Waiting for this very id keeps a late reply for the first version from being taken for the new
  // one.
  const switched = detailOf(page.waitForResponse((r) => isDetail(r, other.id)));
  await page.getByRole("radio", { name: other.name }).click();
  expect((await switched).model.id).toBe(other.id);
  await expect(page.getByRole("radio", { name: other.name })).toHaveAttribute(
    "aria-checked",
    "true",
  );

  const star = page.getByRole("button", { name: "Star" });
  await expect(star).toBeEnabled();
  const starred = page.waitForRequest((r) => r.url().endsWith("/community-web/v1/like/upsert"));
  await star.click();
  // The star belongs to the project, so the id sent is the project's even though another version
  // is now selected.
  expect((await starred).postDataJSON()).toEqual({
    entityId: first.project.id,
    entityType: "PROJECT",
    likeType: "LIKE",
  });
  await expect(star).toHaveAttribute("aria-pressed", "true");

  await page.getByRole("button", { name: "Run", exact: true }).click();
  const workspace = page.locator('[data-local-route="/workspace"]');
  await expect(workspace).toBeVisible();
  // A project "Fox" with the version "v2" selected gives "Fox - v2".
  const name = `${first.project.name} - ${other.name}`;
  await expect(workspace.getByTestId("model-card-section")).toContainText(name);
  // The checkpoint is kept for the next start too.
  await expect
    .poll(() => stored(page, "ImageDetailImageGenerationDataZemtranoV1_baseModel"))
    .toMatchObject({ modelId: other.id, name });
});

test("a guest's star opens the sign-in page and stars nothing", async ({ page }) => {
  await startInEnglish(page);
  // Paths are collected from before the model opens, so the check at the end covers the whole
  // visit.
  const requests: string[] = [];
  page.on("request", (r) => requests.push(new URL(r.url()).pathname));
  await openFirstModel(page);
  const star = page.getByRole("button", { name: "Star" });
  await expect(star).toBeEnabled();
  await star.click();
  await expect(page.getByTestId("login-by-email-page")).toBeVisible();
  await page.goBack();
  await expect(star).toHaveAttribute("aria-pressed", "false");
  expect(requests).not.toContain("/community-web/v1/like/upsert");
});

test("a model detail that fails to load says so, and Retry brings it", async ({ page }) => {
  await startInEnglish(page);
  // Only this page's first detail request fails; the stand-in stays as it is for other tests.
  let failed = false;
  await page.route("**/community-web/v1/model/detail?*", async (route) => {
    if (failed) return route.fallback();
    // Set before the reply is sent, so a second request arriving meanwhile already goes through.
    failed = true;
    await route.fulfill({ status: 500, contentType: "application/json", body: "{}" });
  });
  // The detail this resolves with is undefined, because the failed reply has the body {}; the test
  // does not use it.
  await openFirstModel(page);
  const failure = page.getByRole("alert").filter({ hasText: "Couldn't load this model." });
  await expect(failure).toBeVisible();
  await expect(page.getByRole("button", { name: "Run", exact: true })).toBeDisabled();
  await failure.getByRole("button", { name: "Retry" }).click();
  await expect(failure).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Run", exact: true })).toBeEnabled();
});

test("Remix takes the parameters of the cover shown into the workspace", async ({ page }) => {
  await startInEnglish(page);
  const detail = (await openFirstModel(page)) as Detail & {
    model: { cover: { id: string; generationData: { zemtranoV1: { prompt: string } } }[] };
  };
  // The first cover is the one on show when the page opens, so its id and prompt are what Remix
  // should carry over.
  const cover = detail.model.cover[0];
  const imageDetail = page.waitForRequest((r) =>
    r.url().includes(`/community-web/v1/image/detail?id=${cover.id}`),
  );
  await page.getByRole("button", { name: "Remix" }).click();
  await imageDetail;
  await expect(page.locator('[data-local-route="/workspace"]')).toBeVisible();
  // The store saves to host storage as it changes.
  await expect
    .poll(() => stored(page, "ImageDetailImageGenerationDataZemtranoV1"))
    .toMatchObject({ prompt: cover.generationData.zemtranoV1.prompt, seed: "-1" });
});

test("a related post and a cover open in a sheet over the model page", async ({ page }) => {
  await startInEnglish(page);
  await openFirstModel(page);
  const posts = page.getByRole("list", { name: "Related Posts" });
  await posts.getByRole("listitem").first().getByRole("link").click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByTestId("post-detail-page")).toBeVisible();
  await page.keyboard.press("Escape");
  // Both halves of the test use the same sheet locator, so the first sheet has to be gone before
  // the second opens.
  await expect(sheet).toHaveCount(0);

  const coverImage = page.waitForRequest((r) => r.url().includes("/community-web/v1/image/detail"));
  // Matches a button whose name starts with "1/", such as "1/4", but not "11/12".
  await page.getByRole("button", { name: /^1\// }).click();
  // searchParams.get returns null for a missing parameter, so this checks that the cover is
  // requested together with its model.
  expect(new URL((await coverImage).url()).searchParams.get("modelId")).not.toBeNull();
  await expect(sheet.getByTestId("post-detail-page")).toBeVisible();
});
