/**
 * Runs `job` in the page's next idle period, or once `timeoutMs` have passed without one. `job`
 * is told whether the wait ran out; where the platform has no idle callbacks it runs in a task of
 * its own and is told that it did.
 */
export function whenIdle(job: (waitRanOut: boolean) => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === "function") {
    requestIdleCallback((deadline) => job(deadline.didTimeout), { timeout: timeoutMs });
  } else {
    setTimeout(() => job(true), 0);
  }
}
