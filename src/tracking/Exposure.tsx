import { useEffect, useRef, type ReactNode } from "react";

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
    if (!element || typeof IntersectionObserver === "undefined") return;
    const gate = new ExposureGate();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (gate.report(entry.isIntersecting ? entry.intersectionRatio : 0)) {
            try {
              callback.current();
            } catch {
              // Tracking never fails the list.
            }
          }
        }
      },
      { threshold: [0, HALF, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return <div ref={box}>{children}</div>;
}
