/*
 * Drives the history view model with fake services in place of the network and the socket. setUp
 * queues the pages to be served, records the cursors asked for and keeps the follower the model
 * registers, so a test can push task updates itself. Creating the model already starts the first
 * load, which is why the tests wait with settle before they look at the list. They cover the
 * retention note, paging, a failed load, merging of pushes, disposal and opening a task.
 */
import { describe, expect, it, vi } from "vitest";
import { parseJson } from "../../model/base/Json";
import {
  WorksTasksListEntity,
  WorksTasksListEntityTasks,
} from "../../model/work/WorksTasksListEntity";
import type { TaskFollower } from "../../network/web_socket/TaskUpdateStream";
import type { BrakkoRouterPage } from "../../route/QuoviRouterPage";
import {
  WorkspaceHistoryPageViewModel,
  type WorkspaceHistoryServices,
} from "./WorkspaceHistoryPageViewModel";

/**
 * A null cursor plays a reply that carries none. All tasks start as WAITING without items, so a
 * later change of status can only come from a push.
 */
const page = (cursor: string | null, ids: string[]) =>
  WorksTasksListEntity.fromJson(
    parseJson(
      JSON.stringify({
        cursor,
        tasks: ids.map((taskId) => ({ taskId, status: "WAITING", items: [] })),
      }),
    ),
  );

const pushed = (task: object) =>
  WorksTasksListEntityTasks.fromJson(parseJson(JSON.stringify(task)));

/**
 * Pages are served in the given order, one per request. Once they run out the reply is a failure,
 * so setUp([]) makes the very first load fail.
 */
function setUp(pages: WorksTasksListEntity[], expireDays: number | null | "fail" = 30) {
  const cursors: (string | null)[] = [];
  let follower: TaskFollower | null = null;
  const stop = vi.fn();
  const services: WorkspaceHistoryServices = {
    tasks: async (cursor) => {
      // Noted before the reply is chosen, so failed requests are counted too.
      cursors.push(cursor);
      const next = pages.shift();
      return next ? { ok: true, data: next } : { ok: false };
    },
    expireDays: async () =>
      expireDays === "fail" ? { ok: false } : { ok: true, data: { expireDays } },
    follow: (given) => {
      follower = given;
      return stop;
    },
  };
  const vm = new WorkspaceHistoryPageViewModel(services);
  // Usable only after the model has called follow; until then there is no follower to hand the
  // tasks to.
  const push = (...tasks: object[]) => follower!.onTasks(tasks.map(pushed));
  return { vm, cursors, push, stop };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough because the fake
 * services answer without real delay.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (tasks: WorksTasksListEntityTasks[]) => tasks.map((t) => t.taskId);

describe("WorkspaceHistoryPageViewModel", () => {
  it.each([
    [7, "kept for up to 7 days, 7"],
    [0, null],
    [null, null],
    ["fail" as const, null],
  ])("retention %s gives the note %s", async (days, note) => {
    const { vm } = setUp([page("c1", ["a"])], days);
    await settle();
    // Both places where 30 stands in the sentence must change to 7.
    expect(vm.retentionNote("kept for up to 30 days, 30")).toBe(note);
  });

  it("pages by the stored cursor, keeps it when a reply has none, and stops at an empty page", async () => {
    const { vm, cursors } = setUp([page("c1", ["a", "b"]), page(null, ["c"]), page("c3", [])]);
    await settle();
    vm.loadMode();
    await settle();
    vm.loadMode();
    await settle();
    // The first request has no cursor and its reply brings "c1". The second reply brings none, so
    // the third request sends "c1" again. That reply is empty and ends the paging, although it
    // carries "c3".
    expect(cursors).toEqual([null, "c1", "c1"]);
    expect(ids(vm.dataList)).toEqual(["a", "b", "c"]);
    expect(vm.noMore).toBe(true);
  });

  it("marks a failed first page so that the page can offer a retry", async () => {
    const { vm } = setUp([]);
    await settle();
    expect(vm.firstPageFailed).toBe(true);
    expect(vm.isFirstLoading).toBe(false);
  });

  it("replaces pushed tasks in place and draws the grid once for a hand-over", async () => {
    const { vm, push } = setUp([page("c1", ["a", "b", "c"])]);
    await settle();
    const before = vm.dataList;
    const drawn = vi.fn();
    // Added after the first load has settled, so the count covers the pushes alone.
    vm.addListener(drawn);
    push(
      { taskId: "c", status: "PROCESSING" },
      { taskId: "zzz", status: "FINISH" },
      { status: "FINISH" },
      { taskId: "c", status: "FINISH", items: [{ imageId: "i1" }] },
    );
    // The hand-over names "c" twice and the later entry wins, hence FINISH. The unlisted "zzz" and
    // the entry without an id are passed over, neither added nor allowed to shift the others.
    expect(vm.dataList.map((t) => t.status)).toEqual(["WAITING", "WAITING", "FINISH"]);
    // The other entries are the same records as before: their cards are not drawn again.
    expect(vm.dataList[0]).toBe(before[0]);
    expect(vm.dataList[1]).toBe(before[1]);
    expect(drawn).toHaveBeenCalledTimes(1);
    // Updates of tasks the page does not list change nothing, and draw nothing.
    push({ taskId: "zzz", status: "PROCESSING" });
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it("stops following the task updates when it goes", async () => {
    const { vm, stop } = setUp([page("c1", ["a"])]);
    await settle();
    vm.dispose();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("opens a task on its first image, or with an empty image id when it has none", async () => {
    const { vm, push } = setUp([page("c1", ["a", "b"])]);
    await settle();
    // Replaces the record of "b" with one that has images, while "a" keeps its empty items.
    push({ taskId: "b", items: [{ imageId: "i7" }, { imageId: "i8" }] });
    vm.openTask(vm.dataList[0]);
    vm.openTask(vm.dataList[1]);
    // Opening does not navigate directly: the model emits an event whose first item holds the
    // target page, and its arguments are read from there.
    const args = vm.events.map((e) => (e.first as [BrakkoRouterPage])[0].args);
    expect(args).toEqual([
      { taskId: "a", imageId: "" },
      { taskId: "b", imageId: "i7" },
    ]);
  });
});
