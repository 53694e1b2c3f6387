/*
 * Checks the two jobs of the base view model without any component: queueing navigation events for
 * a reader to drain, and running asynchronous work that notifies listeners when it succeeds. The
 * launch tests follow a job through completion, failure and disposal, using the size of the
 * subscriptions to see whether it is still tracked. Console output is replaced where an error may
 * be printed, and restored after each test. A short last part covers Pair, the type that carries
 * the queued events.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QuoviRouterPage } from "../route/QuoviRouterPage";
import { BaseViewModel } from "./BaseViewModel";
import { Pair } from "./Pair";

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe("BaseViewModel events", () => {
  it("hands out queued pushes once each, first in first out", () => {
    const vm = new BaseViewModel();
    const notified = vi.fn();
    vm.addListener(notified);
    const callback = vi.fn();
    vm.pushPage(QuoviRouterPage.searchPage());
    vm.pushPage(QuoviRouterPage.loginPage(), { poppedResult: callback });
    expect(notified).toHaveBeenCalledTimes(2);

    // Spreading reads the queue to its end. Each event holds the page and its result callback as a
    // tuple in first, and the event's name in second.
    const drained = [...vm.obtainEvents()];
    expect(drained.map((e) => e?.second)).toEqual(["push", "push"]);
    const [first, second] = drained.map((e) => e?.first as [QuoviRouterPage, unknown]);
    expect(first[0].key.page).toBe("/search");
    // Without a callback the slot holds null, so the tuple has the same shape for both pushes.
    expect(first[1]).toBeNull();
    expect(second[0].key.page).toBe("/login");
    expect(second[1]).toBe(callback);
    // Reading removes the events, so a second pass finds nothing to repeat.
    expect([...vm.obtainEvents()]).toEqual([]);
  });

  it("drains an event queued while draining in the same pass", () => {
    const vm = new BaseViewModel();
    vm.pushPage(QuoviRouterPage.searchPage());
    const names: string[] = [];
    for (const event of vm.obtainEvents()) {
      names.push((event?.first as [QuoviRouterPage])[0].key.page);
      // The length check limits this to one extra push; without it each event read would queue
      // another and the loop would not end.
      if (names.length === 1) vm.pushPage(QuoviRouterPage.settings());
    }
    expect(names).toEqual(["/search", "/settings"]);
  });
});

describe("BaseViewModel.immediateLaunch", () => {
  it("starts the job before returning and notifies once when it completes", async () => {
    const vm = new BaseViewModel();
    const notified = vi.fn();
    vm.addListener(notified);
    const steps: string[] = [];
    vm.immediateLaunch(async () => {
      steps.push("started");
      // Keeps the job unfinished when immediateLaunch returns, so the order of "started" and
      // "returned" can be seen.
      await flush();
      steps.push("done");
    });
    steps.push("returned");
    expect(steps).toEqual(["started", "returned"]);
    expect(notified).not.toHaveBeenCalled();
    // The job's own timer was set earlier and fires first; the second wait leaves room for the
    // completion and its notification.
    await flush();
    await flush();
    expect(steps).toEqual(["started", "returned", "done"]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an async job that rejects", () => Promise.reject(new Error("boom"))],
    [
      "a job that throws before its first wait",
      () => {
        // Thrown before there is a promise to reject, so it has to be caught around the call to
        // the job itself; otherwise it would escape from immediateLaunch.
        throw new Error("boom");
      },
    ],
  ])("prints %s and notifies nobody", async (_name, job) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const vm = new BaseViewModel();
    const notified = vi.fn();
    vm.addListener(notified);
    vm.immediateLaunch(job);
    await flush();
    expect(log).toHaveBeenCalledWith("error: Error: boom");
    expect(notified).not.toHaveBeenCalled();
  });

  it("drops a job that finishes or fails after the view model was disposed", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const vm = new BaseViewModel();
    const notified = vi.fn();
    vm.addListener(notified);
    let finish!: () => void;
    let fail!: (e: Error) => void;
    vm.immediateLaunch(() => new Promise<void>((resolve) => (finish = resolve)));
    vm.immediateLaunch(() => new Promise<void>((_, reject) => (fail = reject)));
    // Each unfinished job holds one subscription, and disposal has to release both.
    expect(vm.subscriptions.size).toBe(2);
    vm.dispose();
    // One job now succeeds and the other fails, which shows that neither the notification nor the
    // error print happens after disposal.
    finish();
    fail(new Error("late"));
    await flush();
    expect(notified).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(vm.subscriptions.size).toBe(0);
  });

  it("forgets a finished job's subscription", async () => {
    const vm = new BaseViewModel();
    vm.immediateLaunch(async () => 1);
    await flush();
    // If finished jobs stayed in here, a long-lived view model would collect one entry for each
    // launch.
    expect(vm.subscriptions.size).toBe(0);
  });
});

describe("Pair", () => {
  it("prints its values and is equal only to itself", () => {
    const a = new Pair(1, 2);
    expect(String(a)).toBe("(1, 2)");
    // toBe compares identity, and a Set does the same for objects, so two pairs with equal values
    // count as two entries.
    expect(a).not.toBe(new Pair(1, 2));
    expect(new Set([a, new Pair(1, 2)]).size).toBe(2);
  });
});
