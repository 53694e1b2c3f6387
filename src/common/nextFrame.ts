// One animation-frame callback for every job asked for before it runs: many followers of the
// task stream (or pages waiting for their first build) then cost one frame callback, not one each.
const queued: (() => void)[] = [];

/**
 * Runs the queued jobs in a task of their own right after the next frame has been drawn, where
 * the page has the most time before the frame after. The changes the jobs make are drawn in that
 * frame, so a frame never holds both the jobs' own work and the drawing of what they changed.
 */
function pageSchedule(): (() => void) | null {
  if (typeof requestAnimationFrame !== "function" || typeof MessageChannel !== "function") {
    return null;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => runQueued();
  return () => requestAnimationFrame(() => channel.port2.postMessage(null));
}

let schedule: (() => void) | undefined;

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

/**
 * Runs `job` once the next frame has been drawn, together with every other job asked for by
 * then; where there are no frames (Node), after a frame's time.
 */
export function afterNextFrame(job: () => void): void {
  if (queued.push(job) !== 1) return;
  schedule ??= pageSchedule() ?? (() => setTimeout(runQueued, 16));
  schedule();
}
