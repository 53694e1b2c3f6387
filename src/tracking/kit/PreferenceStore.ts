/** The device's key-value preference store, as the tracking kit needs it. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps values in memory only: for tests and for pages without web storage. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The browser's local storage; a full or blocked storage surfaces as a rejected write. */
export class LocalPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: globalThis.Storage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

/** Local storage where the page has one, else memory. */
export function defaultPreferenceStore(): PreferenceStore {
  try {
    const storage = (globalThis as { localStorage?: globalThis.Storage }).localStorage;
    if (storage) return new LocalPreferenceStore(storage);
  } catch {
    // Access to local storage can throw (privacy modes); fall through to memory.
  }
  return new MemoryPreferenceStore();
}
