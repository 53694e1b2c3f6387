/*
 * Checks that followers and plain frame listeners are told the same things whether the sockets
 * live on the page or in the worker. `run` plays one fixed script of frames through a given
 * factory and returns what was heard; the first test calls it once per factory and compares the
 * results. The other two tests use the page factory alone and look at how updates of one task fold
 * together. Timers are faked, so batches and hand-overs happen only when a test advances the
 * clock.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { WorksTasksListEntityTasks } from "../../model/work/WorksTasksListEntity";
import { QuoviWebSocketManager } from "./QuoviWebSocketManager";
import type { SocketFactory, SocketFrame } from "./SocketFactory";
import { MIN_HANDOVER_MS, TaskUpdateStream } from "./TaskUpdateStream";
import { FakeSocket, inProcessWorker, pageFactory } from "./testing/fakeSockets";
import { workerSocketFactory } from "./WorkerSocketFactory";

const URL = "ws://tasks.test/pcg-zemtra/ws";

/** A task update; `items` are the statuses of its outputs, each at `percent`. */
function update(taskId: string | null, status: string, percent = 0, items = [status]): string {
  const task = {
    taskId,
    status,
    items: items.map((itemStatus, n) => ({
      imageId: `${taskId}-${n}`,
      status: itemStatus,
      processPercent: percent,
    })),
  };
  // The task is JSON inside JSON: `messageContent` is itself text, which the stream decodes in a
  // second step after the envelope has been read.
  return JSON.stringify({
    namespace: "pcg",
    messageName: "pcg.zemtra.NotifyGenerateTaskInfo",
    messageContent: JSON.stringify({ task }),
  });
}

/**
 * Shortens a task to one line: `update("a", "PROCESSING", 40, ["FINISH", "PROCESSING"])` becomes
 * `a:PROCESSING:FINISH@40+PROCESSING@40`.
 */
const shown = (task: WorksTasksListEntityTasks) =>
  `${task.taskId}:${task.status}:${task.items?.map((i) => `${i.status}@${i.processPercent}`).join("+")}`;

/**
 * The async form also lets promises settle between timers, which a connection needs: its factory
 * is called only after the `headers` promise resolves.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * These 200 ms cover the worker's 50 ms batch and the 100 ms minimum between two hand-overs, with
 * room left for the animation frame.
 */
const handOver = () => wait(MIN_HANDOVER_MS + 100);

/** What followers and frame listeners were told while a fixed run of frames came in. */
async function run(factory: SocketFactory, sockets: FakeSocket[]) {
  QuoviWebSocketManager.configure({ factory, headers: async () => ({}) });
  const heard = { first: [] as string[][], second: [] as string[][] };
  const frames = { first: [] as SocketFrame[], second: [] as SocketFrame[] };
  const follow = (into: string[][]) =>
    TaskUpdateStream.follow({ onTasks: (tasks) => into.push(tasks.map(shown)) }, URL);
  const stream = QuoviWebSocketManager.listenWebSocket(URL);

  const stopFirst = follow(heard.first);
  const listenFirst = stream.listen((frame) => frames.first.push(frame));
  await wait(10);
  const socket = sockets.at(-1)!;
  socket.open();
  // Received in one go, so that the whole batch falls into one hand-over. `a` at 10, 20 and 30
  // folds into one entry although `b` comes in between, because the hub remembers the last waiting
  // entry of each task; that entry keeps its place ahead of `b`.
  socket.receive(
    update("a", "PROCESSING", 10),
    "not json",
    new Uint8Array([1, 2, 3]).buffer,
    update("b", "PROCESSING", 5),
    update("a", "PROCESSING", 20),
    update("a", "PROCESSING", 30),
    // One output done, the task still running: a change of status all the same.
    update("a", "PROCESSING", 30, ["FINISH", "PROCESSING"]),
    update("a", "PROCESSING", 40, ["FINISH", "PROCESSING"]),
    update("a", "FINISH", 100),
    // Updates without a task id are never folded.
    update(null, "PROCESSING", 1),
    update(null, "PROCESSING", 2),
  );
  await handOver();

  // Those who come later hear only of what comes after them, every frame of it.
  const stopSecond = follow(heard.second);
  const listenSecond = stream.listen((frame) => frames.second.push(frame));
  socket.receive(update("c", "WAITING"), update("b", "PROCESSING", 7), update("b", "EXCEPTION"));
  await handOver();

  // A hub stays in the stream's module-wide map until its last follower stops. Were one left
  // behind, the next run's followers of this URL would join it instead of listening on the new
  // connection.
  stopFirst();
  stopSecond();
  listenFirst.cancel();
  listenSecond.cancel();
  QuoviWebSocketManager.reset();
  return { heard, frames };
}

beforeAll(() => {
  vi.useFakeTimers();
});

// Runs after a failed assertion too, so a connection left by one test does not reach the next.
afterEach(() => QuoviWebSocketManager.reset());

afterAll(() => {
  vi.useRealTimers();
});

describe("task updates through the worker and on the page", () => {
  it("hand over the same updates: a task's statuses in order, only its latest progress in each", async () => {
    const pageSockets: FakeSocket[] = [];
    const onPage = await run(pageFactory(pageSockets), pageSockets);
    const workerSockets: FakeSocket[] = [];
    const fallback = vi.fn(pageFactory([]));
    const inWorker = await run(
      workerSocketFactory(() => inProcessWorker(workerSockets), fallback),
      workerSockets,
    );

    // Shows that the second run really went through the worker; with the fallback in use the
    // comparison would be page against page.
    expect(fallback).not.toHaveBeenCalled();
    // Binary frames have to arrive as `ArrayBuffer`: the worker passes on only text and buffers,
    // so a `Blob` would be dropped.
    expect(workerSockets[0]!.binaryType).toBe("arraybuffer");
    // Equality alone would also hold if both paths lost the same updates, so the expected
    // hand-overs are spelled out next.
    expect(inWorker.heard).toEqual(onPage.heard);
    expect(onPage.heard).toEqual({
      first: [
        [
          "a:PROCESSING:PROCESSING@30",
          "b:PROCESSING:PROCESSING@5",
          "a:PROCESSING:FINISH@40+PROCESSING@40",
          "a:FINISH:FINISH@100",
          "null:PROCESSING:PROCESSING@1",
          "null:PROCESSING:PROCESSING@2",
        ],
        ["c:WAITING:WAITING@0", "b:PROCESSING:PROCESSING@7", "b:EXCEPTION:EXCEPTION@0"],
      ],
      second: [["c:WAITING:WAITING@0", "b:PROCESSING:PROCESSING@7", "b:EXCEPTION:EXCEPTION@0"]],
    });
    // A frame listener is told every frame, binary ones as their bytes.
    expect(inWorker.frames).toEqual(onPage.frames);
    // Eleven frames from the first batch and three from the second: nothing is folded or filtered
    // for a frame listener, not even the text that is not JSON.
    expect(onPage.frames.first).toHaveLength(14);
    expect(onPage.frames.first[2]).toEqual(new Uint8Array([1, 2, 3]));
    expect(onPage.frames.second).toEqual([
      update("c", "WAITING"),
      update("b", "PROCESSING", 7),
      update("b", "EXCEPTION"),
    ]);
  });

  it("gives a follower that comes during a task's run its latest update, and nothing before it", async () => {
    const sockets: FakeSocket[] = [];
    QuoviWebSocketManager.configure({ factory: pageFactory(sockets), headers: async () => ({}) });
    const heard = { first: [] as string[][], second: [] as string[][] };
    const stopFirst = TaskUpdateStream.follow(
      { onTasks: (t) => heard.first.push(t.map(shown)) },
      URL,
    );
    await wait(10);
    sockets[0]!.receive(update("b", "PROCESSING", 6), update("c", "WAITING"));
    const stopSecond = TaskUpdateStream.follow(
      { onTasks: (t) => heard.second.push(t.map(shown)) },
      URL,
    );
    // This is update 3 and folds into the entry begun by update 1, whose `latest` becomes 3. The
    // second follower's own updates start at 3, so it gets that entry, while `c`, last updated at
    // 2, stays hidden from it.
    sockets[0]!.receive(update("b", "PROCESSING", 7));
    await handOver();
    expect(heard).toEqual({
      first: [["b:PROCESSING:PROCESSING@7", "c:WAITING:WAITING@0"]],
      second: [["b:PROCESSING:PROCESSING@7"]],
    });
    stopFirst();
    stopSecond();
  });

  it("keeps a task's earlier state when the update folded into it does not decode", async () => {
    const sockets: FakeSocket[] = [];
    QuoviWebSocketManager.configure({ factory: pageFactory(sockets), headers: async () => ({}) });
    const heard: string[][] = [];
    const stop = TaskUpdateStream.follow({ onTasks: (t) => heard.push(t.map(shown)) }, URL);
    await wait(10);
    const malformed = update("a", "PROCESSING", 20).replace(
      '"processPercent',
      '"invalid\\":\\"yes\\",\\"processPercent',
    );
    sockets[0]!.receive(update("a", "PROCESSING", 10), malformed);
    await handOver();
    // Folding replaces an entry's content but leaves its decoded `task`, which `decode` falls back
    // on when the new content gives null. The state at 10 can therefore survive only if it was
    // decoded before the second update came in.
    expect(heard).toEqual([["a:PROCESSING:PROCESSING@10"]]);
    stop();
  });
});
