/*
 * Runs the typed host methods against a scripted host that records each call and plays back a
 * chosen reply. The first group fixes what goes out: host method name and argument map. The next
 * two fix how reply texts are turned into booleans, texts, maps or models, including empty and
 * malformed ones. The last covers the shared channel call beneath them: error reporting, non-text
 * replies, an absent host and call order. A fresh host is installed before each test, so scripted
 * replies and recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../host/testing/ScriptedHost";
import { CustomStatusBarStyle } from "./CustomStatusBarStyle";
import { MethodChannelManager } from "./MethodChannelManager";
import { NativeMethodManager } from "./NativeMethodManager";
import { METHOD_CHANNEL_NAME } from "./channel";
import { setDebugPrint } from "./debugPrint";
import { readStoredString } from "./hostReply";
import { requestStoragePermission } from "./requestStoragePermission";

/**
 * Can be taken before any host exists, because the channel is looked up on every call and not when
 * the instance is created.
 */
const native = NativeMethodManager.instance;
let host: ScriptedHost;

beforeEach(() => {
  host = new ScriptedHost().install();
});
// Some tests silence or replace the debug printer; calling `setDebugPrint` without an argument
// here keeps that from reaching the next test.
afterEach(() => {
  host.uninstall();
  setDebugPrint();
});

describe("argument maps", () => {
  const actions = [
    { actionTitle: "Cancel", actionStyle: "cancel" as const, actionID: "2" },
    { actionTitle: "OK", actionID: "1" },
  ];
  // Each row holds a label, the call, the expected host method and the expected map. The call is
  // wrapped in a function because the table is built while tests are collected, before
  // `beforeEach` has installed a host. Label and host method are separate since they can differ:
  // `getCryptoUrl` goes out as "serverSign". A null in a map is significant, as `toEqual` would
  // accept a missing key for undefined but not for null.
  const cases: [string, () => Promise<unknown>, string, Record<string, unknown>][] = [
    [
      "getStorageString",
      () => native.getStorageString("lightTheme"),
      "getStorageString",
      { key: "lightTheme" },
    ],
    [
      "storageString",
      () => native.storageString("userToken", "t1"),
      "storageString",
      { key: "userToken", value: "t1" },
    ],
    ["variable", () => native.variable("httpHeaders"), "variable", { key: "httpHeaders" }],
    ["toast", () => native.toast("Saved"), "toast", { content: "Saved" }],
    ["startLoading", () => native.startLoading(), "startLoading", { type: null }],
    ["stopLoading", () => native.stopLoading(), "stopLoading", { type: null }],
    ["isLogin", () => native.isLogin(), "isLogin", {}],
    ["refreshToken", () => native.refreshToken(), "refreshToken", {}],
    [
      "status bar light",
      () => native.setCustomStatusBarStyle(CustomStatusBarStyle.light),
      "setCustomStatusBarStyle",
      { statusBarStyle: "light" },
    ],
    [
      "status bar default",
      () => native.setCustomStatusBarStyle(CustomStatusBarStyle.defaultStyle),
      "setCustomStatusBarStyle",
      { statusBarStyle: "default" },
    ],
    [
      "updateCustomHeader",
      () => native.updateCustomHeader("za_token_prod=t1;"),
      "updateCustomHeader",
      { key: "cookie", value: "za_token_prod=t1;" },
    ],
    ["updateVexelProxy", () => native.updateVexelProxy(), "updateVexelProxy", {}],
    ["getAUD", () => native.getAUD(), "getAUD", {}],
    ["getIMEI", () => native.getIMEI(), "getIMEI", {}],
    ["getMarketChannel", () => native.getMarketChannel(), "getMarketChannel", {}],
    [
      "saveNetworkImageToPhotoAlbum",
      () => native.saveNetworkImageToPhotoAlbum("https://img/a.png"),
      "saveNetworkImageToPhotoAlbum",
      { imageUrl: "https://img/a.png" },
    ],
    ["pickAssets", () => native.pickAssets(), "pickAssets", { type: "image", maxNum: 1 }],
    [
      "alert with message",
      () => native.showAlertByNative(actions, "Sign out?", { message: "Sure?" }),
      "showAlertByNative",
      {
        title: "Sign out?",
        message: "Sure?",
        dismissOnBackPressed: true,
        preferredStyle: "alert",
        actions,
      },
    ],
    [
      "alert without message",
      () => native.showAlertByNative(actions, "Delete?"),
      "showAlertByNative",
      {
        title: "Delete?",
        message: null,
        dismissOnBackPressed: true,
        preferredStyle: "alert",
        actions,
      },
    ],
    [
      "showInAppReview",
      () => native.showInAppReview("saveImage"),
      "showInAppReview",
      { scene: "saveImage" },
    ],
    [
      "removePath",
      () => native.removePath("/login"),
      "removePath",
      { path: "/login", uniqueId: "null", animated: "true" },
    ],
    [
      "getCryptoUrl",
      () => native.getCryptoUrl("/works/v1/tasks", "r-1"),
      "serverSign",
      { url: "/works/v1/tasks", requestId: "r-1" },
    ],
    ["createCaptcha", () => native.createCaptcha(), "createCaptcha", {}],
    ["requestStoragePermission", () => requestStoragePermission(), "requestStoragePermission", {}],
  ];

  it.each(cases)("%s sends its host method and map", async (_name, run, method, args) => {
    // `getCryptoUrl` rejects on an empty reply, so its row needs a readable signature map; the
    // other rows do not use this answer.
    host.answer("serverSign", "{}");
    await run();
    // Comparing the whole list also proves that one call makes exactly one host invocation.
    expect(host.calls).toEqual([{ channel: METHOD_CHANNEL_NAME, method, args }]);
  });
});

describe("reply rules", () => {
  // Only the exact text "true" counts: case, surrounding space and "1" all give false, and a null
  // reply is false instead of an error.
  it.each([
    ["true", true],
    ["True", false],
    ["TRUE", false],
    [" true", false],
    ["1", false],
    ["", false],
    [null, false],
  ])("refreshToken reply %j counts as %s", async (reply, refreshed) => {
    host.answer("refreshToken", reply);
    expect(await native.refreshToken()).toBe(refreshed);
  });

  it.each([null, undefined, ""])("a reply of %j to variable is the empty text", async (reply) => {
    host.answer("variable", reply);
    expect(await native.variable("isTestEnv")).toBe("");
  });

  // `found` follows the "result" field and the value is read independently of it. So a "false"
  // result with value "t-1" still yields "t-1", and a "true" result without a value is found but
  // empty. Unreadable JSON and a JSON list read as not found.
  it.each([
    ["", "", false],
    ['{"result":"true","value":"false"}', "false", true],
    ['{"result":"false","value":"t-1"}', "t-1", false],
    ['{"result":"true"}', "", true],
    ['{"result":"true","value":null}', "", true],
    ["not json", "", false],
    ['["value"]', "", false],
  ])("stored reply %j reads as %j (found: %s)", async (reply, value, found) => {
    host.answer("getStorageString", reply);
    expect(await native.storedValue("userToken")).toBe(value);
    expect(readStoredString(reply)).toEqual({ found, value });
  });

  // A numeric id is turned into text, so 2 becomes "2". An unreadable reply such as "dismissed"
  // gives undefined and does not reject.
  it.each([
    ["", undefined],
    ['{"actionID":"1"}', "1"],
    ['{"actionID":2}', "2"],
    ["{}", undefined],
    ["dismissed", undefined],
  ])("alert reply %j gives the action %j", async (reply, id) => {
    host.answer("showAlertByNative", reply);
    expect(await native.showAlertByNative([], "t")).toBe(id);
  });

  // The code 2000 is accepted as a number or as text; any other reply here, readable or not, means
  // not saved.
  it.each([
    ['{"code":2000}', true],
    ['{"code":"2000"}', true],
    ['{"code":5000}', false],
    ["{}", false],
    ["", false],
    ["saved", false],
  ])("album reply %j counts as saved: %s", async (reply, saved) => {
    host.answer("saveNetworkImageToPhotoAlbum", reply);
    expect(await native.saveNetworkImageToPhotoAlbum("https://img/a.png")).toBe(saved);
  });

  it.each([
    ["true", true],
    ["false", false],
    ["", false],
  ])("removePath reply %j counts as removed: %s", async (reply, removed) => {
    host.answer("removePath", reply);
    expect(await native.removePath("/login")).toBe(removed);
  });

  it("signature headers come back as a map, and an unreadable signature fails the call", async () => {
    host.answer("serverSign", '{"x-quovi-sign":"ab12"}');
    expect(await native.getCryptoUrl("/a", "")).toEqual({ "x-quovi-sign": "ab12" });
    // Unlike the replies above, an empty one has no fallback value here: the call rejects, so a
    // caller cannot mistake it for an empty header map.
    host.answer("serverSign", "");
    await expect(native.getCryptoUrl("/a", "")).rejects.toThrow(/signature/);
  });
});

describe("pickAssets", () => {
  it("reads the picked path", async () => {
    host.answer("pickAssets", '{"result":[{"type":"image","path":"blob:x/1"}]}');
    const picked = await native.pickAssets();
    expect(picked?.result?.[0]?.path).toBe("blob:x/1");
    expect(picked?.toJson()).toEqual({ result: [{ type: "image", path: "blob:x/1" }] });
  });

  // A "result" that is not a list still gives a model, while the malformed replies in the next
  // table give undefined. Callers therefore have to check both levels.
  it("a reply without a list gives a model without results", async () => {
    host.answer("pickAssets", '{"result":"none"}');
    const picked = await native.pickAssets();
    expect(picked?.result).toBeUndefined();
    expect(picked?.toJson()).toEqual({});
  });

  // The third row parses as JSON, but `fromJson` throws on the text element; `pickAssets` turns
  // that into undefined instead of rejecting.
  it.each([
    ["a cancelled pick", ""],
    ["a reply that is not JSON", "cancelled"],
    ["a list element that is not a map", '{"result":["blob:x/1"]}'],
    ["a JSON list", "[]"],
  ])("%s gives nothing", async (_name, reply) => {
    host.answer("pickAssets", reply);
    await expect(native.pickAssets()).resolves.toBeUndefined();
  });

  it("a failing host gives nothing", async () => {
    setDebugPrint(null);
    host.fail("pickAssets");
    await expect(native.pickAssets()).resolves.toBeUndefined();
  });
});

describe("MethodChannelManager", () => {
  it("prints a host failure and rethrows the same error", async () => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    const failure = new Error("MissingPluginException");
    host.fail("getIMEI", failure);
    // `toBe` demands the identical error object, so callers can still inspect what the host threw;
    // wrapping it in a new error would fail here.
    await expect(native.getIMEI()).rejects.toBe(failure);
    expect(printed).toEqual(['host method "getIMEI" failed: MissingPluginException']);
  });

  it("refuses a reply that is not a text", async () => {
    setDebugPrint(null);
    // The cast gets a number past the compiler, so the runtime type check in `call` is what
    // rejects it.
    host.answer("variable", () => 42 as unknown as string);
    await expect(native.variable("userId")).rejects.toThrow(/not a text/);
  });

  it("names the channel when no host is attached", async () => {
    setDebugPrint(null);
    host.uninstall();
    // The failed lookup must arrive as a rejection, not as a synchronous throw. The name is
    // spelled out, so a changed channel constant fails here.
    await expect(MethodChannelManager.instance.call("isLogin", {})).rejects.toThrow(
      '"tech.orbeling.brakko_vexel/method"',
    );
  });

  it("delivers un-awaited calls in the order they were sent, whatever the reply times", async () => {
    // Replies to the writes take 20 ms, so neither has been answered when the calls are compared
    // below.
    const slow = vi.fn(() => new Promise<string>((resolve) => setTimeout(() => resolve(""), 20)));
    host.answer("storageString", slow);
    void native.storageString("proxyHost", "10.0.0.2");
    void native.storageString("proxyPort", "8888");
    const applied = native.updateVexelProxy();
    // Nothing is awaited before this check. It passes only if each call reaches the channel
    // synchronously; an `await` ahead of the invocation would leave the list empty or incomplete.
    expect(host.calls.map((call) => [call.method, call.args])).toEqual([
      ["storageString", { key: "proxyHost", value: "10.0.0.2" }],
      ["storageString", { key: "proxyPort", value: "8888" }],
      ["updateVexelProxy", {}],
    ]);
    await applied;
  });
});
