/*
 * Runs the upload queue against a local test server, with a scripted host, an in-memory store and
 * a clock that moves only when a case moves it. Retries are collected instead of timed, so a case
 * decides when a pause ends. A restart is played by dropping the singletons and keeping the store.
 * Faults and host answers have to be set before a new run, because creating the queue at once
 * starts its cookies, configuration and restore.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { startTestServer, type TestServer } from "../../../server/testing";
import { overrideEditionHosts } from "../../common/edition";
import { COLLECT_DATA_KEYS } from "./CollectData";
import { Consts } from "./Consts";
import { MemoryPreferenceStore } from "./PreferenceStore";
import { Ubt } from "./Ubt";
import { UbtQueueStore } from "./UbtQueueStore";
import { STACK_KEY, UbtStorage } from "./UbtStorage";
import { UbtUtils } from "./UbtUtils";

let server: TestServer;
let host: ScriptedHost;
let store: MemoryPreferenceStore;
let clock: number;
let retries: Array<() => void>;

/** A new process on the same device: fresh singletons, the same preference store. */
async function newRun(): Promise<Ubt> {
  Ubt.resetForTest();
  Consts.resetForTest();
  UbtUtils.resetForTest();
  const ubt = Ubt.instance;
  // Once this settles, the configuration is applied and the stored queue is read. An upload of
  // leftovers may have begun but is not awaited, which is why some cases poll.
  await ubt.started;
  return ubt;
}

async function collectedValues(): Promise<string[]> {
  return ((await server.control.collected()) as Array<Record<string, unknown>>).map(
    (r) => r.ev as string,
  );
}

/** The stored queue as the next run finds it. */
function stored(): Promise<string[]> {
  // A separate queue store reads what was really written, not the running queue's memory.
  return new UbtQueueStore().restore().then((records) => (records ?? []).map((r) => r.value!));
}

const storedCount = () => stored().then((values) => values.length);

beforeAll(async () => {
  server = await startTestServer();
  overrideEditionHosts({ api: server.url });
});

afterAll(async () => {
  overrideEditionHosts({ api: undefined });
  await server.close();
});

beforeEach(async () => {
  await server.control.reset();
  host = new ScriptedHost().install();
  store = new MemoryPreferenceStore();
  UbtStorage.store = store;
  // A new queue's last send time is 0, so with this clock the interval has long elapsed and the
  // first record of a run leaves at once.
  clock = 1_700_000_000_000;
  Ubt.now = () => clock;
  retries = [];
  Ubt.schedule = (run) => retries.push(run);
});

afterEach(() => {
  host.uninstall();
  // Static settings outlive resetForTest, so they are put back by hand.
  Ubt.maxStored = 5000;
  Consts.applicationId = async () => undefined;
});

describe("upload to the collector", () => {
  it("sends the first click of a run at once, as a record the collector accepts", async () => {
    host.answer("getModel", "Pixel 9");
    Consts.applicationId = async () => "tech.orbeling.zemtra";
    const ubt = await newRun();
    // The upload reads the model and package id as they stand, so without this wait it could carry
    // the defaults.
    await Consts.instance.ready;
    expect(await ubt.reportClick("za_app_card", "none", '{"itemId":"42"}')).toBe(true);

    const [record] = (await server.control.collected()) as Array<Record<string, unknown>>;
    expect(Object.keys(record!)).toEqual([...COLLECT_DATA_KEYS]);
    expect(record).toMatchObject({
      pt: "Android",
      dmv: "Pixel 9",
      uuid: null,
      pid: 3003,
      _v: "1.1.2",
      __mtmc: Consts.instance.runId,
      cid: Consts.instance.sessionId,
      t: "event",
      lts: clock,
      ec: "za_app_card",
      ea: "click",
      el: "none",
      ev: '{"itemId":"42"}',
      cd: "",
    });
    // 26 keys come before the timing keys, so index 26 is where the fields start that a click
    // leaves null.
    for (const key of COLLECT_DATA_KEYS.slice(26)) expect(record![key]).toBeNull();
    expect(record!.__mtmb).toMatch(/^[0-9a-f-]{36}$/);
    expect(await storedCount()).toBe(0);
  });

  it("holds records until the collector's batch size is reached, stored meanwhile", async () => {
    // The stand-in's collector asks for batches of ten.
    const ubt = await newRun();
    await ubt.reportClick("c", "none", "first");
    // The clock stands still after the first upload, so only the batch size can trigger the next
    // one. Nine records wait; the tenth sends them all, giving 1 + 10 = 11.
    for (let i = 1; i <= 9; i++) await ubt.reportClick("c", "none", `v${i}`);
    expect(await collectedValues()).toEqual(["first"]);
    expect(await storedCount()).toBe(9);

    await ubt.reportClick("c", "none", "v10");
    expect(await collectedValues()).toHaveLength(11);
    expect(await storedCount()).toBe(0);
  });

  it.each([
    {
      name: "batch size from text",
      data: { batch_count: "3", max_interval: 600 },
      after: 0,
      held: 2,
    },
    {
      name: "interval elapsed",
      data: { batch_count: 50, max_interval: 60 },
      after: 60_000,
      held: 0,
    },
    {
      name: "interval not yet elapsed",
      data: { batch_count: 50, max_interval: 60 },
      after: 59_999,
      held: 49,
    },
  ])("follows the collector's configuration: $name", async ({ data, after, held }) => {
    await server.control.fault({ path: "/config", envelope: { code: 0, data, message: "ok" } });
    const ubt = await newRun();
    await ubt.reportClick("c", "none", "first");
    for (let i = 0; i < held; i++) await ubt.reportClick("c", "none", `held${i}`);
    expect(await storedCount()).toBe(held);
    // An interval of 60 means 60,000 ms and counts as elapsed at exactly that value. At 59,999 ms
    // the trigger leaves only because it is the 50th waiting record.
    clock += after;
    await ubt.reportClick("c", "none", "trigger");
    // The first record and the trigger come on top of those held: with a batch size of "3", 2 held
    // make 4 in all.
    expect(await collectedValues()).toHaveLength(held + 2);
  });

  it("keeps its defaults when the configuration is unreadable", async () => {
    await server.control.fault({
      path: "/config",
      envelope: { code: 0, data: { enabled: "true", batch_count: 2 }, message: "ok" },
    });
    const ubt = await newRun();
    // The text "true" is no boolean, so the reply is rejected as a whole and its batch count of 2
    // is not used.
    expect([ubt.enabled, ubt.batchCount, ubt.maxInterval]).toEqual([true, 50, 300_000]);
  });

  it("refuses and stores nothing once the collector switches it off", async () => {
    await server.control.fault({
      path: "/config",
      envelope: { code: 0, data: { enabled: false } },
    });
    const ubt = await newRun();
    expect(await ubt.reportClick("c", "none", "x")).toBe(false);
    // A disabled queue returns before it touches memory or the store, so no key of the stored
    // queue may exist.
    expect([...store.values.keys()].filter((key) => key.startsWith(STACK_KEY))).toEqual([]);
  });
});

describe("no record is lost", () => {
  it("retries a failed upload after a pause and sends each record once", async () => {
    await server.control.fault({ path: "/collect", status: 500, times: 1 });
    const ubt = await newRun();
    // False here means the upload failed, not that the record was lost.
    expect(await ubt.reportClick("c", "none", "a")).toBe(false);
    expect(await storedCount()).toBe(1);
    // Within the pause a new record is only stored.
    await ubt.reportClick("c", "none", "b");
    expect(await storedCount()).toBe(2);

    expect(retries).toHaveLength(1);
    // The retry calls send directly, which does not look at the pause, so the clock need not move.
    // The one upload takes both waiting records.
    retries[0]!();
    await expect.poll(collectedValues).toEqual(["a", "b"]);
    await expect.poll(storedCount).toBe(0);
  });

  it("sends what an earlier run left behind together with the new run's records", async () => {
    await server.control.fault({ path: "/collect", status: 503 });
    const first = await newRun();
    // Only "a" is tried; the clock stays within the pause that follows, so "b" and "c" are just
    // stored.
    for (const v of ["a", "b", "c"]) await first.reportClick("c", "none", v);
    expect(await collectedValues()).toEqual([]);

    await server.control.clearFaults("/collect");
    // The new run sends the leftovers as soon as it has started, before any new record.
    const second = await newRun();
    await expect.poll(collectedValues).toEqual(["a", "b", "c"]);
    await second.reportClick("c", "none", "d");
    // The upload of the leftovers restarted the interval, so "d" alone has to wait.
    expect(await storedCount()).toBe(1);
    clock += 300_000;
    await second.reportClick("c", "none", "e");
    expect(await collectedValues()).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("keeps a record reported during an upload and sends it later", async () => {
    await server.control.fault({ path: "/collect", delay: 200, times: 1 });
    const ubt = await newRun();
    const upload = ubt.reportClick("c", "none", "first");
    // Waits until the batch has been cut from the queue, so that the next record cannot become
    // part of it.
    await expect.poll(() => ubt.isSending).toBe(true);
    await ubt.reportClick("c", "none", "during");
    // The record in flight is still stored, since it is removed only after the collector accepts
    // it.
    expect(await storedCount()).toBe(2);
    await upload;
    // A successful send waits for the store writes before it resolves, so the count is already
    // exact.
    expect(await storedCount()).toBe(1);

    clock += 300_000;
    await ubt.reportClick("c", "none", "later");
    expect(await collectedValues()).toEqual(["first", "during", "later"]);
  });

  it("bounds the stored queue, dropping the oldest and counting them", async () => {
    Ubt.maxStored = 3;
    await server.control.fault({ path: "/collect", status: 500 });
    const ubt = await newRun();
    for (const v of ["a", "b", "c", "d", "e"]) await ubt.reportClick("c", "none", v);
    // Five records against a limit of 3 push out "a" and "b".
    expect(ubt.dropped).toBe(2);
    expect(await stored()).toEqual(["c", "d", "e"]);
  });
});

describe("on a page that is not a secure context", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("still makes identifiers and sends its records", async () => {
    // Such a page has random values but no crypto.randomUUID.
    const { getRandomValues } = globalThis.crypto;
    // The native function throws when called on another object, so it is bound to the real crypto
    // before it moves into the stub.
    vi.stubGlobal("crypto", { getRandomValues: getRandomValues.bind(globalThis.crypto) });
    const ids = [UbtUtils.uuid(), UbtUtils.uuid()];
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[0]).not.toBe(ids[1]);
    const ubt = await newRun();
    expect(await ubt.reportClick("c", "none", "a")).toBe(true);
    expect(await collectedValues()).toEqual(["a"]);
  });
});

describe("the stored queue", () => {
  /** Counts what one more record writes to the store, with `waiting` records already stored. */
  async function bytesForOneRecord(waiting: number): Promise<number> {
    // Above the default limit of 5000, so that 5,000 waiting records and one more fit without a
    // drop, which would add writes of its own.
    Ubt.maxStored = 10_000;
    await server.control.fault({ path: "/collect", status: 500 });
    const ubt = await newRun();
    // Set after start-up, when the configuration can no longer overwrite it. Together with the
    // last send time it keeps every report below from starting an upload, so only store writes are
    // measured.
    ubt.batchCount = 1_000_000;
    ubt.lastSendTime = clock;
    for (let i = 0; i < waiting; i++) await ubt.reportClick("c", "none", `r${i}`);
    let written = 0;
    const setString = store.setString.bind(store);
    store.setString = async (key, value) => {
      // Keys count too, and the sum is in characters, not encoded bytes.
      written += key.length + value.length;
      return setString(key, value);
    };
    await ubt.reportClick("c", "none", "one-more");
    store.setString = setString;
    expect(await storedCount()).toBe(waiting + 1);
    return written;
  }

  it("costs the same to store one record with 10 or 5,000 waiting", async () => {
    const few = await bytesForOneRecord(10);
    // The second measurement starts from an empty store; otherwise it would restore the records of
    // the first.
    store = new MemoryPreferenceStore();
    UbtStorage.store = store;
    const many = await bytesForOneRecord(5000);
    // The running number of a later record may be a digit longer.
    expect(Math.abs(many - few)).toBeLessThanOrEqual(8);
  });

  it("reads a queue an earlier version stored as one list, sends it and keeps it until then", async () => {
    // The older layout is encoded twice: one JSON list under a single key, with each record a JSON
    // text inside it.
    await store.setString(
      STACK_KEY,
      JSON.stringify(["x", "y"].map((value) => JSON.stringify({ type: "click", value }))),
    );
    // With uploads failing, the records stay in the store, where their new layout can be checked.
    await server.control.fault({ path: "/collect", status: 500 });
    const first = await newRun();
    await first.reportClick("c", "none", "z");
    expect(await stored()).toEqual(["x", "y", "z"]);
    // The single list is gone although nothing was sent: its records now lie in the newer layout,
    // ahead of "z".
    expect(store.values.has(STACK_KEY)).toBe(false);

    await server.control.clearFaults("/collect");
    await newRun();
    await expect.poll(collectedValues).toEqual(["x", "y", "z"]);
    await expect.poll(storedCount).toBe(0);
  });
});
