/*
 * Covers posts from the feed to publishing: paging, liking, viewing, remixing into the workspace
 * and creating one from a finished job. Expected values are taken from the server at run time, by
 * a direct call or by listening to the page's own traffic, because other tests may add posts
 * meanwhile. Listeners are attached before the page loads, so that the first requests are caught.
 * Most checks pair what the screen shows with what was sent or stored.
 */
import { expect, test, type Page } from "@playwright/test";
import { signedCall } from "../server/signedCall";
import { startInEnglish, signIn, signInBeforeStart } from "./support/app";

/**
 * The app reads the route and its arguments from the query string. The arguments travel as one
 * JSON text, which URLSearchParams escapes.
 */
function openRoute(page: Page, route: string, args: Record<string, unknown>) {
  return page.goto(`/?${new URLSearchParams({ route, args: JSON.stringify(args) })}`);
}

interface Envelope<T> {
  data: T;
}

/** A post of the stand-in with at least two images whose records differ. */
async function postWithImages(baseURL: string) {
  const reply = await signedCall(baseURL, "POST", "/community-web/v1/post/list", {
    body: { size: "40", filter: {} },
  });
  const data = reply.json.data as {
    items: {
      id: string;
      images: { id: string; generationData: { zemtranoV1: { prompt: string } } }[];
    }[];
  };
  // The prompts must differ because the test recognises the image on show by its prompt; with
  // equal prompts a swipe that did nothing would pass too.
  return data.items.find(
    (post) =>
      post.images.length > 1 &&
      post.images[0].generationData.zemtranoV1.prompt !==
        post.images[1].generationData.zemtranoV1.prompt,
  )!;
}

test("the Post tab pages on to its second page and opens a post", async ({ page }) => {
  await startInEnglish(page);
  const bodies: Record<string, unknown>[] = [];
  // The first card is the first post of the newest first page (other tests publish meanwhile).
  let firstPostId: string | undefined;
  page.on("response", async (response) => {
    if (new URL(response.url()).pathname !== "/community-web/v1/post/list") return;
    // A request with a cursor is for a later page. Each reply without one replaces the id, so the
    // newest first page counts.
    if ((response.request().postDataJSON() as { cursor?: string }).cursor) return;
    const body = (await response.json()) as Envelope<{ items: { id: string }[] }>;
    firstPostId = body.data.items[0].id;
  });
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/community-web/v1/post/list") {
      bodies.push(request.postDataJSON());
    }
  });
  await page.goto("/");
  await page.getByRole("tab", { name: "Post" }).click();
  const feed = page.getByTestId("post-list-page");
  await expect(feed.getByRole("radio", { name: "All" }).first()).toHaveAttribute(
    "aria-checked",
    "true",
  );
  const cards = feed.getByRole("list", { name: "Posts" }).getByRole("link");
  await expect(cards.first()).toBeVisible();
  const scroller = feed.getByTestId("paging");
  // The end of the grid asks for the next page with the cursor of the first.
  await expect
    .poll(async () => {
      // Scrolled again at each poll, since the height grows while cards load and the first jump
      // may fall short of the real end.
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return bodies.some((body) => typeof body.cursor === "string");
    })
    .toBe(true);
  expect(bodies[0]).toMatchObject({ size: "10", sort: "FRESH_FINDS", visibility: "NORMAL" });
  // The first request must carry no cursor, which shows that the one found above came from paging.
  expect(bodies[0].cursor).toBeUndefined();
  // Only the cards near the screen are in the page; the list says how many it holds.
  const length = () =>
    feed
      .getByRole("list", { name: "Posts" })
      .getByRole("listitem")
      .first()
      .getAttribute("aria-setsize");
  // The first page asks for 10 posts, so a set size above 10 means that the second page joined the
  // list. While the attribute is missing, Number(null) gives 0 and the poll goes on.
  await expect.poll(async () => Number(await length())).toBeGreaterThan(10);

  const firstPage = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/community-web/v1/post/detail",
  );
  // After the scrolling, the first card may no longer be in the page at all, so the list has to
  // return to its top before the card can be clicked.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  // Chosen by its position in the list and not as the first element, because the page holds just a
  // part of the cards.
  await feed.locator('[role="listitem"][aria-posinset="1"]').getByRole("link").click();
  const detail = page.getByTestId("post-detail-page");
  await expect(detail).toBeVisible();
  const opened = new URL((await firstPage).url()).searchParams.get("postId");
  expect(opened).toBe(firstPostId);
  await expect(detail.getByRole("button", { name: "Remix" })).toBeVisible();
});

test("a tap on a post card's like row likes the post and a second takes it back, without opening it", async ({
  page,
  baseURL,
}) => {
  await signInBeforeStart(page, baseURL);
  const likes: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/community-web/v1/like/upsert") {
      likes.push((request.postDataJSON() as { likeType: string }).likeType);
    }
  });
  await page.goto("/");
  await page.getByRole("tab", { name: "Post" }).click();
  const card = page.getByTestId("post-list-page").locator('[role="listitem"][aria-posinset="1"]');
  const like = card.locator("button[aria-pressed]");
  await expect(like).toBeVisible();
  // The account may have liked this post already, so the test works from the state it finds.
  // Starting at false, the taps send LIKE and then CANCEL, and the button ends at false again.
  const before = (await like.getAttribute("aria-pressed")) === "true";
  // Tapped where a finger would: on the heart, through whatever lies above it.
  const box = (await like.locator("svg").boundingBox())!;
  // A raw mouse click at the centre of the heart lands on whatever is topmost there. A click
  // through the locator would wait for the heart itself to receive it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(like).toHaveAttribute("aria-pressed", String(!before));
  await expect.poll(() => likes).toEqual([before ? "CANCEL" : "LIKE"]);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(like).toHaveAttribute("aria-pressed", String(before));
  await expect.poll(() => likes).toHaveLength(2);
  // A tap that also reached the card's link would have opened the detail page.
  await expect(page.getByTestId("post-detail-page")).toHaveCount(0);
});

test("a post shows its images one by one, each with its parameters, and remixes into the workspace", async ({
  page,
  baseURL,
}) => {
  const post = await postWithImages(baseURL!);
  const second = post.images[1];
  await startInEnglish(page);
  await openRoute(page, "/pages/posts/detail", { postId: post.id });
  const detail = page.getByTestId("post-detail-page");
  await expect(detail.getByRole("button", { name: "Remix" })).toBeVisible();
  await expect(detail.getByText(post.images[0].generationData.zemtranoV1.prompt)).toBeVisible();

  const swiper = detail.getByTestId("page-swiper");
  // One client width is exactly one page of the swiper, so this moves from the first image to the
  // second.
  await swiper.evaluate((element) => element.scrollBy({ left: element.clientWidth }));
  await expect(detail.getByText(second.generationData.zemtranoV1.prompt)).toBeVisible();
  // The incoming page shows its own picture, not the one it replaces.
  await expect(swiper.locator('[data-page="1"] img')).toHaveAttribute(
    "src",
    new RegExp(`pic-${second.id}`),
  );
  await detail.getByRole("button", { name: "More Parameters" }).click();
  await expect(detail.getByText("Negative Prompt")).toBeVisible();
  await expect(detail.getByText("CFG Scale")).toBeVisible();

  // A long press asks first, then saves the image on screen to the album.
  await swiper.locator('[data-page="1"] > div').dispatchEvent("contextmenu");
  const ask = page.getByRole("alertdialog");
  await expect(ask).toBeVisible();
  // The wait starts before Save is clicked, as the download may begin at once.
  const download = page.waitForEvent("download");
  await ask.getByRole("button", { name: "Save" }).click();
  expect((await download).suggestedFilename()).toContain(second.id);
  await expect(page.getByRole("status")).toContainText("Save successfully");

  await detail.getByRole("button", { name: "Remix" }).click();
  await expect(page.locator('[data-local-route="/workspace"]')).toHaveCount(1);
  // The workspace store keeps the remixed record, seed reset, across a restart.
  await expect
    .poll(async () =>
      page.evaluate(() =>
        localStorage.getItem("quovi.host.ImageDetailImageGenerationDataZemtranoV1"),
      ),
    )
    .toContain(JSON.stringify(second.generationData.zemtranoV1.prompt));
  // Parsed after the poll has seen the new prompt, so the seed belongs to the remixed record. The
  // poll searches the raw text, which is why it looks for the prompt in its JSON form, with quotes
  // and line breaks escaped.
  const stored = JSON.parse(
    (await page.evaluate(() =>
      localStorage.getItem("quovi.host.ImageDetailImageGenerationDataZemtranoV1"),
    ))!,
  ) as { seed: string };
  expect(stored.seed).toBe("-1");
});

test("a finished job's image is published as a post, which then opens", async ({
  page,
  request,
}) => {
  await startInEnglish(page);
  await signIn(page, "demo@quovi.test");
  const login = (await (await request.post("/__control/login", { data: {} })).json()) as {
    data?: { userId: string };
    userId?: string;
  };
  // The user id is accepted either inside a data envelope or at the top level of the reply.
  const userId = login.data?.userId ?? login.userId!;
  const tasks = (await (await request.get(`/__control/tasks?userId=${userId}`)).json()) as Envelope<
    { status: string; items: { generationImageId: string }[] }[]
  >;
  // Needs at least one finished task in this account; a task in another state is passed over.
  const imageId = tasks.data.find((task) => task.status === "FINISH")!.items[0].generationImageId;

  // The list of ids is itself a JSON text inside the JSON arguments, so it is encoded twice.
  await openRoute(page, "/postCreate", { imageIds: JSON.stringify([imageId]) });
  const form = page.getByTestId("post-create-page");
  const tags = form.getByRole("list", { name: "Tags" });
  await expect(tags.getByRole("listitem").first()).toBeVisible();
  // The time makes the text unique, so finding it on the detail page cannot be due to a post from
  // an earlier run.
  const text = `Published from the history ${Date.now()}`;
  await form.getByLabel("Say something....").fill(text);
  await form.getByRole("button", { name: "Publish" }).click();

  const detail = page.getByTestId("post-detail-page");
  await expect(detail.getByText(text)).toBeVisible();
  await expect(detail.getByRole("button", { name: "Remix" })).toBeVisible();
  // The new post opens over the form and offers its share panel once.
  await expect(page.locator("#host-containers > *").last()).toHaveAttribute(
    "data-route",
    "/pages/posts/detail",
  );
  await expect(page.getByTestId("share-panel")).toBeVisible();
});
