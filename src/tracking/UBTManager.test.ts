/*
 * Runs events through the real hooks and adapter against a scripted host, with the kit's `init`
 * and `report` replaced so that reports land in `kitCalls`. Each test starts from fresh singletons
 * and kit values, because the adapter, the kit and the hooks are all held in static fields. Host
 * answers arrive after the click has returned, so tests wait for their effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../host/testing/ScriptedHost";
import { Consts } from "./kit/Consts";
import { MemoryPreferenceStore } from "./kit/PreferenceStore";
import { Ubt } from "./kit/Ubt";
import { UbtStorage } from "./kit/UbtStorage";
import { UBTManager } from "./UBTManager";
import { ZAAppBottomFunctionClick, ZAAppWorkspaceOpenClick } from "./UniversalTrackInfo";
import { UniversalTrackManager } from "./UniversalTrackManager";

let host: ScriptedHost;
let kitCalls: string[][];

beforeEach(() => {
  host = new ScriptedHost().install();
  UbtStorage.store = new MemoryPreferenceStore();
  Ubt.resetForTest();
  Consts.resetForTest();
  UBTManager.resetForTest();
  kitCalls = [];
  // The spies sit on the prototype and are in place before the first event, which is when the
  // adapter gets hold of its kit instance.
  vi.spyOn(Ubt.prototype, "init").mockImplementation(() => {});
  vi.spyOn(Ubt.prototype, "report").mockImplementation(async (type, data) => {
    kitCalls.push([type, data.target!, data.key!, data.value!]);
    return true;
  });
  UBTManager.installHooks();
});

afterEach(() => {
  vi.restoreAllMocks();
  host.uninstall();
  // The hooks are static and would otherwise keep routing events after the test.
  UniversalTrackManager.clickHook = undefined;
  UniversalTrackManager.exposeHook = undefined;
});

describe("UBTManager", () => {
  it("hands clicks and exposures to the kit with the key none and the params as JSON", () => {
    UniversalTrackManager.reportItemClick(new ZAAppBottomFunctionClick("Home"));
    UniversalTrackManager.reportItemExpose(new ZAAppWorkspaceOpenClick());
    // The target is the event's category, not its event name, and an event without params sends an
    // empty string instead of JSON.
    expect(kitCalls).toEqual([
      ["click", "za_app_bottom_fuction", "none", '{"tabName":"Home"}'],
      ["expose", "za_app_workspace_open", "none", ""],
    ]);
  });

  it("keeps the kit's identity values fresh from the host, asking AUD once", async () => {
    host.answer("getAUD", "aud-1").answer("getMarketChannel", "store-a");
    host.answer("variable", (args) => (args?.key === "userId" ? "u7" : ""));
    UniversalTrackManager.reportItemClick(new ZAAppBottomFunctionClick("Home"));
    // Once the channel has arrived, the AUD asked before it should be cached too, so the second
    // click has no reason to ask again.
    await vi.waitFor(() => expect(Consts.instance.cs).toBe("store-a"));
    UniversalTrackManager.reportItemClick(new ZAAppBottomFunctionClick("Posts"));
    await vi.waitFor(() => expect(host.argsOf("getMarketChannel")).toHaveLength(2));

    // Only calls outside the `ubt` channel are counted, as those are the ones this check is about.
    const onMainChannel = host.calls.filter((c) => c.method === "getAUD" && c.channel !== "ubt");
    expect(onMainChannel).toHaveLength(1);
    expect([Consts.instance.aud, Consts.instance.uid]).toEqual(["aud-1", "u7"]);
  });

  it("leaves the values as they were when the host refuses, without failing the screen", async () => {
    host.fail("getAUD").fail("getIMEI").fail("getMarketChannel").fail("variable");
    expect(() =>
      UniversalTrackManager.reportItemClick(new ZAAppBottomFunctionClick("Home")),
    ).not.toThrow();
    // The channel is the last question of a refresh, so seeing it means that the others were asked
    // as well.
    await vi.waitFor(() => expect(host.argsOf("getMarketChannel")).toHaveLength(1));
    expect([Consts.instance.aud, Consts.instance.cs, Consts.instance.uid]).toEqual([
      "unknown",
      "unknown",
      "unknown",
    ]);
  });
});
