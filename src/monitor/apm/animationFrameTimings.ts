import type { FrameTiming, FrameTimingSource } from "./FrameTiming";

/** What the frame source needs of the page; tests drive it with a fake clock. */
export interface FrameScheduler {
  requestFrame(callback: (frameStartMs: number) => void): number;
  cancelFrame(handle: number): void;
  /** Runs the callback once the current frame has been rendered. */
  afterFrame(callback: () => void): void;
  nowMs(): number;
}

/** How often the collected timings are handed over, like a toolkit reporting in batches. */
export const FRAME_BATCH_MS = 1000;

function pageScheduler(): FrameScheduler | null {
  const page = globalThis as Partial<typeof globalThis>;
  if (
    typeof page.requestAnimationFrame !== "function" ||
    typeof page.cancelAnimationFrame !== "function" ||
    typeof page.performance?.now !== "function"
  )
    return null;
  // A message posted during the frame callback is delivered after the frame's rendering work.
  const channel = typeof MessageChannel === "function" ? new MessageChannel() : null;
  const pending: Array<() => void> = [];
  if (channel) channel.port1.onmessage = () => pending.shift()?.();
  return {
    requestFrame: (callback) => page.requestAnimationFrame!(callback),
    cancelFrame: (handle) => page.cancelAnimationFrame!(handle),
    afterFrame: (callback) => {
      if (!channel) return void setTimeout(callback, 0);
      pending.push(callback);
      channel.port2.postMessage(null);
    },
    nowMs: () => page.performance!.now(),
  };
}

const us = (ms: number): number => Math.round(ms * 1000);

/**
 * Frame timings measured with animation frames: a frame starts at its animation-frame time and
 * ends when the page has rendered it, so a main thread kept busy shows as long frames, and a
 * hidden page (no frames) as an idle gap.
 */
export function animationFrameTimings(scheduler: FrameScheduler | null = null): FrameTimingSource {
  return (onBatch) => {
    const clock = scheduler ?? pageScheduler();
    if (!clock) return () => undefined;
    let batch: FrameTiming[] = [];
    let batchStart = clock.nowMs();
    let stopped = false;
    let handle = 0;
    const onFrame = (frameStartMs: number) => {
      if (stopped) return;
      const buildStart = clock.nowMs();
      handle = clock.requestFrame(onFrame);
      const buildFinish = clock.nowMs();
      clock.afterFrame(() => {
        if (stopped) return;
        const rasterFinish = clock.nowMs();
        batch.push({
          vsyncStart: us(Math.min(frameStartMs, buildStart)),
          buildStart: us(buildStart),
          buildFinish: us(buildFinish),
          rasterStart: us(buildFinish),
          rasterFinish: us(rasterFinish),
        });
        if (rasterFinish - batchStart >= FRAME_BATCH_MS) {
          const full = batch;
          batch = [];
          batchStart = rasterFinish;
          onBatch(full);
        }
      });
    };
    handle = clock.requestFrame(onFrame);
    return () => {
      stopped = true;
      clock.cancelFrame(handle);
    };
  };
}
