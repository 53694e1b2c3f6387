import { afterAll, beforeAll, expect, it, vi } from "vitest";
import type { SocketEvents } from "./SocketFactory";

// The page's idle periods, run by hand with the time they leave.
const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
const runIdle = (ms: number) => {
  for (const job of idle.splice(0)) job({ timeRemaining: () => ms });
};

let socket: SocketEvents | null = null;
const push = (taskId: string | null) =>
  socket!.frame(
    taskId === null
      ? "not a push"
      : JSON.stringify({
          messageName: "pcg.NotifyGenerateTaskInfo",
          messageContent: JSON.stringify({ task: { taskId, status: "PROCESSING" } }),
        }),
  );

beforeAll(() => {
  vi.useFakeTimers();
  vi.stubGlobal("requestIdleCallback", (job: (typeof idle)[number]) => idle.push(job));
});

afterAll(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it("decodes pushes in idle time or one hand-over late, in order, each for its own followers", async () => {
  // Loaded after the stub: the stream picks its idle scheduler when it loads.
  const { QuoviWebSocketManager } = await import("./QuoviWebSocketManager");
  const { TaskUpdateStream, MIN_HANDOVER_MS } = await import("./TaskUpdateStream");
  QuoviWebSocketManager.configure({
    factory: (_config, events) => {
      socket = events;
      events.open();
      return { close: () => {} };
    },
    headers: async () => ({}),
  });
  const handed = (name: string, log: string[]) => ({
    onTasks: (tasks: readonly { taskId: string | null }[]) =>
      log.push(`${name}:${tasks.map((t) => t.taskId).join(",")}`),
  });
  const log: string[] = [];
  const handOver = () => vi.advanceTimersByTimeAsync(MIN_HANDOVER_MS + 20);
  const stopA = TaskUpdateStream.follow(handed("A", log));
  await vi.advanceTimersByTimeAsync(0);

  // No idle time to spare: the first hand-over has nothing, the next one decodes what waited.
  push("a");
  push(null);
  push("b");
  runIdle(0.5);
  await handOver();
  expect(log).toEqual([]);
  await handOver();
  expect(log).toEqual(["A:a,b"]);

  // Idle time decodes at once, and a follower that comes later never hears of earlier pushes.
  push("c");
  const stopB = TaskUpdateStream.follow(handed("B", log));
  push("d");
  runIdle(10);
  await handOver();
  expect(log).toEqual(["A:a,b", "A:c,d", "B:d"]);

  stopA();
  stopB();
  QuoviWebSocketManager.reset();
});
