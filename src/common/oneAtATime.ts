/**
 * `run`, one call at a time: a call made while one is under way (a second tap) starts nothing and
 * answers `busy`.
 */
export function oneAtATime<A extends unknown[], R>(
  run: (...args: A) => Promise<R>,
  busy: R,
): (...args: A) => Promise<R> {
  let running = false;
  return async (...args) => {
    if (running) return busy;
    running = true;
    try {
      return await run(...args);
    } finally {
      running = false;
    }
  };
}
