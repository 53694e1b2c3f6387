import { printError } from "../host_bridge/debugPrint";

/** What undoes a subscription: removes a listener, clears a timer, closes a stream. */
export type Undo = () => void;

/** A started job; cancelling it keeps its late result or error from reaching anyone. */
export interface Subscription {
  cancel(): void;
}

/** Anything with paired add and remove of a plain listener (notifiers, view models). */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Listens to `source` and returns the undo, so that the owner keeps one thing, not a pair. */
export function listen(source: Listenable, listener: () => void): Undo {
  source.addListener(listener);
  return () => source.removeListener(listener);
}

/** Listens to a DOM event; the undo removes the listener. */
export function onEvent<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  handler: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Undo;
export function onEvent<K extends keyof DocumentEventMap>(
  target: Document,
  type: K,
  handler: (event: DocumentEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Undo;
export function onEvent<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  handler: (event: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Undo;
export function onEvent(
  target: EventTarget,
  type: string,
  handler: (event: Event) => void,
  options?: AddEventListenerOptions,
): Undo {
  target.addEventListener(type, handler, options);
  return () => target.removeEventListener(type, handler, options);
}

/** Runs `callback` once after `ms`; the undo clears the timer. */
export function timeout(callback: () => void, ms: number): Undo {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
}

/** Runs `callback` every `ms`; the undo clears the timer. */
export function interval(callback: () => void, ms: number): Undo {
  const timer = setInterval(callback, ms);
  return () => clearInterval(timer);
}

/**
 * Everything an owner has started (jobs, listeners, timers, streams), undone together when the
 * owner goes. Once disposed, whatever is added is undone at once: a job that subscribes after its
 * page closed leaves nothing behind.
 */
export class CompositeSubscription {
  readonly #items = new Set<Subscription | Undo>();
  #disposed = false;

  /** Keeps `item` until `cancel` or `dispose`; returns it, so a caller can `remove` it later. */
  add<I extends Subscription | Undo>(item: I): I {
    if (this.#disposed) undo(item);
    else this.#items.add(item);
    return item;
  }

  /** Forgets `item` without undoing it (it has ended by itself). */
  remove(item: Subscription | Undo): void {
    this.#items.delete(item);
  }

  get size(): number {
    return this.#items.size;
  }

  /** Undoes everything held so far; later additions are kept again. */
  cancel(): void {
    const items = [...this.#items];
    this.#items.clear();
    for (const item of items) {
      try {
        undo(item);
      } catch (error) {
        // One failing undo must not keep the others alive.
        printError(error);
      }
    }
  }

  /** Undoes everything, now and whatever is added later. */
  dispose(): void {
    this.#disposed = true;
    this.cancel();
  }
}

function undo(item: Subscription | Undo): void {
  if (typeof item === "function") item();
  else item.cancel();
}
