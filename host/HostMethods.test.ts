/*
 * Drives the host's method table through its channel as the module would, by method name with an
 * argument map, and checks the string or null that comes back. Every test gets a fresh host over
 * two in-memory stores, with a stubbed interface and service that it can override one function at
 * a time. Structured replies travel as JSON text and flags as the strings "true" and "false", so
 * expectations parse the former and compare the latter literally.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import { DebugLog } from "./DebugLog";
import {
  alertRequest,
  createHostMethods,
  handlerChannel,
  type HostService,
  type HostUi,
} from "./HostMethods";
import { HostStorage, MemoryStore, STORAGE_PREFIX } from "./HostStorage";
import { SessionCookie } from "./SessionCookie";

/**
 * Without overrides the host acts as if the user dismissed every alert, picked nothing and saved
 * images successfully, and as if the service refused to refresh the token.
 */
function makeHost(overrides: { ui?: Partial<HostUi>; service?: Partial<HostService> } = {}) {
  const persistent = new MemoryStore();
  const session = new MemoryStore();
  const storage = new HostStorage(persistent, session);
  // Collects the cookie lines as they are written, so a test can compare their full text without a
  // document.
  const cookies: string[] = [];
  const ui: HostUi = {
    toast: vi.fn(),
    startLoading: vi.fn(),
    stopLoading: vi.fn(),
    alert: vi.fn(async () => null),
    pickImages: vi.fn(async () => []),
    saveImage: vi.fn(async () => true),
    setStatusBarStyle: vi.fn(),
    ...overrides.ui,
  };
  const service: HostService = {
    refreshToken: async () => null,
    captchaToken: async () => "",
    ...overrides.service,
  };
  const methods = createHostMethods({
    storage,
    cookie: new SessionCookie((line) => cookies.push(line), storage, false),
    ui,
    service,
    device: {
      appVersion: "1.0.0",
      userAgent: "UA",
      aud: () => "aud-1",
      imei: () => "imei-1",
      marketChannel: "official",
    },
    signKey: "quovi-dev-sign-key",
    // Stands for a page stack in which "/login" is the one route that can be removed.
    removeRoute: (name) => name === "/login",
    log: new DebugLog(() => {}),
  });
  const channel = handlerChannel("tech.orbeling.brakko_vexel/method", methods);
  const call = (method: string, args: Record<string, unknown> = {}) =>
    channel.invokeMethod(method, args);
  return { call, persistent, session, storage, cookies, ui };
}

describe("storage", () => {
  // A missing key answers an empty string, while a stored one answers a JSON envelope. The stored
  // "false" comes back as text inside it, so it can't be mistaken for a failed lookup.
  it("keeps values under the host's prefix and answers the stored-string form", async () => {
    const { call, persistent } = makeHost();
    expect(await call("getStorageString", { key: "lightTheme" })).toBe("");
    await call("storageString", { key: "lightTheme", value: "false" });
    // Comparing the whole map also shows that nothing else was written beside the prefixed key.
    expect(persistent.entries).toEqual(new Map([[`${STORAGE_PREFIX}lightTheme`, "false"]]));
    expect(JSON.parse((await call("getStorageString", { key: "lightTheme" }))!)).toEqual({
      result: "true",
      value: "false",
    });
  });

  it("keeps the session token out of the persistent store, and logs in by it", async () => {
    const { call, persistent, session } = makeHost();
    expect(await call("isLogin")).toBe("false");
    await call("storageString", { key: "userToken", value: "t-1" });
    // The token went through the same storageString call as any other value; its key alone decides
    // that it lands in the session store.
    expect(persistent.entries.size).toBe(0);
    expect(session.getItem(`${STORAGE_PREFIX}userToken`)).toBe("t-1");
    expect(await call("isLogin")).toBe("true");
    // Storing an empty token is how the session ends: the login check asks for a non-empty value,
    // not just for a stored key.
    await call("storageString", { key: "userToken", value: "" });
    expect(await call("isLogin")).toBe("false");
  });
});

describe("variables", () => {
  it("answers plain headers, custom ones the module added, and the stored proxy", async () => {
    const { call } = makeHost();
    // The cookie header is accepted here but must be missing from the httpHeaders answer below,
    // whereas x-channel is passed on.
    await call("updateCustomHeader", { key: "cookie", value: "za_token_prod=t-1;" });
    await call("updateCustomHeader", { key: "x-channel", value: "beta" });
    await call("storageString", { key: "proxyHost", value: "10.0.0.2" });
    expect(JSON.parse((await call("variable", { key: "httpHeaders" }))!)).toEqual({
      "x-app-version": "1.0.0",
      "x-platform": "android",
      "x-device-id": "aud-1",
      "x-channel": "beta",
    });
    expect(await call("variable", { key: "proxyHost" })).toBe("10.0.0.2");
    expect(await call("variable", { key: "proxyPort" })).toBe("");
    // An unknown variable answers an empty string, the same as a known one with no value, and does
    // not fail the call.
    expect(await call("variable", { key: "nothing-like-it" })).toBe("");
  });
});

describe("signing", () => {
  // The signed text is the url, a newline and the request id. The rows cover an empty id, where
  // the newline stays, a url with its query joined on without a question mark, percent escapes
  // that are signed undecoded, and an id with a newline of its own.
  it.each([
    ["/works/v1/works/task", ""],
    ["/user-web/v1/user/profiles/detailuserId=1", "r-9"],
    ["/community-web/v1/search%E4%B8%AD", "id\nwith newline"],
  ])("signs %j with request id %j as the service checks it", async (url, requestId) => {
    const { call } = makeHost();
    // Worked out with Node's own HMAC, so the host's signing is checked against a separate
    // implementation.
    const expected = createHmac("sha256", "quovi-dev-sign-key")
      .update(`${url}\n${requestId}`)
      .digest("hex");
    expect(JSON.parse((await call("serverSign", { url, requestId }))!)).toEqual({
      "x-quovi-sign": expected,
    });
  });
});

describe("alerts, pickers and the album", () => {
  // The two mocked answers are used up in order: the first call gets the action id wrapped in
  // JSON, the second a plain null instead of an envelope with an empty id.
  it("replies the pressed action, and nothing for a dismissed alert", async () => {
    const alert = vi.fn<HostUi["alert"]>().mockResolvedValueOnce("1").mockResolvedValueOnce(null);
    const { call } = makeHost({ ui: { alert } });
    const args = { title: "Sign out?", actions: [{ actionTitle: "OK", actionID: "1" }] };
    expect(await call("showAlertByNative", args)).toBe('{"actionID":"1"}');
    expect(await call("showAlertByNative", args)).toBeNull();
  });

  // Of the four entries two survive: the bare string and the action without an id are dropped. The
  // numeric id 1 becomes "1", a null message becomes undefined, and an action without a style is
  // not a cancel action.
  it("reads an alert's map, leaving out actions it cannot show", () => {
    expect(
      alertRequest({
        title: "Delete?",
        message: null,
        dismissOnBackPressed: true,
        actions: [
          { actionTitle: "Cancel", actionStyle: "cancel", actionID: "2" },
          "not an action",
          { actionTitle: "No id" },
          { actionTitle: "Delete", actionID: 1 },
        ],
      }),
    ).toEqual({
      title: "Delete?",
      message: undefined,
      dismissible: true,
      actions: [
        { title: "Cancel", id: "2", cancel: true },
        { title: "Delete", id: "1", cancel: false },
      ],
    });
  });

  // An empty pick becomes null, so the module can tell a cancel from a result without parsing. The
  // second reply is compared as raw text, which fixes its key order too.
  it("replies nothing to a cancelled pick and the picked addresses otherwise", async () => {
    const pickImages = vi
      .fn<HostUi["pickImages"]>()
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce(["blob:http://h/1"]);
    const { call } = makeHost({ ui: { pickImages } });
    expect(await call("pickAssets", { type: "image", maxNum: 1 })).toBeNull();
    expect(await call("pickAssets", { type: "image", maxNum: 1 })).toBe(
      '{"result":[{"type":"image","path":"blob:http://h/1"}]}',
    );
  });

  // A refusal and a thrown error both reply 5000, so a failed save reaches the module as a code
  // and not as a rejected call.
  it.each([
    ["saved", 2000, async () => true],
    ["refused", 5000, async () => false],
    ["failed", 5000, async () => Promise.reject(new Error("offline"))],
  ])("an album save that %s replies code %d", async (_name, code, saveImage) => {
    const { call } = makeHost({ ui: { saveImage } });
    expect(JSON.parse((await call("saveNetworkImageToPhotoAlbum", { imageUrl: "x" }))!)).toEqual({
      code,
    });
  });
});

describe("session refresh", () => {
  // The token must reach both places: storage, which the login check reads, and the cookie.
  it("stores the new token and sets its cookie", async () => {
    const { call, storage, cookies } = makeHost({ service: { refreshToken: async () => "t-2" } });
    expect(await call("refreshToken")).toBe("true");
    expect(storage.get("userToken")).toBe("t-2");
    expect(cookies).toEqual(["za_token_prod=t-2; path=/; SameSite=Strict"]);
  });

  // The service answering null and the request rejecting are treated alike. Neither may clear the
  // old token, or a moment offline would sign the user out.
  it.each([
    ["refused", async () => null],
    ["unreachable", async () => Promise.reject(new TypeError("fetch failed"))],
  ])("a %s refresh replies false and keeps the old token", async (_name, refreshToken) => {
    const { call, storage } = makeHost({ service: { refreshToken } });
    storage.set("userToken", "t-1");
    expect(await call("refreshToken")).toBe("false");
    expect(storage.get("userToken")).toBe("t-1");
  });
});

describe("the channel", () => {
  // Neither call is awaited, and storage is read in the same turn. The test passes only if the
  // channel runs a handler synchronously inside invokeMethod; an await before it would leave the
  // value unset here.
  it("acts on calls in the order they arrive, before any reply", () => {
    const { call, storage } = makeHost();
    void call("storageString", { key: "proxyHost", value: "h" });
    void call("storageString", { key: "proxyHost", value: "h2" });
    expect(storage.get("proxyHost")).toBe("h2");
  });

  // "toString" exists on every plain object through its prototype, so the lookup must count only
  // the methods the table itself defines.
  it("fails a method the host does not have, like a native host", async () => {
    const { call } = makeHost();
    await expect(call("toString")).rejects.toThrow(/No implementation found for method toString/);
    await expect(call("flyToTheMoon")).rejects.toThrow(/flyToTheMoon/);
  });

  it("answers route removal by whether a page was removed", async () => {
    const { call } = makeHost();
    expect(await call("removePath", { path: "/login", uniqueId: "null", animated: "true" })).toBe(
      "true",
    );
    expect(await call("removePath", { path: "/none" })).toBe("false");
  });
});
