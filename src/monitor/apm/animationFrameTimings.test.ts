/*
 * Runs the animation-frame source against a hand-driven clock, so that frame starts, render times
 * and batch boundaries are exact. Each simulated frame first runs the requested callbacks at its
 * start time, then moves the clock on and runs the after-frame callbacks. Several tests pass the
 * resulting timings to the frame-rate calculation, which wants them newest first, to check that
 * the two fit together.
 */
import { describe, expect, it } from "vitest";
import { framesPerSecond } from "./BrakkoFpsMonitor";
import type { FrameTiming } from "./FrameTiming";
import {
  FRAME_BATCH_MS,
  type FrameScheduler,
  animationFrameTimings,
} from "./animationFrameTimings";

/** A page clock that the test advances frame by frame. */
class FakeFrames implements FrameScheduler {
  now = 0;
  #next = 1;
  frames = new Map<number, (t: number) => void>();
  /**
   * Callbacks waiting for the end of the current frame, which see the clock after the frame's
   * work.
   */
  #afterFrame: Array<() => void> = [];

  requestFrame(callback: (t: number) => void): number {
    const handle = this.#next++;
    this.frames.set(handle, callback);
    return handle;
  }
  cancelFrame(handle: number): void {
    this.frames.delete(handle);
  }
  afterFrame(callback: () => void): void {
    this.#afterFrame.push(callback);
  }
  nowMs(): number {
    return this.now;
  }

  /** Runs one frame that starts at `startMs` and is rendered `workMs` later. */
  frame(startMs: number, workMs: number): void {
    this.now = startMs;
    // The waiting callbacks are copied and the map emptied before any runs, so a callback that
    // requests another frame is queued for the next call and not run in this one.
    const pending = [...this.frames.values()];
    this.frames.clear();
    for (const callback of pending) callback(startMs);
    // Moved before the after-frame callbacks run, so that reading the clock there gives the finish
    // time.
    this.now = startMs + workMs;
    for (const callback of this.#afterFrame.splice(0)) callback();
  }
}

function run(frames: FakeFrames): { batches: FrameTiming[][]; stop: () => void } {
  const batches: FrameTiming[][] = [];
  const stop = animationFrameTimings(frames)((batch) => batches.push(batch));
  return { batches, stop };
}

describe("animationFrameTimings", () => {
  it("measures each frame from its start to its render, in µs, batched about once a second", () => {
    const frames = new FakeFrames();
    const { batches } = run(frames);
    // The last frame starts at 69 × 16.667 ≈ 1150 ms, long enough for one batch of about a second
    // but not for two.
    for (let i = 0; i < 70; i++) frames.frame(i * 16.667, 5);
    expect(batches).toHaveLength(1);
    const [batch] = batches;
    expect(batch.length).toBeGreaterThanOrEqual(Math.floor(FRAME_BATCH_MS / 16.667));
    // The second frame starts at 16.667 ms and takes 5 ms, hence 16667 µs and 21667 µs. The build
    // marks and the raster start all equal the frame start; only the finish differs.
    expect(batch[1]).toEqual({
      vsyncStart: 16667,
      buildStart: 16667,
      buildFinish: 16667,
      rasterStart: 16667,
      rasterFinish: 21667,
    });
    expect(framesPerSecond([...batch].reverse())).toBe(60);
  });

  it("shows a busy main thread as long frames and a hidden page as an idle gap", () => {
    const frames = new FakeFrames();
    const { batches } = run(frames);
    // Every other frame missed: each one took 25 ms of a 33 ms slot.
    for (let i = 0; i <= 30; i++) frames.frame(i * 33.333, 25);
    expect(batches).toHaveLength(1);
    // 25 ms is floor(25000 / 16666) + 1 = 2 periods per frame, so the rate is 30. The pauses of
    // about 8 ms between frames are too short to break the run.
    expect(framesPerSecond([...batches[0]].reverse())).toBe(30);
    // The page comes back after three hidden seconds: only the frame after the gap counts.
    frames.frame(4000, 40);
    expect(batches).toHaveLength(2);
    // The batches are joined as the monitor's queue would hold them. The last frame before the gap
    // ended near 1025 ms, so the walk stops there, and the 40 ms frame alone counts 3 periods: 60
    // / 3 = 20.
    expect(framesPerSecond([...batches.flat()].reverse())).toBe(20);
  });

  it("stops asking for frames once stopped, and reports nothing of a frame in flight", () => {
    const frames = new FakeFrames();
    const { batches, stop } = run(frames);
    frames.frame(0, 5);
    // Well over a second after the first frame, so a batch would be due if the source were still
    // reporting.
    frames.now = 2000;
    // Taken before `stop`, which cancels the requested frames. Calling them afterwards imitates a
    // callback that was already on its way when the source stopped.
    const pending = [...frames.frames.values()];
    stop();
    expect(frames.frames.size).toBe(0);
    for (const callback of pending) callback(2000);
    // Also runs after-frame callbacks that are still queued, so a late report from them would show
    // up in `batches`.
    frames.frame(2100, 5);
    expect(batches).toEqual([]);
  });

  it("does nothing where the page has no animation frames", () => {
    const batches: FrameTiming[][] = [];
    // No scheduler is passed, so the default one is used; starting and stopping must both work
    // without a frame ever arriving.
    const stop = animationFrameTimings()((batch) => batches.push(batch));
    expect(() => stop()).not.toThrow();
    expect(batches).toEqual([]);
  });
});
