/*
 * Checks the post page's view model against a faked CommunityWebNetwork: which requests it sends,
 * which image it starts on, and how it recovers from failures. Each test creates a view model,
 * whose constructor starts the loading, lets the replies arrive, and then inspects public state
 * and recorded calls. The spies must therefore be in place before the view model exists. The share
 * tests use fake timers and advance the clock by hand instead of calling settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { NetworkException } from "../../net/transformer/HttpException";
import { HttpResponse } from "../../net/HttpResponse";
import { CommentListEntity } from "../../model/CommentListEntity";
import { ImageDetail } from "../../model/ImageDetail";
import { ModelDetailEntity } from "../../model/model_detail_entity/ModelDetailEntity";
import { PostDetail } from "../../model/PostDetail";
import { fromText } from "../../model/testJson";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { PostDetailPageViewmodel, type PostDetailArguments } from "./PostDetailPageViewmodel";

/**
 * Fills in a real HttpResponse, so fields not given here, such as error, keep the defaults of the
 * class.
 */
function reply<T>(ok: boolean, data: T | null): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok, data });
}

/**
 * Two entries are deliberately incomplete. The one without an id is dropped, so the view model
 * lists a, b and c at 0, 1 and 2; c has no url and stays listed with an empty address.
 */
const post = fromText(
  PostDetail,
  JSON.stringify({
    item: {
      id: "p1",
      images: [
        { id: "a", url: "https://img/a.png" },
        { url: "https://img/no-id.png" },
        { id: "b", url: "https://img/b.png" },
        { id: "c" },
      ],
    },
  }),
);
const model = fromText(
  ModelDetailEntity,
  JSON.stringify({
    model: {
      cover: [
        { id: "m1", url: "u1" },
        { id: "m2", url: "u2" },
      ],
    },
  }),
);
/**
 * The address ends in "-large", unlike the listed one, so a test can tell whether a url came from
 * the detail or from the post.
 */
const detailOf = (id: string) =>
  fromText(ImageDetail, JSON.stringify({ image: { id, url: `https://img/${id}-large.png` } }));

/**
 * A zero timeout fires after the pending promise callbacks, so the whole chain of mocked replies,
 * post first and image detail after it, is finished by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let postDetail: MockInstance<typeof CommunityWebNetwork.postDetail>;
let imageDetail: MockInstance<typeof CommunityWebNetwork.getImageDetail>;
let comments: MockInstance<typeof CommunityWebNetwork.commentList>;

// Gives each test a network where everything succeeds; a test overrides only the call it is about.
// The getModelDetail spy is not kept, since no test inspects it.
beforeEach(() => {
  postDetail = vi.spyOn(CommunityWebNetwork, "postDetail").mockResolvedValue(reply(true, post));
  vi.spyOn(CommunityWebNetwork, "getModelDetail").mockResolvedValue(reply(true, model));
  imageDetail = vi
    .spyOn(CommunityWebNetwork, "getImageDetail")
    .mockImplementation(async (id) => reply(true, detailOf(id)));
  comments = vi
    .spyOn(CommunityWebNetwork, "commentList")
    .mockResolvedValue(
      reply(true, fromText(CommentListEntity, '{"comments":[{"id":"k1","content":"<p>Hi</p>"}]}')),
    );
});

// Puts the real network functions back, so overrides and recorded calls do not carry over to the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * "0" stands for no id, so a test names only the ids it cares about.
 */
function make(args: Partial<PostDetailArguments>): PostDetailPageViewmodel {
  return new PostDetailPageViewmodel({
    postId: "0",
    modelId: "0",
    imageId: "0",
    hideBar: false,
    sharable: false,
    ...args,
  });
}

describe("PostDetailPageViewmodel loading", () => {
  // The index counts listed images after the entry without an id is gone, so c is at 2. For "zz"
  // the lookup gives -1, which is raised to 0.
  it.each([
    ["the third listed image", "c", 2],
    ["an image that is not in the post", "zz", 0],
    ["no image", "0", 0],
  ])("starts at %s and fetches its detail first", async (_, imageId, index) => {
    const viewModel = make({ postId: "p1", imageId });
    await settle();
    expect(viewModel.imageIds).toEqual(["a", "b", "c"]);
    // An empty string, not undefined: c is known but has no address.
    expect(viewModel.imageUrls.get("c")).toBe("");
    expect(viewModel.currentIndex).toBe(index);
    // Looks at the first call rather than at any call, because the image on screen has to be
    // requested before others. The modelId is null since "0" is not sent to the service.
    expect(imageDetail.mock.calls[0]).toEqual([
      viewModel.imageIds[index],
      { postId: "p1", modelId: null },
    ]);
    expect(viewModel.loadState).toBe("loaded");
    expect(viewModel.comments).toHaveLength(1);
  });

  // An image id alone does not say which post or model to load, so the state stays idle and never
  // reaches loading.
  it("asks for nothing with only an image id", async () => {
    const viewModel = make({ imageId: "a" });
    await settle();
    expect(postDetail).not.toHaveBeenCalled();
    expect(comments).not.toHaveBeenCalled();
    expect(viewModel.imageIds).toEqual([]);
    expect(viewModel.loadState).toBe("idle");
  });

  it("shows a model's covers in model mode, asking with the model and without comments", async () => {
    const viewModel = make({ modelId: "M", imageId: "m2" });
    await settle();
    expect(viewModel.imageIds).toEqual(["m1", "m2"]);
    expect(viewModel.currentIndex).toBe(1);
    expect(imageDetail).toHaveBeenCalledWith("m2", { postId: null, modelId: "M" });
    expect(comments).not.toHaveBeenCalled();
  });

  // Covers the three ways a load can fail: a rejected promise, a reply that is not ok, and one
  // that carries a NetworkException. Only the last counts as offline.
  it.each([
    [
      "a reply that does not decode",
      () => Promise.reject(new TypeError("isFollowed: not a flag")),
      false,
    ],
    ["a failed request", () => Promise.resolve(reply<PostDetail>(false, null)), false],
    [
      "no connection",
      () =>
        Promise.resolve(
          Object.assign(reply<PostDetail>(false, null), { error: new NetworkException("offline") }),
        ),
      true,
    ],
  ])("offers a retry after %s, and the retry loads the post", async (_, failure, offline) => {
    // Fails the first call only; the retry falls back to the successful reply set in beforeEach.
    postDetail.mockImplementationOnce(failure);
    vi.spyOn(console, "log").mockImplementation(() => {});
    const viewModel = make({ postId: "p1" });
    const notified = vi.fn();
    viewModel.addListener(notified);
    await settle();
    expect(viewModel.loadState).toBe("failed");
    expect(viewModel.loadFailedOffline).toBe(offline);
    expect(viewModel.imageIds).toEqual([]);
    expect(notified).toHaveBeenCalled();

    viewModel.retry();
    // Checked without waiting: retry has to switch to loading at once, so the page replaces the
    // failure view before the reply arrives.
    expect(viewModel.loadState).toBe("loading");
    await settle();
    expect(viewModel.loadState).toBe("loaded");
    expect(viewModel.loadFailedOffline).toBe(false);
    expect(viewModel.imageIds).toEqual(["a", "b", "c"]);
  });
});

describe("PostDetailPageViewmodel image details", () => {
  // The single request is the one from the initial load. Listeners still have to hear about the
  // second selection, because the current index may have changed even when nothing is fetched.
  it("answers a cached detail without a request but still notifies", async () => {
    const viewModel = make({ postId: "p1" });
    await settle();
    const notified = vi.fn();
    viewModel.addListener(notified);
    viewModel.selectImage(0);
    await settle();
    expect(imageDetail).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(viewModel.currentImageDetail?.image?.id).toBe("a");
  });

  it("fetches a failed detail again the next time its image is shown", async () => {
    imageDetail.mockResolvedValueOnce(reply<ImageDetail>(false, null));
    const viewModel = make({ postId: "p1" });
    await settle();
    // Null and absent mean different things here: a null entry records a failed request, while no
    // entry means the detail was never answered.
    expect(viewModel.imageDetails.get("a")).toBeNull();
    expect(viewModel.currentDetailFailed).toBe(true);
    viewModel.selectImage(0);
    await settle();
    expect(imageDetail).toHaveBeenCalledTimes(2);
    expect(viewModel.currentImageDetail?.image?.id).toBe("a");
    expect(viewModel.currentDetailFailed).toBe(false);
  });

  it("sends one request when the same image is asked for again before the reply", async () => {
    const viewModel = make({ postId: "p1" });
    await settle();
    // The three selections run without a pause, so b's first request is still open when b is
    // chosen again and is shared. With a from the initial load, that makes three requests, not
    // four.
    viewModel.selectImage(1);
    viewModel.selectImage(2);
    viewModel.selectImage(1);
    await settle();
    expect(imageDetail.mock.calls.map((call) => call[0])).toEqual(["a", "b", "c"]);
    expect(viewModel.currentImageDetail?.image?.id).toBe("b");
  });

  it("gives each page its own image: the detail's address, else the listed one", async () => {
    // The detail of b never arrives, which leaves its listed address in use. Index 2 is c, neither
    // fetched nor given a url, and index 3 is past the end; both give "".
    imageDetail.mockImplementation(async (id) =>
      id === "b" ? new Promise(() => {}) : reply(true, detailOf(id)),
    );
    const viewModel = make({ postId: "p1" });
    await settle();
    viewModel.selectImage(1);
    await settle();
    expect([0, 1, 2, 3].map((i) => viewModel.imageUrlAt(i))).toEqual([
      "https://img/a-large.png",
      "https://img/b.png",
      "",
      "",
    ]);
  });
});

describe("PostDetailPageViewmodel share turn", () => {
  it("opens the share panel once, after the delay, only when the detail is there", async () => {
    vi.useFakeTimers();
    try {
      const viewModel = make({ postId: "p1", sharable: true });
      const open = vi.fn();
      // Comes before any reply, so there is no detail yet: the call must do nothing and leave
      // sharable set for a later one.
      viewModel.takeShareTurn(open, 500);
      expect(viewModel.sharable).toBe(true);
      // Advancing by zero moves no time but lets the mocked replies through, so the detail is
      // there for the next calls. The first of those arms the timer and the second finds sharable
      // already cleared.
      await vi.advanceTimersByTimeAsync(0);
      viewModel.takeShareTurn(open, 500);
      viewModel.takeShareTurn(open, 500);
      // Stops one millisecond short of the delay, so the next step of 1 proves that the panel
      // opens at 500 and not earlier.
      await vi.advanceTimersByTimeAsync(499);
      expect(open).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      // Must run even when an expectation fails, since settle in a later test would wait forever
      // on a faked clock.
      vi.useRealTimers();
    }
  });

  it("drops a pending share panel when the page goes", async () => {
    vi.useFakeTimers();
    try {
      const viewModel = make({ postId: "p1", sharable: true });
      await vi.advanceTimersByTimeAsync(0);
      const open = vi.fn();
      viewModel.takeShareTurn(open, 500);
      // Disposed with the timer armed but not yet due; the clock then runs to 1000, well past the
      // delay of 500, to show that it was cancelled.
      viewModel.dispose();
      await vi.advanceTimersByTimeAsync(1000);
      expect(open).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
