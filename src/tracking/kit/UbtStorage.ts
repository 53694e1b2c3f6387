/*
 * Wraps a preference store so that its failures become null or false, and adds JSON maps on top of
 * plain strings. Map reads and writes go through the string methods, which catch the store's
 * errors. The store is looked up on each call, so replacing the static field takes effect at once.
 */
import { defaultPreferenceStore, type PreferenceStore } from "./PreferenceStore";

export type UbtRecord = Record<string, string>;

export const STACK_KEY = "UBT_STACK";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // JSON.parse never yields undefined, so this cannot be confused with a stored null.
    return undefined;
  }
}

/**
 * The kit's storage layer. Reads give null and writes false on any failure: tracking must never
 * fail the caller.
 */
export class UbtStorage {
  static store: PreferenceStore = defaultPreferenceStore();

  static async getString(key: string): Promise<string | null> {
    try {
      // Awaited inside the try; returning the bare promise would let a rejection escape the catch.
      return await UbtStorage.store.getString(key);
    } catch {
      return null;
    }
  }

  static async setString(key: string, value: string): Promise<boolean> {
    try {
      await UbtStorage.store.setString(key, value);
      return true;
    } catch {
      return false;
    }
  }

  static async getMap(key: string): Promise<Record<string, unknown> | null> {
    const text = await UbtStorage.getString(key);
    const value = text === null ? undefined : parse(text);
    return isObject(value) ? value : null;
  }

  static setMap(key: string, map: Record<string, unknown>): Promise<boolean> {
    return UbtStorage.setString(key, JSON.stringify(map));
  }

  /** The queue as earlier versions stored it: a list of texts, each the JSON text of one record. */
  static async getMapList(): Promise<UbtRecord[] | null> {
    const text = await UbtStorage.getString(STACK_KEY);
    if (text === null) return null;
    const list = parse(text);
    if (!Array.isArray(list)) return null;
    const records: UbtRecord[] = [];
    for (const item of list) {
      // Items are JSON inside JSON: the text {"n":1} is parsed again and becomes { n: "1" }. Items
      // that do not hold an object are skipped and the others kept.
      const record = typeof item === "string" ? parse(item) : undefined;
      if (!isObject(record)) continue;
      const out: UbtRecord = {};
      for (const [k, v] of Object.entries(record)) out[k] = typeof v === "string" ? v : String(v);
      records.push(out);
    }
    return records;
  }

  static async remove(key: string = STACK_KEY): Promise<boolean> {
    try {
      await UbtStorage.store.remove(key);
      return true;
    } catch {
      return false;
    }
  }
}
