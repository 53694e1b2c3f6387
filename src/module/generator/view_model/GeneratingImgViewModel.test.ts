/*
 * Drives the result page's view model against a scripted service, a scripted native host and a
 * captured push follower, with the clock faked so that polls fire only when a test advances it. A
 * test scripts its service first, builds the view model, whose constructor starts the first fetch
 * and registers the follower, and then advances time by 0 ms to let that fetch settle. From there
 * state changes come from poll ticks, from tasks handed to the follower, or from a user action
 * called directly. Results are read from the view model's fields, its queued page events and the
 * calls the host recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../../host/testing/ScriptedHost";
import { S } from "../../../generated/l10n/S";
import { parseJson } from "../../../model/base/Json";
import { ImageDetail } from "../../../model/ImageDetail";
import { HttpResponse } from "../../../net/HttpResponse";
import { NetworkException } from "../../../net/transformer/HttpException";
import { CommunityWebNetwork } from "../../../network/CommunityWebNetwork";
import { WorkNetwork } from "../../../network/WorkNetwork";
import { WorksTasksListEntityTasks } from "../../../model/work/WorksTasksListEntity";
import type { TaskFollower } from "../../../network/web_socket/TaskUpdateStream";
import type { RemixOutcome } from "../../work_space/base/WorkspaceBaseGenerateModel";
import {
  GeneratingImgViewModel,
  POLL_MS,
  type GeneratingImgService,
} from "./GeneratingImgViewModel";

type Task = WorksTasksListEntityTasks;
/**
 * Goes through JSON and the entity's own parser, so the view model receives the same class a
 * parsed reply gives, not a bare literal. The default id "t" matches the one `make` passes; a push
 * under another id is dropped.
 */
const task = (status: string, items: object[] = [], taskId = "t"): Task =>
  WorksTasksListEntityTasks.fromJson(parseJson(JSON.stringify({ taskId, status, items })));
const item = (imageId: string, status: string, extra: object = {}) => ({
  imageId,
  status,
  ...extra,
});

/**
 * Plays the service from a script and records what it was asked. Tests may also replace one of its
 * methods on the instance when they need to hold a reply open.
 */
class FakeService implements GeneratingImgService {
  replies: (Task | null | Error)[] = [];
  asked = 0;
  remixed: string[] = [];
  remixResult: RemixOutcome | Error = "remixed";
  taskInfo() {
    this.asked++;
    // Replies are used up in order except the last, which stays and answers every later call; an
    // empty script answers null. With [Error, null, task] the first call rejects, the second finds
    // no task, and the third and later ones return the task.
    const reply = this.replies.length > 1 ? this.replies.shift()! : (this.replies[0] ?? null);
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
  /** The host calls made before each rendition was asked for. */
  urlAskedAfter: string[][] = [];
  imageUrl(imageId: string, small: boolean) {
    // A snapshot of the method names at this moment, so a test can tell which host calls came
    // before the address was requested. `host` is declared further down, which works because it is
    // read only when the method runs.
    this.urlAskedAfter.push(host.calls.map((call) => call.method));
    // Only the large rendition has an address, so a save that reaches the host with one must have
    // used the large image.
    return Promise.resolve(small ? null : `http://127.0.0.1:8787/images/gen/${imageId}.png`);
  }
  remix(imageId: string) {
    this.remixed.push(imageId);
    const result = this.remixResult;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }
}

let host: ScriptedHost;
let follower: TaskFollower | null;
let unfollowed: number;
/**
 * Stands in for the push stream: the follower is kept so that a test can deliver tasks by hand,
 * and the returned function counts how often the view model stops following.
 */
const follow = (f: TaskFollower) => {
  follower = f;
  return () => unfollowed++;
};

function make(service: FakeService, imageId: string | null = "b") {
  return new GeneratingImgViewModel("t", imageId, service, follow);
}

beforeEach(async () => {
  await S.load("en");
  host = new ScriptedHost().install();
  follower = null;
  unfollowed = 0;
  // The fake clock has to be in place before a view model is built, since its poll is a
  // `setInterval` and would otherwise run on real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  host.uninstall();
});

describe("placing the pages", () => {
  // An id that is not found gives -1 from the search, which is raised to 0, so the page opens on
  // the first image. The empty id takes the same path, because only a null id skips the placing.
  it.each([
    ["the named image", "b", 1],
    ["an id the task does not hold", "zzz", 0],
    ["an empty id", "", 0],
  ])("opened on %s shows index %i", async (_name, imageId, index) => {
    const service = new FakeService();
    service.replies = [task("FINISH", [item("a", "FINISH"), item("b", "FINISH")])];
    const vm = make(service, imageId);
    // Advancing by 0 ms lets the pending promises settle without reaching the first poll tick at
    // 5000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.currentIndex).toBe(index);
    expect(vm.currentImage?.imageId).toBe(["a", "b"][index]);
    expect(vm.jumpPending).toBe(true);
    vm.dispose();
  });

  it("a finished task without images has no image to act on", async () => {
    const service = new FakeService();
    service.replies = [task("FINISH", [])];
    const vm = make(service);
    await vi.advanceTimersByTimeAsync(0);
    // The index stays 0 with nothing behind it, so the current image reads as null. The finished
    // status also keeps the poll from starting, even though there is no first item whose status
    // could tell.
    expect([vm.images.length, vm.currentImage, vm.pollTimer]).toEqual([0, null, null]);
    vm.sharePost();
    await vm.remix();
    // The single toast comes from `sharePost`. With an empty id `remix` skips the service and the
    // no-parameters message, yet still queues the workspace page.
    expect(host.argsOf("toast").map((a) => a?.["content"])).toEqual(["This task has no images"]);
    expect(service.remixed).toEqual([]);
    vm.dispose();
  });

  it.each([
    ["missing sides", {}, 1],
    ["a zero height", { width: "512", height: "0" }, 512],
    ["unreadable sides", { width: "wide", height: "tall" }, 1],
    ["a portrait", { width: "512", height: "1024" }, 0.5],
  ])("the ratio of an image with %s is %d", (_name, sides, ratio) => {
    // Each side that is missing, not a number or not above zero is replaced by 1 on its own: 512
    // by 0 becomes 512 / 1 = 512, while 512 by 1024 stays 0.5.
    const vm = make(new FakeService());
    expect(vm.calculateRadio(item("a", "FINISH", sides) as never)).toBe(ratio);
    vm.dispose();
  });
});

describe("following the task", () => {
  it("polls every 5 s without piling up, takes pushes of its task only, and stops at the end", async () => {
    const service = new FakeService();
    let answer!: (t: Task) => void;
    service.replies = [task("WAITING", [item("a", "WAITING")])];
    const vm = make(service, "a");
    await vi.advanceTimersByTimeAsync(0);
    expect(service.asked).toBe(1);
    expect(vm.pollTimer).not.toBeNull();

    // A slow reply: later ticks wait for it instead of sending more.
    service.taskInfo = () => {
      service.asked++;
      return new Promise<Task>((resolve) => (answer = resolve));
    };
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    // Three ticks passed, at 5, 10 and 15 s. The first sent the second request, and the other two
    // returned early because that one was still unanswered.
    expect(service.asked).toBe(2);
    answer(task("PROCESSING", [item("a", "PROCESSING", { processPercent: 10 })]));
    await vi.advanceTimersByTimeAsync(0);
    // The poll keeps the task, but the percentages move only with pushes.
    expect(vm.images[0]?.processPercent).toBeNull();

    // Both tasks arrive in one push: the one with id "other" is skipped, so its 90 must not
    // appear, and the one for "t" brings the 40.
    follower!.onTasks([
      task("PROCESSING", [item("x", "PROCESSING", { processPercent: 90 })], "other"),
      task("PROCESSING", [item("a", "PROCESSING", { processPercent: 40 })]),
    ]);
    expect(vm.images[0]?.processPercent).toBe(40);

    // A final status in a push clears the timer at once, without waiting for a poll to learn the
    // same.
    follower!.onTasks([task("FINISH", [item("a", "FINISH")])]);
    expect(vm.pollTimer).toBeNull();
    expect(vm.task?.status).toBe("FINISH");
    vm.dispose();
    expect(unfollowed).toBe(1);
  });

  it.each([
    ["a push", true],
    ["a poll", false],
  ])(
    "a job that fails, told by %s, shows its images as failed and stops polling",
    async (_by, pushed) => {
      const service = new FakeService();
      service.replies = [task("PROCESSING", [item("a", "PROCESSING", { processPercent: 54 })])];
      const vm = make(service, "a");
      await vi.advanceTimersByTimeAsync(0);
      const failed = task("EXCEPTION", [item("a", "EXCEPTION")]);
      if (pushed) follower!.onTasks([failed]);
      else {
        // Replacing the script makes the next tick, one interval later, the one that brings the
        // failure. Both routes end in the same status switch, which takes the failed items and
        // clears the timer.
        service.replies = [failed];
        await vi.advanceTimersByTimeAsync(POLL_MS);
      }
      expect(vm.images.map((image) => image.status)).toEqual(["EXCEPTION"]);
      expect(vm.pollTimer).toBeNull();
      vm.dispose();
    },
  );

  it("retries a failed first fetch instead of staying empty", async () => {
    const service = new FakeService();
    service.replies = [new Error("down"), null, task("FINISH", [item("a", "FINISH")])];
    const vm = make(service, "a");
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.loadFailed, vm.task]).toEqual([true, null]);
    // The first tick gets null, which counts as a failure while no task is held, so the poll goes
    // on; the second tick gets the finished task and ends it.
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(vm.task?.status).toBe("FINISH");
    expect([vm.loadFailed, vm.pollTimer, vm.currentImage?.imageId]).toEqual([false, null, "a"]);
    const asked = service.asked;
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(service.asked).toBe(asked);
    vm.dispose();
  });

  it("a retry of a failed first fetch shows the wait again; a lost connection is told as such", async () => {
    const service = new FakeService();
    service.replies = [new NetworkException("offline"), new Error("down")];
    const vm = make(service, "a");
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.loadFailed, vm.loadOffline]).toEqual([true, true]);

    let answer!: (t: Task) => void;
    service.taskInfo = () => {
      service.asked++;
      return new Promise<Task>((resolve) => (answer = resolve));
    };
    let notified = 0;
    // Listening starts after the first failure, so the count covers only what `retry` announces.
    // The new fetch is held open, which leaves exactly one notification: the cleared failure.
    vm.addListener(() => notified++);
    vm.retry();
    // The page must not keep showing the old failure while the new fetch is on its way.
    expect([vm.loadFailed, notified]).toEqual([false, 1]);
    // `answer` is set only because `retry` calls the service synchronously; a fetch that started
    // later would leave nothing to call here.
    answer(task("FINISH", [item("a", "FINISH")]));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.currentImage?.imageId).toBe("a");
    vm.dispose();
  });

  it("polls nothing while the device has no network", async () => {
    const service = new FakeService();
    service.replies = [task("PROCESSING", [item("a", "PROCESSING")])];
    const vm = make(service, "a");
    await vi.advanceTimersByTimeAsync(0);
    // Stubbed after the first fetch, because the network check sits in the timer's tick and not in
    // the fetch. The timer keeps running and skips its ticks, so polling resumes by itself at the
    // first tick after the stub is removed.
    vi.stubGlobal("navigator", { onLine: false });
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(service.asked).toBe(1);
    vi.unstubAllGlobals();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(service.asked).toBe(2);
    vm.dispose();
  });

  it("a failure other than a lost connection is not told as one", async () => {
    const service = new FakeService();
    service.replies = [new Error("down")];
    const vm = make(service, "a");
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.loadFailed, vm.loadOffline]).toEqual([true, false]);
    vm.dispose();
  });

  it.each([
    ["refused by the service, asks nothing more: its poll retries", new Error("down"), 1],
    ["lost with the connection, reads it again at once", new NetworkException("offline"), 2],
  ])("a first fetch %s when the line opens", async (_name, failure, asked) => {
    const service = new FakeService();
    service.replies = [failure, task("FINISH", [item("a", "FINISH")])];
    const vm = make(service, "a");
    await vi.advanceTimersByTimeAsync(0);
    // Simulates the stream reporting that updates may have been missed. With no task held, a
    // failure that was not a lost connection is left to the poll, so the count stays 1; after a
    // lost connection the task is fetched immediately, making it 2.
    follower!.onUpdatesMissed!();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.asked).toBe(asked);
    vm.dispose();
  });

  it("reads the task again when the line comes back, and polls nothing after the page closed", async () => {
    const service = new FakeService();
    service.replies = [task("PROCESSING", [item("a", "PROCESSING")])];
    const vm = make(service, "a");
    await vi.advanceTimersByTimeAsync(0);
    // The job ends while no push reports it, so only the re-read triggered below can bring the
    // final status, well before the next tick is due.
    service.replies = [task("FINISH", [item("a", "FINISH")])];
    follower!.onUpdatesMissed!();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.task?.status).toBe("FINISH");
    expect(vm.pollTimer).toBeNull();

    const other = make(new FakeService(), "a");
    other.dispose();
    const asked = service.asked;
    await vi.advanceTimersByTimeAsync(POLL_MS * 4);
    expect(service.asked).toBe(asked);
    vm.dispose();
  });
});

describe("actions", () => {
  // Builds a view model resting on a finished task, with "b" at index 1 on screen and no poll
  // running. It overwrites the service's replies, so callers customise the remix result or methods
  // instead.
  async function finished(service = new FakeService()) {
    service.replies = [task("FINISH", [item("a", "FINISH"), item("b", "FINISH")])];
    const vm = make(service, "b");
    await vi.advanceTimersByTimeAsync(0);
    return vm;
  }

  it.each([
    ["remix", (vm: GeneratingImgViewModel) => vm.remix(), { imageId: "b", tab: "txt2img" }],
    [
      "image-to-image",
      (vm: GeneratingImgViewModel) => vm.openImageTab("img2img"),
      { imageId: "b", tab: "img2img", img2imgTab: "img2img" },
    ],
    [
      "upscaler",
      (vm: GeneratingImgViewModel) => vm.openImageTab("upscaler"),
      { imageId: "b", tab: "img2img", img2imgTab: "upscaler" },
    ],
    [
      "ADetailer",
      (vm: GeneratingImgViewModel) => vm.openImageTab("aDetailer"),
      { imageId: "b", tab: "img2img", img2imgTab: "aDetailer" },
    ],
  ])("%s opens the workspace on the image shown", async (_name, act, args) => {
    const vm = await finished();
    await act(vm);
    const [event] = [...vm.obtainEvents()];
    const [page] = event!.first as [{ key: { page: string }; args: object }];
    expect([page.key.page, page.args]).toEqual(["/workspace", args]);
    vm.dispose();
  });

  // A detail that could not be read (offline, a refused request) was told by the request layer;
  // saying the image has no parameters would send the user away from one that has them.
  it.each<[string, RemixOutcome | Error, string[]]>([
    ["an image without parameters", "noData", ["This image has no generation data to remix"]],
    ["parameters taken", "remixed", []],
    ["a detail that could not be read", "failed", []],
    ["a remix that threw", new Error("offline"), []],
  ])(
    "remix waits for the parameters and tells only an image without any: %s",
    async (_name, result, toasts) => {
      const service = new FakeService();
      service.remixResult = result;
      const vm = await finished(service);
      await vm.remix();
      expect(service.remixed).toEqual(["b"]);
      expect(host.argsOf("toast").map((a) => a?.["content"])).toEqual(toasts);
      // The workspace opens whatever the outcome, including a rejected remix, which the view model
      // turns into "failed"; the outcome decides only whether a toast is shown.
      expect(vm.events).toHaveLength(1);
      vm.dispose();
    },
  );

  it("shows the wait of a remix, and a second tap meanwhile opens no second workspace", async () => {
    const service = new FakeService();
    let answer!: (outcome: RemixOutcome) => void;
    service.remix = (imageId: string) => {
      service.remixed.push(imageId);
      return new Promise<RemixOutcome>((resolve) => (answer = resolve));
    };
    const vm = await finished(service);
    const first = vm.remix();
    // Called before the first has settled. The guard is set before the first call awaits anything,
    // so this one returns without a request, a loading indicator or a page.
    const second = vm.remix();
    expect([service.remixed, host.argsOf("startLoading").length]).toEqual([["b"], 1]);
    answer("remixed");
    await Promise.all([first, second]);
    expect([vm.events.length, host.argsOf("stopLoading").length]).toEqual([1, 1]);
    vm.dispose();
  });

  // Through the text-to-image store and the request layer, as the page runs it.
  it.each([
    ["without parameters", 1, { data: ImageDetail.fromJson(parseJson('{"image": {}}')) }],
    ["whose detail could not be read", 0, HttpResponse.failure(new NetworkException("offline"))],
  ])("the page's own remix of an image %s toasts no-parameters %i times", async (_n, n, reply) => {
    const detail = vi
      .spyOn(CommunityWebNetwork, "getImageDetail")
      .mockResolvedValue(reply as HttpResponse<ImageDetail>);
    // The reply carries neither `ok` nor `error`, so the default service does not throw and goes
    // on to look the task up in the map under its id.
    vi.spyOn(WorkNetwork, "postTaskInfo").mockResolvedValue({
      data: { tasks: new Map([["t", task("FINISH", [item("b", "FINISH")])]]) },
    } as never);
    // Passing undefined selects the default service, so the real remix path runs down to the
    // stubbed network calls, while the push stream stays the fake one.
    const vm = new GeneratingImgViewModel("t", "b", undefined, follow);
    await vi.advanceTimersByTimeAsync(0);
    await vm.remix();
    expect(detail).toHaveBeenCalledWith("b");
    const unavailable = host
      .argsOf("toast")
      .filter((a) => a?.["content"] === "This image has no generation data to remix");
    expect(unavailable).toHaveLength(n);
    expect(vm.events).toHaveLength(1);
    vm.dispose();
    // The spies sit on classes shared by the whole module and would otherwise keep answering in
    // later tests.
    vi.restoreAllMocks();
  });

  it("saves the large rendition and asks for a review even when refused", async () => {
    host
      .answer("requestStoragePermission", "true")
      .answer("saveNetworkImageToPhotoAlbum", '{"code":2000}');
    const vm = await finished();
    await vm.saveImageToStorage({ success: "ok", failure: "no", permission: "perm" });
    expect(host.argsOf("saveNetworkImageToPhotoAlbum")[0]?.["imageUrl"]).toBe(
      "http://127.0.0.1:8787/images/gen/b.png",
    );
    host.answer("requestStoragePermission", "false");
    await vm.saveImageToStorage({ success: "ok", failure: "no", permission: "perm" });
    expect(host.argsOf("toast").map((a) => a?.["content"])).toEqual(["ok", "perm"]);
    // One request for each save, the granted and the refused one alike.
    expect(host.argsOf("showInAppReview")).toHaveLength(2);
    vm.dispose();
  });

  it("asks for the album first, and for the image's address only once it may save", async () => {
    const service = new FakeService();
    const vm = await finished(service);
    host.answer("requestStoragePermission", "false");
    await vm.saveImageToStorage({ success: "ok", failure: "no", permission: "perm" });
    expect(service.urlAskedAfter).toEqual([]);
    host
      .answer("requestStoragePermission", "true")
      .answer("saveNetworkImageToPhotoAlbum", '{"code":2000}');
    await vm.saveImageToStorage({ success: "ok", failure: "no", permission: "perm" });
    // The refused save asked for no address. The granted one asked once, since the large rendition
    // was found and the small one is only a fallback.
    expect(service.urlAskedAfter).toHaveLength(1);
    // The snapshot holds two permission requests, one from the refused save and one from this
    // save, which shows that the second was made before the address was read.
    expect(service.urlAskedAfter[0].filter((m) => m === "requestStoragePermission")).toHaveLength(
      2,
    );
    expect(host.argsOf("toast").map((a) => a?.["content"])).toEqual(["perm", "ok"]);
    vm.dispose();
  });
});
