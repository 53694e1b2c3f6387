/*
 * Tests the view model without a page: services are passed in as mocks, the posts request is spied
 * on, and results are read from public state, emitted events and recorded calls. `opened` builds a
 * view model and waits for its first load, after which a test may swap a service method to steer
 * the next request. Replies held back with `deferred` make the order of answers explicit, which
 * the tests on switching, retrying and rolling back depend on. Services and store are rebuilt
 * before each test, so call counts start at zero.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "../../../generated/l10n/S";
import { parseJson } from "../../../model/base/Json";
import { ModelDetailEntity } from "../../../model/model_detail_entity/ModelDetailEntity";
import { PostListModel } from "../../../model/PostListModel";
import { HttpResponse } from "../../../net/HttpResponse";
import { NetworkException } from "../../../net/transformer/HttpException";
import { CommunityWebNetwork } from "../../../network/CommunityWebNetwork";
import { LoginManager } from "../../login/LoginManager";
import {
  OPEN_WORKSPACE,
  OnlineGenerateImgViewModel,
  type ModelDetailServices,
} from "./OnlineGenerateImgViewModel";

/**
 * With `ok` false or `data` null it stands for a refused request, unlike a promise that rejects.
 */
function reply<T>(ok: boolean, data: T | null): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok, data });
}

/**
 * Sends the object through JSON text and the entity's parser, so the view model works on real
 * entities. An explicit null survives this and can stand for a missing section.
 */
function detail(json: object) {
  return reply(true, ModelDetailEntity.fromJson(parseJson(JSON.stringify(json))));
}

/**
 * A promise that the test settles itself. The executor runs synchronously, so `resolve` is set by
 * the time the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so chains on already resolved
 * mocks are finished. A `deferred` left open stays open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A model "m1" of a checkpoint project "p1" with two covers and one file. */
function modelOne(overrides: { project?: object; model?: object } = {}) {
  // Overrides are spread last and replace whole keys: passing `statisticsInfo` with just a count
  // would also drop the default `myLike`. The file and the second cover's seed are there for Run
  // and Remix.
  return detail({
    project: {
      id: "p1",
      name: "Night",
      type: "CHECKPOINT",
      relatedModels: [
        { id: "m1", name: "v1" },
        { id: "m2", name: "v2" },
      ],
      statisticsInfo: { likeCount: "5", myLike: { type: "CANCEL" } },
      flags: { allowOnlineGenerate: true },
      ...overrides.project,
    },
    model: {
      id: "m1",
      name: "v1",
      baseModel: "SD 1.5",
      cover: [
        { id: "c1", url: "/images/c1.png" },
        { id: "c2", url: "/images/c2.png", generationData: { zemtranoV1: { seed: "42" } } },
      ],
      files: [{ id: "f1" }],
      ...overrides.model,
    },
  });
}

let services: ModelDetailServices;
/**
 * Stands in for the workspace store with the three methods used here; the cast further down
 * bridges the remaining type.
 */
let store: {
  addModel: ReturnType<typeof vi.fn>;
  addLoRA: ReturnType<typeof vi.fn>;
  remixOutcome: ReturnType<typeof vi.fn>;
};
/**
 * Read by the mock at each call, so a test can change it before or after creating the view model.
 */
let loggedIn: boolean;

beforeAll(async () => {
  await S.load("en");
});

beforeEach(() => {
  // Resets the shared variable, because a guest test leaves it false.
  loggedIn = true;
  store = { addModel: vi.fn(), addLoRA: vi.fn(), remixOutcome: vi.fn(async () => "remixed") };
  // A new object for every test. A view model from an earlier test that still listens for login
  // changes calls its own older object, so its requests do not enter these counts.
  services = {
    getModelDetail: vi.fn(async () => modelOne()),
    upsert: vi.fn(async () => reply(true, null)),
    isLoggedIn: async () => loggedIn,
    store: () => store as unknown as ReturnType<ModelDetailServices["store"]>,
    toast: vi.fn(),
    loading: vi.fn(),
  };
  // The posts do not go through `services`, so they have to be intercepted on the network class.
  // The null cursor marks a list without a further page.
  vi.spyOn(CommunityWebNetwork, "postList").mockResolvedValue(
    reply(true, PostListModel.fromJson(parseJson('{"items":[{"id":"post1"}],"cursor":null}'))),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The constructor starts the requests; `settle` lets them end. With a `deferred` reply the view
 * model comes back still loading.
 */
async function opened(args: Record<string, unknown> = { id: "m1" }) {
  const vm = new OnlineGenerateImgViewModel(args, services);
  await settle();
  return vm;
}

describe("opening", () => {
  it("loads the detail and the model's posts together", async () => {
    const vm = await opened();
    expect(services.getModelDetail).toHaveBeenCalledWith("m1");
    // The page size is sent as text, and the filter holds the one model id in a list.
    expect(CommunityWebNetwork.postList).toHaveBeenCalledWith(null, { modelIds: ["m1"] }, "10", {
      userId: null,
    });
    expect(vm.detailState).toBe("loaded");
    expect(vm.posts.map((post) => post.id)).toEqual(["post1"]);
  });

  // Route arguments are untyped: a missing id turns into an empty string and the number 123 into
  // "123".
  it.each([
    [{}, ""],
    [{ id: 123 }, "123"],
  ])("reads the arguments %j as the id %j", async (args, text) => {
    const vm = await opened(args);
    expect(vm.currentModelId).toBe(text);
  });

  it.each([
    ["a refusal", null, "failed"],
    ["a lost connection", new NetworkException("offline"), "offline"],
  ])("a detail lost to %s leaves nothing to run or star", async (_name, error, state) => {
    // The failure is carried in a reply that is not ok. Its `error` decides the state: null gives
    // "failed", a `NetworkException` gives "offline".
    services.getModelDetail = vi.fn(async () =>
      Object.assign(reply<ModelDetailEntity>(false, null), { error }),
    );
    const vm = await opened();
    expect([vm.detailState, vm.modelDetail, vm.canRunOnline]).toEqual([state, null, false]);
    // Without a detail there is no project id to send, so the tap has to end before the request.
    await vm.changeMyLike();
    expect(services.upsert).not.toHaveBeenCalled();
  });
});

describe("retrying the detail", () => {
  it("shows the wait again at once, not the old failure until the reply", async () => {
    services.getModelDetail = vi.fn(async () => reply<ModelDetailEntity>(false, null));
    const vm = await opened();
    expect(vm.detailState).toBe("failed");
    const next = deferred<ReturnType<typeof modelOne>>();
    // Replaced after construction, which works because the view model looks the method up on
    // `services` at each call.
    services.getModelDetail = vi.fn(() => next.promise);
    const states: string[] = [];
    // Added after the first load, so the list starts with the retry's own notifications.
    vm.addListener(() => states.push(vm.detailState));
    void vm.obtainModelDetail();
    // Checked without awaiting: the change to "loading" must be made and announced before the
    // request is answered.
    expect(states).toEqual(["loading"]);
    next.resolve(modelOne());
    await settle();
    expect(states).toEqual(["loading", "loaded"]);
  });
});

describe("login changes", () => {
  it("reload the detail while the page is open, and nothing once it has gone", async () => {
    // The notifier belongs to a singleton shared between tests. It is flipped twice here, so it
    // ends at the value it began with.
    const notifier = LoginManager.instance.loginNotifier;
    const vm = await opened();
    notifier.value = !notifier.value;
    expect(services.getModelDetail).toHaveBeenCalledTimes(2);
    // Has to remove the login listener, or the second flip would send a third request.
    vm.dispose();
    notifier.value = !notifier.value;
    expect(services.getModelDetail).toHaveBeenCalledTimes(2);
  });
});

describe("switching to a related model", () => {
  it("drops the late detail of the model left behind and starts at the first cover", async () => {
    const vm = await opened();
    // Moves off the first cover, so that the 0 expected after the switch shows a reset and not the
    // initial value.
    vm.currentCoverIndex = 1;
    const late = deferred<HttpResponse<ModelDetailEntity>>();
    const second = deferred<HttpResponse<ModelDetailEntity>>();
    // The reply is chosen by id, so the two requests can be answered in reverse order.
    services.getModelDetail = vi.fn((id: string) => (id === "m1" ? late.promise : second.promise));
    void vm.obtainModelDetail();
    vm.changeModel("m2");
    expect(vm.currentCoverIndex).toBe(0);
    // The new model answers first and the old one after it. If the last answer won, m1 would
    // overwrite m2 although m2 is the model chosen.
    second.resolve(modelOne({ model: { id: "m2", name: "v2" } }));
    await settle();
    late.resolve(modelOne());
    await settle();
    expect(vm.modelDetail?.model?.id).toBe("m2");
    expect(vm.detailReady).toBe(true);
  });

  it("keeps Run closed until the new model's detail has arrived", async () => {
    const vm = await opened();
    const pending = deferred<HttpResponse<ModelDetailEntity>>();
    services.getModelDetail = vi.fn(() => pending.promise);
    vm.changeModel("m2");
    expect(vm.canRunOnline).toBe(false);
    // Calls the method itself, not the disabled button, so the guard has to be in the view model.
    await vm.run();
    expect(store.addModel).not.toHaveBeenCalled();
    pending.resolve(modelOne({ model: { id: "m2" } }));
    await settle();
    expect(vm.canRunOnline).toBe(true);
  });

  it("choosing the model shown sends nothing", async () => {
    const vm = await opened();
    vm.changeModel("m1");
    // The list may hold models without an id, so null must be ignored like the current id.
    vm.changeModel(null);
    expect(services.getModelDetail).toHaveBeenCalledTimes(1);
  });
});

describe("star", () => {
  // Each row starts from `type` and `count` and gives what is sent and shown. Counts are text:
  // liking at "5" sends LIKE and shows "6", taking back shows "4", and at "0" the count stays "0"
  // instead of going to -1.
  it.each([
    { name: "liking", type: "CANCEL", count: "5", sent: "LIKE", shown: "6", liked: "LIKE" },
    { name: "taking back", type: "LIKE", count: "5", sent: "CANCEL", shown: "4", liked: "CANCEL" },
    {
      name: "taking back at 0",
      type: "LIKE",
      count: "0",
      sent: "CANCEL",
      shown: "0",
      liked: "CANCEL",
    },
  ])("$name changes at once and sends $sent", async ({ type, count, sent, shown, liked }) => {
    services.getModelDetail = vi.fn(async () =>
      modelOne({ project: { statisticsInfo: { likeCount: count, myLike: { type } } } }),
    );
    const vm = await opened();
    await vm.changeMyLike();
    expect(services.upsert).toHaveBeenCalledWith("p1", sent);
    const statistics = vm.modelDetail?.project?.statisticsInfo;
    expect([statistics?.likeCount, statistics?.myLike?.type]).toEqual([shown, liked]);
  });

  it("a project without counters gets them: liked, counted once", async () => {
    // The null replaces the default counters, so the view model has to create them, starting from
    // 0.
    services.getModelDetail = vi.fn(async () => modelOne({ project: { statisticsInfo: null } }));
    const vm = await opened();
    await vm.changeMyLike();
    const statistics = vm.modelDetail?.project?.statisticsInfo;
    expect([statistics?.likeCount, statistics?.myLike?.type]).toEqual(["1", "LIKE"]);
  });

  it("rolls back and says so when the service refuses it", async () => {
    const vm = await opened();
    const answer = deferred<HttpResponse<unknown>>();
    services.upsert = vi.fn(() => answer.promise) as unknown as ModelDetailServices["upsert"];
    // Not awaited yet, since the call ends with the service's answer, which is still held back.
    const tap = vm.changeMyLike();
    // The login check is asynchronous and comes before the change, so the new count cannot be read
    // right after the call.
    await settle();
    expect(vm.modelDetail?.project?.statisticsInfo?.likeCount).toBe("6");
    answer.resolve(reply(false, null));
    await tap;
    const statistics = vm.modelDetail?.project?.statisticsInfo;
    // Count and type must both go back; restoring one alone would leave a star that does not match
    // its number.
    expect([statistics?.likeCount, statistics?.myLike?.type]).toEqual(["5", "CANCEL"]);
    expect(services.toast).toHaveBeenCalledWith(S.current.modelDetail_starFailed);
  });

  // Both view models hold their own detail of p1. A star given in one has to reach the other, or
  // its next tap would start from the old state and send LIKE a second time.
  it("a page of the same model left open under another shows the star given there, and taps on from it", async () => {
    const under = await opened();
    const above = await opened();
    await above.changeMyLike();
    const shown = (vm: OnlineGenerateImgViewModel) => {
      const statistics = vm.modelDetail?.project?.statisticsInfo;
      return [statistics?.likeCount, statistics?.myLike?.type];
    };
    expect(shown(under)).toEqual(["6", "LIKE"]);
    // Back on the page below, the user takes the star back: the service is asked to cancel.
    await under.changeMyLike();
    // The change travels back as well: after the lower page cancels, the upper one shows 5 again.
    expect([shown(under), shown(above)]).toEqual([
      ["5", "CANCEL"],
      ["5", "CANCEL"],
    ]);
    expect(vi.mocked(services.upsert).mock.calls).toEqual([
      ["p1", "LIKE"],
      ["p1", "CANCEL"],
    ]);
    // Disposed so that neither goes on reacting to changes made by the tests that follow.
    under.dispose();
    above.dispose();
  });

  it("asks a guest to sign in and changes nothing", async () => {
    loggedIn = false;
    const vm = await opened();
    await vm.changeMyLike();
    expect(services.upsert).not.toHaveBeenCalled();
    expect(vm.modelDetail?.project?.statisticsInfo?.likeCount).toBe("5");
    // The event's name is in `second`. A single "push" is the way to the login; the count above
    // stays at 5, so nothing was changed ahead of it.
    expect(vm.events.map((event) => event.second)).toEqual(["push"]);
  });
});

describe("Run and Remix", () => {
  it.each([
    { type: "CHECKPOINT", checkpoint: 1, lora: 0 },
    { type: "LORA", checkpoint: 0, lora: 1 },
  ])(
    "a $type goes to the store once and the workspace opens",
    async ({ type, checkpoint, lora }) => {
      services.getModelDetail = vi.fn(async () => modelOne({ project: { type } }));
      const vm = await opened();
      await vm.run();
      // Exactly one of the two store methods may be called: a CHECKPOINT gives [1, 0], a LORA [0,
      // 1].
      expect([store.addModel.mock.calls.length, store.addLoRA.mock.calls.length]).toEqual([
        checkpoint,
        lora,
      ]);
      const [model, project] = (checkpoint ? store.addModel : store.addLoRA).mock.calls[0];
      // The model is handed over with its first file and the current cover, here the first one,
      // and the project as second argument.
      expect([model.id, model.file?.id, model.cover?.url, project.id]).toEqual([
        "m1",
        "f1",
        "/images/c1.png",
        "p1",
      ]);
      // `first` holds the event's data. Run sends an empty object, as it has no seed to pass on.
      expect(vm.events.map((event) => [event.second, event.first])).toEqual([[OPEN_WORKSPACE, {}]]);
    },
  );

  it.each([
    { name: "a model that may not be run online", loggedIn: true, allowed: false, handed: 0 },
    // The workspace asks for the login when they generate, not this page.
    { name: "a guest", loggedIn: false, allowed: true, handed: 1 },
  ])("Run for $name hands the model over $handed time(s)", async (c) => {
    // The row comes in as one object because destructuring `loggedIn` would hide the outer
    // variable that the mock reads.
    loggedIn = c.loggedIn;
    services.getModelDetail = vi.fn(async () =>
      modelOne({ project: { flags: { allowOnlineGenerate: c.allowed } } }),
    );
    const vm = await opened();
    await vm.run();
    expect(store.addModel).toHaveBeenCalledTimes(c.handed);
    // The event follows the hand-over: where no model is handed over, no workspace opens either.
    expect(vm.events.map((event) => event.second)).toEqual(c.handed ? [OPEN_WORKSPACE] : []);
  });

  it("Remix waits for the cover's parameters, then opens the workspace with its seed", async () => {
    const vm = await opened();
    // c2 is the cover with a seed in its generation data. Remix works on the current index, so it
    // has to be moved there first.
    vm.currentCoverIndex = 1;
    await vm.remixCover();
    expect(store.remixOutcome).toHaveBeenCalledWith("c2");
    expect(vm.events.map((event) => event.first)).toEqual([{ currentImageSeed: "42" }]);
  });

  it("shows the wait of a remix, and a second tap meanwhile opens no second workspace", async () => {
    let answer!: (outcome: string) => void;
    // Holds back the first outcome. `answer` is set when the store is called, which has to happen
    // before the line that uses it.
    store.remixOutcome.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const vm = await opened();
    const first = vm.remixCover();
    // Started while the first is pending. The view model must mark itself busy synchronously,
    // since nothing is awaited between the two calls.
    const second = vm.remixCover();
    expect(vi.mocked(services.loading).mock.calls).toEqual([[true]]);
    answer("remixed");
    await Promise.all([first, second]);
    expect(store.remixOutcome).toHaveBeenCalledTimes(1);
    expect(vm.events).toHaveLength(1);
    // One true and one false: the ignored tap must not touch the loading display, or it could hide
    // it while the first remix still waits.
    expect(vi.mocked(services.loading).mock.calls).toEqual([[true], [false]]);
  });

  // "noData" is told here with one toast. "failed" has already been reported elsewhere, so a toast
  // for it would tell the user twice.
  it.each([
    ["a cover without parameters says so", "noData", 1],
    ["a cover whose detail could not be read adds nothing to the failure told", "failed", 0],
  ])("%s and opens nothing", async (_, outcome, toasts) => {
    store.remixOutcome.mockResolvedValueOnce(outcome);
    const vm = await opened();
    await vm.remixCover();
    // Compares the full list of calls: one entry with the text for a count of 1, an empty list for
    // 0.
    expect(vi.mocked(services.toast).mock.calls).toEqual(
      Array.from({ length: toasts }, () => [S.current.image_noGenerationData]),
    );
    expect(vm.events).toEqual([]);
  });
});
