import { badInput } from "../http/envelope";

/** A scripted answer for one route: what to send instead of (or before) the real reply. */
export interface Fault {
  method?: string;
  path: string;
  status?: number;
  /** An envelope or any JSON value, written as given. */
  envelope?: unknown;
  /** A raw body text, sent as it stands (HTML, broken JSON, a bare text). */
  body?: string;
  contentType?: string;
  headers?: Record<string, string>;
  /** Milliseconds before answering; with nothing else scripted the real reply follows. */
  delay?: number;
  /** How many requests the fault applies to; absent: every request until cleared. */
  times?: number;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

export function readFault(input: unknown): Fault {
  if (!input || typeof input !== "object" || Array.isArray(input)) {
    throw badInput("A fault must be a JSON object.");
  }
  const f = input as Record<string, unknown>;
  if (typeof f.path !== "string" || !f.path.startsWith("/")) {
    throw badInput('A fault needs a "path" starting with "/".');
  }
  const num = (key: string, min: number, max: number): number | undefined => {
    const v = f[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "number" || !Number.isInteger(v) || v < min || v > max) {
      throw badInput(`Fault field "${key}" must be a whole number from ${min} to ${max}.`);
    }
    return v;
  };
  const text = (key: string): string | undefined => {
    const v = f[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "string") throw badInput(`Fault field "${key}" must be text.`);
    return v;
  };
  const headers = f.headers;
  if (headers !== undefined && (typeof headers !== "object" || headers === null)) {
    throw badInput('Fault field "headers" must be an object of texts.');
  }
  return {
    method: text("method")?.toUpperCase(),
    path: f.path,
    status: num("status", 100, 599),
    envelope: f.envelope,
    body: text("body"),
    contentType: text("contentType"),
    headers: headers as Record<string, string> | undefined,
    delay: num("delay", 0, MAX_DELAY_MS),
    times: num("times", 1, 1_000_000),
  };
}

export const faultAnswers = (fault: Fault): boolean =>
  fault.status !== undefined || fault.envelope !== undefined || fault.body !== undefined;

export class FaultBook {
  #faults: Fault[] = [];

  add(fault: Fault): void {
    this.#faults.push(fault);
  }

  /** Takes the first fault that matches, spending one of its uses. */
  take(method: string, path: string): Fault | undefined {
    const index = this.#faults.findIndex(
      (f) => f.path === path && (f.method === undefined || f.method === method),
    );
    if (index < 0) return undefined;
    const fault = this.#faults[index];
    if (fault.times !== undefined) {
      fault.times--;
      if (fault.times <= 0) this.#faults.splice(index, 1);
    }
    return fault;
  }

  clear(path?: string): void {
    this.#faults = path === undefined ? [] : this.#faults.filter((f) => f.path !== path);
  }
}
