/*
 * Checks that the manager runs one sign-out, and shows one deletion notice, at a time: a second
 * call made meanwhile answers false and shows nothing. The scripted host parks the resolver of
 * each alert in `alerts`, so a test decides when an alert is answered and can call the manager
 * again before that. Each test starts with a stored token and a new manager, so no unfinished call
 * carries over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { S } from "../../generated/l10n/S";
import { LoginManager } from "./LoginManager";

const CONFIRM = JSON.stringify({ actionID: "1" });
const CANCEL = JSON.stringify({ actionID: "2" });

let host: ScriptedHost;
let manager: LoginManager;
/** The answers of the alerts shown so far, given when the test taps one of its actions. */
let alerts: ((reply: string) => void)[];

beforeAll(async () => {
  await S.load("en");
});

beforeEach(() => {
  host = new ScriptedHost().install();
  host.storage.set("userToken", "tok-1");
  alerts = [];
  // The promise stays pending until the test calls the parked resolver, just as an alert stays
  // open until it is tapped.
  host.answer("showAlertByNative", () => new Promise<string>((resolve) => alerts.push(resolve)));
  manager = new LoginManager();
});

afterEach(() => {
  host.uninstall();
});

const toasts = () => host.argsOf("toast").map((args) => String(args?.["content"]));

describe("a second sign-out while one is under way", () => {
  it.each([
    ["while the first asks", "asking"],
    ["while the first signs out after the confirmation", "running"],
  ])("%s asks nothing, answers false, and the first signs out once", async (_n, when) => {
    const heard: boolean[] = [];
    manager.loginNotifier.addListener(() => heard.push(manager.loginNotifier.value));
    const first = manager.logout();
    // Waits until the first alert is open; before that `alerts[0]` is undefined and the optional
    // call would silently answer nothing.
    await expect.poll(() => alerts.length).toBe(1);
    if (when === "running") {
      alerts[0]?.(CONFIRM);
      // The push-device step is the first thing a confirmed sign-out does.
      const registration = () =>
        host.argsOf("getStorageString").filter((args) => args?.["key"] === "registrationId");
      await expect.poll(() => registration().length).toBe(1);
    }

    // In the "running" case the first alert has already been answered, so this shows that the
    // guard lasts beyond the confirmation.
    expect(await manager.logout()).toBe(false);
    if (when === "asking") alerts[0]?.(CONFIRM);

    expect(await first).toBe(true);
    expect(host.argsOf("showAlertByNative")).toHaveLength(1);
    expect(toasts()).toEqual(["Signed out"]);
    expect(heard).toEqual([false]);
    expect(host.storage.get("userToken")).toBe("");
  });

  it("asks again once the first has ended, whether cancelled or failed in the host", async () => {
    const cancelled = manager.logout();
    await expect.poll(() => alerts.length).toBe(1);
    alerts[0]?.(CANCEL);
    expect(await cancelled).toBe(false);

    // A rejected alert must release the guard as a cancelled one does, or the confirmed sign-out
    // below would answer false.
    host.fail("showAlertByNative", new Error("bridge down"));
    await expect(manager.logout()).rejects.toThrow("bridge down");

    host.answer("showAlertByNative", CONFIRM);
    expect(await manager.logout()).toBe(true);
    // One cancelled, one failed and one confirmed alert make three.
    expect(host.argsOf("showAlertByNative")).toHaveLength(3);
    expect(toasts()).toEqual(["Signed out"]);
  });
});

describe("the account deletion notice", () => {
  it("shows once for two taps, and again for a tap after it was closed", async () => {
    const first = manager.deleteAccount();
    await expect.poll(() => alerts.length).toBe(1);
    expect(await manager.deleteAccount()).toBe(false);
    alerts[0]?.(CANCEL);
    expect(await first).toBe(false);
    const again = manager.deleteAccount();
    // `alerts` keeps the closed notice, so the new one is the second entry and is answered through
    // `alerts[1]`.
    await expect.poll(() => alerts.length).toBe(2);
    alerts[1]?.(CANCEL);
    expect(await again).toBe(false);
    expect(host.argsOf("showAlertByNative")).toHaveLength(2);
    expect(host.storage.get("userToken")).toBe("tok-1");
  });
});
