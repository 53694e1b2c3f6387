/*
 * Runs the HTTP endpoints end to end against one test server, from the shape of the replies to
 * likes, publishing and image access. The setup logs in once and picks a post, an image, a model,
 * a user and a template from the lists, and the later tests use those ids. Tests share the
 * server's state and depend on their order: the paging test counts the seeded posts exactly, so it
 * has to come before the one that publishes a post. Pictures that need an owner are made by
 * submitting a real job and polling until it is done.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing";
import { signedCall as call } from "../signedCall";

let server: TestServer;
let token: string;
/**
 * Filled by beforeAll, so its values exist only while tests run, not while the file is being read.
 */
const ids: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  token = (await server.control.login()).token;
  const posts = await call(server.url, "POST", "/community-web/v1/post/list", {
    token,
    body: { filter: {}, size: "20" },
  });
  // Takes the first post of the feed, which has to contain at least one picture. The ids come from
  // replies and are not written down here, so the tests still hold when the seeded data changes.
  const post = (posts.json.data as { items: { id: string; images: { id: string }[] }[] }).items[0];
  ids.post = post.id;
  ids.image = post.images[0].id;
  const models = await call(server.url, "POST", "/community-web/v1/project/portal/list/v3", {
    token,
    body: {
      tagIds: null,
      filter: {},
      cursor: null,
      size: "20",
      sort: "HOT_TODAY",
      userId: null,
      name: null,
      visibility: "NORMAL",
    },
  });
  const model = (
    models.json.data as { items: { id: string; owner: { id: string }; model: { id: string } }[] }
  ).items[0];
  // This is the id of the version inside the card, not of the project, because the model detail is
  // asked for by version.
  ids.model = model.model.id;
  ids.user = model.owner.id;
  const templates = await call(
    server.url,
    "POST",
    "/community-web/v1/portal/workflow/template/list",
    {
      token,
      body: { cursor: "0", size: "20", sort: "NEWEST", tagIds: null, visibility: "NORMAL" },
    },
  );
  ids.template = (
    templates.json.data as { workflowTemplates: { id: string }[] }
  ).workflowTemplates[0].id;
});
afterAll(() => server.close());

/**
 * The last entry lists the keys of data in the order they must appear, since arrays are compared
 * position by position.
 */
type Case = [method: string, path: string, body: unknown, dataKeys: string[]];

/**
 * A function and not a constant, because the paths and bodies contain ids. A constant would be
 * built while the file loads, before beforeAll has run, and would ask for "undefined".
 */
const cases = (): Case[] => [
  ["GET", "/user-web/v1/user/credits", undefined, ["promotionAmount", "dailyAmount"]],
  [
    "POST",
    "/user-web/v1/user/credits/history",
    { cursor: "0", opType: "ADD", size: "20" },
    ["list", "cursor", "hasMore"],
  ],
  ["GET", `/user-web/v1/user/profiles/detail?userId=${ids.user}`, undefined, ["info"]],
  ["GET", "/user-web/v1/user/profile/detail", undefined, ["info"]],
  ["POST", "/notification-web/v1/notification/summary", undefined, ["unreadCnt"]],
  ["GET", "/quest-web/v1/quest_web/user_panel", undefined, ["userQuestInfos"]],
  ["GET", "/quest-web/v1/quest_web/user_invite_qr_code", undefined, ["code"]],
  ["GET", "/works/v1/task/expire_date/get", undefined, ["expireDays"]],
  ["GET", "/works/v1/works/tasks?size=10&cursor", undefined, ["cursor", "tasks"]],
  ["POST", "/works/v1/works/mget_task", { ids: ["1"] }, ["tasks"]],
  ["GET", `/community-web/v1/model/detail?modelId=${ids.model}`, undefined, ["project", "model"]],
  ["GET", `/community-web/v1/post/detail?postId=${ids.post}`, undefined, ["item"]],
  ["GET", `/community-web/v1/image/detail?id=${ids.image}`, undefined, ["image", "post"]],
  [
    "POST",
    "/community-web/v1/image/m_get_image_prompt_translation",
    { imageIds: [ids.image] },
    ["result"],
  ],
  [
    "POST",
    "/community-web/v1/tag/list_by_image_ids",
    { imageIds: [ids.image] },
    ["tags", "cursor"],
  ],
  [
    "POST",
    "/community-web/v1/search/general/v2",
    { query: "dream", visibility: "ORDINARY", type: "MODEL", limit: 20, offset: 0 },
    ["projectData"],
  ],
  [
    "POST",
    "/community-web/v1/project/user/list",
    { userId: ids.user, limit: "20" },
    ["cursor", "projects"],
  ],
  [
    "POST",
    "/community-web/v1/project/workspace_list",
    {
      andTagIds: null,
      baseModel: null,
      name: null,
      cursor: null,
      size: "40",
      sort: "HOT_TODAY",
      types: ["CHECKPOINT"],
      visibility: "NORMAL",
    },
    ["cursor", "projects"],
  ],
  [
    "POST",
    "/community-web/v1/project/like_list",
    { cursor: null, size: "40", types: ["LORA", "LYCORIS", "LOCON"] },
    ["cursor", "projects"],
  ],
  [
    "POST",
    "/community-web/v1/comment/list",
    { entityId: ids.post, entityType: "POST", cursor: null, size: null },
    ["cursor", "totalCount", "comments"],
  ],
  [
    "GET",
    `/workflow/v1/workflow/template/detail?id=${ids.template}`,
    undefined,
    ["workflowTemplate"],
  ],
  [
    "POST",
    "/workflow/v1/workflow/template/user/list",
    { userId: ids.user, cursor: "0", size: 10 },
    ["cursor", "workflowTemplates"],
  ],
  [
    "POST",
    "/workflow/v1/workflow/template/like/list",
    { cursor: "0", size: 10 },
    ["cursor", "workflowTemplates"],
  ],
  [
    "POST",
    "/works/v1/workflow/template/task/credits",
    { workflowTemplateId: ids.template, field: null },
    ["credits"],
  ],
  [
    "POST",
    "/community-web/v1/cloudflare/upload/pre_sign",
    { scene: "IMAGE_TO_IMAGE", fileNameSuffix: "png" },
    ["uploadUrl", "dbUrl"],
  ],
  [
    "GET",
    "/community-web/v1/oss/upload/sts?scene=IMAGE_TO_IMAGE",
    undefined,
    [
      "accessKeyId",
      "accessKeySecret",
      "securityToken",
      "expiration",
      "endpoint",
      "modelBucket",
      "imageBucket",
      "resourcePath",
      "bucket",
      "accessHost",
      "accessSchema",
      "accelerateEndpoint",
      "useCname",
    ],
  ],
];

describe("endpoints", () => {
  it("answer every call with the envelope and data in the entity's shape", async () => {
    // The calls run one after another within a single test, so the first endpoint that fails hides
    // the results of those after it.
    for (const [method, path, body, keys] of cases()) {
      const res = await call(server.url, method, path, { token, body });
      // The path is put on both sides of the comparison only so that a failure shows which
      // endpoint it came from.
      expect({ path, status: res.status, code: res.json.code, message: res.json.message }).toEqual({
        path,
        status: 200,
        code: 0,
        message: "success",
      });
      // Checks the envelope's keys and their order as well, which a comparison of whole objects
      // would not notice.
      expect(Object.keys(res.json), path).toEqual(["code", "data", "status", "message"]);
      expect(Object.keys(res.json.data as object), path).toEqual(keys);
    }
  });

  it("write reals with a decimal point, 18-digit ids and cursors as text, flags as booleans", async () => {
    const detail = await call(server.url, "GET", `/community-web/v1/image/detail?id=${ids.image}`, {
      token,
    });
    // Searches the raw text because parsing would lose what is being tested: JSON.parse turns 7.0
    // into 7. The lazy match stops at the first cfgScale after the record opens.
    const record = /"zemtranoV1":\{.*?"cfgScale":(\d+(?:\.\d+)?)/.exec(detail.text);
    expect(record?.[1]).toMatch(/\.\d/);
    expect(detail.text).toMatch(new RegExp(`"id":"${ids.image}"`));
    // Eighteen digits are more than a JavaScript number holds exactly (about 16), so an id sent as
    // a number would come back with its last digits changed.
    expect(ids.image).toMatch(/^\d{18}$/);
    const list = await call(server.url, "POST", "/community-web/v1/project/like_list", {
      token,
      body: { cursor: null, size: "40", types: ["CHECKPOINT"] },
    });
    const projects = list.json.data as {
      cursor: unknown;
      projects: { flags: Record<string, unknown> }[];
    };
    expect(typeof projects.cursor).toBe("string");
    // Without this, an empty list would make the next lines fail with an unclear error on
    // projects[0].
    expect(projects.projects.length).toBeGreaterThan(0);
    for (const value of Object.values(projects.projects[0].flags))
      expect(typeof value).toBe("boolean");
    // Image addresses are written for the origin the client used.
    expect(detail.text).toContain(`"url":"${server.url}/images/`);
  });

  it("pages by cursor without repeats and ends with an empty page", async () => {
    const seen = new Set<string>();
    let cursor: string | undefined;
    // Twenty rounds are an upper limit, so a feed that never ends cannot hang the test. With full
    // pages of 50, the 150 posts take three rounds and the fourth finds the empty page.
    for (let i = 0; i < 20; i++) {
      // The first request leaves the cursor key out, and later ones send back the cursor of the
      // page before.
      const res = await call(server.url, "POST", "/community-web/v1/post/list", {
        token,
        body: { filter: {}, size: "50", ...(cursor ? { cursor } : {}) },
      });
      const data = res.json.data as { items: { id: string }[]; cursor: string };
      if (data.items.length === 0) break;
      for (const item of data.items) {
        expect(seen.has(item.id)).toBe(false);
        seen.add(item.id);
      }
      cursor = data.cursor;
    }
    // Proves that no post was skipped, as the check inside the loop only catches repeats. The
    // number is that of the seeded posts, so it has to follow any change to the seed, and no
    // earlier test may publish.
    expect(seen.size).toBe(150);
  });

  it("orders the post feed by each of its sorts", async () => {
    type Item = { id: string; publishedAt: string; statisticsInfo: { likeCount: string } };
    // A size of 200 is more than the seeded feed holds, so each sort is compared over the whole
    // feed and not over a first page.
    const feed = async (sort: string) =>
      (
        (
          await call(server.url, "POST", "/community-web/v1/post/list", {
            token,
            body: { filter: {}, size: "200", sort },
          })
        ).json.data as { items: Item[] }
      ).items;
    // Equal neighbours are allowed: 5, 5, 3 passes and 3, 5 fails. Posts with the same like count
    // may therefore come in either order.
    const descending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] >= v);
    const newest = await feed("NEWEST");
    const liked = await feed("MOST_LIKE");
    const fresh = await feed("FRESH_FINDS");
    expect(descending(newest.map((p) => Number(p.publishedAt)))).toBe(true);
    expect(descending(liked.map((p) => Number(p.statisticsInfo.likeCount)))).toBe(true);
    // Hides the outer ids inside this test. It returns a new array each time, so the sort calls
    // below do not reorder the feeds themselves.
    const ids = (items: Item[]) => items.map((p) => p.id);
    // The mixed order has no rule that could be checked directly. The test asks instead that it
    // holds the same posts as the newest feed, in an order that matches neither of the other two.
    expect(ids(fresh).sort()).toEqual(ids(newest).sort());
    expect(ids(fresh)).not.toEqual(ids(newest));
    expect(ids(fresh)).not.toEqual(ids(liked));
  });

  it("leaves out the review tag when asked to", async () => {
    const review = "607449388297654118";
    const all = await call(server.url, "POST", "/community-web/v1/post/list", {
      token,
      body: { filter: { orTagIds: [review] }, size: "200" },
    });
    // Shows first that posts with this tag exist; otherwise the empty result below would prove
    // nothing.
    expect((all.json.data as { items: unknown[] }).items.length).toBeGreaterThan(0);
    // The same tag is both asked for and excluded, and the exclusion has to win.
    const filtered = await call(server.url, "POST", "/community-web/v1/post/list", {
      token,
      body: { filter: { orTagIds: [review], notTagIds: [review] }, size: "200" },
    });
    expect((filtered.json.data as { items: unknown[] }).items).toEqual([]);
    // A caller with no filter at all leaves the key out, and gets the whole feed.
    const unfiltered = await call(server.url, "POST", "/community-web/v1/post/list", {
      token,
      body: { size: "200" },
    });
    expect((unfiltered.json.data as { items: unknown[] }).items.length).toBeGreaterThan(
      (all.json.data as { items: unknown[] }).items.length,
    );
  });

  // Each row gives a label, what to send, the expected status and the exact message. The first two
  // rows use rawBody because their point is a body that is not a JSON object; the others send an
  // object with one thing wrong.
  it.each([
    ["malformed JSON", { rawBody: "{nope" }, 400, "The request body is not valid JSON."],
    ["a list body", { rawBody: "[]" }, 400, "The request body must be a JSON object."],
    [
      "an unknown field",
      { body: { filter: {}, size: "20", colour: "red" } },
      400,
      'Unknown field "colour".',
    ],
    [
      "a wrongly typed field",
      { body: { filter: [], size: "20" } },
      400,
      'Field "filter" must be of type object.',
    ],
    ["a missing field", { body: { filter: {} } }, 400, 'Field "size" is required.'],
  ])("refuses %s with the error envelope", async (_label, options, status, message) => {
    const res = await call(server.url, "POST", "/community-web/v1/post/list", {
      token,
      ...options,
    });
    expect(res.status).toBe(status);
    // Compares the whole envelope: the HTTP status is repeated in code, data is null and the inner
    // status is -1.
    expect(res.json).toEqual({ code: status, data: null, status: -1, message });
  });

  it("answers unknown routes and wrong methods with the error envelope", async () => {
    const unknown = await call(server.url, "GET", "/works/v1/nothing-here", { token });
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ code: 404, data: null, status: -1 });
    // This path exists for POST, as generatedImage uses it, so a GET must be told that the method
    // is wrong and not that the route is unknown.
    const wrong = await call(server.url, "GET", "/works/v1/works/task", { token });
    expect(wrong.status).toBe(405);
  });

  it("refuses an oversized body without reading it all", async () => {
    // A server of its own, so that the low limit does not affect the other tests.
    const small = await startTestServer({ maxBodyBytes: 1024 });
    try {
      // The body comes to 4104 characters, about four times the limit. It is valid JSON with an
      // unknown field, so a server that checked the fields first would answer 400 instead of 413.
      const res = await call(small.url, "POST", "/community-web/v1/post/list", {
        rawBody: `{"x":"${"a".repeat(4096)}"}`,
      });
      expect(res.status).toBe(413);
      expect(res.json).toMatchObject({
        status: -1,
        message: "The request body is larger than 1024 bytes.",
      });
    } finally {
      // Closed in finally because a failed expectation throws, and the server would otherwise keep
      // running after the test.
      await small.close();
    }
  });
});

/** Runs a small job for the token's user and answers the id of its first picture. */
async function generatedImage(userToken: string): Promise<string> {
  const submitted = await call(server.url, "POST", "/works/v1/works/task", {
    token: userToken,
    body: {
      params: { prompt: "night sea", width: 512, height: 512 },
      taskType: "TXT2IMG",
      credits: 1.0,
      overrider: null,
    },
  });
  const taskId = (submitted.json.data as { task: { taskId: string } }).task.taskId;
  // Waits 20 ms before each of up to 200 looks, so it gives up after at least four seconds. Only
  // FINISH ends the loop early: a job that stops in another state is polled until the end and then
  // reported by the error below.
  for (let i = 0; i < 200; i++) {
    await new Promise((r) => setTimeout(r, 20));
    const res = await call(server.url, "POST", "/works/v1/works/mget_task", {
      token: userToken,
      body: { ids: [taskId] },
    });
    const task = (
      res.json.data as { tasks: Record<string, { status: string; items: { imageId: string }[] }> }
    ).tasks[taskId];
    if (task.status === "FINISH") return task.items[0].imageId;
  }
  throw new Error(`task ${taskId} did not finish`);
}

describe("image addresses", () => {
  it("are given for the user's own pictures and published ones, not for others' unpublished", async () => {
    // Logs in as the owner of the first model, which gives a second account whose fresh picture
    // the demo user must not see.
    const other = await server.control.login(ids.user);
    const mine = await generatedImage(token);
    const theirs = await generatedImage(other.token);
    // Gives back either the address or the error code, so that one table can hold both kinds of
    // outcome.
    const address = async (imageId: string, small: boolean) => {
      const res = await call(
        server.url,
        "GET",
        `/works/v1/works/task/get_image_v2?imageId=${imageId}&small=${small}`,
        { token },
      );
      return res.json.code === 0 ? (res.json.data as { imageUrl: string }).imageUrl : res.json.code;
    };
    // A pattern stands for an address that must be given, a number for the expected error code.
    // Someone else's unpublished picture and an id that does not exist share the code 40402, so
    // the reply does not tell them apart. The small version is the same address with a size suffix
    // added.
    const cases: [string, boolean, RegExp | number][] = [
      [mine, false, new RegExp(`/images/gen/${mine}\\.png$`)],
      [mine, true, new RegExp(`/images/gen/${mine}\\.png!mfit_w480_h480_jpg$`)],
      [ids.image, false, new RegExp(`/images/pic-${ids.image}\\.png$`)],
      [theirs, false, 40402],
      ["1", false, 40402],
    ];
    for (const [imageId, small, expected] of cases) {
      const got = await address(imageId, small);
      if (typeof expected === "number") expect(got, imageId).toBe(expected);
      else expect(got, imageId).toMatch(expected);
    }
  });
});

describe("image details", () => {
  it("give the user's own result with the record it was made from, for a remix", async () => {
    const mine = await generatedImage(token);
    const detail = async (userToken: string) =>
      (
        await call(server.url, "GET", `/community-web/v1/image/detail?id=${mine}`, {
          token: userToken,
        })
      ).json;
    const own = await detail(token);
    const image = (own.data as { image: Record<string, unknown> }).image;
    // Only the listed fields are compared, so the record may hold more. The prompt and size are
    // those that generatedImage submits, and have to change together with it.
    expect(image).toMatchObject({
      id: mine,
      width: 512,
      height: 512,
      generationData: { type: "zemtranoV1", zemtranoV1: { prompt: "night sea", width: 512 } },
    });
    expect(image.url).toMatch(new RegExp(`/images/gen/${mine}\\.png$`));
    const other = await server.control.login(ids.user);
    // The picture has not been published, so a second account gets the same code as for a missing
    // image.
    expect((await detail(other.token)).code).toBe(40402);
  });
});

describe("community writes", () => {
  it("likes and unlikes a post once per user, and the feed shows it", async () => {
    // Reads the count and the viewer's like from the detail page, so the test sees what a client
    // would see and not the store. The detail sends myLike as text, hence "true" and "false"
    // below.
    const likeOf = async () => {
      const res = await call(
        server.url,
        "GET",
        `/community-web/v1/post/detail?postId=${ids.post}`,
        { token },
      );
      const info = (
        res.json.data as { item: { statisticsInfo: { likeCount: string; myLike: string } } }
      ).item.statisticsInfo;
      return [Number(info.likeCount), info.myLike] as const;
    };
    const upsert = (likeType: string) =>
      call(server.url, "POST", "/community-web/v1/like/upsert", {
        token,
        body: { entityId: ids.post, entityType: "POST", likeType },
      });
    // Clears any like the demo account may already have, so the base count is known not to include
    // it.
    await upsert("CANCEL");
    const [base] = await likeOf();
    await upsert("LIKE");
    // The second LIKE must change nothing: from a base of 12 the count goes to 13 and stays there,
    // and the CANCEL brings it back to 12.
    await upsert("LIKE");
    expect(await likeOf()).toEqual([base + 1, "true"]);
    await upsert("CANCEL");
    expect(await likeOf()).toEqual([base, "false"]);
    // Liking a post that does not exist is refused with a code of its own.
    const missing = await call(server.url, "POST", "/community-web/v1/like/upsert", {
      token,
      body: { entityId: "1", entityType: "POST", likeType: "LIKE" },
    });
    expect(missing.json).toMatchObject({ code: 40406, status: -1 });
  });

  it("publishes the user's own generated images only", async () => {
    const body = (imageId: string) => ({
      generationImageIds: [imageId],
      content: "Night sea",
      tags: ["Landscape"],
    });
    // This picture is published and visible to the user, but was not generated by them, so seeing
    // it is not enough to post it.
    const foreign = await call(server.url, "POST", "/community-web/v1/post/create", {
      token,
      body: body(ids.image),
    });
    expect(foreign.json).toMatchObject({ code: 40402, status: -1 });

    const imageId = await generatedImage(token);
    const created = await call(server.url, "POST", "/community-web/v1/post/create", {
      token,
      body: body(imageId),
    });
    const item = (
      created.json.data as {
        item: { id: string; relatedTags: { name: string }[]; images: { id: string }[] };
      }
    ).item;
    expect(item.images.map((i) => i.id)).toEqual([imageId]);
    // The post is created with a tag name, and the reply has to carry the matching tag record.
    expect(item.relatedTags.map((t) => t.name)).toEqual(["Landscape"]);
    // A page of one, newest first, must hold the new post. The post stays on the shared server for
    // the tests that follow.
    const feed = await call(server.url, "POST", "/community-web/v1/post/list", {
      token,
      body: { filter: {}, size: "1", sort: "NEWEST" },
    });
    expect((feed.json.data as { items: { id: string }[] }).items[0].id).toBe(item.id);
  });
});

describe("notifications", () => {
  it("link each one to a page of the website that exists", async () => {
    const res = await call(server.url, "POST", "/notification-web/v1/notification/list", {
      token,
      body: { cursor: null, size: null },
    });
    const list = (res.json.data as { list: { type: string; meta: { webTargetPath: string } }[] })
      .list;
    // The app's deep links, each with the call that must find what it names.
    const pages: [RegExp, (id: string) => string][] = [
      [/^\/posts\/(\d+)$/, (id) => `/community-web/v1/post/detail?postId=${id}`],
      [/^\/models\/(\d+)$/, (id) => `/community-web/v1/model/detail?modelId=${id}`],
      [/^\/u\/(\d+)$/, (id) => `/user-web/v1/user/profiles/detail?userId=${id}`],
    ];
    const seen = new Set<string>();
    for (const { type, meta } of list) {
      const path = meta.webTargetPath;
      // These two kinds lead nowhere and must say so with null; a credit notice goes to one fixed
      // page. Every other kind has to match one of the patterns above.
      if (type === "SYSTEM" || type === "SPONSOR") {
        expect(path, type).toBeNull();
        continue;
      }
      if (type === "CREDIT") {
        expect(path).toBe("/credits");
        continue;
      }
      const page = pages.find(([pattern]) => pattern.test(path));
      // Fails with the type and path in the message, before the non-null assertions below would
      // hide the reason.
      expect(page, `${type} ${path}`).toBeDefined();
      seen.add(page![0].source);
      // Takes the id out of the path and asks for the entity itself, so a well-formed link to
      // something missing also fails.
      const target = await call(server.url, "GET", page![1](page![0].exec(path)![1]), { token });
      expect({ path, code: target.json.code }).toEqual({ path, code: 0 });
    }
    // At least two of the three page kinds must occur. A list with nothing but system and credit
    // notices would otherwise pass without a single link being followed.
    expect(seen.size).toBeGreaterThanOrEqual(2);
  });
});

describe("seeded community", () => {
  it("gives the demo account liked models of both kinds and liked templates", async () => {
    const lists: [string, object, string][] = [
      [
        "/community-web/v1/project/like_list",
        { cursor: null, size: "40", types: ["CHECKPOINT"] },
        "projects",
      ],
      [
        "/community-web/v1/project/like_list",
        { cursor: null, size: "40", types: ["LORA", "LYCORIS", "LOCON"] },
        "projects",
      ],
      ["/workflow/v1/workflow/template/like/list", { cursor: "0", size: 10 }, "workflowTemplates"],
    ];
    // Each entry names the key that holds its list, as the replies use different ones. The path
    // and body go into both sides of the comparison so that a failure tells which list was empty.
    for (const [path, body, key] of lists) {
      const res = await call(server.url, "POST", path, { token, body });
      const items = (res.json.data as Record<string, unknown[]>)[key];
      expect({ path, body, some: items.length > 0 }).toEqual({ path, body, some: true });
    }
  });

  it("fills every channel tab of the model picker with checkpoints and style models", async () => {
    // Read with a plain fetch, since the configuration files are unsigned and come without an
    // envelope.
    const channels = (await (await fetch(`${server.url}/zemtra/channels.json`)).json()) as {
      key: string;
      tags: { id: string }[];
    }[];
    // A channel without tags has nothing to filter by and is left out. The check below makes sure
    // that enough tabs remain for the test to mean something.
    const tabs = channels.filter((c) => c.tags.length > 0);
    expect(tabs.length).toBeGreaterThan(2);
    const counts: Record<string, number[]> = {};
    for (const tab of tabs) {
      counts[tab.key] = [];
      // The order matters: checkpoints are counted first and style models second, and the loop at
      // the end takes the pairs apart in that order.
      for (const types of [["CHECKPOINT"], ["LORA", "LYCORIS", "LOCON"]]) {
        const res = await call(server.url, "POST", "/community-web/v1/project/workspace_list", {
          token,
          body: {
            andTagIds: tab.tags.map((t) => t.id),
            baseModel: null,
            name: null,
            cursor: null,
            size: "40",
            sort: "HOT_TODAY",
            types,
            visibility: "FLAW",
          },
        });
        counts[tab.key].push((res.json.data as { projects: unknown[] }).projects.length);
      }
    }
    for (const [key, [checkpoints, styles]] of Object.entries(counts)) {
      // Checked after all the calls are made. Both numbers must be above zero, so a tab with 12
      // checkpoints and 0 style models fails, with its key in the message.
      expect({ key, some: checkpoints > 0 && styles > 0 }).toEqual({ key, some: true });
    }
  });
});
