import { timeout, type Undo } from "../../common/Subscriptions";

/** How long a touch is held before it counts as a long press, as on the platform's touch screens. */
export const LONG_PRESS_MS = 500;

/**
 * Tells a long press from a tap: a press becomes a long press once it has been held for
 * `LONG_PRESS_MS` (then `onStart` runs, with the time the finger went down), and a long press
 * ends when it is let go (then `onEnd` runs). A tap starts and ends nothing.
 */
export class LongPressGesture {
  #waiting: Undo | null = null;
  #pressed = false;

  constructor(
    private readonly onStart: (pressedAt: number) => void,
    private readonly onEnd: () => void,
  ) {}

  down(): void {
    this.cancel();
    const pressedAt = Date.now();
    this.#waiting = timeout(() => {
      this.#waiting = null;
      this.#pressed = true;
      this.onStart(pressedAt);
    }, LONG_PRESS_MS);
  }

  up(): void {
    const pressed = this.#pressed;
    this.cancel();
    if (pressed) this.onEnd();
  }

  /** Forgets the press in progress; also the undo of the gesture's owner. */
  cancel(): void {
    this.#waiting?.();
    this.#waiting = null;
    this.#pressed = false;
  }
}
