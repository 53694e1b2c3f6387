/**
 * Live progress: the History tab's image grid with 100 running tasks while the stand-in pushes
 * their progress, against the same page with no pushes (the baseline): 400 frames a second at
 * full speed and with the CPU slowed 4x, and the goal's 100 frames a second with the CPU slowed
 * 4x. Prints the frames over one frame's budget (16.7 ms) and the 95th-percentile frame time of
 * each side.
 */
import type { Browser } from "@playwright/test";
import {
  alternate,
  FRAME_MS,
  openPhonePage,
  percentile,
  printCount,
  printRatio,
  recordFrames,
  startStandIn,
  withChromium,
  type StandIn,
} from "./browser";

const TASK_LIST = "/works/v1/works/tasks";
const TASKS = 100;
const ROUNDS = 4;
const MEASURE_MS = 4000;
const PUSH_EVERY_MS = 5;
/** Pushes a second across the 100 tasks, and the CPU slowdown, of each measured side. */
const LOADS = [
  { cpu: 1, rate: 400 },
  { cpu: 4, rate: 400 },
  { cpu: 4, rate: 100 },
];
const TASK_MESSAGE = "pcg.zemtra.task.NotifyGenerateTaskInfo";
const STORED = { chineseLocale: "en", lightTheme: "false" };

const taskId = (i: number) => `bench-task-${i}`;

function runningTask(i: number, percent: number) {
  return {
    taskId: taskId(i),
    status: "PROCESSING",
    createdAt: String(Date.now()),
    expireAt: String(Date.now() + 30 * 86_400_000),
    workspaceType: "SDWEBUI",
    items: [0, 1].map((n) => ({
      imageId: `${taskId(i)}-${n}`,
      status: "PROCESSING",
      processPercent: percent,
      width: "512",
      height: "512",
    })),
  };
}

function pushFrame(i: number, percent: number, userId: string): string {
  return JSON.stringify({
    namespace: "pcg-zemtra",
    sessionId: userId,
    messageName: TASK_MESSAGE,
    messageContent: JSON.stringify({ task: runningTask(i, percent) }),
    sendAt: String(Date.now()),
  });
}

/** Pushes progress of every task in turn until stopped; resolves with the number of frames sent. */
function startPushing(standIn: StandIn, userId: string, rate: number): () => Promise<number> {
  let sent = 0;
  let next = 0;
  let owed = 0;
  const inFlight = new Set<Promise<unknown>>();
  const timer = setInterval(() => {
    owed += (rate * PUSH_EVERY_MS) / 1000;
    for (; owed >= 1; owed--) {
      const i = next++ % TASKS;
      const percent = Math.min(99, 1 + Math.floor(next / TASKS));
      const call = standIn.control.push(pushFrame(i, percent, userId), userId).then(
        () => sent++,
        () => undefined,
      );
      inFlight.add(call);
      void call.finally(() => inFlight.delete(call));
    }
  }, PUSH_EVERY_MS);
  return async () => {
    clearInterval(timer);
    await Promise.all(inFlight);
    return sent;
  };
}

interface Round {
  deltas: number[];
  framesPushed: number;
  seconds: number;
  /** Whether the page read its task connection in the socket worker (not on its own thread). */
  inWorker: boolean;
}

async function round(
  browser: Browser,
  standIn: StandIn,
  userId: string,
  cpuThrottling: number,
  rate: number,
): Promise<Round> {
  // Every read of the list holds the 100 running tasks, and no further page: the grid reads it
  // again once its push connection opens.
  await standIn.control.fault({
    method: "GET",
    path: TASK_LIST,
    envelope: {
      code: 0,
      status: 0,
      message: "",
      data: { cursor: null, tasks: Array.from({ length: TASKS }, (_, i) => runningTask(i, 1)) },
    },
  });
  const phone = await openPhonePage(browser, {
    storage: STORED,
    signedInAs: { standIn, userId },
    cpuThrottling,
  });
  try {
    const { page } = phone;
    let listReads = 0;
    page.on("requestfinished", (request) => {
      if (new URL(request.url()).pathname === TASK_LIST) listReads++;
    });
    await page.goto(standIn.url);
    await page
      .getByRole("navigation", { name: "Main" })
      .getByRole("tab", { name: "History" })
      .click();
    const history = page.getByTestId("generated-list-page");
    await history.getByRole("button", { name: "Grid layout" }).click();
    await history.getByRole("progressbar").first().waitFor();
    // The grid holds its push connection once it shows a running task, and reads the list again
    // once the connection is open: the pushes are measured after that.
    await waitForSocket(standIn);
    await waitFor(() => listReads >= 2, "the grid did not read its list again once connected");
    await history.getByRole("progressbar").first().waitFor();
    const stop = rate > 0 ? startPushing(standIn, userId, rate) : async () => 0;
    const started = Date.now();
    const deltas = await recordFrames(page, () => page.waitForTimeout(MEASURE_MS));
    const framesPushed = await stop();
    const inWorker = await page.evaluate(() =>
      performance.getEntriesByType("resource").some((e) => e.name.includes("socket.worker")),
    );
    return { deltas, framesPushed, seconds: (Date.now() - started) / 1000, inWorker };
  } finally {
    await phone.close();
    await standIn.control.clearFaults();
  }
}

async function waitFor(done: () => boolean, failure: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (done()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(failure);
}

async function waitForSocket(standIn: StandIn): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await standIn.control.sockets()).open > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error("the history page did not open its task connection");
}

function over(deltas: readonly number[]): number {
  // A delta a little over 16.7 ms is the vsync clock's jitter, not a frame that missed.
  return deltas.filter((d) => d > FRAME_MS + 1).length;
}

export async function runLiveProgressBench(): Promise<void> {
  await withChromium("live progress", async (browser) => {
    const standIn = await startStandIn();
    try {
      const { userId } = await standIn.control.login();
      for (const { cpu, rate: pushRate } of LOADS) {
        const { first: live, second: idle } = await alternate(
          ROUNDS,
          () => round(browser, standIn, userId, cpu, pushRate),
          () => round(browser, standIn, userId, cpu, 0),
        );
        const liveDeltas = live.flatMap((r) => r.deltas);
        const idleDeltas = idle.flatMap((r) => r.deltas);
        const rate =
          live.reduce((sum, r) => sum + r.framesPushed, 0) /
          live.reduce((sum, r) => sum + r.seconds, 0);
        const label = `live progress, ${TASKS} tasks, ${pushRate} pushes/s sent, CPU ${cpu}x`;
        printCount(`${label}: pushes received per second`, Math.round(rate), "");
        printCount(
          `${label}: rounds whose task connection was read in the socket worker`,
          live.filter((r) => r.inWorker).length,
          `of ${live.length}`,
        );
        printRatio(
          `${label}: p95 frame`,
          { name: "pushed", value: percentile(liveDeltas, 95) },
          { name: "no pushes", value: percentile(idleDeltas, 95) },
          "ms",
        );
        for (const [side, deltas] of [
          ["pushed", liveDeltas],
          ["no pushes", idleDeltas],
        ] as const) {
          const n = over(deltas);
          const share = ((100 * n) / Math.max(1, deltas.length)).toFixed(2);
          console.log(
            `${label}: frames over ${FRAME_MS.toFixed(1)} ms (1 ms of clock jitter allowed), ` +
              `${side}: ${n} of ${deltas.length} (${share}%)${side === "pushed" ? " (goal 0 at 1x, <= 1% at 4x)" : ""}`,
          );
        }
      }
    } finally {
      await standIn.close();
    }
  });
}
