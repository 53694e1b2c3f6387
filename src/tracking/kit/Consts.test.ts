/*
 * Checks how the kit gathers its device facts from the host and the preference store, and how it
 * maps application ids and environment names. Each case gets a fresh scripted host, an empty store
 * and no singleton. The first use of the instance starts all the questions to the host, so a case
 * scripts its answers before touching it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { Consts, packageIdOf } from "./Consts";
import { MemoryPreferenceStore } from "./PreferenceStore";
import { UbtStorage } from "./UbtStorage";
import { Environment, environmentFrom, UbtUtils } from "./UbtUtils";

let host: ScriptedHost;
let store: MemoryPreferenceStore;

beforeEach(() => {
  host = new ScriptedHost().install();
  store = new MemoryPreferenceStore();
  UbtStorage.store = store;
  Consts.resetForTest();
});

afterEach(() => host.uninstall());

describe("device facts", () => {
  it("creates the session and device ids once and reuses them in the next run", async () => {
    await Consts.instance.ready;
    const session = Consts.instance.sessionId;
    const device = store.values.get("UBT_DEVICEID");
    expect(session).toMatch(/^[0-9a-f-]{36}\.\d+$/);

    // Dropping the singleton but keeping the store plays the part of a restart on the same device.
    Consts.resetForTest();
    await Consts.instance.ready;
    expect(Consts.instance.sessionId).toBe(session);
    expect(store.values.get("UBT_DEVICEID")).toBe(device);
    // The run id is made anew for each instance and is not stored, unlike the session id.
    expect(Consts.instance.runId).not.toBe(session.split(".")[0]);
  });

  it("takes the host's answers and keeps defaults for refused or non-text ones", async () => {
    host.answer("getModel", "Pixel 9").fail("getAppVersion");
    // The cast gets a null past the type checker; the field must still end up as its default text.
    host.answer("getUNO", () => null as unknown as string);
    await Consts.instance.ready;
    expect([Consts.instance.dmv, Consts.instance.av, Consts.instance.uno]).toEqual([
      "Pixel 9",
      "unknown",
      "unknown",
    ]);
  });

  it.each([
    ["tech.orbeling.zemtra", "3003"],
    ["tech.orbeling.quovi", "2003"],
    ["tech.orbeling.snapvane", "2005"],
    ["tech.orbeling.other", "1006"],
    [undefined, "1006"],
  ])("package id of %s is %s", (id, expected) => {
    expect(packageIdOf(id)).toBe(expected);
  });

  it.each([
    ["development", Environment.development],
    ["Development", Environment.production],
    ["", Environment.production],
    ["staging", Environment.production],
  ])("environment %j", (text, expected) => {
    // The match is exact, so a capital letter is enough to make it production.
    expect(environmentFrom(text)).toBe(expected);
  });

  it("makes version-4 identifiers", () => {
    const id = UbtUtils.uuid();
    expect(id).toHaveLength(36);
    // In a UUID's text, index 14 holds the version digit and index 19 the variant, which is 8, 9,
    // a or b.
    expect(id[14]).toBe("4");
    expect("89ab").toContain(id[19]);
  });
});
