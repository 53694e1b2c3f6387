/** One measurement as the analytics service receives it: a map of texts. */
export type ApmReport = Readonly<Record<string, string>>;

const LIMIT = 200;

/**
 * Where the performance monitor's reports go. The app has no analytics service of its own to send
 * them to, so the latest reports are kept in memory, where diagnostics and tests can read them.
 */
export class ApmReportLog {
  static readonly instance = new ApmReportLog();

  #reports: ApmReport[] = [];

  add(report: ApmReport): void {
    this.#reports.push(report);
    if (this.#reports.length > LIMIT) this.#reports.splice(0, this.#reports.length - LIMIT);
  }

  /** Oldest first, at most the latest 200. */
  get reports(): readonly ApmReport[] {
    return this.#reports;
  }

  clear(): void {
    this.#reports = [];
  }
}
