/*
 * Checks the workflow grid's view model: which tiles a task's state gives, which states are
 * polled, and how polling copes with failures, rebuilt lists, a lost network and slow replies.
 * Most tests build the view model through grid, with a scripted reader in place of the service,
 * and the polling tests advance a fake clock by whole poll periods. Each test disposes its view
 * model, which ends its polls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseJson } from "../../../model/base/Json";
import { WorksTasksListEntityTasks } from "../../../model/work/WorksTasksListEntity";
import {
  ComfyUISelectedControlViewModel,
  comfyTileType,
  WORKFLOW_POLL_MS,
} from "./ComfyUISelectedControlViewModel";
import { EnumGeneratedListType as K } from "./EnumGeneratedListType";

/**
 * Goes through JSON and fromJson, so the tests work on real entity objects rather than
 * look-alikes.
 */
const task = (taskId: string, status: string, items: object[] = []) =>
  WorksTasksListEntityTasks.fromJson(parseJson(JSON.stringify({ taskId, status, items })));

// The fake clock must be in place before a view model is built, because building one already
// starts its polls.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function grid(tasks: ReturnType<typeof task>[], replies: Record<string, string | null | Error>) {
  const refresh = vi.fn();
  const asked: string[] = [];
  // Looks the reply up at each call, so a test can change it midway. An Error is thrown, and null
  // becomes an answer that is not ok and has no status.
  const read = vi.fn(async (taskId: string) => {
    asked.push(taskId);
    const reply = replies[taskId];
    if (reply instanceof Error) throw reply;
    return { ok: reply !== null, status: reply ?? null };
  });
  const vm = new ComfyUISelectedControlViewModel(tasks, refresh, read);
  return { vm, refresh, asked };
}

describe("tiles and polls by state", () => {
  it.each([
    ["WAITING", 1, K.WAITING, true],
    ["PROCESSING", 1, K.PROCESSING, true],
    // A run that has not said more has no image to put under review yet.
    ["START", 1, K.WAITING, true],
    ["DEFAULT", 1, K.WAITING, true],
    ["EXCEPTION", 1, K.EXCEPTION, false],
    ["FINISH", 3, K.SUCCESS, false],
  ])("%s: %i tile(s) of kind %s, polled: %s", (status, tiles, kind, polled) => {
    // Three images for every state: the count of 1 shows that a pending or failed task gets a
    // single tile whatever its items, while FINISH gets one per image.
    const images = [1, 2, 3].map((n) => ({ imageId: `i${n}`, reviewed: true }));
    const { vm } = grid([task("t", status, images)], {});
    expect(vm.imageToTasks.size).toBe(tiles);
    const [[image, owner]] = [...vm.imageToTasks];
    expect(comfyTileType(image!, owner!)).toBe(kind);
    expect(vm.pollSubscriptions.has("t")).toBe(polled);
    vm.dispose();
  });
});

describe("polling", () => {
  it("creeps the figure up to 98 while the state stays, then reloads once when it changes", async () => {
    const replies: Record<string, string | null> = { t: "PROCESSING" };
    const { vm, refresh } = grid([task("t", "PROCESSING")], replies);
    // A hundred unchanged answers must leave the figure resting at 98, short of complete.
    await vi.advanceTimersByTimeAsync(WORKFLOW_POLL_MS * 100);
    expect(vm.displayPercent).toBe(98);
    expect(refresh).not.toHaveBeenCalled();
    replies.t = "FINISH";
    // Three periods, though one brings the news: the reload must not be repeated while the grid
    // still holds the old task.
    await vi.advanceTimersByTimeAsync(WORKFLOW_POLL_MS * 3);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect([vm.displayPercent, vm.pollSubscriptions.size]).toEqual([0, 0]);
    vm.dispose();
  });

  it.each([
    ["fails", new Error("down")],
    ["answers without data", null],
  ])(
    "a poll that %s is no news: no reload, the figure stays, polling goes on",
    async (_n, reply) => {
      const { vm, refresh, asked } = grid([task("t", "WAITING")], { t: reply });
      await vi.advanceTimersByTimeAsync(WORKFLOW_POLL_MS * 5);
      expect(refresh).not.toHaveBeenCalled();
      expect(vm.displayPercent).toBe(0);
      // Five periods, five requests: a poll without news neither stops nor slows the next.
      expect(asked).toHaveLength(5);
      vm.dispose();
    },
  );

  it("keeps one poll per task id across rebuilt task objects and stops those no longer pending", async () => {
    const { vm, asked } = grid([task("a", "WAITING"), task("b", "WAITING")], {
      a: "WAITING",
      b: "WAITING",
    });
    // A reload elsewhere hands the grid new objects for the same tasks; b has finished.
    vm.tasks = [task("a", "WAITING"), task("b", "FINISH", [{ imageId: "x" }])];
    // The second call must not start a second poll for a, which would show up as more than two
    // requests below.
    vm.initImageToTasks();
    vm.initImageToTasks();
    await vi.advanceTimersByTimeAsync(WORKFLOW_POLL_MS * 2);
    expect(asked).toEqual(["a", "a"]);
    vm.dispose();
    // Time passes after dispose to prove that the request list no longer grows.
    await vi.advanceTimersByTimeAsync(WORKFLOW_POLL_MS * 3);
    expect(asked).toEqual(["a", "a"]);
  });

  it("asks nothing while the device has no network, and goes on once it is back", async () => {
    const { vm, asked } = grid([task("t", "PROCESSING")], { t: "PROCESSING" });
    // The polls look at navigator.onLine, so stubbing it takes the device offline while the timers
    // run on.
    vi.stubGlobal("navigator", { onLine: false });
    await vi.advanceTimersByTimeAsync(WORKFLOW_POLL_MS * 3);
    expect(asked).toEqual([]);
    vi.unstubAllGlobals();
    // One period after the return gives one request; the three skipped ones are not made up.
    await vi.advanceTimersByTimeAsync(WORKFLOW_POLL_MS);
    expect(asked).toEqual(["t"]);
    vm.dispose();
  });

  it("sends no new request while one is on its way", async () => {
    // The promise hands its resolver out to this variable, so the test decides when the reply
    // arrives.
    let answer!: (v: { ok: boolean; status: string | null }) => void;
    const read = vi.fn(
      () => new Promise<{ ok: boolean; status: string | null }>((r) => (answer = r)),
    );
    const vm = new ComfyUISelectedControlViewModel([task("t", "WAITING")], vi.fn(), read);
    await vi.advanceTimersByTimeAsync(WORKFLOW_POLL_MS * 4);
    expect(read).toHaveBeenCalledTimes(1);
    // Once the reply is in, the next period may ask again, which makes two requests in all.
    answer({ ok: true, status: "WAITING" });
    await vi.advanceTimersByTimeAsync(WORKFLOW_POLL_MS);
    expect(read).toHaveBeenCalledTimes(2);
    vm.dispose();
  });
});
