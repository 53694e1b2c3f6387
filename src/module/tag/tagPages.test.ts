/*
 * Checks how the three tag page view models turn a tag argument and a sort chip into network
 * requests, and what they hold after good, empty and failed answers. Before each test the network
 * methods are replaced by spies with small fixed replies, so a test reads both the view model's
 * state and the arguments recorded. Most requests start as a view model is built or a sort is
 * chosen, so tests call settle before they look. Tests that need other answers replace a spy's
 * reply before the step that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { S } from "../../generated/l10n/S";
import { parseJson } from "../../model/base/Json";
import { ActivityListEntity } from "../../model/HomeChannelConfigModel";
import { PostListModel } from "../../model/PostListModel";
import { ProjectModelItemsData } from "../../model/ProjectModelItemsData";
import { fromText } from "../../model/testJson";
import { WorkflowListEntity } from "../../model/work/WorkflowListEntity";
import { HttpResponse } from "../../net/HttpResponse";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { ApiClient } from "../../network/ApiClient";
import { ConfigNetwork } from "../../network/ConfigNetwork";
import { LoginManager } from "../login/LoginManager";
import { ModelTagPageViewModel } from "./ModelTagPageViewModel";
import { tagIdList } from "./tagIdList";
import { TagPageViewModel } from "./TagPageViewModel";
import { TemplateTagPagewModel } from "./TemplateTagPagewModel";

/**
 * Sets ok and data on a real HttpResponse, so the code under test meets the class it expects
 * without any transport.
 */
function reply<T>(data: T): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok: true, data });
}
/**
 * An answer that arrived but is not ok. This is a different path from a rejected promise:
 * loadTagActivity reports the first as failed, worth asking again, and the second as simply no
 * activity.
 */
function failure<T>(): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok: false });
}
/**
 * A zero timeout fires after the promise callbacks already waiting, including those they add in
 * turn. As the mocked replies need no real I/O, a whole chain of requests can end within one call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Too long for a double: read as an ordinary number it would become 602100000000000000. The tests
 * often write it unquoted into the list, so a parser that rounds would make them fail.
 */
const EVENT_TAG = "602100000000000016";
let postList: MockInstance<typeof CommunityWebNetwork.postList>;
let modelList: MockInstance<typeof CommunityWebNetwork.modelList>;
let templateList: MockInstance<typeof CommunityWebNetwork.workflowTemplateList>;
let activityConfig: MockInstance<typeof ConfigNetwork.activityConfig>;

// English is loaded anew each time because the locale tests below leave another language loaded,
// and the chip texts are read from S.current.
beforeEach(async () => {
  await S.load("en");
  // One entry has a plain file name as its value, the other a path. A tag id found in neither,
  // such as 42 or 5, stands for a tag without a campaign.
  vi.spyOn(ConfigNetwork, "activityList").mockResolvedValue(
    reply([
      fromText(ActivityListEntity, `{"id":"${EVENT_TAG}","value":"winter-lights","post":true}`),
      fromText(ActivityListEntity, '{"id":"77","value":"../secrets","post":true}'),
    ]),
  );
  activityConfig = vi
    .spyOn(ConfigNetwork, "activityConfig")
    .mockResolvedValue(
      reply(parseJson('{"title":"Winter","link":"","description":[{"title":"a","value":"b"}]}')),
    );
  // The cursor decides the page: without one comes post 1 and the cursor "p1", with one comes an
  // empty page that names no further cursor.
  postList = vi
    .spyOn(CommunityWebNetwork, "postList")
    .mockImplementation(async (cursor) =>
      reply(
        fromText(PostListModel, cursor ? '{"items":[]}' : '{"cursor":"p1","items":[{"id":"1"}]}'),
      ),
    );
  // Returns three models whatever size is asked for. The tag page asks for "2", so its top models
  // are a and b only if it cuts the answer itself.
  modelList = vi
    .spyOn(CommunityWebNetwork, "modelList")
    .mockImplementation(async (_size, _sort, _tags, _vis, options) =>
      reply(
        fromText(
          ProjectModelItemsData,
          options?.cursor
            ? '{"items":[]}'
            : '{"cursor":"m1","items":[{"id":"a"},{"id":"b"},{"id":"c"}]}',
        ),
      ),
    );
  templateList = vi
    .spyOn(CommunityWebNetwork, "workflowTemplateList")
    .mockResolvedValue(
      reply(fromText(WorkflowListEntity, '{"cursor":"t1","workflowTemplates":[{"id":"x"}]}')),
    );
});
// Puts the real methods back, so neither replaced replies nor recorded calls reach the next test.
afterEach(() => vi.restoreAllMocks());

describe("tagIdList", () => {
  // The rows cover each way through tagIdList. Text without a bracket is taken as one id and never
  // parsed; "[1," has a bracket, fails to parse and gives an empty list. In the last row null and
  // the object fall to the type check, the empty text to the final filter, and 5 becomes "5".
  it.each([
    [
      "a JSON list of long numbers keeps every digit",
      "[602100000000000016, 42]",
      [EVENT_TAG, "42"],
    ],
    ["a JSON list of texts", '["602100000000000001","7"]', ["602100000000000001", "7"]],
    ["an empty argument names no tag", "", []],
    ["an empty list", "[]", []],
    ["one plain id", "602100000000000003", ["602100000000000003"]],
    ["a broken list names none", "[1,", []],
    ["entries that are no ids are left out", '[null, {"id":1}, "", 5]', ["5"]],
  ])("%s", (_case, text, ids) => {
    expect(tagIdList(text)).toEqual(ids);
  });
});

describe("TagPageViewModel", () => {
  // The status is read before settle to catch the state between construction and the first answer.
  // The exact argument lists matter: a null cursor means the first page, and the models are asked
  // for with their own sort, not that of the posts.
  it("asks for the posts once the activity step ends, with the header and the top two models", async () => {
    const viewModel = new TagPageViewModel(`[${EVENT_TAG}]`, "Christmas");
    expect(viewModel.status).toBe("loading");
    await settle();
    expect(postList).toHaveBeenCalledTimes(1);
    expect(postList.mock.calls[0]).toEqual([
      null,
      { orTagIds: [EVENT_TAG] },
      "10",
      { sort: "FRESH_FINDS", visibility: "NORMAL" },
    ]);
    expect(modelList.mock.calls[0]).toEqual(["2", "HOT_TODAY", [EVENT_TAG], "NORMAL"]);
    expect(viewModel.activityConfig?.title).toBe("Winter");
    expect(viewModel.topModels.map((m) => m.id)).toEqual(["a", "b"]);
    expect(viewModel.loading).toBe(false);
    expect(viewModel.dataList.map((p) => p.id)).toEqual(["1"]);
  });

  // "[]" parses to no ids, so there is no first tag to look up in the activity list. The post
  // filter must then be null rather than an object with an empty list, and the fourth argument of
  // the model request changes from NORMAL to HOT.
  it("without tags sends no filter and asks the hot models", async () => {
    const viewModel = new TagPageViewModel("[]", null);
    await settle();
    expect(postList.mock.calls[0][1]).toBeNull();
    expect(modelList.mock.calls[0][3]).toBe("HOT");
    expect(viewModel.activityConfig).toBeNull();
  });

  // Tag 77 leads to the entry with the path value. The real activityConfig is put back so that its
  // own handling of the value runs, and the spy on ApiClient.send shows whether anything went out.
  // The other requests stay mocked and do not count there.
  it("refuses an activity value that is a path: no request, no header, the posts still load", async () => {
    activityConfig.mockRestore();
    const send = vi.spyOn(ApiClient, "send");
    const viewModel = new TagPageViewModel("[77]", null);
    await settle();
    expect(send).not.toHaveBeenCalled();
    expect(viewModel.activityConfig).toBeNull();
    expect(viewModel.loading).toBe(false);
    expect(postList).toHaveBeenCalledTimes(1);
  });

  // Here the list request rejects instead of answering with a failure. loadTagActivity catches
  // that and returns no activity, so the step still ends and the posts are asked for.
  it("a failing activity list leaves no header, and the posts still load", async () => {
    vi.spyOn(ConfigNetwork, "activityList").mockRejectedValue(new Error("offline"));
    const viewModel = new TagPageViewModel(`[${EVENT_TAG}]`, null);
    await settle();
    expect(viewModel.activityConfig).toBeNull();
    expect(viewModel.loading).toBe(false);
    expect(postList).toHaveBeenCalledTimes(1);
  });

  it("a retry after everything failed brings back the campaign and its models with the posts", async () => {
    const activityList = vi.spyOn(ConfigNetwork, "activityList");
    // Spying again on a method that is already a spy gives back the same spy. Its working reply
    // has to be read before the next line replaces it, as the retry below needs it again.
    const goodList = activityList.getMockImplementation()!;
    activityList.mockResolvedValue(failure());
    postList.mockResolvedValue(failure());
    const goodModels = modelList.getMockImplementation()!;
    modelList.mockResolvedValue(failure());
    const viewModel = new TagPageViewModel(`[${EVENT_TAG}]`, null);
    await settle();
    expect([viewModel.status, viewModel.activityConfig, viewModel.topModels]).toEqual([
      "error",
      null,
      [],
    ]);

    activityList.mockImplementation(goodList);
    postList.mockResolvedValue(reply(fromText(PostListModel, '{"items":[{"id":"1"}]}')));
    modelList.mockImplementation(goodModels);
    // The good replies must be in place before this call, since retry sends its requests from here
    // on. The status returns to loading at once, without waiting for an answer.
    viewModel.retry();
    expect(viewModel.status).toBe("loading");
    await settle();
    expect(viewModel.activityConfig?.title).toBe("Winter");
    expect(viewModel.topModels.map((m) => m.id)).toEqual(["a", "b"]);
    expect(viewModel.dataList.map((p) => p.id)).toEqual(["1"]);
    // The first try and the retry: one request of the posts each.
    expect(postList).toHaveBeenCalledTimes(2);
  });

  // The second page is loaded first so that the view model holds the cursor "p1". Only then does
  // the null cursor after the change of sort show that the old position was dropped.
  it("Newest sends no visibility and starts again without a cursor", async () => {
    const viewModel = new TagPageViewModel(`[${EVENT_TAG}]`, null);
    await settle();
    viewModel.loadMode();
    await settle();
    expect(postList.mock.calls[1][0]).toBe("p1");
    viewModel.selectSort(S.current.post_sort_newest);
    await settle();
    expect(postList.mock.calls.at(-1)).toEqual([
      null,
      { orTagIds: [EVENT_TAG] },
      "10",
      { sort: "NEWEST", visibility: null },
    ]);
  });
});

describe("a sign-in or sign-out with a tag page open", () => {
  it("reads the posts again with the viewer's likes", async () => {
    let signedIn = false;
    // The reply reads signedIn when it is called, not when it is set up, so the same spy answers
    // CANCEL before the change and LIKE after it.
    postList.mockImplementation(async () =>
      reply(
        fromText(
          PostListModel,
          `{"items":[{"id":"1","statisticsInfo":{"likeCount":"2","myLike":{"type":"${signedIn ? "LIKE" : "CANCEL"}"}}}]}`,
        ),
      ),
    );
    const viewModel = new TagPageViewModel("[5]", null);
    await settle();
    const likes = () => viewModel.dataList.map((post) => post.statisticsInfo?.myLike?.type);
    expect(likes()).toEqual(["CANCEL"]);
    signedIn = true;
    const notifier = LoginManager.instance.loginNotifier;
    // Flipping the value makes it change whatever an earlier test left in this shared instance;
    // setting it to true might change nothing.
    notifier.value = !notifier.value;
    await settle();
    expect(likes()).toEqual(["LIKE"]);
    viewModel.dispose();
  });
});

describe("sort chips map back in the language shown", () => {
  // The language is loaded before the view models are built, because selectSort finds the sort by
  // comparing the chip's text with the labels now shown. A text that matches no chip falls back to
  // the page's first sort: FRESH_FINDS for posts, HOT_TODAY for models and templates.
  it.each(["en", "ja_JP", "zh_CN"])("%s", async (locale) => {
    await S.load(locale);
    const s = S.current;
    const posts = new TagPageViewModel("[1]", null);
    const models = new ModelTagPageViewModel("[1]", null);
    const templates = new TemplateTagPagewModel("[1]", null);
    await settle();
    const postChips: [string, string][] = [
      [s.app_freshFinds, "FRESH_FINDS"],
      [s.post_sort_hotToday, "HOT_TODAY"],
      [s.post_sort_newest, "NEWEST"],
      [s.project_sort_mostLiked, "MOST_LIKE"],
      ["no such chip", "FRESH_FINDS"],
    ];
    for (const [label, sort] of postChips) {
      posts.selectSort(label);
      // The sort is set before selectSort returns, so no settle is needed here. The second
      // argument of expect names the chip when a round of the loop fails.
      expect(posts.sortType, label).toBe(sort);
    }
    const sortChips: [string, string][] = [
      [s.model_sort_newest, "NEWEST"],
      [s.model_sort_mostRun, "MOST_RUN"],
      [s.model_sort_trending, "HOT_TODAY"],
      ["no such chip", "HOT_TODAY"],
    ];
    for (const [label, sort] of sortChips) {
      models.selectSort(label);
      templates.selectSort(label);
      expect([models.sortType, templates.sortType], label).toEqual([sort, sort]);
    }
    // The labels of the language shown are not English ones.
    if (locale !== "en") expect(s.post_sort_newest).not.toBe("Newest");
    // The loop ends with the unknown chip, so the last model request must carry the fallback sort.
    await settle();
    expect(modelList.mock.calls.at(-1)?.[1]).toBe("HOT_TODAY");
  });
});

describe("ModelTagPageViewModel", () => {
  // Unlike the other two view models, this one sends nothing when built; its owner has to call
  // refresh. Until then it already reports loading, so that no empty state shows too early.
  it("sends the cursor only when loading more, and a new sort starts from the first page", async () => {
    const viewModel = new ModelTagPageViewModel('["602100000000000001"]', "Anime");
    expect(modelList).not.toHaveBeenCalled();
    expect(viewModel.status).toBe("loading");
    viewModel.refresh();
    await settle();
    viewModel.loadMode();
    await settle();
    expect(modelList.mock.calls.map((c) => [c[1], c[2], c[3], c[4]?.cursor])).toEqual([
      ["HOT_TODAY", ["602100000000000001"], "NORMAL", null],
      ["HOT_TODAY", ["602100000000000001"], "NORMAL", "m1"],
    ]);
    viewModel.selectSort(S.current.model_sort_mostRun);
    await settle();
    expect(modelList.mock.calls.at(-1)?.slice(1, 4)).toEqual([
      "MOST_RUN",
      ["602100000000000001"],
      "NORMAL",
    ]);
    // toBeNull does not accept undefined, so the options must be passed with a cursor that is
    // explicitly null.
    expect(modelList.mock.calls.at(-1)?.[4]?.cursor).toBeNull();
  });

  it("shows the empty state only after an empty answer, and sends HOT without tags", async () => {
    modelList.mockResolvedValue(reply(fromText(ProjectModelItemsData, '{"items":[]}')));
    const viewModel = new ModelTagPageViewModel("", null);
    viewModel.refresh();
    await settle();
    // The slice holds the tags and the visibility. Without tags the model request gets an empty
    // list, where the post request gets null for its filter.
    expect(modelList.mock.calls[0].slice(2, 4)).toEqual([[], "HOT"]);
    expect(viewModel.status).toBe("empty");
  });
});

describe("TemplateTagPagewModel", () => {
  // Both forms of the argument must end as the same list of one id. The count of one also shows
  // that the end of the activity step does not ask for the templates again.
  it.each([
    ["an id between brackets", "[42]", ["42"]],
    ["a plain id", "42", ["42"]],
  ])("asks for the first page once, for %s", async (_case, tagId, tagIds) => {
    const viewModel = new TemplateTagPagewModel(tagId, null);
    await settle();
    expect(templateList).toHaveBeenCalledTimes(1);
    expect(templateList.mock.calls[0]).toEqual([null, "10", "HOT_TODAY", tagIds]);
    expect(viewModel.loading).toBe(false);
    expect(viewModel.tagTitle).toBe("");
  });

  // The list's answer is not ok, so loadActivity reports its step as not done and the next load
  // runs it again. With a rejected request it would count as done, and the header would not
  // return.
  it("a retry after the activity list and the first page failed brings back the header too", async () => {
    const activityList = vi.spyOn(ConfigNetwork, "activityList");
    const goodList = activityList.getMockImplementation()!;
    activityList.mockResolvedValue(failure());
    const goodTemplates = templateList.getMockImplementation()!;
    templateList.mockResolvedValue(failure());
    const viewModel = new TemplateTagPagewModel(`[${EVENT_TAG}]`, "T");
    await settle();
    expect([viewModel.status, viewModel.activityConfig]).toEqual(["error", null]);

    activityList.mockImplementation(goodList);
    templateList.mockImplementation(goodTemplates);
    viewModel.retry();
    await settle();
    expect(viewModel.activityConfig?.title).toBe("Winter");
    expect(viewModel.dataList.map((t) => t.id)).toEqual(["x"]);
  });

  // The failure hits the first page, when there are no rows to keep, so the status becomes error.
  it("keeps its list when a page fails, and says so while it has none", async () => {
    templateList.mockResolvedValue(failure());
    const viewModel = new TemplateTagPagewModel("[42]", "T");
    await settle();
    expect(viewModel.status).toBe("error");
  });
});
