/*
 * Keeps named values that expire, each name under its own storage key as a JSON map holding the
 * value and its expiry. A refresh reads through the expiry check, then either extends the stored
 * value or saves a new UUID. Only refreshes queue up per name; direct calls to the other methods
 * do not wait for them.
 */
import { UbtStorage } from "./UbtStorage";
import { UbtUtils } from "./UbtUtils";

export const MTMA_LIFETIME = 63072000000;
export const MTMB_LIFETIME = 7200000;

function keyOf(name: string): string {
  return `UBT_COOKIE_${name}`;
}

interface CookieEntry {
  value: string | undefined;
  expireAt: number;
}

/**
 * A non-integer expiry makes the entry count as absent, while a non-string value only leaves the
 * value undefined, so the expiry still applies.
 */
function entryOf(map: Record<string, unknown> | null, name: string): CookieEntry | null {
  const raw = map?.[name];
  if (typeof raw !== "object" || raw === null) return null;
  const { value, expireAt } = raw as Record<string, unknown>;
  if (!Number.isInteger(expireAt)) return null;
  return { value: typeof value === "string" ? value : undefined, expireAt: expireAt as number };
}

/** The kit's two cookies, each a value with an expiry in milliseconds since the epoch. */
export class UbtCookie {
  static now: () => number = () => Date.now();
  // Refreshes of one cookie run one after another, so two overlapping refreshes cannot each
  // create a different value.
  static readonly #chains = new Map<string, Promise<unknown>>();

  static async get(name: string): Promise<string | null> {
    const map = await UbtStorage.getMap(keyOf(name));
    const entry = entryOf(map, name);
    if (!entry) return null;
    // Strictly less, so an entry is still valid in the millisecond it expires.
    if (entry.expireAt < UbtCookie.now()) {
      const rest = { ...map };
      delete rest[name];
      await UbtStorage.setMap(keyOf(name), rest);
      return null;
    }
    return entry.value ?? null;
  }

  static async set(name: string, value: string, expireAt: number): Promise<boolean> {
    const map = (await UbtStorage.getMap(keyOf(name))) ?? {};
    return UbtStorage.setMap(keyOf(name), { ...map, [name]: { value, expireAt } });
  }

  static async updateExpireAt(name: string, expireAt: number): Promise<void> {
    const map = await UbtStorage.getMap(keyOf(name));
    const raw = map?.[name];
    if (typeof raw !== "object" || raw === null) return;
    const { value } = raw as Record<string, unknown>;
    await UbtStorage.setMap(keyOf(name), { ...map, [name]: { value, expireAt } });
  }

  static updateOrCreateCookie(name: string, lifetime: number): Promise<string | null> {
    const previous = UbtCookie.#chains.get(name) ?? Promise.resolve();
    const next = previous.then(async () => {
      // Read when this refresh's turn comes, so time spent queued does not shorten the lifetime.
      const now = UbtCookie.now();
      const value = await UbtCookie.get(name);
      if (value) {
        await UbtCookie.updateExpireAt(name, now + lifetime);
        return value;
      }
      const fresh = UbtUtils.uuid();
      return (await UbtCookie.set(name, fresh, now + lifetime)) ? fresh : null;
    });
    // The queued link swallows a rejection so later refreshes still run; the caller sees it
    // through `next`.
    UbtCookie.#chains.set(
      name,
      next.catch(() => undefined),
    );
    return next;
  }
}
