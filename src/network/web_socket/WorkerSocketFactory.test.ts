/*
 * Drives the worker-backed socket factory with hand-operated sockets and fake timers, checking
 * when connections fall back to the page and what a closed or failed one still hears. The
 * in-process worker delivers each message through a timer, so a step taken on one side shows on
 * the other only once the clock has been advanced. The last test goes through the socket manager
 * and a task stream follower; the others call the factory directly.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { QuoviWebSocketManager } from "./QuoviWebSocketManager";
import type { SocketEvents } from "./SocketFactory";
import { SocketConfig } from "./SocketConfig";
import { WORKER_BATCH_MS } from "./SocketWorkerHost";
import { TaskUpdateStream } from "./TaskUpdateStream";
import { FakeSocket, inProcessWorker, pageFactory } from "./testing/fakeSockets";
import { type SocketWorker, workerSocketFactory } from "./WorkerSocketFactory";

const URL = "ws://tasks.test/pcg-zemtra/ws";
const config = new SocketConfig(URL, {});
const push = (taskId: string, status: string) =>
  JSON.stringify({
    messageName: "NotifyGenerateTaskInfo",
    messageContent: JSON.stringify({ task: { taskId, status } }),
  });

function recorder(): SocketEvents & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    open: () => log.push("open"),
    // The suffix appears only when a read task update comes with the frame, so the log tells
    // frames the worker has parsed from plain ones; the page factory passes none.
    frame: (frame, read) => log.push(`${String(frame)}${read ? ` (${read.taskId})` : ""}`),
    pong: () => {},
    end: () => log.push("end"),
  };
}

beforeAll(() => {
  vi.useFakeTimers();
});

afterEach(() => QuoviWebSocketManager.reset());

afterAll(() => {
  vi.useRealTimers();
});

it("opens on the page when no worker can start, and tries to start one only once", () => {
  const start = vi.fn((): SocketWorker => {
    throw new Error("workers are not allowed here");
  });
  const sockets: FakeSocket[] = [];
  const factory = workerSocketFactory(start, pageFactory(sockets));
  const events = recorder();
  factory(config, events);
  factory(config, recorder());
  expect(start).toHaveBeenCalledTimes(1);
  expect(sockets.map((s) => s.url)).toEqual([URL, URL]);
  sockets[0]!.open();
  sockets[0]!.receive("hello");
  expect(events.log).toEqual(["open", "hello"]);
});

it("hands a closed connection nothing more, not even the frames already batched", async () => {
  const sockets: FakeSocket[] = [];
  const factory = workerSocketFactory(() => inProcessWorker(sockets), pageFactory([]));
  const events = recorder();
  const connection = factory(config, events);
  // The open request crosses to the worker on a timer, so `sockets[0]` does not exist until the
  // clock moves.
  await vi.advanceTimersByTimeAsync(1);
  sockets[0]!.open();
  sockets[0]!.receive(push("a", "PROCESSING"), "plain");
  await vi.advanceTimersByTimeAsync(WORKER_BATCH_MS + 1);
  expect(events.log).toEqual(["open", `${push("a", "PROCESSING")} (a)`, "plain"]);

  // Closing removes the connection's id on the page at once, while "late" still has to cross from
  // the worker. Whatever arrives for that id is then dropped, and the log stays at three entries.
  sockets[0]!.receive("late");
  connection.close();
  await vi.advanceTimersByTimeAsync(WORKER_BATCH_MS + 1);
  expect(events.log).toHaveLength(3);
  expect(sockets[0]!.closed).toBe(true);
});

it("replaces the connections of a worker that fails with ones on the page, at once", async () => {
  const workerSockets: FakeSocket[] = [];
  const pageSockets: FakeSocket[] = [];
  let worker: SocketWorker | null = null;
  QuoviWebSocketManager.configure({
    factory: workerSocketFactory(
      () => (worker = inProcessWorker(workerSockets)),
      pageFactory(pageSockets),
    ),
    headers: async () => ({}),
  });
  const heard: string[] = [];
  let opened = 0;
  const stop = TaskUpdateStream.follow(
    {
      onTasks: (tasks) => heard.push(...tasks.map((t) => `${t.taskId}:${t.status}`)),
      onUpdatesMissed: () => opened++,
    },
    URL,
  );
  await vi.advanceTimersByTimeAsync(1);
  workerSockets[0]!.open();
  workerSockets[0]!.receive(push("a", "PROCESSING"));
  await vi.advanceTimersByTimeAsync(300);
  expect(heard).toEqual(["a:PROCESSING"]);

  // Failing ends the connections the worker held, and the reconnect finds the factory marked as
  // failed, so it goes straight to the page factory. One millisecond is enough for that.
  worker!.onerror?.(new Event("error") as ErrorEvent);
  await vi.advanceTimersByTimeAsync(1);
  expect(pageSockets).toHaveLength(1);
  pageSockets[0]!.open();
  pageSockets[0]!.receive(push("a", "FINISH"));
  // The failed worker is ended with its socket, and is no longer heard.
  expect(workerSockets[0]!.closed).toBe(true);
  // A closed fake socket still passes on what it receives, so silence about "b" shows that the
  // page has let go of the worker's handlers.
  workerSockets[0]!.receive(push("b", "PROCESSING"));
  await vi.advanceTimersByTimeAsync(300);
  expect(heard).toEqual(["a:PROCESSING", "a:FINISH"]);
  // The worker's connection and the page's that took over.
  expect(opened).toBe(2);
  stop();
});
