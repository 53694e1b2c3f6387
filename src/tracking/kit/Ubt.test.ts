import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { startTestServer, type TestServer } from "../../../server/testing";
import { overrideEditionHosts } from "../../common/edition";
import { COLLECT_DATA_KEYS } from "./CollectData";
import { Consts } from "./Consts";
import { MemoryPreferenceStore } from "./PreferenceStore";
import { Ubt } from "./Ubt";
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
  await ubt.started;
  return ubt;
}

async function collectedValues(): Promise<string[]> {
  return ((await server.control.collected()) as Array<Record<string, unknown>>).map(
    (r) => r.ev as string,
  );
}

function storedCount(): number {
  const text = store.values.get(STACK_KEY);
  return text ? (JSON.parse(text) as unknown[]).length : 0;
}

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
  clock = 1_700_000_000_000;
  Ubt.now = () => clock;
  retries = [];
  Ubt.schedule = (run) => retries.push(run);
});

afterEach(() => {
  host.uninstall();
  Ubt.maxStored = 5000;
  Consts.applicationId = async () => undefined;
});

describe("upload to the collector", () => {
  it("sends the first click of a run at once, as a record the collector accepts", async () => {
    host.answer("getModel", "Pixel 9");
    Consts.applicationId = async () => "tech.orbeling.zemtra";
    const ubt = await newRun();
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
    for (const key of COLLECT_DATA_KEYS.slice(26)) expect(record![key]).toBeNull();
    expect(record!.__mtmb).toMatch(/^[0-9a-f-]{36}$/);
    expect(storedCount()).toBe(0);
  });

  it("holds records until the collector's batch size is reached, stored meanwhile", async () => {
    // The stand-in's collector asks for batches of ten.
    const ubt = await newRun();
    await ubt.reportClick("c", "none", "first");
    for (let i = 1; i <= 9; i++) await ubt.reportClick("c", "none", `v${i}`);
    expect(await collectedValues()).toEqual(["first"]);
    expect(storedCount()).toBe(9);

    await ubt.reportClick("c", "none", "v10");
    expect(await collectedValues()).toHaveLength(11);
    expect(storedCount()).toBe(0);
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
    expect(storedCount()).toBe(held);
    clock += after;
    await ubt.reportClick("c", "none", "trigger");
    expect(await collectedValues()).toHaveLength(held + 2);
  });

  it("keeps its defaults when the configuration is unreadable", async () => {
    await server.control.fault({
      path: "/config",
      envelope: { code: 0, data: { enabled: "true", batch_count: 2 }, message: "ok" },
    });
    const ubt = await newRun();
    expect([ubt.enabled, ubt.batchCount, ubt.maxInterval]).toEqual([true, 50, 300_000]);
  });

  it("refuses and stores nothing once the collector switches it off", async () => {
    await server.control.fault({
      path: "/config",
      envelope: { code: 0, data: { enabled: false } },
    });
    const ubt = await newRun();
    expect(await ubt.reportClick("c", "none", "x")).toBe(false);
    expect(store.values.has(STACK_KEY)).toBe(false);
  });
});

describe("no record is lost", () => {
  it("retries a failed upload after a pause and sends each record once", async () => {
    await server.control.fault({ path: "/collect", status: 500, times: 1 });
    const ubt = await newRun();
    expect(await ubt.reportClick("c", "none", "a")).toBe(false);
    expect(storedCount()).toBe(1);
    // Within the pause a new record is only stored.
    await ubt.reportClick("c", "none", "b");
    expect(storedCount()).toBe(2);

    expect(retries).toHaveLength(1);
    retries[0]!();
    await expect.poll(collectedValues).toEqual(["a", "b"]);
    await expect.poll(storedCount).toBe(0);
  });

  it("sends what an earlier run left behind together with the new run's records", async () => {
    await server.control.fault({ path: "/collect", status: 503 });
    const first = await newRun();
    for (const v of ["a", "b", "c"]) await first.reportClick("c", "none", v);
    expect(await collectedValues()).toEqual([]);

    await server.control.clearFaults("/collect");
    // The new run sends the leftovers as soon as it has started, before any new record.
    const second = await newRun();
    await expect.poll(collectedValues).toEqual(["a", "b", "c"]);
    await second.reportClick("c", "none", "d");
    expect(storedCount()).toBe(1);
    clock += 300_000;
    await second.reportClick("c", "none", "e");
    expect(await collectedValues()).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("keeps a record reported during an upload and sends it later", async () => {
    await server.control.fault({ path: "/collect", delay: 200, times: 1 });
    const ubt = await newRun();
    const upload = ubt.reportClick("c", "none", "first");
    await expect.poll(() => ubt.isSending).toBe(true);
    await ubt.reportClick("c", "none", "during");
    expect(storedCount()).toBe(2);
    await upload;
    expect(storedCount()).toBe(1);

    clock += 300_000;
    await ubt.reportClick("c", "none", "later");
    expect(await collectedValues()).toEqual(["first", "during", "later"]);
  });

  it("bounds the stored queue, dropping the oldest and counting them", async () => {
    Ubt.maxStored = 3;
    await server.control.fault({ path: "/collect", status: 500 });
    const ubt = await newRun();
    for (const v of ["a", "b", "c", "d", "e"]) await ubt.reportClick("c", "none", v);
    expect(ubt.dropped).toBe(2);
    expect((await UbtStorage.getMapList())!.map((r) => r.value)).toEqual(["c", "d", "e"]);
  });
});
