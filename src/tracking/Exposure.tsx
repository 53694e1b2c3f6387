import { useEffect, useRef, type ReactNode } from "react";
import { whenIdle } from "../common/whenIdle";

const HALF = 0.5;

/**
 * Turns visible-fraction reports into exposures: one each time the child becomes at least half
 * visible, so a card that stays on screen counts once and one that scrolls back in counts again.
 */
export class ExposureGate {
  #visible = false;

  /** True when this report makes the child count as seen. */
  report(fraction: number): boolean {
    const visible = fraction >= HALF;
    const fires = visible && !this.#visible;
    this.#visible = visible;
    return fires;
  }
}

interface Watched {
  readonly gate: ExposureGate;
  readonly expose: () => void;
}

/** Longest wait for idle time before the exposures seen so far are reported anyway. */
const IDLE_TIMEOUT_MS = 500;

/**
 * One intersection observer for every card of every list: a feed of thousands of cards keeps a
 * single observer, and each card only adds its element to it while it is in the page.
 * Reporting an exposure stores a tracking record; that waits for the page's idle time so that
 * a fling through a feed keeps its frames, and is never dropped.
 */
class ExposureWatcher {
  readonly #watched = new Map<Element, Watched>();
  #observer: IntersectionObserver | null = null;
  readonly #due: (() => void)[] = [];
  #drainScheduled = false;

  watch(element: Element, expose: () => void): () => void {
    const observer = this.#ensureObserver();
    if (!observer) return () => {};
    this.#watched.set(element, { gate: new ExposureGate(), expose });
    observer.observe(element);
    return () => {
      this.#watched.delete(element);
      observer.unobserve(element);
      // With no card left in any list, nothing needs the observer until the next one comes.
      if (this.#watched.size === 0 && this.#observer === observer) {
        observer.disconnect();
        this.#observer = null;
      }
    };
  }

  #ensureObserver(): IntersectionObserver | null {
    if (this.#observer) return this.#observer;
    if (typeof IntersectionObserver === "undefined") return null;
    this.#observer = new IntersectionObserver((entries) => this.#report(entries), {
      threshold: [0, HALF, 1],
    });
    return this.#observer;
  }

  #report(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const watched = this.#watched.get(entry.target);
      if (!watched) continue;
      if (watched.gate.report(entry.isIntersecting ? entry.intersectionRatio : 0)) {
        this.#due.push(watched.expose);
      }
    }
    this.#scheduleDrain();
  }

  #scheduleDrain(): void {
    if (this.#drainScheduled || this.#due.length === 0) return;
    this.#drainScheduled = true;
    whenIdle((waitRanOut) => {
      this.#drainScheduled = false;
      // One record per idle period: storing it goes on in promises after this returns, past
      // any deadline. Once the wait ran out, all of them.
      const count = waitRanOut ? this.#due.length : 1;
      for (const expose of this.#due.splice(0, count)) {
        try {
          expose();
        } catch {
          // Tracking never fails the list.
        }
      }
      this.#scheduleDrain();
    }, IDLE_TIMEOUT_MS);
  }
}

const watcher = new ExposureWatcher();

interface ExposureProps {
  children: ReactNode;
  onExpose: () => void;
}

/** Wraps a card and calls `onExpose` when it is seen. Key it by its item, as lists do. */
export function Exposure({ children, onExpose }: ExposureProps) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onExpose);
  useEffect(() => {
    callback.current = onExpose;
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return watcher.watch(element, () => callback.current());
  }, []);

  return <div ref={box}>{children}</div>;
}
