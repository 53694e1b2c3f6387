/*
 * Exercises the manager against a running HTTP test server and a scripted host, from reading the
 * stored token to ending a session. The server and the network layer are set up once, while the
 * server's data, the host and the manager are renewed before each test. `signIn` puts a token
 * issued by the server into the host's storage, where the manager reads it. Several of the
 * manager's steps run without being awaited, so tests call `settle` before they look at the
 * request log, the toasts or the cache.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { type TestServer, serverSignReply, startTestServer } from "../../../server/testing";
import { isZemtra, overrideEditionHosts } from "../../common/edition";
import { S } from "../../generated/l10n/S";
import { registerEntities } from "../../model/registerEntities";
import { initOrbelNet } from "../../net/initOrbelNet";
import { LoginManager } from "./LoginManager";

let server: TestServer;
let host: ScriptedHost;
let manager: LoginManager;

const REGISTRATION_PATH = "/user-web/v1/user/device/manage";

beforeAll(async () => {
  server = await startTestServer();
  // The server's URL exists only once it has started, so the API host is pointed at it here, ahead
  // of setting up the network layer.
  overrideEditionHosts({ api: server.url });
  registerEntities();
  initOrbelNet();
  await S.load("en");
});

afterAll(async () => {
  overrideEditionHosts({ api: undefined });
  await server.close();
});

beforeEach(async () => {
  // The server is shared by the tests, so faults and logged requests of one must be gone before
  // the next counts its own.
  await server.control.reset();
  host = new ScriptedHost().install();
  // Requests are signed by the host, so each new host needs this answer, built from the URL and
  // request ID it is asked about.
  host.answer("serverSign", (args) =>
    serverSignReply(String(args?.["url"]), String(args?.["requestId"])),
  );
  manager = new LoginManager();
});

afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

async function signIn(): Promise<string> {
  const { token } = await server.control.login();
  // Only the host's storage changes; the manager finds the token at its next read, and the
  // notifier is not touched here.
  host.storage.set("userToken", token);
  return token;
}

/** Lets the steps started without waiting (cookie, push registration) finish. */
async function settle(): Promise<void> {
  // Twenty waits of 5 ms make at least about 100 ms, cut into slices so that replies and follow-up
  // steps can run in between.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

function toasts(): string[] {
  return host.argsOf("toast").map((args) => String(args?.["content"]));
}

describe("isLoggedIn", () => {
  // Each row is a raw reply of the host. A token counts only when `result` is the text "true" and
  // `value` is not empty, so the last two rows are refused although they hold "abc".
  it.each([
    ["an empty reply", ""],
    ["a stored empty token", JSON.stringify({ result: "true", value: "" })],
    ["a reply without a value", JSON.stringify({ result: "true" })],
    ["a failed read holding a token", JSON.stringify({ result: "false", value: "abc" })],
    ["a result that is not the text true", JSON.stringify({ result: true, value: "abc" })],
  ])("answers signed out for %s and sets no cookie", async (_name, reply) => {
    host.answer("getStorageString", (args) => (args?.["key"] === "userToken" ? reply : ""));
    expect(await manager.isLoggedIn()).toBe(false);
    // No header update at all is expected, not even one that clears the cookie.
    expect(host.argsOf("updateCustomHeader")).toEqual([]);
  });

  it("sets exactly the session cookie for a stored token", async () => {
    host.storage.set("userToken", "tok-1");
    expect(await manager.isLoggedIn()).toBe(true);
    // The exact comparison pins the cookie's name, the closing semicolon and the single update.
    expect(host.argsOf("updateCustomHeader")).toEqual([
      { key: "cookie", value: "za_token_prod=tok-1;" },
    ]);
  });

  // A broken read must not pass for signed out: it rejects, whereas the well-formed replies in the
  // table above answer false.
  it("fails with the host's error and on a reply that is not JSON", async () => {
    host.fail("getStorageString", new Error("bridge down"));
    await expect(manager.isLoggedIn()).rejects.toThrow("bridge down");
    host.answer("getStorageString", "not json");
    await expect(manager.isLoggedIn()).rejects.toThrow(SyntaxError);
  });
});

describe("push-device registration", () => {
  // Three checks, a sign-out and a second login lead to one request, because `deviceRegistered`
  // survives the sign-out.
  it("is sent once per run with the edition's source, also across sign-outs", async () => {
    await signIn();
    host.storage.set("registrationId", "reg-9");
    await manager.isLoggedIn();
    await manager.isLoggedIn();
    await settle();
    host.answer("showAlertByNative", JSON.stringify({ actionID: "1" }));
    await manager.logout();
    await signIn();
    await manager.isLoggedIn();
    await settle();
    const sent = await server.control.requests({ path: REGISTRATION_PATH });
    expect(sent).toHaveLength(1);
    // Further fields in the body are allowed; the expected source follows the edition, so the test
    // holds in both.
    expect(JSON.parse(String(sent[0]!.body))).toMatchObject({
      type: "JPUSH",
      deviceId: "reg-9",
      source: isZemtra ? "ZEMTRA_APP" : "QUOVI_APP",
      action: "LOGIN",
    });
    expect(manager.deviceRegistered).toBe(true);
  });

  it.each([
    ["nothing stored", undefined],
    ["an empty id stored (push service not ready)", ""],
  ])(
    "waits for a registration id: none sent with %s, the real id sent on a later check",
    async (_name, early) => {
      await signIn();
      // With undefined the key is never written, which is a different state from a stored empty
      // ID.
      if (early !== undefined) host.storage.set("registrationId", early);
      await manager.isLoggedIn();
      await settle();
      expect(await server.control.requests({ path: REGISTRATION_PATH })).toHaveLength(0);
      // Were the flag set here, the next check would skip the registration and the real ID would
      // not be sent.
      expect(manager.deviceRegistered).toBe(false);
      host.storage.set("registrationId", "reg-late");
      await manager.isLoggedIn();
      await settle();
      const sent = await server.control.requests({ path: REGISTRATION_PATH });
      expect(sent.map((request) => JSON.parse(String(request.body)).deviceId)).toEqual([
        "reg-late",
      ]);
    },
  );
});

describe("userProfile", () => {
  it("signed out: empties the cache without asking the service", async () => {
    // Planted so that the null read afterwards proves the call emptied the cache.
    manager.cachedProfile = {} as never;
    expect(await manager.userProfile()).toBeNull();
    expect(manager.cachedProfile).toBeNull();
    expect(await server.control.requests({ path: "/user-web/v1/user/profile/detail" })).toEqual([]);
  });

  it("fetches once, then answers from the cache while a failed refresh empties it", async () => {
    await signIn();
    const first = await manager.userProfile();
    expect(first?.info?.userId).toBeTruthy();
    expect(manager.cachedProfile).toBe(first);

    await server.control.fault({ path: "/user-web/v1/user/profile/detail", status: 500 });
    // The cached object is returned while a refresh runs behind it. The refresh fails only after
    // this answer, hence the wait before the cache is checked.
    expect(await manager.userProfile()).toBe(first);
    await settle();
    expect(manager.cachedProfile).toBeNull();
  });

  it("an expired login clears the token, notifies false once and toasts the expiry", async () => {
    const token = await signIn();
    // The token stays in the host's storage but the server no longer accepts it, so the manager
    // learns of the expiry through the profile request.
    await server.control.expire({ token });
    const heard: boolean[] = [];
    manager.loginNotifier.addListener(() => heard.push(manager.loginNotifier.value));

    expect(await manager.userProfile()).toBeNull();
    await settle();
    expect(host.storage.get("userToken")).toBe("");
    // The last update is the one that counts, since an earlier one may have set the token's
    // cookie.
    expect(host.argsOf("updateCustomHeader").at(-1)).toEqual({ key: "cookie", value: "" });
    expect(heard).toEqual([false]);
    // The HTTP layer may toast the service's own message as well; the expiry toast comes once.
    expect(toasts().filter((t) => t === "Login status invalid, please login again")).toHaveLength(
      1,
    );
    expect(await manager.isLoggedIn()).toBe(false);
  });
});

describe("sign-out and account deletion", () => {
  it("logout: confirming signs out, notifies and toasts in the language shown", async () => {
    await signIn();
    host.answer("showAlertByNative", JSON.stringify({ actionID: "1" }));
    const heard: boolean[] = [];
    manager.loginNotifier.addListener(() => heard.push(manager.loginNotifier.value));

    expect(await manager.logout()).toBe(true);
    const [alert] = host.argsOf("showAlertByNative");
    expect(alert).toMatchObject({ title: "Confirms Sign Out", message: null });
    // These IDs are what the scripted replies carry: "1" confirms the sign-out and "2" cancels it.
    expect(alert?.["actions"]).toEqual([
      { actionTitle: "Sign Out", actionID: "1" },
      { actionTitle: "Cancel", actionStyle: "cancel", actionID: "2" },
    ]);
    expect(host.storage.get("userToken")).toBe("");
    expect(host.argsOf("updateCustomHeader").at(-1)).toEqual({ key: "cookie", value: "" });
    expect(heard).toEqual([false]);
    expect(toasts()).toEqual(["Signed out"]);
    expect(await manager.isLoggedIn()).toBe(false);
  });

  // The notice offers only action "2", so the first row answers with the ID that would confirm a
  // sign-out and must still change nothing.
  it.each([
    ["any answer", JSON.stringify({ actionID: "1" })],
    ["a dismissed alert", ""],
  ])(
    "deleteAccount tells the truth for %s: nothing is sent and the user stays signed in",
    async (_case, reply) => {
      const token = await signIn();
      host.answer("showAlertByNative", reply);
      const listener = vi.fn();
      manager.loginNotifier.addListener(listener);

      expect(await manager.deleteAccount()).toBe(false);
      const [alert] = host.argsOf("showAlertByNative");
      expect(alert).toMatchObject({ title: "Delete account" });
      expect(String(alert?.["message"])).toContain("nothing has been sent");
      expect(alert?.["actions"]).toEqual([
        { actionTitle: "Confirm", actionStyle: "cancel", actionID: "2" },
      ]);
      expect(host.storage.get("userToken")).toBe(token);
      expect(listener).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
      // Compares paths rather than a count, so a failure names the request that was sent.
      expect((await server.control.requests({ method: "POST" })).map((r) => r.path)).toEqual([]);
    },
  );

  // An empty reply is not valid JSON, yet here it must count as a cancel and not as an error.
  it.each([
    ["the cancel action", JSON.stringify({ actionID: "2" })],
    ["a dismissed alert", ""],
    ["a reply without an action", "{}"],
  ])("%s changes nothing and answers false", async (_name, reply) => {
    await signIn();
    host.answer("showAlertByNative", reply);
    const listener = vi.fn();
    manager.loginNotifier.addListener(listener);
    expect(await manager.logout()).toBe(false);
    expect(host.storage.get("userToken")).not.toBe("");
    // The token went straight into storage, so the notifier has to say true without a listener
    // having been told.
    expect(manager.loginNotifier.value).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // Listeners hear changes of state, not logins: going from signed out to signed in is one call, a
  // login over a stored session is none, though both replace the token.
  it.each([
    ["signed out", false, 1],
    ["signed in", true, 0],
  ])(
    "starts from the stored state: %s, a code login notifies %i times",
    async (_case, stored, calls) => {
      if (stored) await signIn();
      // Reading the state first fixes the starting point; the listener joins afterwards and hears
      // just what the login changes.
      expect(await manager.isLoggedIn()).toBe(stored);
      const listener = vi.fn();
      manager.loginNotifier.addListener(listener);
      expect(listener).not.toHaveBeenCalled();
      await manager.acceptLogin("tok-new", 0);
      await vi.waitFor(() => expect(manager.loginNotifier.value).toBe(true));
      await settle();
      expect(listener).toHaveBeenCalledTimes(calls);
      expect(host.storage.get("userToken")).toBe("tok-new");
    },
  );

  it("ends a session once however many callers meet its end, and again after a new login", async () => {
    await signIn();
    await manager.isLoggedIn();
    const heard: boolean[] = [];
    manager.loginNotifier.addListener(() => heard.push(manager.loginNotifier.value));
    // Stands for two requests meeting the same expired session; the second call finds nothing left
    // to end.
    manager.endSession();
    manager.endSession();
    await settle();
    expect(heard).toEqual([false]);
    expect(toasts()).toEqual(["Login status invalid, please login again"]);
    expect(host.storage.get("userToken")).toBe("");

    await manager.acceptLogin("tok-2", 0);
    // The login's notice can arrive after `acceptLogin` has returned, so the test waits for it;
    // ending the session sooner could leave the true unheard.
    await vi.waitFor(() => expect(heard).toEqual([false, true]));
    manager.endSession();
    await settle();
    expect(heard).toEqual([false, true, false]);
    // Three calls of `endSession` give two toasts, one for each session that ended.
    expect(toasts()).toHaveLength(2);
  });

  it.each([
    ["a sign-out", "logout"],
    ["an expired session", "endSession"],
  ])("%s right after a code login is not undone by the login's late notice", async (_c, end) => {
    // The login's notice is due after 300 ms, so the session ends before it; the 400 ms wait below
    // runs past that moment and would reveal a late true.
    await manager.acceptLogin("tok-3", 300);
    host.answer("showAlertByNative", JSON.stringify({ actionID: "1" }));
    if (end === "logout") await manager.logout();
    else manager.endSession();
    expect(manager.loginNotifier.value).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(manager.loginNotifier.value).toBe(false);
    expect(await manager.isLoggedIn()).toBe(false);
  });

  it("a login before the state was ever read is heard, and so is every change after it", async () => {
    const listener = vi.fn();
    manager.loginNotifier.addListener(listener);
    // The manager has not read any stored state yet, and even so this first value must count as a
    // change.
    manager.loginNotifier.value = true;
    expect(listener).toHaveBeenCalledTimes(1);
    manager.loginNotifier.value = true;
    expect(listener).toHaveBeenCalledTimes(1);

    await signIn();
    host.answer("showAlertByNative", JSON.stringify({ actionID: "1" }));
    await manager.logout();
    manager.loginNotifier.value = true;
    // One call for the first true, one for the sign-out's false and one for this true; the
    // repeated true added none.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
