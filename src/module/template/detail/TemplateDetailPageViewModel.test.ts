/*
 * Runs TemplateDetailPageViewModel against a hand-built services object and checks what loading,
 * the estimate, a run, the star and image uploads leave in its public state. The services are
 * closures over the variables "template" and "loggedIn", so a test reassigns those or swaps a
 * service method, usually before openPage, which builds the page and waits for its first replies.
 * Replies whose order matters are held back with deferred and released by hand. The star and task
 * notifiers and the set of login listeners outlive a single test, so tests compare differences,
 * unlisten, or dispose the pages they open.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { listen } from "../../../common/Subscriptions";
import { templateStarChanges } from "../templateStars";
import { startedTasks } from "../../generator/view_model/taskListChanges";
import { S } from "../../../generated/l10n/S";
import {
  ImagePickerResultModel,
  ImagePickerResultModelResult,
} from "../../../host_bridge/ImagePickerResultModel";
import { NativeMethodManager } from "../../../host_bridge/NativeMethodManager";
import { encodeJson, parseJson } from "../../../model/base/Json";
import { WorkflowTemplateDetailEntity } from "../../../model/work/WorkflowListEntity";
import { NetworkException } from "../../../net/transformer/HttpException";
import { CommunityWebNetwork } from "../../../network/CommunityWebNetwork";
import { uploadImage } from "../../work_space/WorkspaceImageFiles";
import {
  ESTIMATE_DELAY_MS,
  TemplateDetailPageViewModel,
  type TemplateDetailServices,
} from "./TemplateDetailPageViewModel";

const PROMPT = { type: "customtext", name: "Prompt" };
/**
 * Has to be passed to field as this very object: field compares by identity, and an equal copy
 * would get the node name "Node".
 */
const IMAGE = { type: "combo", name: "image", options: { values: ["input.png"] } };

/**
 * Builds one input in its JSON shape. The definition travels as text inside inputString, and a
 * null definition becomes "", which the Run tests use for an input that is not shown.
 */
function field(nodeId: string, fieldName: string, fieldValue: string | null, input: object | null) {
  return {
    nodeId,
    nodeName: input === IMAGE ? "LoadImage" : "Node",
    fieldName,
    fieldValue,
    inputString: input ? JSON.stringify(input) : "",
  };
}

/**
 * Goes through JSON text, so each call yields a new entity. The view model edits inputs and stars
 * in place, and those edits must reach neither "template" nor another page. The spread comes last,
 * so a template may override the id and name.
 */
function detailOf(template: object) {
  return WorkflowTemplateDetailEntity.fromJson(
    parseJson(JSON.stringify({ workflowTemplate: { id: "t1", name: "Night", ...template } })),
  );
}

const picked = (path: string) =>
  new ImagePickerResultModel([new ImagePickerResultModelResult("image", path)]);

/**
 * A promise the test settles itself, to fix the order of replies. The executor runs at once inside
 * the constructor, so resolve is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The route names of the pages the view model asked to open, in order. */
const pushed = (model: TemplateDetailPageViewModel) =>
  [...model.obtainEvents()].map((e) => (e?.first as [{ key: { page: string } }])[0].key.page);

/**
 * Five timer turns, each letting the promise callbacks queued so far run, which covers chains such
 * as detail, then estimate. It needs real timers: under fake ones its setTimeout would not fire by
 * itself.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let services: TemplateDetailServices;
let template: object;
let loggedIn: boolean;
/**
 * Not cleared between tests. Each page removes its own listener when disposed, and the check for
 * size 0 further down depends on earlier pages having done so.
 */
const loginListeners = new Set<() => void>();
let toasts: string[];
let vm: TemplateDetailPageViewModel;

/** A page on template "t1" whose detail, estimate and balance have all arrived. */
async function openPage(): Promise<TemplateDetailPageViewModel> {
  // The constructor itself starts the detail, the estimate and the balance, so services must be
  // fully set up before this line.
  vm = new TemplateDetailPageViewModel("t1", services);
  await settle();
  return vm;
}

/** The "field" of every estimate request so far, as JSON text. */
const estimateFields = () =>
  vi.mocked(services.credits).mock.calls.map(([f]) => (f === null ? null : encodeJson(f)));

// The toasts are compared with their English text, so that language has to be loaded first.
beforeAll(async () => {
  await S.load("en");
});

beforeEach(() => {
  loggedIn = true;
  toasts = [];
  // The image input is empty on purpose: with this template a logged-in Run ends as "missing", so
  // tests that need a run to start supply filled inputs.
  template = {
    modifiedFields: {
      fieldAttrs: [field("6", "text", "a cat", PROMPT), field("10", "image", "", IMAGE)],
    },
  };
  // The detail is built from "template" at the time of each request, so a test can change it on an
  // open page and see the change after the next load.
  services = {
    workflowDetail: vi.fn(async () => ({ ok: true, data: detailOf(template) })),
    credits: vi.fn(async () => ({ ok: true, data: { credits: 2.5 } })),
    create: vi.fn(async () => ({ ok: true })),
    upsert: vi.fn(async () => ({ ok: true })),
    isLoggedIn: async () => loggedIn,
    onLoginChanged: (listener) => {
      loginListeners.add(listener);
      return () => loginListeners.delete(listener);
    },
    cachedCredits: () => null,
    updateCredits: async () => null,
    pick: vi.fn(async () => picked("blob:picked")),
    convert: vi.fn(async (path: string) => path),
    upload: vi.fn(async () => ({ url: "https://img/u.png", prepared: true })),
    toast: (text) => void toasts.push(text),
  };
});

afterEach(() => {
  // Reaches only the page opened last; a test with several pages disposes the others itself. A
  // page that a test already disposed is disposed a second time here, so dispose has to bear
  // repeating.
  vm?.dispose();
  vi.useRealTimers();
  // Takes the spies off the shared host instance and CommunityWebNetwork, which would otherwise
  // carry over into later tests.
  vi.restoreAllMocks();
});

describe("loading", () => {
  it("estimates once before the detail and once with its inputs", async () => {
    await openPage();
    expect(vm.detailState).toBe("loaded");
    // The first request goes out while there is no template, so its field is null; load asks again
    // once the detail is in. Comparing text also pins the key order and that inputString stays a
    // string rather than a nested object.
    expect(estimateFields()).toEqual([
      null,
      '{"fieldAttrs":[{"nodeId":"6","nodeName":"Node","fieldName":"text","fieldValue":"a cat","inputString":"{\\"type\\":\\"customtext\\",\\"name\\":\\"Prompt\\"}"},' +
        '{"nodeId":"10","nodeName":"LoadImage","fieldName":"image","fieldValue":"","inputString":"{\\"type\\":\\"combo\\",\\"name\\":\\"image\\",\\"options\\":{\\"values\\":[\\"input.png\\"]}}"}]}',
    ]);
  });

  it.each([
    ["a refused reply", { ok: false, data: null }, "failed"],
    ["no connection", { ok: false, data: null, error: new NetworkException("offline") }, "offline"],
  ])("tells %s apart and loads again on retry", async (_, reply, state) => {
    // Holds for one call, the constructor's load. The retry below falls through to the default
    // reply, which succeeds.
    vi.mocked(services.workflowDetail).mockResolvedValueOnce(reply);
    await openPage();
    expect(vm.detailState).toBe(state);
    expect(vm.template).toBeNull();
    vm.load();
    await settle();
    expect(vm.detailState).toBe("loaded");
    expect(vm.template?.name).toBe("Night");
  });

  it("takes the balance again after a sign-in, and stops listening once closed", async () => {
    let balance = { promotionAmount: 0, dailyAmount: 0 };
    services.updateCredits = async () => balance as never;
    await openPage();
    expect(vm.userCredits).toBe(0);
    balance = { promotionAmount: 40, dailyAmount: 2 };
    // Stands for the login notifier firing. The page checks the session, reloads the detail and
    // fetches the balance: 40 + 2 = 42.
    for (const listener of loginListeners) listener();
    await settle();
    expect(vm.userCredits).toBe(42);
    vm.dispose();
    expect(loginListeners.size).toBe(0);
  });

  it("shows a guest's balance and the guest's star once the user signed out", async () => {
    template = { ...template, hasStar: true };
    services.updateCredits = async () => ({ promotionAmount: 40, dailyAmount: 2 }) as never;
    await openPage();
    expect([vm.userCredits, vm.template?.hasStar]).toEqual([42, true]);
    // The page must set the balance to 0 itself when it finds nobody logged in: a refresh whose
    // amount is null is skipped, and the 42 would stay.
    loggedIn = false;
    services.updateCredits = async () => null;
    // Signed out, the service holds no star of the viewer.
    template = { ...template, hasStar: false };
    for (const listener of loginListeners) listener();
    await settle();
    expect([vm.userCredits, vm.template?.hasStar]).toEqual([0, false]);
  });

  it("takes the balance as both amounts together, the cached one first", async () => {
    // Held open so that the cached balance can be seen alone, 1 + 2 = 3, before the fresh one
    // replaces it with 10 + 0.5 = 10.5.
    const fresh = deferred<{ promotionAmount: number; dailyAmount: number } | null>();
    services.cachedCredits = () => ({ promotionAmount: 1, dailyAmount: 2 }) as never;
    services.updateCredits = () => fresh.promise as never;
    await openPage();
    expect(vm.userCredits).toBe(3);
    fresh.resolve({ promotionAmount: 10, dailyAmount: 0.5 });
    await settle();
    expect(vm.userCredits).toBe(10.5);
  });
});

describe("the estimate", () => {
  // Only null counts as no estimate. A test for truthiness in getCredits would treat the free
  // run's 0 like a failure and keep 2.5.
  it.each([
    ["3.5 replaces it", { ok: true, data: { credits: 3.5 } }, 3.5],
    ["0 shows 0", { ok: true, data: { credits: 0 } }, 0],
    ["a failure keeps it", { ok: false, data: null }, 2.5],
    ["a reply without credits keeps it", { ok: true, data: { credits: null } }, 2.5],
  ])("after an estimate of 2.5, %s", async (_, reply, shown) => {
    await openPage();
    expect(vm.needCredits).toBe(2.5);
    vi.mocked(services.credits).mockResolvedValueOnce(reply);
    await vm.getCredits();
    expect(vm.needCredits).toBe(shown);
  });

  it("applies only the newest of replies that come back out of order", async () => {
    await openPage();
    const older = deferred<{ ok: boolean; data: { credits: number } }>();
    const newer = deferred<{ ok: boolean; data: { credits: number } }>();
    vi.mocked(services.credits)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    // Each call takes its request number and sends before its first await, so the two replies
    // queued above go to the calls in order. The 9 arrives last but carries the older number, so
    // it is dropped.
    const first = vm.getCredits();
    const second = vm.getCredits();
    newer.resolve({ ok: true, data: { credits: 4 } });
    await second;
    older.resolve({ ok: true, data: { credits: 9 } });
    await first;
    expect(vm.needCredits).toBe(4);
  });

  it("follows every edit of the inputs, once a burst of edits pauses", async () => {
    await openPage();
    // Switched on only after the page has opened, because settle waits on real timers. The edits
    // below then start their delay on the fake clock.
    vi.useFakeTimers();
    const prompt = vm.fieldAttrs[0];
    vm.updateField(prompt, "a dog", false);
    vm.updateField(prompt, "a dog at night", false);
    // One millisecond short of the pause. The second edit cancelled the first one's timer, so the
    // count is still the 2 requests from opening the page.
    await vi.advanceTimersByTimeAsync(ESTIMATE_DELAY_MS - 1);
    expect(services.credits).toHaveBeenCalledTimes(2);
    vi.mocked(services.credits).mockResolvedValueOnce({ ok: true, data: { credits: 0 } });
    await vi.advanceTimersByTimeAsync(1);
    expect(services.credits).toHaveBeenCalledTimes(3);
    expect(estimateFields()[2]).toContain('"fieldValue":"a dog at night"');
    expect(vm.needCredits).toBe(0);
  });

  it("drops an estimate for values edited since it was asked for", async () => {
    await openPage();
    const stale = deferred<{ ok: boolean; data: { credits: number } }>();
    vi.mocked(services.credits).mockReturnValueOnce(stale.promise);
    const asked = vm.getCredits();
    // The edit raises the request number at once, although its own estimate is only due after the
    // pause. That makes the 9 outdated with no newer request sent, and 2.5 stays.
    vm.updateField(vm.fieldAttrs[0], "edited", false);
    stale.resolve({ ok: true, data: { credits: 9 } });
    await asked;
    expect(vm.needCredits).toBe(2.5);
  });
});

describe("Run", () => {
  const filled = [
    field("6", "text", "a cat", PROMPT),
    field("10", "image", "https://i/1.png", IMAGE),
  ];
  // Both null and "" count as no value, and the search follows list order without looking at
  // inputString, so an input that is not shown can block the run too.
  it.each([
    ["every input has a value", filled, "started", null],
    [
      "an input that is not shown has none",
      [...filled, field("3", "seed", "", null)],
      "missing",
      "Please Supplement seed",
    ],
    [
      "several have none: the first is named",
      [field("6", "text", null, PROMPT), field("10", "image", "", IMAGE)],
      "missing",
      "Please Supplement text",
    ],
  ])("when %s", async (_, fieldAttrs, outcome, toast) => {
    template = { modifiedFields: { fieldAttrs } };
    await openPage();
    // This counter is shared by all tests in the module, so only its growth is compared.
    const started = startedTasks.value;
    expect(await vm.generateImg()).toBe(outcome);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(services.create).toHaveBeenCalledTimes(outcome === "started" ? 1 : 0);
    expect(pushed(vm)).toEqual(outcome === "started" ? ["comfyUIGeneratedListPage"] : []);
    // The task lists left open (the History tab) are told only of a run the service took.
    expect(startedTasks.value - started).toBe(outcome === "started" ? 1 : 0);
  });

  it("sends a guest to the login page and nothing else", async () => {
    loggedIn = false;
    await openPage();
    // The default template also lacks an image, so "login" shows that the session is checked
    // before the inputs.
    expect(await vm.generateImg()).toBe("login");
    expect(services.create).not.toHaveBeenCalled();
    expect(pushed(vm)).toEqual(["/login"]);
  });

  it("ignores a second tap while the first runs, and is ready again after a refused run", async () => {
    template = { modifiedFields: { fieldAttrs: filled } };
    await openPage();
    const created = deferred<{ ok: boolean }>();
    vi.mocked(services.create).mockReturnValueOnce(created.promise);
    const first = vm.generateImg();
    // isGenerating is set before the first await of generateImg, so this call already finds it
    // true, even though the first is still checking the login.
    expect(await vm.generateImg()).toBe("ignored");
    await settle();
    expect(vm.isGenerating).toBe(true);
    created.resolve({ ok: false });
    expect(await first).toBe("failed");
    expect(services.create).toHaveBeenCalledTimes(1);
    expect(vm.isGenerating).toBe(false);
  });

  it("does nothing before the template has loaded", async () => {
    vi.mocked(services.workflowDetail).mockResolvedValueOnce({ ok: false, data: null });
    await openPage();
    expect(await vm.generateImg()).toBe("unavailable");
    expect(services.create).not.toHaveBeenCalled();
  });
});

describe("the star", () => {
  // The template has neither hasStar nor a statistic. The first star creates the statistic and
  // counts 0 + 1 = 1; taking it back gives 1 - 1 = 0.
  it("counts from nothing: LIKE to 1, then CANCEL to 0", async () => {
    await openPage();
    const told: unknown[] = [];
    const unlisten = listen(templateStarChanges, () => told.push(templateStarChanges.value?.on));
    await vm.changeMyLike();
    expect(vm.template?.hasStar).toBe(true);
    expect(vm.template?.statistic?.starCount).toBe(1);
    await vm.changeMyLike();
    expect(vm.template?.hasStar).toBe(false);
    expect(vm.template?.statistic?.starCount).toBe(0);
    expect(vi.mocked(services.upsert).mock.calls.map(([, type]) => type)).toEqual([
      "LIKE",
      "CANCEL",
    ]);
    // Both taken by the service: the list of starred templates is told twice.
    expect(told).toEqual([true, false]);
    unlisten();
  });

  it.each([
    ["refuses", async () => ({ ok: false })],
    ["cannot be reached", async () => Promise.reject(new Error("down"))],
  ])("goes back and says so when the service %s", async (_, reply) => {
    template = { hasStar: true, statistic: { starCount: 7 } };
    await openPage();
    // Holds the service's answer back so the immediate change is visible: 7 drops to 6 on the tap
    // and returns to 7 once the answer is a failure.
    const answer = deferred<void>();
    vi.mocked(services.upsert).mockImplementationOnce(async () => {
      await answer.promise;
      return reply();
    });
    const told: unknown[] = [];
    const unlisten = listen(templateStarChanges, () => told.push(templateStarChanges.value));
    const tapped = vm.changeMyLike();
    await settle();
    expect(vm.template?.hasStar).toBe(false);
    expect(vm.template?.statistic?.starCount).toBe(6);
    answer.resolve();
    await tapped;
    expect(vm.template?.hasStar).toBe(true);
    expect(vm.template?.statistic?.starCount).toBe(7);
    expect(toasts).toEqual(["Couldn't update the star. Please try again."]);
    // The change is announced only after the service accepts it, so other pages never see a star
    // that was rolled back.
    expect(told).toEqual([]);
    unlisten();
  });

  it("a page of the same template left open under another shows the star given there, and taps on from it", async () => {
    template = { hasStar: false, statistic: { starCount: 4 } };
    const under = await openPage();
    // Its detail also carries the id "t1", as the fake service ignores the id asked for. The page
    // must match announcements by the id it was opened with, or it would take this star.
    const other = new TemplateDetailPageViewModel("t2", services);
    const above = await openPage();
    await above.changeMyLike();
    expect([under.template?.hasStar, under.template?.statistic?.starCount]).toEqual([true, 5]);
    expect(other.template?.hasStar).toBe(false);
    // Back on the page below, the user takes the star back: the service is asked to cancel.
    await under.changeMyLike();
    expect([under.template?.hasStar, under.template?.statistic?.starCount]).toEqual([false, 4]);
    // The news travels both ways. Each page holds its own entity and sender, so the page above
    // sees a foreign sender, drops its own and follows from 5 to 4.
    expect([above.template?.hasStar, above.template?.statistic?.starCount]).toEqual([false, 4]);
    expect(vi.mocked(services.upsert).mock.calls.map(([id, type]) => [id, type])).toEqual([
      ["t1", "LIKE"],
      ["t1", "CANCEL"],
    ]);
    under.dispose();
    other.dispose();
  });

  it("sends a guest to the login page without touching the star", async () => {
    loggedIn = false;
    await openPage();
    await vm.changeMyLike();
    expect(vm.template?.hasStar).toBe(false);
    expect(services.upsert).not.toHaveBeenCalled();
  });
});

describe("image inputs", () => {
  // Not empty, so that a value left alone can be told from one that was cleared.
  const preset = "https://img/preset.png";

  it.each([
    ["a cancelled pick", { pick: async () => undefined }, preset, []],
    ["a pick with no picture", { pick: async () => new ImagePickerResultModel([]) }, preset, []],
    [
      "an upload that fails",
      { upload: async () => ({ url: null, prepared: true }) },
      preset,
      ["Couldn't upload the image. Please try again."],
    ],
    [
      "an upload that throws",
      { upload: async () => Promise.reject(new Error("reset")) },
      preset,
      ["Couldn't upload the image. Please try again."],
    ],
    ["an uploaded picture", {}, "https://img/u.png", []],
  ])("%s leaves the value at %s", async (_, overrides, value, shownToasts) => {
    Object.assign(services, overrides);
    template = { modifiedFields: { fieldAttrs: [field("10", "image", preset, IMAGE)] } };
    await openPage();
    // fieldAttrs filters the list but hands out the entity's own objects, so the value written by
    // pickImage shows up on this reference.
    const input = vm.fieldAttrs[0];
    await vm.pickImage(input);
    expect(input.fieldValue).toBe(value);
    expect(toasts).toEqual(shownToasts);
  });

  it("uploads the converted copy and shows it under the uploaded address", async () => {
    services.convert = vi.fn(async () => "blob:jpeg-copy");
    await openPage();
    const input = vm.fieldAttrs[1];
    await vm.pickImage(input);
    // The page's own file store is handed over, which it releases when it is disposed.
    expect(services.convert).toHaveBeenCalledWith("blob:picked", vm.files);
    expect(services.upload).toHaveBeenCalledWith("blob:jpeg-copy");
    // The map points from the uploaded address to the converted copy, not to the file picked, so
    // the cell can show the picture from the device.
    expect(vm.uploadedImages.get("https://img/u.png")).toBe("blob:jpeg-copy");
    vm.removeImage(input);
    expect(input.fieldValue).toBe("");
  });

  it.each([
    ["the pre-sign request throws", () => Promise.reject(new Error("reset"))],
    ["the pre-sign has no data", async () => ({ ok: false, data: null })],
    // The pre-signed transfer refuses a path that is not a picked file, by throwing.
    [
      "the transfer throws",
      async () => ({ ok: true, data: { uploadUrl: "https://s/u", dbUrl: "d" } }),
    ],
  ])("hides the loading indicator when %s", async (_, preSign) => {
    const host = NativeMethodManager.instance;
    const start = vi.spyOn(host, "startLoading").mockResolvedValue(undefined as never);
    const stop = vi.spyOn(host, "stopLoading").mockResolvedValue(undefined as never);
    vi.spyOn(CommunityWebNetwork, "cloudflareUploadPreSign").mockImplementation(preSign as never);
    // Swaps the fake for the real uploadImage, so its handling of the loading indicator runs
    // against the spied host. Whether it throws or returns no address, the view model's upload
    // comes back with null.
    services.upload = (path) => uploadImage(path, false);
    await openPage();
    expect(await vm.upload(picked("/sdcard/a.png"))).toBeNull();
    expect(start).toHaveBeenCalledTimes(1);
    // Exactly one stop for the one start: a missing stop would leave the indicator on screen after
    // the failure.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
