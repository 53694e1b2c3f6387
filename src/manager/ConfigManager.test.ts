/*
 * Drives managers built with their own loader and version reader, so no cache is shared between
 * tests and no network is needed. The caching tests answer each load by hand, which lets them look
 * at what a caller gets while a load is still running. Between such steps they let queued promise
 * callbacks finish, because a refresh updates the cache and frees its slot only in those
 * callbacks.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../model/base/Json";
import { HomeConfigModel } from "../model/HomeConfigModel";
import { ConfigManager } from "./ConfigManager";

function deferred<T>() {
  // Assigned before `deferred` returns, because a promise runs its executor synchronously.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A loader whose every call waits until the test answers it. */
function scriptedLoader() {
  const pending: { resolve: (value: HomeConfigModel | null) => void }[] = [];
  const load = () => {
    const d = deferred<HomeConfigModel | null>();
    // Kept in call order: `pending[1]` answers the second load, and the length counts the loads
    // started.
    pending.push(d);
    return d.promise;
  };
  return { load, pending };
}

const config = (json: object) => HomeConfigModel.fromJson(parseJson(JSON.stringify(json)));
const ready = (flag: string) => config({ readyForApp: flag });
/**
 * A zero timeout fires only after the queued promise callbacks have run, including the chained
 * ones of a refresh.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ConfigManager.config", () => {
  it("gives an empty, uncached configuration when the first load fails", async () => {
    const manager = new ConfigManager(() => Promise.reject(new Error("unreachable")));
    const config = await manager.config;
    expect(config.readyForApp).not.toBe(true);
    // A failed load leaves the cache empty, so each read makes a new empty model; a cached one
    // would be the same object twice.
    expect(config).not.toBe(await manager.config);
  });

  it("answers from the cache at once, refreshes behind it, and waits again after a failed refresh", async () => {
    const { load, pending } = scriptedLoader();
    const manager = new ConfigManager(load);

    const first = manager.config;
    pending[0].resolve(ready("true"));
    expect((await first).readyForApp).toBe(true);

    // The second call answers before its own load does.
    expect((await manager.config).readyForApp).toBe(true);
    expect(pending).toHaveLength(2);
    // A null result stands for a failed load and empties the cache.
    pending[1].resolve(null);
    // Without this pause the second load would still count as running and the old cache would
    // still answer the third read.
    await settle();

    let third: HomeConfigModel | undefined;
    // Not awaited, since this read has to stay pending until `pending[2]` is answered.
    void manager.config.then((config) => (third = config));
    await settle();
    expect(third).toBeUndefined();
    pending[2].resolve(ready("false"));
    await settle();
    expect(third?.readyForApp).toBe(false);
  });

  it("gives callers that ask together one load, before and after the first answer", async () => {
    const { load, pending } = scriptedLoader();
    const manager = new ConfigManager(load);
    const waiting = [manager.config, manager.config, manager.config];
    // Holds without any await: reading `config` calls the loader synchronously, and the two later
    // reads find that load running.
    expect(pending).toHaveLength(1);
    pending[0].resolve(ready("false"));
    expect((await Promise.all(waiting)).map((c) => c.readyForApp)).toEqual([false, false, false]);

    // With a cache, every caller answers at once, and the refresh behind them runs only once.
    const cached = await Promise.all([manager.config, manager.config]);
    expect(cached.map((c) => c.readyForApp)).toEqual([false, false]);
    // The first load had cleared its slot before its callers resumed, so the first of these two
    // reads started load 2 and the other joined it.
    expect(pending).toHaveLength(2);
    pending[1].resolve(ready("true"));
    await settle();
    expect((await manager.config).readyForApp).toBe(true);
    // A caller after the refresh completed starts the next one.
    expect(pending).toHaveLength(3);
  });
});

describe("ConfigManager.inUnderReview", () => {
  // Platform and version are compared as exact texts, so "1.2" does not match "1.2.0" and
  // "android" does not match "Android".
  it.each([
    ["the installed version on Android", [{ platform: "Android", version: "1.2.0" }], true],
    ["another version", [{ platform: "Android", version: "1.2" }], false],
    ["a platform spelt otherwise", [{ platform: "android", version: "1.2.0" }], false],
    ["an empty list", [], false],
    ["no list", undefined, false],
  ])("%s", async (_name, reviewPlatforms, expected) => {
    const loaded = config(reviewPlatforms ? { reviewPlatforms } : {});
    const manager = new ConfigManager(
      async () => loaded,
      async () => "1.2.0",
    );
    expect(await manager.inUnderReview).toBe(expected);
  });

  it("is false when the version cannot be read", async () => {
    const loaded = config({ reviewPlatforms: [{ platform: "Android", version: "" }] });
    const manager = new ConfigManager(
      async () => loaded,
      () => Promise.reject(new Error("no host")),
    );
    // The failed version read is caught and gives false; the caller sees no rejection.
    expect(await manager.inUnderReview).toBe(false);
  });
});
