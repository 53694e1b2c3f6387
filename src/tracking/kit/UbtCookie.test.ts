/*
 * Checks how cookies are created, refreshed, expired and read from bad storage. Each test gets a
 * fresh in-memory store and a clock it moves by hand, put in through static fields, so expiry is
 * tested without waiting.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "./PreferenceStore";
import { UbtCookie } from "./UbtCookie";
import { UbtStorage } from "./UbtStorage";

let store: MemoryPreferenceStore;
let now: number;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  UbtStorage.store = store;
  now = 1_000_000;
  UbtCookie.now = () => now;
});

describe("UbtCookie", () => {
  it("creates a cookie once, refreshes its expiry, and replaces it only after it expired", async () => {
    const first = await UbtCookie.updateOrCreateCookie("__mtmb", 100);
    expect(JSON.parse(store.values.get("UBT_COOKIE___mtmb")!)).toEqual({
      __mtmb: { value: first, expireAt: 1_000_100 },
    });

    // The refresh at 1_000_050 moves the expiry to 1_000_150, so the later step of 100 lands
    // exactly on it.
    now += 50;
    expect(await UbtCookie.updateOrCreateCookie("__mtmb", 100)).toBe(first);
    now += 100; // exactly the new expiry: still valid
    expect(await UbtCookie.get("__mtmb")).toBe(first);
    now += 1;
    expect(await UbtCookie.get("__mtmb")).toBeNull();
    expect(store.values.get("UBT_COOKIE___mtmb")).toBe("{}");
    expect(await UbtCookie.updateOrCreateCookie("__mtmb", 100)).not.toBe(first);
  });

  it("gives one value to two refreshes that overlap", async () => {
    const [a, b] = await Promise.all([
      UbtCookie.updateOrCreateCookie("__mtma", 100),
      UbtCookie.updateOrCreateCookie("__mtma", 100),
    ]);
    expect(a).toBe(b);
  });

  it("reads a damaged entry as no cookie, and a failing store as no value", async () => {
    // An expiry that is not an integer voids the entry, even though its value is readable.
    store.values.set("UBT_COOKIE___mtma", '{"__mtma":{"value":"v","expireAt":"soon"}}');
    expect(await UbtCookie.get("__mtma")).toBeNull();
    // The rejected write comes back as false, so the new value is not reported.
    store.setString = () => Promise.reject(new Error("full"));
    expect(await UbtCookie.updateOrCreateCookie("__mtma", 100)).toBeNull();
  });
});
