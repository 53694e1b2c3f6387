import { describe, expect, it, vi } from "vitest";
import { parseJson } from "../../model/base/Json";
import {
  WorksTasksListEntity,
  type WorksTasksListEntityTasks,
} from "../../model/work/WorksTasksListEntity";
import type { BrakkoRouterPage } from "../../route/QuoviRouterPage";
import {
  WorkspaceHistoryPageViewModel,
  type WorkspaceHistoryServices,
} from "./WorkspaceHistoryPageViewModel";

const page = (cursor: string | null, ids: string[]) =>
  WorksTasksListEntity.fromJson(
    parseJson(
      JSON.stringify({
        cursor,
        tasks: ids.map((taskId) => ({ taskId, status: "WAITING", items: [] })),
      }),
    ),
  );

const frame = (messageName: string | null, task: object | null) =>
  JSON.stringify({ messageName, messageContent: JSON.stringify({ task }) });

function setUp(pages: WorksTasksListEntity[], expireDays: number | null | "fail" = 30) {
  const cursors: (string | null)[] = [];
  let onFrame: (frame: string) => void = () => {};
  const cancel = vi.fn();
  const services: WorkspaceHistoryServices = {
    tasks: async (cursor) => {
      cursors.push(cursor);
      const next = pages.shift();
      return next ? { ok: true, data: next } : { ok: false };
    },
    expireDays: async () =>
      expireDays === "fail" ? { ok: false } : { ok: true, data: { expireDays } },
    listen: (listener) => {
      onFrame = listener;
      return { cancel };
    },
  };
  const vm = new WorkspaceHistoryPageViewModel(services);
  return { vm, cursors, push: (text: string) => onFrame(text), cancel };
}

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
    expect(vm.retentionNote("kept for up to 30 days, 30")).toBe(note);
  });

  it("pages by the stored cursor, keeps it when a reply has none, and stops at an empty page", async () => {
    const { vm, cursors } = setUp([page("c1", ["a", "b"]), page(null, ["c"]), page("c3", [])]);
    await settle();
    vm.loadMode();
    await settle();
    vm.loadMode();
    await settle();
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

  it.each([
    ["a name with more parts", "a.b.NotifyGenerateTaskInfo", true],
    ["the bare name", "NotifyGenerateTaskInfo", true],
    ["a name that only begins alike", "a.NotifyGenerateTaskInfoX", false],
    ["no name", null, false],
  ])("a push with %s changes the task: %s", async (_name, messageName, handled) => {
    const { vm, push } = setUp([page("c1", ["a", "b", "c"])]);
    await settle();
    const before = vm.dataList;
    push(frame(messageName, { taskId: "c", status: "FINISH", items: [{ imageId: "i1" }] }));
    expect(vm.dataList[2].status).toBe(handled ? "FINISH" : "WAITING");
    // The other entries are the same records as before.
    expect(vm.dataList.slice(0, 2)).toEqual(before.slice(0, 2));
    expect(vm.dataList[0]).toBe(before[0]);
  });

  it("ignores pushes of unknown tasks and frames that are not JSON, and stays subscribed", async () => {
    const { vm, push, cancel } = setUp([page("c1", ["a"])]);
    await settle();
    push(frame("NotifyGenerateTaskInfo", { taskId: "zzz", status: "FINISH" }));
    push("not json {");
    push(frame("NotifyGenerateTaskInfo", null));
    expect(ids(vm.dataList)).toEqual(["a"]);
    push(frame("x.NotifyGenerateTaskInfo", { taskId: "a", status: "PROCESSING" }));
    expect(vm.dataList[0].status).toBe("PROCESSING");
    vm.dispose();
    expect(cancel).toHaveBeenCalled();
  });

  it("opens a task on its first image, or with an empty image id when it has none", async () => {
    const { vm, push } = setUp([page("c1", ["a", "b"])]);
    await settle();
    push(
      frame("NotifyGenerateTaskInfo", {
        taskId: "b",
        items: [{ imageId: "i7" }, { imageId: "i8" }],
      }),
    );
    vm.openTask(vm.dataList[0]);
    vm.openTask(vm.dataList[1]);
    const args = vm.events.map((e) => (e.first as [BrakkoRouterPage])[0].args);
    expect(args).toEqual([
      { taskId: "a", imageId: "" },
      { taskId: "b", imageId: "i7" },
    ]);
  });
});
