/*
 * Runs the publish form's view model with its four requests stubbed and a scripted host in place
 * of the platform. Building the model starts its load, so a test adjusts its stubs first, builds
 * through make and lets the work settle before looking at the lists. The host, the request spies
 * and the suggested names are shared variables, set up anew before each test. Refusals are read
 * from the host's recorded toast calls.
 */
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { S } from "../../generated/l10n/S";
import { ActivityListEntity } from "../../model/HomeChannelConfigModel";
import { HomeConfigModel } from "../../model/HomeConfigModel";
import { PostDetail } from "../../model/PostDetail";
import { TagListModel } from "../../model/ProjectModelItemsData";
import { fromText } from "../../model/testJson";
import { HttpResponse } from "../../net/HttpResponse";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { ConfigNetwork } from "../../network/ConfigNetwork";
import { PostCreatePageViewmodel } from "./PostCreatePageViewmodel";

function reply<T>(data: T | null, ok = true): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok, data });
}
/**
 * The stubs answer at once, so their chained promise callbacks run before this timer fires; one
 * wait covers the whole three-step load.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let host: ScriptedHost;
let tagList: MockInstance<typeof CommunityWebNetwork.tagListByImageIds>;
let postCreate: MockInstance<typeof CommunityWebNetwork.postCreate>;
/**
 * Read by the tag stub when it is called, so a test can replace the names up to the moment it
 * builds the model.
 */
let suggested: string[];

beforeAll(async () => {
  await S.load("en");
});
beforeEach(() => {
  host = new ScriptedHost().install();
  suggested = ["cat"];
  tagList = vi
    .spyOn(CommunityWebNetwork, "tagListByImageIds")
    .mockImplementation(async () =>
      reply(fromText(TagListModel, JSON.stringify({ tags: suggested.map((name) => ({ name })) }))),
    );
  vi.spyOn(ConfigNetwork, "app").mockResolvedValue(
    reply(fromText(HomeConfigModel, '{"recommendTags":["cat","sky","sea","moon"]}')),
  );
  // One entry is not for posts, and "sky" repeats a recommended tag, so the tests can tell the two
  // rows apart.
  vi.spyOn(ConfigNetwork, "activityList").mockResolvedValue(
    reply(
      [
        '{"label":"Winter","post":"true"}',
        '{"label":"Templates only","post":"false"}',
        '{"label":"sky","post":"true"}',
        '{"label":"Spring","post":"true"}',
      ].map((text) => fromText(ActivityListEntity, text)),
    ),
  );
  postCreate = vi
    .spyOn(CommunityWebNetwork, "postCreate")
    .mockResolvedValue(reply(fromText(PostDetail, '{"item":{"id":"new1"}}')));
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

const toasts = () =>
  host.calls.filter((c) => c.method === "toast").map((c) => String(c.args?.["content"]));

async function make(imageIds: string[] = ["i1"]): Promise<PostCreatePageViewmodel> {
  const viewModel = new PostCreatePageViewmodel(imageIds);
  await settle();
  return viewModel;
}

describe("PostCreatePageViewmodel initial load", () => {
  it("chooses the images' tags and offers the rest, events only for posts", async () => {
    const viewModel = await make([]);
    expect(tagList).toHaveBeenCalledWith([]);
    expect(viewModel.loading).toBe(false);
    expect(viewModel.selectedTags).toEqual(["cat"]);
    expect(viewModel.recommendedTags).toEqual(["sky", "sea", "moon"]);
    expect(viewModel.activityLabels).toEqual(["Winter", "sky", "Spring"]);
  });

  it("fills the other lists when one request fails", async () => {
    // Nothing is chosen after this failure, so "cat" stays among the recommendations and all four
    // show.
    tagList.mockRejectedValue(new TypeError("not a tag list"));
    vi.spyOn(console, "log").mockImplementation(() => {});
    const viewModel = await make();
    expect(viewModel.selectedTags).toEqual([]);
    expect(viewModel.recommendedTags).toEqual(["cat", "sky", "sea", "moon"]);
    expect(viewModel.activityLabels).toHaveLength(3);
  });
});

describe("PostCreatePageViewmodel tags", () => {
  // The limit of ten guards additions, not the initial load, so twelve suggestions all stay. Two
  // removals leave ten, which still refuses an event tag; a third leaves nine, "sky" makes ten and
  // "sea" brings the third toast.
  it("takes all suggested tags, then refuses additions until fewer than ten are chosen", async () => {
    suggested = Array.from({ length: 12 }, (_, i) => `t${i}`);
    const viewModel = await make();
    expect(viewModel.selectedTags).toHaveLength(12);
    viewModel.addTag("sky");
    for (const tag of ["t0", "t1"]) viewModel.removeTag(tag);
    await settle();
    viewModel.addActivity("Winter");
    await settle();
    expect(viewModel.selectedTags).toHaveLength(10);
    expect(toasts()).toEqual(["最多选择10个标签", "最多选择10个标签"]);

    viewModel.removeTag("t2");
    await settle();
    viewModel.addTag("sky");
    // "sky" has to be in the list before "sea" is tried, or the limit check would count nine and
    // let it through.
    await settle();
    viewModel.addTag("sea");
    await settle();
    expect(viewModel.selectedTags.at(-1)).toBe("sky");
    expect(viewModel.selectedTags).toHaveLength(10);
    expect(toasts()).toHaveLength(3);
  });

  // The check for a chosen text runs before any list changes, so the refused event label stays in
  // its row.
  it("never chooses one text twice, also when an event carries a chosen tag's text", async () => {
    const viewModel = await make();
    viewModel.addTag("sky");
    await settle();
    viewModel.addActivity("sky");
    viewModel.addTag("sky");
    await settle();
    expect(viewModel.selectedTags).toEqual(["cat", "sky"]);
    expect(viewModel.activityLabels).toContain("sky");
    expect(toasts()).toEqual([
      S.current.postForm_message_tagChosen,
      S.current.postForm_message_tagChosen,
    ]);
  });

  // An empty recommended list or a null events list means that row isn't compared. Places come
  // from the first-loaded order: "sea" ranks 2 there, so it returns after "sky" at 1 and before
  // "moon" at 3.
  it.each([
    [
      "an event tag goes back among the events, in its place",
      "addActivity",
      "Winter",
      [],
      ["Winter", "sky", "Spring"],
    ],
    ["a recommended tag goes back in its place", "addTag", "sea", ["sky", "sea", "moon"], null],
  ] as const)("%s", async (_, add, tag, recommended, events) => {
    const viewModel = await make();
    viewModel[add](tag);
    await settle();
    expect(viewModel.selectedTags).toContain(tag);
    viewModel.removeTag(tag);
    await settle();
    expect(viewModel.selectedTags).toEqual(["cat"]);
    if (recommended.length > 0) expect(viewModel.recommendedTags).toEqual(recommended);
    if (events) expect(viewModel.activityLabels).toEqual(events);
  });

  // The loaded order keeps "cat" at rank 0 even though the row left it out, so it returns to the
  // front.
  it("offers a removed suggested tag among the recommendations", async () => {
    const viewModel = await make();
    viewModel.removeTag("cat");
    await settle();
    expect(viewModel.recommendedTags).toEqual(["cat", "sky", "sea", "moon"]);
    expect(viewModel.activityLabels).toEqual(["Winter", "sky", "Spring"]);
  });

  it("removes the first of equal image ids", async () => {
    const viewModel = await make(["a", "b", "a"]);
    viewModel.removeImage("a");
    await settle();
    expect(viewModel.imageIds).toEqual(["b", "a"]);
  });
});

describe("PostCreatePageViewmodel publishing", () => {
  // Neither call is awaited before the other starts: the first sets isPublishing before its first
  // await, so the second returns null without a request.
  it("sends one request for a double tap, with the text as typed", async () => {
    const viewModel = await make(["i1", "i2"]);
    const first = viewModel.createPost();
    const second = viewModel.createPost();
    expect(viewModel.isPublishing).toBe(true);
    expect(await first).toBe("new1");
    expect(await second).toBeNull();
    expect(postCreate).toHaveBeenCalledTimes(1);
    expect(postCreate).toHaveBeenCalledWith("", ["i1", "i2"], ["cat"]);
    expect(viewModel.isPublishing).toBe(false);
  });

  // Spaces alone don't count, because the check trims the text; words without an image are enough.
  it("sends nothing for a post without images or text", async () => {
    const viewModel = await make([]);
    viewModel.contentController.text = "   ";
    expect(await viewModel.createPost()).toBeNull();
    expect(postCreate).not.toHaveBeenCalled();
    expect(toasts()).toEqual([S.current.postForm_message_emptyPost]);
    viewModel.contentController.text = "just words";
    expect(await viewModel.createPost()).toBe("new1");
  });

  // A refusal resolves without data and a bad reply rejects; both must end as null with the flag
  // cleared. Only the first call fails, so the second attempt shows that the form can publish
  // again.
  it.each([
    ["a refused post", () => Promise.resolve(reply<PostDetail>(null, false))],
    ["a reply that does not decode", () => Promise.reject(new TypeError("bad"))],
  ])("ends publishing after %s and publishes nothing", async (_, failure) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    postCreate.mockImplementationOnce(failure);
    const viewModel = await make();
    viewModel.contentController.text = " kept ";
    expect(await viewModel.createPost()).toBeNull();
    expect(viewModel.isPublishing).toBe(false);
    expect(viewModel.contentController.text).toBe(" kept ");
    expect(await viewModel.createPost()).toBe("new1");
  });
});
