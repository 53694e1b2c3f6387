import { BrakkoApmType, type BrakkoBaseAmpModel } from "./BrakkoApmType";
import { type FrameTiming, type FrameTimingSource, totalSpan } from "./FrameTiming";
import { animationFrameTimings } from "./animationFrameTimings";

export class BrakkoFpsInfo implements BrakkoBaseAmpModel {
  readonly type = BrakkoApmType.fps;
  constructor(readonly fps: number) {}
}

const FRAME_PERIOD_US = 16666;
// A pause longer than about two frame periods means the app was idle: the run of frames before it
// says nothing about how smoothly the latest one went.
const IDLE_GAP_US = 33332;
const QUEUE_LIMIT = 120;

/**
 * Frame rate of the latest unbroken run of frames, on a 60 Hz scale where a frame that took n whole
 * periods counts as n + 1. `newestFirst` runs from the newest timing to the oldest.
 */
export function framesPerSecond(newestFirst: readonly FrameTiming[]): number {
  if (newestFirst.length === 0) return 0;
  let taken = 0;
  let periods = 0;
  for (let i = 0; i < newestFirst.length; i++) {
    const timing = newestFirst[i];
    if (i > 0 && newestFirst[i - 1].buildStart - timing.rasterFinish > IDLE_GAP_US) break;
    taken += 1;
    periods += Math.floor(totalSpan(timing) / FRAME_PERIOD_US) + 1;
  }
  return (taken * 60) / periods;
}

/** Turns batches of frame timings into one frame-rate figure per batch. */
export class BrakkoFpsMonitor {
  static #instance: BrakkoFpsMonitor | undefined;
  static get instance(): BrakkoFpsMonitor {
    return (BrakkoFpsMonitor.#instance ??= new BrakkoFpsMonitor());
  }

  /** Newest first. */
  #queue: FrameTiming[] = [];
  #report: ((info: BrakkoFpsInfo) => void) | null = null;
  #stopSource: (() => void) | null = null;

  /** Starts listening to frame timings; a second call while running changes nothing. */
  init(
    report: (info: BrakkoFpsInfo) => void,
    source: FrameTimingSource = animationFrameTimings(),
  ): BrakkoFpsMonitor {
    if (this.#stopSource) return this;
    this.#report = report;
    this.#stopSource = source((batch) => this.onReportTimings(batch));
    return this;
  }

  get running(): boolean {
    return this.#stopSource !== null;
  }

  get fps(): number {
    return framesPerSecond(this.#queue);
  }

  /** The timings held, newest first. */
  get timings(): readonly FrameTiming[] {
    return this.#queue;
  }

  onReportTimings(batch: readonly FrameTiming[]): void {
    for (const timing of batch) this.#queue.unshift(timing);
    if (this.#queue.length >= QUEUE_LIMIT) this.#queue.length = QUEUE_LIMIT - 1;
    this.#report?.(new BrakkoFpsInfo(this.fps));
  }

  /** Stops the timing source and forgets what it measured. */
  stop(): void {
    this.#stopSource?.();
    this.#stopSource = null;
    this.#report = null;
    this.#queue = [];
  }
}
