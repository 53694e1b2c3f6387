export interface DebugLogEntry {
  at: number;
  event: string;
  detail: Record<string, unknown>;
}

/**
 * What the host did that has no visible effect (review prompts, proxy updates), kept for a look in
 * the console. Callers pass no credentials in `detail`.
 */
export class DebugLog {
  readonly entries: DebugLogEntry[] = [];

  constructor(
    private readonly print: (line: string, detail: Record<string, unknown>) => void = (
      line,
      detail,
    ) => console.info(line, detail),
    private readonly limit = 200,
  ) {}

  record(event: string, detail: Record<string, unknown> = {}): void {
    this.entries.push({ at: Date.now(), event, detail });
    if (this.entries.length > this.limit) this.entries.shift();
    this.print(`[host] ${event}`, detail);
  }
}
