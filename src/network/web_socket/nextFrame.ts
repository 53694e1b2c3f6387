// One animation-frame callback for every job asked for before it runs: many followers of the
// task stream then cost one frame callback, not one each.
const queued: (() => void)[] = [];

const schedule: (run: () => void) => void =
  typeof requestAnimationFrame === "function"
    ? (run) => requestAnimationFrame(() => run())
    : (run) => setTimeout(run, 16);

function runQueued(): void {
  const jobs = queued.splice(0);
  for (const job of jobs) {
    try {
      job();
    } catch (error) {
      // One screen's fault must not keep the others from their frame.
      setTimeout(() => {
        throw error;
      });
    }
  }
}

/** Runs `job` before the next frame is drawn, together with every other job asked for by then. */
export function nextFrame(job: () => void): void {
  if (queued.push(job) === 1) schedule(runQueued);
}
