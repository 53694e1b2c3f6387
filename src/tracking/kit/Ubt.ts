import type { ConfigResult } from "./ConfigResult";
import { Consts } from "./Consts";
import { Report } from "./Report";
import { MTMA_LIFETIME, MTMB_LIFETIME, UbtCookie } from "./UbtCookie";
import { UbtQueueStore } from "./UbtQueueStore";
import { UbtRequest } from "./UbtRequest";
import type { UbtRecord } from "./UbtStorage";

const DEFAULT_BATCH_COUNT = 50;
const DEFAULT_MAX_INTERVAL_MS = 300_000;
/** One upload carries at most this many records, so a long backlog leaves in several requests. */
export const MAX_UPLOAD_RECORDS = 500;
const FIRST_RETRY_MS = 5000;

export type Scheduler = (run: () => void, delayMs: number) => void;

/**
 * The tracking kit's queue. Every record is stored before it can be sent and leaves the store
 * only once the collector has accepted it; a failed upload is retried after a growing pause, and
 * the records an earlier run left behind are sent with this run's.
 */
export class Ubt {
  static #instance: Ubt | undefined;
  static now: () => number = () => Date.now();
  /** The stored queue keeps at most this many records; older ones are dropped and counted. */
  static maxStored = 5000;
  static schedule: Scheduler = (run, delayMs) => {
    const timer = setTimeout(run, delayMs) as unknown as { unref?: () => void };
    timer.unref?.();
  };

  queue: UbtRecord[] = [];
  enabled = true;
  batchCount = DEFAULT_BATCH_COUNT;
  maxInterval = DEFAULT_MAX_INTERVAL_MS;
  lastSendTime = 0;
  debug = false;
  isSending = false;
  /** Records dropped because the stored queue was full. */
  dropped = 0;
  #inFlight = 0;
  #failures = 0;
  #nextAttemptAt = 0;
  #retryPending = false;
  #restored = false;
  #restoring: Promise<void> = Promise.resolve();
  readonly #store = new UbtQueueStore();
  // Store writes, in the order of the queue's changes, none before the stored queue was read.
  #writes: Promise<boolean> = Promise.resolve(true);
  /** Settles when start-up (cookies, configuration, restore) has finished. */
  started: Promise<void> = Promise.resolve();

  static get instance(): Ubt {
    if (!Ubt.#instance) {
      Ubt.#instance = new Ubt();
      Ubt.#instance.init();
    }
    return Ubt.#instance;
  }

  /** Forgets the singleton, as if the process had ended. */
  static resetForTest(): void {
    Ubt.#instance = undefined;
  }

  init(): void {
    let restoreDone!: () => void;
    this.#restoring = new Promise((resolve) => (restoreDone = resolve));
    this.#writes = this.#restoring.then(() => true);
    this.started = (async () => {
      try {
        await UbtCookie.updateOrCreateCookie("__mtma", MTMA_LIFETIME);
        await UbtCookie.updateOrCreateCookie("__mtmb", MTMB_LIFETIME);
      } catch (error) {
        this.#log("cookies", error);
      }
      const config = UbtRequest.config().then(
        (reply) => this.configUbt(reply),
        (error) => this.#log("fetchConfig failed", error),
      );
      this.fetchConfig(await this.#store.restore());
      this.#restored = true;
      restoreDone();
      await config;
      this.#trySend();
    })();
  }

  /** Puts the records an earlier run left behind ahead of this run's. */
  fetchConfig(list: UbtRecord[] | null): void {
    if (!list) {
      this.#log("null typeStack");
      return;
    }
    this.queue = [...list, ...this.queue];
    this.#bound();
  }

  configUbt(reply: ConfigResult): void {
    this.#log("fetchConfig");
    const data = reply.data;
    this.enabled = data?.enabled ?? true;
    this.batchCount = Math.max(1, data?.batch_count ?? DEFAULT_BATCH_COUNT);
    this.maxInterval = Math.max(0, (data?.max_interval ?? DEFAULT_MAX_INTERVAL_MS / 1000) * 1000);
  }

  async report(type: string, data: Record<string, string>): Promise<boolean> {
    if (!this.enabled) return false;
    const record = Ubt.buildRecord(type, data, Ubt.now(), Consts.instance.runId);
    this.queue.push(record);
    const stored = this.#write(() => this.#store.append(record));
    this.#bound();
    await this.#restoring;
    if (!(await stored)) return false;
    if (this.#shouldSend()) return this.send();
    return true;
  }

  reportClick(target: string, key: string, value: string): Promise<boolean> {
    return this.report("click", { currentPage: "", target, key, value });
  }

  reportExpose(target: string, key: string, value: string): Promise<boolean> {
    return this.report("expose", { currentPage: "", target, key, value });
  }

  setAUD(value: string): void {
    Consts.instance.aud = value;
  }

  setIMEI(value: string): void {
    Consts.instance.imei = value;
  }

  setCS(value: string): void {
    Consts.instance.cs = value;
  }

  setUserId(value: string): void {
    Consts.instance.uid = value;
  }

  /** Uploads the oldest records; true when the collector accepted them. */
  async send(): Promise<boolean> {
    // Before the restore, an upload would leave the earlier run's records out of order.
    if (!this.#restored || this.queue.length === 0 || this.isSending) return false;
    const batch = this.queue.slice(0, MAX_UPLOAD_RECORDS);
    this.#inFlight = batch.length;
    this.isSending = true;
    try {
      const c = Consts.instance;
      await Report.report(batch, { sessionId: c.sessionId, packageId: c.packageId });
      const sent = this.#inFlight;
      this.queue.splice(0, sent);
      void this.#write(() => this.#store.dropOldest(sent));
      this.#inFlight = 0;
      this.lastSendTime = Ubt.now();
      this.#failures = 0;
      this.#nextAttemptAt = 0;
      if (this.debug) this.#log(`UBT_STACK ${JSON.stringify(batch)}`);
      this.isSending = false;
      await this.#writes;
      // A backlog longer than one upload, or records that came during it, leave at once.
      if (this.queue.length >= this.batchCount) void this.send();
      return true;
    } catch (error) {
      this.#inFlight = 0;
      this.isSending = false;
      this.#failures += 1;
      const pause = Math.min(
        FIRST_RETRY_MS * 2 ** (this.#failures - 1),
        Math.max(this.maxInterval, FIRST_RETRY_MS),
      );
      this.#nextAttemptAt = Ubt.now() + pause;
      this.#log("upload failed", error);
      this.#scheduleRetry(pause);
      return false;
    }
  }

  static buildRecord(
    type: string,
    data: Record<string, string>,
    now: number,
    runId: string,
  ): UbtRecord {
    const at = (key: string) => data[key] ?? "";
    const time = String(now);
    let record: UbtRecord;
    switch (type) {
      case "launch":
        record = { type, page: at("currentPage"), value: at("value"), time };
        break;
      case "pv":
        record = { type, page: at("currentPage"), time };
        break;
      case "timing":
        record = { ...data };
        delete record.type;
        delete record.time;
        delete record.page;
        Object.assign(record, { type, time, page: at("currentPage") });
        break;
      default:
        record = {
          type,
          target: at("target"),
          key: at("key"),
          value: at("value"),
          time,
          page: at("currentPage"),
        };
    }
    delete record.__mtmc;
    record.__mtmc = runId;
    return record;
  }

  #shouldSend(): boolean {
    if (!this.#restored || !this.enabled || this.isSending || this.queue.length === 0) return false;
    const now = Ubt.now();
    if (now < this.#nextAttemptAt) return false;
    return this.queue.length >= this.batchCount || now - this.lastSendTime >= this.maxInterval;
  }

  #trySend(): void {
    if (this.#shouldSend()) void this.send();
  }

  #scheduleRetry(pause: number): void {
    if (this.#retryPending) return;
    this.#retryPending = true;
    Ubt.schedule(() => {
      this.#retryPending = false;
      if (this.enabled) void this.send();
    }, pause);
  }

  #bound(): void {
    const excess = this.queue.length - Ubt.maxStored;
    if (excess <= 0) return;
    this.queue.splice(0, excess);
    void this.#write(() => this.#store.dropOldest(excess));
    // Dropped records may have been part of the upload in flight; it then removes fewer.
    this.#inFlight = Math.max(0, this.#inFlight - excess);
    this.dropped += excess;
    this.#log(`queue full: ${this.dropped} records dropped`);
  }

  /** Runs a store write after those before it, so the store follows the queue's changes in order. */
  #write(step: () => Promise<boolean>): Promise<boolean> {
    const next = this.#writes.then(step, step);
    this.#writes = next.catch(() => false);
    return next;
  }

  #log(message: string, error?: unknown): void {
    if (!this.debug) return;
    console.debug(`[ubt] ${message}`, error ?? "");
  }
}
