export interface CrashRecord {
  readonly appId: string | null;
  readonly source: string;
  readonly message: string;
  readonly stack: string | null;
  readonly at: number;
}

const MAX_RECORDS = 100;

import { redactSecrets } from "../../monitor/redactSecrets";

export { redactSecrets };

/**
 * The app's crash reporting: every uncaught error of the module is recorded (newest last, the
 * oldest dropped beyond a bound) under the application id chosen at start-up. It keeps the
 * records in memory and on the console; it sends them nowhere.
 */
export class CrashReporter {
  static #instance: CrashReporter | undefined;

  static get instance(): CrashReporter {
    return (CrashReporter.#instance ??= new CrashReporter());
  }

  readonly records: CrashRecord[] = [];
  #appId: string | null = null;
  #removeGuard: (() => void) | null = null;

  get appId(): string | null {
    return this.#appId;
  }

  /** Starts reporting under the id; resolves when the client is ready. */
  async init(appId: string): Promise<void> {
    this.#appId = appId;
  }

  report(error: unknown, source = "app"): void {
    const message = redactSecrets(error instanceof Error ? error.toString() : String(error));
    const stack = error instanceof Error && error.stack ? redactSecrets(error.stack) : null;
    this.records.push({ appId: this.#appId, source, message, stack, at: Date.now() });
    if (this.records.length > MAX_RECORDS) this.records.shift();
    console.error(`[crash ${this.#appId ?? "-"}] ${source}: ${message}`);
  }

  /** Catches what nothing else caught, so one failure is recorded and the app keeps running. */
  installErrorGuard(scope: Pick<Window, "addEventListener" | "removeEventListener"> | null): void {
    if (!scope || this.#removeGuard) return;
    const onError = (event: ErrorEvent) => this.report(event.error ?? event.message, "uncaught");
    const onRejection = (event: PromiseRejectionEvent) =>
      this.report(event.reason, "unhandled rejection");
    scope.addEventListener("error", onError);
    scope.addEventListener("unhandledrejection", onRejection);
    this.#removeGuard = () => {
      scope.removeEventListener("error", onError);
      scope.removeEventListener("unhandledrejection", onRejection);
    };
  }

  dispose(): void {
    this.#removeGuard?.();
    this.#removeGuard = null;
  }
}
