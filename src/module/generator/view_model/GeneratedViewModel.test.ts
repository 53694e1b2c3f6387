/*
 * Drives GeneratedViewModel through loading, selection, deletion and saving without a network or a
 * real host app. A test queues replies on a fake service, builds the view model with a fake
 * session, acts, and lets pending promises settle before it reads lists, recorded requests and
 * host calls. The constructor may already start a load, so replies for it have to be queued first.
 * View models also hear each other through the module-level signals for started and deleted tasks,
 * which is how two lists open at once are checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../../../host/testing/ScriptedHost";
import { overrideImageHosts } from "../../../components/cached_image/imageHosts";
import { S } from "../../../generated/l10n/S";
import { listen } from "../../../common/Subscriptions";
import { ValueNotifier } from "../../../common/ValueNotifier";
import { parseJson } from "../../../model/base/Json";
import {
  WorksTasksListEntity,
  WorksTasksListEntityTasks,
} from "../../../model/work/WorksTasksListEntity";
import { GeneratedViewModel, type GeneratedTaskService } from "./GeneratedViewModel";
import { announceTaskStarted } from "./taskListChanges";

/**
 * Goes through JSON text and the entity's own fromJson, so a test names just the fields it cares
 * about and the rest come out as they would for a service reply that lacks them.
 */
function task(json: object): WorksTasksListEntityTasks {
  return WorksTasksListEntityTasks.fromJson(parseJson(JSON.stringify(json)));
}

/**
 * Null stands for a reply that is ok but carries no data, which differs from an entity without
 * tasks; the loading tests cover both.
 */
function page(json: object | null) {
  return {
    ok: true,
    data: json === null ? null : WorksTasksListEntity.fromJson(parseJson(JSON.stringify(json))),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn. Chains built on settled promises are therefore finished when this resolves; a reply held
 * back on purpose stays pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replies are handed out in the order queued, one per list request. Once the queue is empty a
 * request gets an empty page, so an unexpected extra load shows up in the recorded requests rather
 * than as an error.
 */
class FakeService implements GeneratedTaskService {
  requests: (string | null)[][] = [];
  deleted: string[] = [];
  replies: ReturnType<typeof page>[] = [];
  taskList(cursor: string | null, all: boolean | null, type: string | null) {
    // The flag is recorded as text, so expectations read "true" or "null", while cursor and type
    // keep a real null.
    this.requests.push([cursor, String(all), type]);
    return Promise.resolve(this.replies.shift() ?? page({ tasks: [] }));
  }
  /**
   * An Error here makes the delete reject, as a lost connection would; a plain object resolves,
   * whether it accepts or refuses.
   */
  deleteReply: { ok: boolean; message?: string | null } | Error = { ok: true };
  deleteTask(taskId: string) {
    this.deleted.push(taskId);
    const reply = this.deleteReply;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
}

/**
 * The login state and the notifier are separate: the view model takes a notice as a cue to ask
 * isLoggedIn() again and ignores the notifier's value. Tests must set loggedIn before they change
 * the value, or the old state is read.
 */
function session(loggedIn: boolean) {
  const loginNotifier = new ValueNotifier(true);
  return {
    loggedIn,
    loginNotifier,
    isLoggedIn() {
      return Promise.resolve(this.loggedIn);
    },
    onLoginChange: (listener: () => void) => listen(loginNotifier, listener),
  };
}

let host: ScriptedHost;
beforeEach(async () => {
  await S.load("en");
  // A new host for each test keeps the recorded calls apart, so counts of toasts and loading calls
  // start from nothing.
  host = new ScriptedHost().install();
  overrideImageHosts({ mainContent: "http://img.test" });
});
afterEach(() => {
  host.uninstall();
  overrideImageHosts({});
});

const toasts = () => host.argsOf("toast").map((args) => args?.["content"]);

describe("loading", () => {
  it("asks for nothing while signed out, loads on login and keeps items on logout", async () => {
    const service = new FakeService();
    const login = session(false);
    // Signed out, the constructor's login check ends without a request; the first reply is queued
    // only afterwards and waits for the login notice.
    const vm = new GeneratedViewModel(true, { returnAllTask: true }, service, login);
    await flush();
    expect(vm.isLogin).toBe(false);
    expect(service.requests).toEqual([]);

    service.replies.push(page({ cursor: "c1", tasks: [{ taskId: "1" }] }));
    login.loggedIn = true;
    // The value turns false although the user is now signed in: the change itself is what matters
    // here.
    login.loginNotifier.value = false;
    await flush();
    expect(vm.isLogin).toBe(true);
    expect(service.requests).toEqual([[null, "true", null]]);
    expect(vm.dataList.map((t) => t.taskId)).toEqual(["1"]);

    service.replies.push(page({ cursor: "c2", tasks: [{ taskId: "2" }] }));
    vm.loadMode();
    await flush();
    expect(service.requests[1]).toEqual(["c1", "true", null]);
    expect(vm.dataList.map((t) => t.taskId)).toEqual(["1", "2"]);

    login.loggedIn = false;
    login.loginNotifier.value = true;
    await flush();
    expect(vm.isLogin).toBe(false);
    expect(vm.dataList).toHaveLength(2);

    // Disposal must end the login subscription. Otherwise this last login would refresh the list
    // and make a third request.
    vm.dispose();
    login.loggedIn = true;
    login.loginNotifier.value = false;
    await flush();
    expect(service.requests).toHaveLength(2);
  });

  // The second row names a cursor and still ends the list: a page without tasks is the last one
  // whatever cursor it carries.
  it.each([
    ["no data", null],
    ["no tasks", { cursor: "x" }],
  ])("a reply with %s is an empty last page", async (_name, reply) => {
    const service = new FakeService();
    service.replies.push(page(reply));
    const vm = new GeneratedViewModel(
      false,
      { workflowType: "WORKFLOW_TEMPLATE" },
      service,
      session(true),
    );
    await flush();
    expect(service.requests[0]).toEqual([null, "null", "WORKFLOW_TEMPLATE"]);
    expect(vm.dataList).toEqual([]);
    expect(vm.noMore).toBe(true);
  });
});

describe("a page without a cursor", () => {
  // With a null cursor and a non-zero offset, obtainResponse answers with no data itself. Had a
  // second request gone out, the queued reply would have made the rows 1, 2, 1, 2.
  it("ends the list instead of bringing the first page again", async () => {
    const service = new FakeService();
    service.replies.push(page({ tasks: [{ taskId: "1" }, { taskId: "2" }] }));
    // What the service would send for a request without a cursor: the first page again.
    service.replies.push(page({ tasks: [{ taskId: "1" }, { taskId: "2" }] }));
    const vm = new GeneratedViewModel(false, {}, service, session(true));
    await flush();
    vm.loadMode();
    await flush();
    expect(vm.dataList.map((t) => t.taskId)).toEqual(["1", "2"]);
    expect([service.requests.length, vm.noMore]).toEqual([1, true]);
  });
});

describe("selection", () => {
  // These objects are shared by the selection tests and serve as map keys by identity. That works
  // because grouping builds new image lists and leaves the tasks untouched.
  const a = task({ taskId: "a", items: [{ imageId: "a1" }, { imageId: "a2" }] });
  const b = task({ taskId: "b", items: [{ imageId: "b1" }] });
  const [a1, a2] = a.items!;
  const [b1] = b.items!;

  it("counts images over tasks; add replaces only the tasks it names; reset replaces all", () => {
    const vm = new GeneratedViewModel(false, {}, new FakeService(), session(false));
    // The images of a are deliberately not adjacent: grouping yields a with a1 and a2, b with b1,
    // so the count is 3.
    vm.resetImageToTaskMap(
      new Map([
        [a1!, a],
        [b1!, b],
        [a2!, a],
      ]),
    );
    expect(vm.selectCount()).toBe(3);
    // Naming a replaces its whole list, so a1 is dropped. Setting an existing map key keeps its
    // place, which is why a still comes before b.
    vm.addImageToTaskMap(new Map([[a2!, a]]));
    expect([...vm.taskToImagesMap.entries()]).toEqual([
      [a, [a2]],
      [b, [b1]],
    ]);
    vm.clearSelectWithMap([b]);
    expect(vm.selectCount()).toBe(1);
    vm.resetImageToTaskMap(new Map([[b1!, b]]));
    expect([...vm.taskToImagesMap.keys()]).toEqual([b]);
  });

  it("publishes the count while the bar watches; leaving the mode zeroes it", () => {
    const vm = new GeneratedViewModel(false, {}, new FakeService(), session(false));
    // A count written while nobody watches is dropped, so the subscription has to exist before the
    // selection changes.
    const unwatch = vm.selectCountData.subscribe(() => {});
    vm.selectType = 1;
    vm.resetImageToTaskMap(
      new Map([
        [a1!, a],
        [b1!, b],
      ]),
    );
    expect(vm.selectCountData.value).toBe(2);
    // The zero is published only when a mode is active, hence the selectType set above.
    vm.clearSelect();
    expect([vm.selectType, vm.selectCountData.value, vm.taskToImagesMap.size]).toEqual([0, 0, 0]);
    unwatch();
  });

  // Each row gives what the refreshed page lists and which ticks should survive. With a2 and b1
  // left of three ticks the count is 2; with nothing listed it is 0, yet the mode stays.
  it.each([
    [
      "every image still listed",
      [
        { taskId: "a", items: ["a1", "a2"] },
        { taskId: "b", items: ["b1"] },
      ],
      { a: ["a1", "a2"], b: ["b1"] },
    ],
    [
      "an image gone from its task",
      [
        { taskId: "a", items: ["a2"] },
        { taskId: "b", items: ["b1"] },
      ],
      { a: ["a2"], b: ["b1"] },
    ],
    ["a task deleted elsewhere", [{ taskId: "b", items: ["b1"] }], { b: ["b1"] }],
    ["nothing listed any more", [], {}],
  ])("a refresh keeps the mode and the ticks of %s", async (_name, listed, kept) => {
    const service = new FakeService();
    // The signed-out session keeps the constructor from loading, so the queued page goes to the
    // explicit refreshList().
    const vm = new GeneratedViewModel(false, {}, service, session(false));
    const unwatch = vm.selectCountData.subscribe(() => {});
    vm.selectType = 2;
    vm.resetImageToTaskMap(
      new Map([
        [a1!, a],
        [a2!, a],
        [b1!, b],
      ]),
    );
    // The reply builds new task and image objects with the same ids, so ticks can only survive by
    // being matched on taskId and imageId.
    service.replies.push(
      page({
        tasks: listed.map((t) => ({
          taskId: t.taskId,
          items: t.items.map((imageId) => ({ imageId })),
        })),
      }),
    );
    vm.refreshList();
    await flush();
    const selection = Object.fromEntries(
      [...vm.taskToImagesMap].map(([task, images]) => [task.taskId, images.map((i) => i.imageId)]),
    );
    expect(selection).toEqual(kept);
    // The kept ticks are the newly listed objects, so a later report replaces them in place.
    for (const task of vm.taskToImagesMap.keys()) expect(vm.dataList).toContain(task);
    expect([vm.selectType, vm.selectCountData.value]).toEqual([
      2,
      Object.values(kept).flat().length,
    ]);
    unwatch();
  });
});

describe("a task started elsewhere", () => {
  // Two requests are the constructor's load plus the one caused by the announcement. Both carry a
  // null cursor although the first page named c1, because a refresh starts over and replaces the
  // rows.
  it.each([
    ["signed in", true, 2, ["new", "1"]],
    ["signed out", false, 0, []],
  ])(
    "a list open while %s reads its first page again only for a user",
    async (_name, signedIn, asked, rows) => {
      const service = new FakeService();
      service.replies.push(page({ cursor: "c1", tasks: [{ taskId: "1" }] }));
      service.replies.push(page({ tasks: [{ taskId: "new" }, { taskId: "1" }] }));
      const vm = new GeneratedViewModel(true, { returnAllTask: true }, service, session(signedIn));
      await flush();
      announceTaskStarted();
      await flush();
      expect(service.requests).toEqual(Array(asked).fill([null, "true", null]));
      expect(vm.dataList.map((t) => t.taskId)).toEqual(rows);
      // The started-task signal outlives the test; an undisposed list would go on reacting to
      // later announcements.
      vm.dispose();
    },
  );
});

describe("deleting", () => {
  // Id 1 is listed twice, so an accepted delete must take out both rows. A refusal with a reason
  // expects no toast from the view model, since the request layer shows that reason; a rejected
  // call counts as a refusal without one.
  it.each([
    ["accepted", { ok: true }, ["2"], []],
    [
      "refused with the service's reason",
      { ok: false, message: "no such task" },
      ["1", "2", "1"],
      [],
    ],
    ["refused without a reason", { ok: false, message: null }, ["1", "2", "1"], ["Delete failed"]],
    ["lost on the way", new Error("down"), ["1", "2", "1"], ["Delete failed"]],
  ])("a delete %s: rows %j, toasts %j", async (_name, reply, rows, toasted) => {
    const service = new FakeService();
    service.deleteReply = reply;
    service.replies.push(page({ tasks: [{ taskId: "1" }, { taskId: "2" }, { taskId: "1" }] }));
    const vm = new GeneratedViewModel(false, {}, service, session(true));
    await flush();
    vm.deleteTask(vm.dataList[0]!);
    await flush();
    expect(service.deleted).toEqual(["1"]);
    expect(vm.dataList.map((t) => t.taskId)).toEqual(rows);
    expect(toasts()).toEqual(toasted);
  });

  it.each([
    ["accepted", { ok: true }, ["2"]],
    ["refused", { ok: false, message: "no such task" }, ["1", "2"]],
  ])(
    "a delete %s in the template task list leaves the history open under it with rows %j",
    async (_name, reply, historyRows) => {
      const historyService = new FakeService();
      historyService.replies.push(page({ tasks: [{ taskId: "1" }, { taskId: "2" }] }));
      const history = new GeneratedViewModel(
        true,
        { returnAllTask: true },
        historyService,
        session(true),
      );
      const templateService = new FakeService();
      templateService.deleteReply = reply;
      templateService.replies.push(page({ tasks: [{ taskId: "1" }] }));
      const templates = new GeneratedViewModel(
        false,
        { workflowType: "WORKFLOW_TEMPLATE" },
        templateService,
        session(true),
      );
      await flush();
      // Counting starts after both lists have loaded, so just the notifications caused by the
      // delete are seen.
      let historyNotified = 0;
      history.addListener(() => historyNotified++);
      templates.deleteTask(templates.dataList[0]!);
      await flush();
      expect(history.dataList.map((t) => t.taskId)).toEqual(historyRows);
      expect(historyNotified > 0).toBe(reply.ok);
      // Only the list where the user deleted asked the service.
      expect(historyService.deleted).toEqual([]);
      history.dispose();
      templates.dispose();
    },
  );

  it("shows the wait of a delete, and a second tap meanwhile sends nothing more", async () => {
    const service = new FakeService();
    // Holds the resolver of the pending delete, which lets the test decide when the service
    // answers.
    let answer!: (reply: { ok: boolean }) => void;
    service.deleteTask = (taskId: string) => {
      service.deleted.push(taskId);
      return new Promise((resolve) => (answer = resolve));
    };
    service.replies.push(page({ tasks: [{ taskId: "1" }, { taskId: "2" }] }));
    const vm = new GeneratedViewModel(false, {}, service, session(true));
    await flush();
    vm.deleteTask(vm.dataList[0]!);
    vm.deleteTask(vm.dataList[0]!);
    // Checked without a flush: the first tap has already marked the id as being deleted in the
    // same turn, so the second returns before it reaches the service or the loading indicator.
    expect([service.deleted, host.argsOf("startLoading").length]).toEqual([["1"], 1]);
    answer({ ok: true });
    await flush();
    expect(vm.dataList.map((t) => t.taskId)).toEqual(["2"]);
    expect(host.argsOf("stopLoading")).toHaveLength(1);
  });

  it("drops the ticks of a deleted task", async () => {
    const service = new FakeService();
    service.replies.push(page({ tasks: [{ taskId: "1", items: [{ imageId: "x" }] }] }));
    const vm = new GeneratedViewModel(false, {}, service, session(true));
    await flush();
    vm.selectType = 1;
    const [t] = vm.dataList;
    // The tick uses the listed task object itself, because removal clears the selection by object,
    // not by id.
    vm.addImageToTaskMap(new Map([[t!.items![0]!, t!]]));
    vm.deleteTask(t!);
    await flush();
    expect(vm.selectCount()).toBe(0);
  });

  // Without an id the delete returns early. Matching rows by a missing id could otherwise remove
  // unrelated tasks that lack one too.
  it("sends nothing and removes nothing for a task without id", async () => {
    const service = new FakeService();
    service.replies.push(page({ tasks: [{ status: "FINISH" }, { taskId: "2" }] }));
    const vm = new GeneratedViewModel(false, {}, service, session(true));
    await flush();
    vm.deleteTask(vm.dataList[0]!);
    await flush();
    expect(service.deleted).toEqual([]);
    expect(vm.dataList).toHaveLength(2);
  });
});

describe("saving to the album", () => {
  // Four images but three addresses: the one without a url is filtered out before saving, so it
  // causes no permission request and no toast.
  const images = task({
    taskId: "t",
    items: [
      { imageId: "1", url: "https://img.test/1.png" },
      { imageId: "2" },
      { imageId: "3", url: "https://elsewhere.test/3.png" },
      { imageId: "4", url: "http://img.test/4.png" },
    ],
  }).items!;

  function run(permission: string, save: (args: unknown) => string) {
    host.answer("requestStoragePermission", permission);
    host.answer("saveNetworkImageToPhotoAlbum", save);
    const vm = new GeneratedViewModel(false, {}, new FakeService(), session(false));
    vm.selectType = 1;
    // Each image gets a task of its own, so four entries are ticked and the emptied map at the end
    // proves that the selection was cleared.
    vm.addImageToTaskMap(new Map(images.map((image) => [image, task({})])));
    vm.downloadImage(images, "ok", "fail", "perm");
    return vm;
  }

  // Storage reads are left out as noise, and toasts carry their text, so one list shows both the
  // order of the steps and the outcome of each image.
  const sequence = () =>
    host.calls
      .filter((c) => c.method !== "getStorageString")
      .map((c) => (c.method === "toast" ? `toast:${String(c.args?.["content"])}` : c.method));

  it("saves the app's images one by one, with a review after each, then leaves the mode", async () => {
    // Only the first image gets a success reply; the fourth gets text that cannot be parsed and
    // must end in the failure toast. A failed image does not stop the ones after it.
    const vm = run("true", (args) =>
      (args as { imageUrl: string }).imageUrl.endsWith("1.png") ? '{"code":2000}' : "not json",
    );
    await flush();
    await flush();
    expect(sequence()).toEqual([
      "requestStoragePermission",
      "startLoading",
      "saveNetworkImageToPhotoAlbum",
      "stopLoading",
      "toast:ok",
      "showInAppReview",
      // An address on an unknown host is never handed to the host.
      "requestStoragePermission",
      "toast:fail",
      "showInAppReview",
      // The app's own image host over plain http is saved like any other.
      "requestStoragePermission",
      "startLoading",
      "saveNetworkImageToPhotoAlbum",
      "stopLoading",
      "toast:fail",
      "showInAppReview",
    ]);
    expect(host.argsOf("saveNetworkImageToPhotoAlbum").map((a) => a?.["imageUrl"])).toEqual([
      "https://img.test/1.png",
      "http://img.test/4.png",
    ]);
    expect([vm.selectType, vm.taskToImagesMap.size]).toEqual([0, 0]);
  });

  it("toasts the permission text per image when refused and saves nothing", async () => {
    const vm = run("false", () => '{"code":2000}');
    await flush();
    await flush();
    // Permission is asked anew for each of the three addresses, and a refusal ends that image
    // before any loading or save call. The mode is left all the same.
    expect(sequence()).toEqual(
      Array(3).fill(["requestStoragePermission", "toast:perm", "showInAppReview"]).flat(),
    );
    expect(vm.selectType).toBe(0);
  });
});
