import { printError } from "../host_bridge/debugPrint";
import { Pair } from "./Pair";
import type { BrakkoRouterPage } from "../route/QuoviRouterPage";
import { CompositeSubscription, type Subscription } from "../common/Subscriptions";

export { CompositeSubscription, type Subscription };

export type Listener = () => void;
export type PoppedResult = (result: unknown) => void;
export type ViewModelEvent = Pair<unknown, string>;

/**
 * State and logic of one page. It knows nothing of React: the page's state listens to it,
 * rebuilds on every notification and carries out the navigation events it queues. Whatever it
 * subscribes to goes into `subscriptions` (`this.subscriptions.add(listen(notifier, fn))`), which
 * `dispose` undoes.
 */
export class BaseViewModel {
  readonly subscriptions = new CompositeSubscription();
  readonly events: ViewModelEvent[] = [];
  readonly #listeners = new Set<Listener>();
  #disposed = false;

  get disposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: Listener): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener();
    }
  }

  /** Queues a page to open; the page's state opens it after its next build. */
  pushPage(page: BrakkoRouterPage, options?: { poppedResult?: PoppedResult | null }): void {
    this.events.push(new Pair<unknown, string>([page, options?.poppedResult ?? null], "push"));
    this.notifyListeners();
  }

  /**
   * Hands out the queued events first in, first out, each removed as it is handed out, so that
   * two builds close together never handle one event twice.
   */
  *obtainEvents(): Generator<ViewModelEvent | null | undefined> {
    while (this.events.length > 0) yield this.events.shift();
  }

  /**
   * Starts a job at once and returns at once. Its completion notifies the page; an error is
   * printed and notifies nobody; a job still running when the view model goes changes nothing.
   */
  immediateLaunch(job: () => unknown): void {
    if (this.#disposed) return;
    let cancelled = false;
    const subscription: Subscription = {
      cancel: () => {
        cancelled = true;
      },
    };
    this.subscriptions.add(subscription);
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(job());
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      () => {
        this.subscriptions.remove(subscription);
        if (!cancelled) this.notifyListeners();
      },
      (error: unknown) => {
        this.subscriptions.remove(subscription);
        if (!cancelled) printError(error);
      },
    );
  }

  /** Undoes every subscription, timer and job kept in `subscriptions`, then drops the listeners. */
  dispose(): void {
    if (this.#disposed) return;
    this.subscriptions.dispose();
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** For pages without logic of their own. */
export class SimpleViewModel extends BaseViewModel {}
