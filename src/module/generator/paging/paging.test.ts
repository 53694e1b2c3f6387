/*
 * Exercises the three list mixins and their shared CursorPager against spied network calls, then
 * the mapping from a load's outcome to the load-more footer. Each test queues replies on a spy in
 * the order the requests will go out, drives a view model through refresh and load-more, and
 * checks the items, the flags and the exact calls sent. Tests about overlapping loads hold a reply
 * back with `deferred`, so that a second load can start while the first is still open. The spies
 * and the stubbed globals are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { BaseViewModel } from "../../../base/BaseViewModel";
import { IndicatorResult, RefreshController } from "../../../base/RefreshController";
import { parseJson } from "../../../model/base/Json";
import { PostListModel } from "../../../model/PostListModel";
import { WorkflowListEntity } from "../../../model/work/WorkflowListEntity";
import { HttpResponse } from "../../../net/HttpResponse";
import { NetworkException, UnknownException } from "../../../net/transformer/HttpException";
import { CommunityWebNetwork } from "../../../network/CommunityWebNetwork";
import { WorkflowNetwork } from "../../../network/WorkflowNetwork";
import { finishPageLoad, type PageOutcome } from "./CursorPager";
import { PostListViewModel } from "./PostListViewModel";
import { TemplateLikeListViewModel } from "./TemplateLikeListViewModel";
import { TemplateListViewModel } from "./TemplateListViewModel";

/**
 * The mixins are applied to the plain BaseViewModel, so the tests run them with the real owner
 * behaviour: its listeners, its subscriptions and its disposal.
 */
class Posts extends PostListViewModel(BaseViewModel) {}
class UserTemplates extends TemplateListViewModel(BaseViewModel) {}
class LikedTemplates extends TemplateLikeListViewModel(BaseViewModel) {}

/**
 * Sets `ok` and `data` on a real HttpResponse and leaves `error` alone; a test that needs a reason
 * for the failure assigns it on top.
 */
function reply<T>(ok: boolean, data: T | null): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok, data });
}

/** A post page of `count` posts with ids from `first`, or a failed reply for null. */
function postPage(count: number | null, cursor: string | null = "next", first = 0) {
  if (count === null) return reply<PostListModel>(false, null);
  // Ids count up from `first`, so pages can be told apart: a count of 2 from 50 gives p50 and p51.
  // The default start of 0 would repeat ids across pages, which matters to a test that looks for
  // duplicates.
  const items = Array.from({ length: count }, (_, i) => ({ id: `p${first + i}` }));
  return reply(true, PostListModel.fromJson(parseJson(JSON.stringify({ items, cursor }))));
}

/**
 * Builds the raw network reply, unlike the function of the same name in TemplateListViewModel,
 * which turns such a reply into a page for the pager.
 */
function templatePage(count: number, cursor: string | null) {
  const workflowTemplates = Array.from({ length: count }, (_, i) => ({ id: `t${i}` }));
  return reply(
    true,
    WorkflowListEntity.fromJson(parseJson(JSON.stringify({ workflowTemplates, cursor }))),
  );
}

/**
 * A promise that the test settles by hand, to choose when a reply arrives. `resolve` is set by the
 * time it is returned, because a Promise runs its executor at once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ids = (vm: Posts) => vm.posts.map((post) => post.id);

let postList: MockInstance<typeof CommunityWebNetwork.postList>;

beforeEach(() => {
  // Queued replies are used up one per call. A request beyond the queue would reach the real
  // method, so each test queues as many as it expects to be sent.
  postList = vi.spyOn(CommunityWebNetwork, "postList");
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("cursor rules", () => {
  it.each([
    { name: "a short page ends the list", pages: [postPage(9)], hasMore: [false], sent: 1 },
    {
      name: "a full page keeps it open until an empty one",
      pages: [postPage(10, "c1"), postPage(0, "c2")],
      hasMore: [true, false],
      sent: 2,
    },
    {
      name: "a full page without a cursor ends it instead of asking for page 1 again",
      pages: [postPage(10, null), postPage(10, null)],
      hasMore: [false, false],
      sent: 1,
    },
    {
      name: "an empty cursor ends it too",
      pages: [postPage(10, "")],
      hasMore: [false, false],
      sent: 1,
    },
    {
      name: "a reply without a list appends nothing and ends it",
      pages: [reply(true, PostListModel.fromJson(parseJson('{"cursor":"c"}')))],
      hasMore: [false],
      sent: 1,
    },
  ])("$name", async ({ pages, hasMore, sent }) => {
    for (const page of pages) postList.mockResolvedValueOnce(page);
    const vm = new Posts();
    const seen: boolean[] = [];
    await vm.postRefresh();
    seen.push(vm.postPager.hasMore);
    // The refresh has already filled the first entry of `hasMore`, so the loop starts at 1 and
    // each further entry stands for one load-more. With [false, false] the load-more finds the
    // list ended and resolves without a request, which is why `sent` stays 1.
    for (let i = 1; i < hasMore.length; i++) {
      await vm.postLoadMore();
      seen.push(vm.postPager.hasMore);
    }
    expect(seen).toEqual(hasMore);
    expect(postList).toHaveBeenCalledTimes(sent);
  });

  it("sends the cursor only after the first page, and the model filter only for a model", async () => {
    postList.mockResolvedValueOnce(postPage(10, "c1")).mockResolvedValueOnce(postPage(3, null));
    const vm = new Posts();
    vm.userId = "u7";
    await vm.postRefresh({ modelId: "123" });
    await vm.postLoadMore({ modelId: "123" });
    // The page size travels as the string "10", and the model and user go out again with the
    // second page, not just with the first.
    expect(postList.mock.calls).toEqual([
      [null, { modelIds: ["123"] }, "10", { userId: "u7" }],
      ["c1", { modelIds: ["123"] }, "10", { userId: "u7" }],
    ]);
    // The spy goes on counting across view models, so the request of this new one is the third
    // call, at index 2.
    postList.mockResolvedValueOnce(postPage(1));
    await new Posts().postRefresh();
    expect(postList.mock.calls[2]).toEqual([null, null, "10", { userId: null }]);
  });

  it.each([
    ["a template cursor of 0", "0"],
    ["an empty template cursor", ""],
    ["no template cursor", null],
  ])("%s ends a full page of templates", async (_name, cursor) => {
    // This reply is given to any number of calls, so a wrongly sent second request would succeed
    // and show up as 20 templates and a second entry in the call list.
    const likeList = vi
      .spyOn(WorkflowNetwork, "workflowLikeList")
      .mockResolvedValue(templatePage(10, cursor));
    const vm = new LikedTemplates();
    await vm.templateRefresh();
    await vm.templateLoadMore();
    expect(vm.templates).toHaveLength(10);
    expect(vm.templatePager.hasMore).toBe(false);
    expect(likeList.mock.calls).toEqual([[null]]);
  });

  it("asks for a user's templates with the next cursor", async () => {
    const userList = vi
      .spyOn(WorkflowNetwork, "workflowUserList")
      .mockResolvedValueOnce(templatePage(10, "c9"))
      .mockResolvedValueOnce(templatePage(2, "c10"));
    const vm = new UserTemplates();
    vm.userId = "u1";
    await vm.templateRefresh();
    // The pager's subject is already "u1", so this continues the list with "c9"; a changed
    // `userId` would start again from the first page.
    await vm.templateLoadMore();
    expect(userList.mock.calls).toEqual([
      [null, "u1"],
      ["c9", "u1"],
    ]);
    expect(vm.templates).toHaveLength(12);
  });
});

describe("overlapping loads", () => {
  it("a second load-more joins the first instead of appending its page twice", async () => {
    postList.mockResolvedValueOnce(postPage(10, "c1"));
    const vm = new Posts();
    await vm.postRefresh();
    const page = deferred<HttpResponse<PostListModel>>();
    postList.mockReturnValueOnce(page.promise);
    const first = vm.postLoadMore();
    const second = vm.postLoadMore();
    // The second page has ids p10 to p19. Had it been appended twice, the list would hold 30
    // entries; the set below also rules out repeated ids among the 20.
    page.resolve(postPage(10, "c2", 10));
    expect(await Promise.all([first, second])).toEqual(["loaded", "loaded"]);
    expect(postList).toHaveBeenCalledTimes(2);
    expect(ids(vm)).toHaveLength(20);
    expect(new Set(ids(vm)).size).toBe(20);
  });

  it("a refresh makes the late page of the load before it moot", async () => {
    postList.mockResolvedValueOnce(postPage(10, "c1"));
    const vm = new Posts();
    await vm.postRefresh();
    const late = deferred<HttpResponse<PostListModel>>();
    // The queue follows the order of the calls: the load-more takes the held reply, the refresh
    // the short page with p50 and p51.
    postList.mockReturnValueOnce(late.promise).mockResolvedValueOnce(postPage(2, null, 50));
    const more = vm.postLoadMore();
    const refreshed = await vm.postRefresh();
    // The load-more started in generation 1 and the refresh moved the pager on to 2, so this reply
    // is dropped on arrival although it is a good, full page.
    late.resolve(postPage(10, "c2", 10));
    expect([await more, refreshed]).toEqual(["superseded", "loaded"]);
    expect(ids(vm)).toEqual(["p50", "p51"]);
  });

  it("a load-more asked for during a refresh waits for it and sends nothing itself", async () => {
    const first = deferred<HttpResponse<PostListModel>>();
    postList.mockReturnValueOnce(first.promise);
    const vm = new Posts();
    const refresh = vm.postRefresh();
    // The refresh sets the subject before its reply arrives, so the load-more sees the same
    // subject and is handed the refresh's own promise.
    const more = vm.postLoadMore();
    first.resolve(postPage(10, "c1"));
    await Promise.all([refresh, more]);
    expect(postList).toHaveBeenCalledTimes(1);
    expect(ids(vm)).toHaveLength(10);
  });
});

describe("failures", () => {
  it("a failed refresh keeps what was shown, says so and notifies", async () => {
    postList.mockResolvedValueOnce(postPage(10, "c1")).mockResolvedValueOnce(postPage(null));
    const vm = new Posts();
    await vm.postRefresh({ modelId: "m1" });
    const notified = vi.fn();
    // Added after the first page has loaded, so the count below covers the failed refresh alone.
    vm.addListener(notified);
    expect(await vm.postRefresh({ modelId: "m1" })).toBe("failed");
    expect(ids(vm)).toHaveLength(10);
    expect(vm.postPager.failure).toBe("refresh");
    // The old cursor stays with the old items, so a load-more can still continue from them.
    expect(vm.postPager.cursor).toBe("c1");
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("a refresh for another model drops the posts of the one before at once", async () => {
    postList.mockResolvedValueOnce(postPage(10, "c1"));
    const vm = new Posts();
    await vm.postRefresh({ modelId: "m1" });
    const second = deferred<HttpResponse<PostListModel>>();
    postList.mockReturnValueOnce(second.promise);
    const refresh = vm.postRefresh({ modelId: "m2" });
    // Checked before the second reply is released: the list is emptied within the call itself, so
    // posts of m1 are never shown under m2, even if the load then fails.
    expect(vm.posts).toEqual([]);
    second.resolve(postPage(null));
    await refresh;
    expect(vm.posts).toEqual([]);
    expect(vm.postPager.failure).toBe("refresh");
  });

  it.each([
    ["a time-out", "offline", new NetworkException("time-out"), true],
    ["a dropped connection without network", "offline", new UnknownException("gone"), false],
    ["a refusal with network", "error", new UnknownException("refused"), true],
  ])("an empty list that failed on %s shows %s", async (_c, status, error, online) => {
    // The two UnknownException rows expect different states, and `onLine` is what sets them apart;
    // the time-out counts as offline even with a network.
    vi.stubGlobal("navigator", { onLine: online });
    postList.mockResolvedValueOnce(Object.assign(reply<PostListModel>(false, null), { error }));
    const vm = new Posts();
    await vm.postRefresh();
    expect(vm.postPager.status).toBe(status);
  });

  it("a request that throws counts as a failed load", async () => {
    // The pager catches the rejection and keeps it as `error`, so the caller gets an outcome to
    // act on and needs no catch of its own.
    postList.mockRejectedValueOnce(new TypeError("bad entity"));
    vi.spyOn(console, "log").mockImplementation(() => {});
    const vm = new Posts();
    expect(await vm.postRefresh()).toBe("failed");
    expect(vm.postPager.failure).toBe("refresh");
  });

  it("a reply after the view model has gone changes nothing", async () => {
    const late = deferred<HttpResponse<PostListModel>>();
    postList.mockReturnValueOnce(late.promise);
    const vm = new Posts();
    const refresh = vm.postRefresh();
    // Disposing cancels the pager's subscription, which raises the generation, so the reply
    // released next no longer matches the load that asked for it.
    vm.dispose();
    late.resolve(postPage(3));
    expect(await refresh).toBe("superseded");
    expect(vm.posts).toEqual([]);
  });
});

describe("finishPageLoad", () => {
  it.each<[PageOutcome, boolean, string, IndicatorResult]>([
    ["loaded", true, "idle", IndicatorResult.none],
    ["loaded", false, "processed", IndicatorResult.noMore],
    ["failed", true, "processed", IndicatorResult.fail],
    ["failed", false, "processed", IndicatorResult.fail],
    ["superseded", true, "idle", IndicatorResult.none],
  ])("%s with more %s leaves the footer %s (%s)", (outcome, hasMore, mode, result) => {
    const controller = new RefreshController();
    // The footer has to be in a load before one can be finished. A successful page with more to
    // come is expected to settle at idle with no result, the same end state as a superseded load,
    // while a failure shows whatever `hasMore` says.
    controller.startLoad();
    finishPageLoad(controller, outcome, hasMore);
    expect(controller.footer.value).toEqual({ mode, result });
  });
});
