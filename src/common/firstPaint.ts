/**
 * The start-up's first frame and the requests of the first screen. A request is encoded and
 * signed on the page's own thread; those asked for while the first screen is being built wait
 * until its frame is on its way, so that the first paint waits for nothing but the screen itself.
 * Their replies are then handed over together: the screen is built once with all of them, rather
 * than once per reply with a frame between each.
 */

import { afterNextFrame } from "./nextFrame";

/** The longest wait for the first frame, for a page whose frames do not come. */
const FIRST_PAINT_WAIT_MS = 100;
/** The longest a reply of the first screen waits for the others, once it is in. */
const REPLIES_WAIT_MS = 50;

/** The requests asked for before the first paint. */
export class FirstScreenBatch {
  private pending = 0;
  private release: () => void = () => undefined;
  private readonly handedOver = new Promise<void>((resolve) => (this.release = resolve));

  constructor(readonly painted: Promise<void>) {}

  /** A request joins; what it gets resolves once every request that joined is done. */
  join(): () => Promise<void> {
    this.pending++;
    return () => {
      // Handed over once all are in, or when the first that came in has waited long enough.
      if (--this.pending === 0) this.release();
      else setTimeout(this.release, REPLIES_WAIT_MS);
      return this.handedOver;
    };
  }
}

let current: FirstScreenBatch | null = null;
let held = false;

/**
 * Holds the requests asked for from now until the page's next frame has been drawn (or until
 * `painted`, where given); once per page. A page that draws no frames holds nothing.
 */
export function holdUntilFirstPaint(painted: Promise<void> | null = null): void {
  if (held) return;
  held = true;
  painted ??= nextPaint();
  if (!painted) return;
  const batch = new FirstScreenBatch(painted);
  current = batch;
  void painted.then(() => {
    if (current === batch) current = null;
  });
}

/** While the first frame is held for, the batch a request joins; null before and after. */
export function firstScreenBatch(): FirstScreenBatch | null {
  return current;
}

function nextPaint(): Promise<void> | null {
  if (
    typeof requestAnimationFrame !== "function" ||
    typeof document === "undefined" ||
    document.visibilityState !== "visible"
  )
    return null;
  return new Promise<void>((resolve) => {
    const open = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(open, FIRST_PAINT_WAIT_MS);
    afterNextFrame(open);
  });
}
