/*
 * Keeps the latest 5000 requests in memory in arrival order and lists them by path, method or
 * sequence number.
 */
import type { IncomingHttpHeaders } from "node:http";

export interface RecordedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
  status?: number;
}

const LIMIT = 5000;

/** What the stand-in received, raw, so tests can check key order and "1.0" on the wire text. */
export class RequestLog {
  #items: RecordedRequest[] = [];
  #seq = 0;

  add(entry: Omit<RecordedRequest, "seq" | "at">): RecordedRequest {
    const item = { ...entry, seq: ++this.#seq, at: Date.now() };
    this.#items.push(item);
    if (this.#items.length > LIMIT) this.#items.splice(0, this.#items.length - LIMIT);
    // This is the stored object itself, so a `status` set on it later shows up in `list`.
    return item;
  }

  /**
   * `since` is exclusive: 7 returns entries from 8 on.
   */
  list(filter: { path?: string; method?: string; since?: number } = {}): RecordedRequest[] {
    return this.#items.filter(
      (r) =>
        (filter.path === undefined || r.path === filter.path) &&
        (filter.method === undefined || r.method === filter.method) &&
        (filter.since === undefined || r.seq > filter.since),
    );
  }

  clear(): void {
    // `#seq` keeps counting, so numbers are not reused after a clear.
    this.#items = [];
  }
}
