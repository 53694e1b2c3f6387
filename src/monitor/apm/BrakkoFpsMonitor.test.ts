/*
 * Checks the frame-rate arithmetic on hand-built timings, then the monitor that feeds it. Timings
 * are built oldest first, as a source delivers them, while the calculation reads newest first, so
 * the pure tests reverse them and the monitor does so by its queue. All marks are in microseconds
 * although the helpers take milliseconds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrakkoFpsInfo, BrakkoFpsMonitor, framesPerSecond } from "./BrakkoFpsMonitor";
import type { FrameTiming } from "./FrameTiming";

/** Frames of the given lengths (ms), oldest first, each starting `gapMs` after the last ended. */
function frames(lengthsMs: number[], gapMs = 4, startMs = 0): FrameTiming[] {
  const out: FrameTiming[] = [];
  let at = startMs * 1000;
  for (const ms of lengthsMs) {
    const end = at + ms * 1000;
    out.push({
      vsyncStart: at,
      buildStart: at,
      buildFinish: at,
      rasterStart: at,
      rasterFinish: end,
    });
    at = end + gapMs * 1000;
  }
  return out;
}

/**
 * Copies before reversing, because `reverse` works in place and would reorder the caller's array.
 */
const newestFirst = (timings: FrameTiming[]) => [...timings].reverse();

// The monitor is a singleton: without this its queue and source would survive, and the next `init`
// would be ignored.
afterEach(() => BrakkoFpsMonitor.instance.stop());

describe("framesPerSecond", () => {
  // The figure is frames × 60 / periods. A 20 ms frame is floor(20000 / 16666) + 1 = 2 periods, so
  // ten give 600 / 20 = 30. For 10 ms and 50 ms the periods are 1 and 4, so 120 / 5 = 24.
  it.each([
    ["ten 12 ms frames back to back", frames(Array(10).fill(12)), 60],
    ["ten 20 ms frames count two periods each", frames(Array(10).fill(20)), 30],
    ["a 16.666 ms frame still fits one period", frames([16.665]), 60],
    ["one 40 ms frame after an idle second", [...frames([12, 12]), ...frames([40], 0, 1100)], 20],
    ["a 10 ms and a 50 ms frame count 1 + 4 periods", frames([10, 50]), 24],
    ["no frames", [], 0],
  ])("%s", (_name, timings, fps) => {
    expect(framesPerSecond(newestFirst(timings))).toBeCloseTo(fps, 10);
  });

  it("ends the run at a gap over 33332 µs, not at one of exactly that length", () => {
    const frame = (start: number, ms: number): FrameTiming => ({
      vsyncStart: start,
      buildStart: start,
      buildFinish: start,
      rasterStart: start,
      rasterFinish: start + ms * 1000,
    });
    // The older frame is slow (3 periods), so whether the walk takes it shows in the figure.
    const older = frame(0, 40);
    // The older frame ends at 40000 µs and the newer starts 33332 µs later, which is still the
    // same run: two frames over 1 + 3 periods give 30. One microsecond more leaves only the newer
    // frame, giving 60.
    expect(framesPerSecond([frame(40000 + 33332, 10), older])).toBeCloseTo(120 / 4, 10);
    expect(framesPerSecond([frame(40000 + 33333, 10), older])).toBeCloseTo(60, 10);
  });
});

describe("BrakkoFpsMonitor", () => {
  it("reports one figure per batch and keeps the newest 119 timings", () => {
    const reported: BrakkoFpsInfo[] = [];
    let deliver: (batch: FrameTiming[]) => void = () => undefined;
    const monitor = BrakkoFpsMonitor.instance.init(
      (info) => reported.push(info),
      (onBatch) => ((deliver = onBatch), () => undefined),
    );
    const batch = frames(Array(200).fill(12));
    deliver(batch);
    // Reaching 120 entries cuts the queue to 119. Each timing is put in front, so index 0 holds
    // batch[199] and index 118 holds batch[81].
    expect(monitor.timings).toHaveLength(119);
    expect(monitor.timings[0]).toBe(batch[199]);
    expect(monitor.timings[118]).toBe(batch[81]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(BrakkoFpsInfo);
    expect(reported[0]).toMatchObject({ type: "fps", fps: 60 });

    // The first batch ends at 3196 ms, so a frame starting at 10000 ms opens a new run. It counts
    // alone, with two periods, which gives 30 although the older timings are still queued.
    deliver(frames([20], 4, 10000));
    expect(reported.map((r) => r.fps)).toEqual([60, 30]);
    expect(monitor.timings).toHaveLength(119);
  });

  it("starts its source once and stops it on stop", () => {
    let starts = 0;
    let stops = 0;
    const source = () => (starts++, () => void stops++);
    BrakkoFpsMonitor.instance.init(() => undefined, source);
    // Returns before touching the source, so `starts` stays at 1 and the first report function
    // remains in use.
    BrakkoFpsMonitor.instance.init(() => undefined, source);
    expect([starts, stops, BrakkoFpsMonitor.instance.running]).toEqual([1, 0, true]);
    BrakkoFpsMonitor.instance.stop();
    expect([starts, stops, BrakkoFpsMonitor.instance.running]).toEqual([1, 1, false]);
    expect(BrakkoFpsMonitor.instance.timings).toEqual([]);
  });
});
