/**
 * Pacing of replacement connections. The first replacement goes at once, so a single drop costs
 * nothing; a line that keeps failing is retried ever more slowly instead of hammering the service,
 * and one that has stayed up long enough starts afresh.
 */
export class ReconnectBackoff {
  constructor(
    readonly initialMs = 500,
    readonly maxMs = 30_000,
    readonly stableMs = 10_000,
    private readonly random: () => number = Math.random,
  ) {}

  /**
   * Wait before replacement number `attempt` of a run of failures (0 for the first): none for the
   * first, then doubling from `initialMs` up to `maxMs`, each drawn from the upper half of its step
   * so that many clients dropped at once do not return in step.
   */
  delayMs(attempt: number): number {
    if (attempt <= 0) return 0;
    const step = Math.min(this.maxMs, this.initialMs * 2 ** (attempt - 1));
    return step / 2 + (step / 2) * this.random();
  }
}
