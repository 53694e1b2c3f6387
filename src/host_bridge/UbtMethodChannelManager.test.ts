/*
 * Checks both directions of the "ubt" channel against a scripted host: facts the module asks for,
 * and calls the host makes into it. The manager is taken once for all tests, while every test gets
 * its own host; that works because the manager looks the channel up again on each call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../host/testing/ScriptedHost";
import { UbtMethodChannelManager } from "./UbtMethodChannelManager";
import { findModuleHandler, UBT_CHANNEL_NAME } from "./channel";

const ubt = UbtMethodChannelManager.instance;
let host: ScriptedHost;

beforeEach(() => {
  host = new ScriptedHost().install();
});
afterEach(() => host.uninstall());

describe("the tracking channel", () => {
  // The getters are passed unbound and called as plain `fact()`. They keep their `this` only
  // because they are arrow-function fields; turned into ordinary methods they would fail here.
  it.each([
    ["getPlatformVersion", ubt.getPlatformVersion],
    ["getType", ubt.getType],
    ["getModel", ubt.getModel],
    ["getAppVersion", ubt.getAppVersion],
    ["getDeviceMaunfacture", ubt.getDeviceMaunfacture],
    ["getUMC", ubt.getUMC],
    ["getUNO", ubt.getUNO],
    ["getUNT", ubt.getUNT],
    ["getIMEI", ubt.getIMEI],
    ["getAUD", ubt.getAUD],
  ])("%s asks the ubt channel with an empty map", async (method, fact) => {
    host.answer(method, "v-1");
    await expect(fact()).resolves.toBe("v-1");
    expect(host.calls).toEqual([{ channel: UBT_CHANNEL_NAME, method, args: {} }]);
  });

  it.each([null, undefined])("a missing answer (%j) fails, so the default stays", async (reply) => {
    host.answer("getModel", reply);
    await expect(ubt.getModel()).rejects.toThrow(/not a text/);
  });

  it("answers the host's test call, and nothing else", async () => {
    const handler = findModuleHandler(UBT_CHANNEL_NAME);
    await expect(handler?.("test", null)).resolves.toBe("test");
    await expect(handler?.("other", {})).resolves.toBeNull();
  });
});
