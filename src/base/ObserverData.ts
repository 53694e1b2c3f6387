import { useSyncExternalStore } from "react";

/**
 * An observable value that lives while someone watches it: the first watcher starts it from the
 * initial value, and when the last one goes it is dropped, so the next watcher starts afresh.
 */
export class ObserverData<T> {
  readonly #initial: T;
  #value: T;
  #watched = false;
  readonly #listeners = new Set<() => void>();

  constructor(
    value: T,
    readonly name: string,
  ) {
    this.#initial = value;
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  /** Sets the value and rebuilds every watcher. Only after a watcher has read the value once. */
  setNewData(newValue: T): void {
    if (!this.#watched) throw new Error(`${this.name}: no value is set before a watcher reads it`);
    if (this.#listeners.size === 0) return;
    this.#value = newValue;
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.#listeners.size === 0) this.#value = this.#initial;
    this.#watched = true;
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) this.#value = this.#initial;
    };
  };
}

/** The current value, handed to an observer's builder. */
export class ObserverController<T> {
  constructor(readonly value: T) {}
}

export function useObserverData<T>(data: ObserverData<T>): T {
  return useSyncExternalStore(
    data.subscribe,
    () => data.value,
    () => data.value,
  );
}
