/**
 * Whether a feed is being flung: scrolled faster than the eye follows its cards. Pictures that
 * would start loading then wait until the scroll slows down. Cards swept past in a fling would
 * otherwise each start a download and a decode that nobody sees, and the frames of the fling
 * would pay for them; the cards the scroll comes to rest on load at once when it does.
 */

/** Screens a second above which a scroll counts as a fling. */
const FLING_SCREENS_PER_SECOND = 2;
/** How far back the speed is taken: one long frame alone neither starts nor ends a fling. */
const SPEED_WINDOW_MS = 150;
/** A scroll that stops reporting has come to rest. */
const REST_AFTER_MS = 120;

interface Step {
  at: number;
  top: number;
}

type Clock = () => number;
type Timer = (run: () => void, ms: number) => void;

const defaultTimer: Timer = (run, ms) => void setTimeout(run, ms);

export class ScrollFling {
  #steps: Step[] = [];
  #scroller: unknown = null;
  #flinging = false;
  #lastAt = 0;
  #restPending = false;
  readonly #waiting = new Set<() => void>();

  constructor(
    private readonly now: Clock = () => performance.now(),
    private readonly timer: Timer = defaultTimer,
  ) {}

  /** Whether pictures should wait now. */
  get flinging(): boolean {
    return this.#flinging;
  }

  /** Told of every scroll of a feed, with its position and the height it shows. */
  noteScroll(scroller: unknown, top: number, viewHeight: number): void {
    const at = this.now();
    // Another feed scrolling starts its own measure: two lists' positions say nothing together.
    if (scroller !== this.#scroller) {
      this.#scroller = scroller;
      this.#steps = [];
    }
    this.#steps.push({ at, top });
    while (this.#steps.length > 2 && at - this.#steps[1].at >= SPEED_WINDOW_MS) this.#steps.shift();
    const first = this.#steps[0];
    const elapsed = at - first.at;
    const speed = elapsed > 0 ? Math.abs(top - first.top) / (elapsed / 1000) : 0;
    const fast = elapsed > 0 && speed > FLING_SCREENS_PER_SECOND * Math.max(1, viewHeight);
    this.#lastAt = at;
    if (fast) {
      this.#flinging = true;
      this.#watchForRest(REST_AFTER_MS);
    } else if (elapsed > 0) {
      this.#settle();
    }
  }

  /** Runs `job` once no fling is going on (at once when none is); the result cancels it. */
  whenSettled(job: () => void): () => void {
    if (!this.#flinging) {
      job();
      return () => {};
    }
    this.#waiting.add(job);
    return () => this.#waiting.delete(job);
  }

  // One timer while a fling lasts, not one per scroll: a scroll since it was set moves it on.
  #watchForRest(ms: number): void {
    if (this.#restPending) return;
    this.#restPending = true;
    this.timer(() => {
      this.#restPending = false;
      const still = this.now() - this.#lastAt;
      if (still < REST_AFTER_MS) {
        this.#watchForRest(REST_AFTER_MS - still);
        return;
      }
      this.#steps = [];
      this.#settle();
    }, ms);
  }

  #settle(): void {
    if (!this.#flinging) return;
    this.#flinging = false;
    const jobs = [...this.#waiting];
    this.#waiting.clear();
    for (const job of jobs) job();
  }
}

/** The page's one measure: every feed reports to it, and every picture asks it. */
export const scrollFling = new ScrollFling();
