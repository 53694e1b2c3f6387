/*
 * Runs the waiter on a fake clock with a scripted configuration read, counting the checks to pin
 * down when each retry happens and what ends the retries: a ready answer or `dispose`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseJson } from "../../model/base/Json";
import { HomeConfigModel } from "../../model/HomeConfigModel";
import { HomeConfigWaiter, retryDelaySeconds } from "./HomeConfigWaiter";

const notReady = new HomeConfigModel();
/**
 * The waiter compares with `=== true`, so this model counts as ready only because `fromJson` turns
 * the text "true" into a boolean.
 */
const ready = HomeConfigModel.fromJson(parseJson('{"readyForApp":"true"}'));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("HomeConfigWaiter", () => {
  it.each([
    [0, 1],
    [19, 1],
    [20, 2],
    [39, 2],
    [40, 3],
  ])("after %i failed retries waits %i s", (counter, seconds) => {
    expect(retryDelaySeconds(counter)).toBe(seconds);
  });

  it("shows the content after 20 waits of 1 s and 5 of 2 s when the 26th check is ready", async () => {
    let checks = 0;
    const onReady = vi.fn();
    const waiter = new HomeConfigWaiter(async () => (++checks > 25 ? ready : notReady), onReady);
    waiter.start();

    // The first check runs at once, so the 26th comes after 25 waits: 20 × 1 s + 5 × 2 s = 30 s.
    // One millisecond earlier there have been 25.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(onReady).not.toHaveBeenCalled();
    expect(checks).toBe(25);
    await vi.advanceTimersByTimeAsync(1);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(checks).toBe(26);

    // Ready ends the retries.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(checks).toBe(26);
  });

  it("keeps retrying through failing reads, and stops once disposed", async () => {
    let checks = 0;
    const onReady = vi.fn();
    const waiter = new HomeConfigWaiter(async () => {
      checks++;
      throw new Error("unreachable");
    }, onReady);
    waiter.start();
    await vi.advanceTimersByTimeAsync(3_000);
    // Checks at 0, 1, 2 and 3 s: a read that throws counts as not ready.
    expect(checks).toBe(4);

    waiter.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(checks).toBe(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("does not report a check that completes after the page closed", async () => {
    let answer!: (config: HomeConfigModel) => void;
    const onReady = vi.fn();
    const waiter = new HomeConfigWaiter(
      () => new Promise((resolve) => (answer = resolve)),
      onReady,
    );
    // `start` calls the read synchronously, so `answer` is already assigned when it is used below.
    waiter.start();
    waiter.dispose();
    answer(ready);
    await vi.advanceTimersByTimeAsync(0);
    expect(onReady).not.toHaveBeenCalled();
  });
});
