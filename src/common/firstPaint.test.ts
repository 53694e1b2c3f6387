/*
 * Checks that requests made before the first paint are held, sent once it comes, and have their
 * replies handed over as a group. Most cases run a real client whose interceptor replaces the
 * network, with promises the test resolves standing for the paint and for each answer. The last
 * group replaces the page's globals instead, to check when the hold ends by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpReply, HttpTransportError, RequestOptions } from "../net/HttpRequest";
import type { ErrorOutcome } from "../net/interceptor/Interceptor";

// The hold is once per page: every test starts from freshly loaded modules.
async function load() {
  // The reset comes once, before all three imports, so the client and the test share one fresh
  // copy of the hold's state. A second reset in between could leave the test holding one copy
  // while the client asks another.
  vi.resetModules();
  const firstPaint = await import("./firstPaint");
  const { InnerClient } = await import("../net/InnerClient");
  const { Interceptor } = await import("../net/interceptor/Interceptor");
  return { ...firstPaint, InnerClient, Interceptor };
}

function deferred() {
  // A promise runs its executor at once, so `resolve` is assigned before the function returns it.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A client that never reaches the network: its chain records each request as it goes out and
 * answers it once the test says so.
 */
async function scriptedClient() {
  const modules = await load();
  const sent: string[] = [];
  const answers = new Map<string, ReturnType<typeof deferred>>();
  class Scripted extends modules.Interceptor {
    override onRequest(options: RequestOptions): RequestOptions {
      sent.push(options.path);
      // Throwing here moves the request to `onError` below, which waits for the test's answer and
      // then turns the failure into a 200 reply carrying the path as its data.
      throw new Error("no network here");
    }
    override async onError(error: HttpTransportError): Promise<ErrorOutcome> {
      const path = error.request.path;
      await answers.get(path)?.promise;
      return { resolve: { status: 200, data: path, headers: {} } as unknown as HttpReply };
    }
  }
  const client = new modules.InnerClient();
  client.interceptors.push(new Scripted());
  const request = (path: string) => {
    // The answer is registered before the request is sent, because `onError` looks it up by path
    // and would not wait if it found none.
    answers.set(path, deferred());
    const options = client.prepare("GET", path, null, null);
    const replied = { done: false };
    // The flag lets a test see whether the reply has been handed over without awaiting it, which
    // would block while the batch holds it.
    const reply = client.send(options).then((r) => ((replied.done = true), r));
    return { reply, replied, answer: () => answers.get(path)!.resolve() };
  };
  return { ...modules, sent, request };
}

describe("the first screen's requests", () => {
  it("go out once the first frame is painted, and their replies are handed over together", async () => {
    const { holdUntilFirstPaint, sent, request } = await scriptedClient();
    const painted = deferred();
    holdUntilFirstPaint(painted.promise);
    const config = request("/app.json");
    const list = request("/list");
    await settle();
    expect(sent).toEqual([]);

    painted.resolve();
    await settle();
    expect(sent).toEqual(["/app.json", "/list"]);

    config.answer();
    await settle();
    // One of the two joined requests is still pending, so this reply has only started its 50 ms
    // wait; the second answer brings the count to zero and releases both.
    expect(config.replied.done).toBe(false);

    list.answer();
    await settle();
    expect([config.replied.done, list.replied.done]).toEqual([true, true]);
    expect((await config.reply).data).toBe("/app.json");
  });

  it("hand over a reply after 50 ms when another keeps them waiting", async () => {
    const { holdUntilFirstPaint, request } = await scriptedClient();
    holdUntilFirstPaint(Promise.resolve());
    const quick = request("/quick");
    const slow = request("/slow");
    await settle();
    // Fake timers start only now: `settle` above needs a real timeout, while the 50 ms wait that
    // begins with the quick answer must run on the test's clock.
    vi.useFakeTimers();
    try {
      quick.answer();
      await vi.advanceTimersByTimeAsync(49);
      expect(quick.replied.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect([quick.replied.done, slow.replied.done]).toEqual([true, false]);
    } finally {
      vi.useRealTimers();
    }
    // The batch was already released by the quick reply's timer, so the slow reply passes straight
    // through when it comes.
    slow.answer();
    await expect(slow.reply).resolves.toMatchObject({ data: "/slow" });
  });

  it("are not held once the first frame is painted, nor by a second hold", async () => {
    const { holdUntilFirstPaint, firstScreenBatch, sent, request } = await scriptedClient();
    holdUntilFirstPaint(Promise.resolve());
    // Even with a paint that is already resolved, the batch is cleared in a promise callback, so
    // it is gone only after this wait.
    await settle();
    expect(firstScreenBatch()).toBeNull();

    // This paint never comes. If the second hold took effect, the request below would never go
    // out.
    holdUntilFirstPaint(new Promise<void>(() => undefined));
    expect(firstScreenBatch()).toBeNull();
    const later = request("/later");
    await settle();
    expect(sent).toEqual(["/later"]);
    later.answer();
    await expect(later.reply).resolves.toMatchObject({ data: "/later" });
  });
});

describe("the hold on a page", () => {
  const frames: (() => void)[] = [];
  beforeEach(() => {
    frames.length = 0;
    // Frame callbacks are collected rather than run, so the test decides when, or whether, a frame
    // comes.
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  it("ends in a task after the next frame, or after 100 ms when no frame comes", async () => {
    vi.stubGlobal("document", { visibilityState: "visible" });
    const drawn = await load();
    drawn.holdUntilFirstPaint();
    expect(drawn.firstScreenBatch()).not.toBeNull();
    frames.forEach((frame) => frame());
    // The task posted from the frame comes when the platform delivers its message.
    await vi.waitFor(() => expect(drawn.firstScreenBatch()).toBeNull());

    // The clock is faked before the hold begins, so its 100 ms limit is counted by the test: still
    // held at 99, ended one millisecond later.
    vi.useFakeTimers();
    try {
      const stalled = await load();
      stalled.holdUntilFirstPaint();
      await vi.advanceTimersByTimeAsync(99);
      expect(stalled.firstScreenBatch()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(stalled.firstScreenBatch()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("holds nothing on a hidden page", async () => {
    vi.stubGlobal("document", { visibilityState: "hidden" });
    const { holdUntilFirstPaint, firstScreenBatch } = await load();
    holdUntilFirstPaint();
    expect(firstScreenBatch()).toBeNull();
    // A hidden page is turned away before any frame is asked for, so no callback was collected.
    expect(frames).toEqual([]);
  });
});
