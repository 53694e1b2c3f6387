import { CompositeSubscription, timeout } from "../../common/Subscriptions";
import type { HomeConfigModel } from "../../model/HomeConfigModel";

/** Seconds to wait before the check after `retryCounter` failed ones: 1 s for 20, then 2 s, ... */
export function retryDelaySeconds(retryCounter: number): number {
  return Math.floor(retryCounter / 20) + 1;
}

/**
 * Re-reads the app configuration until it says "readyForApp", without a limit on the retries.
 * `dispose` stops it: a home tab that closes leaves no timer behind.
 */
export class HomeConfigWaiter {
  retryCounter = 0;
  readonly #subscriptions = new CompositeSubscription();
  #disposed = false;

  constructor(
    private readonly config: () => Promise<HomeConfigModel>,
    private readonly onReady: () => void,
    /** Told after every check that was not ready, with the number of such checks so far. */
    private readonly onNotReady: (failedChecks: number) => void = () => {},
  ) {}

  start(): void {
    void this.#check();
  }

  async #check(): Promise<void> {
    let ready: boolean;
    try {
      ready = (await this.config()).readyForApp === true;
    } catch {
      ready = false;
    }
    if (this.#disposed) return;
    if (ready) {
      this.onReady();
      return;
    }
    this.onNotReady(this.retryCounter + 1);
    const delay = retryDelaySeconds(this.retryCounter) * 1000;
    const next = this.#subscriptions.add(
      timeout(() => {
        this.#subscriptions.remove(next);
        this.retryCounter++;
        void this.#check();
      }, delay),
    );
  }

  dispose(): void {
    this.#disposed = true;
    this.#subscriptions.dispose();
  }
}
