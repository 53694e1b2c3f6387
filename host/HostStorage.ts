/** The part of the Web Storage API the host uses, so tests can hand in a map. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const STORAGE_PREFIX = "quovi.host.";

/** Keys whose values are credentials: kept for the browser session only, never on disk. */
const SECRET_KEYS = new Set(["userToken"]);

/**
 * The host's key-value storage. Everything lives under one prefix, so the module's keys cannot
 * collide with anything else the origin stores; credentials go to the session store instead.
 */
export class HostStorage {
  constructor(
    private readonly persistent: KeyValueStore,
    private readonly session: KeyValueStore,
  ) {}

  get(key: string): string | undefined {
    return this.#store(key).getItem(STORAGE_PREFIX + key) ?? undefined;
  }

  set(key: string, value: string): void {
    this.#store(key).setItem(STORAGE_PREFIX + key, value);
  }

  remove(key: string): void {
    this.#store(key).removeItem(STORAGE_PREFIX + key);
  }

  #store(key: string): KeyValueStore {
    return SECRET_KEYS.has(key) ? this.session : this.persistent;
  }
}

/** A store in memory, for tests and for browsers that refuse Web Storage. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}
