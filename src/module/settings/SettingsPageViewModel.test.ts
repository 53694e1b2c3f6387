/*
 * Runs the settings view model with a real `LoginManager` over a scripted host, to check that
 * `isLogin` follows the session while the same view model lives on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { S } from "../../generated/l10n/S";
import { LoginManager } from "../login/LoginManager";
import { SettingsPageViewModel } from "./SettingsPageViewModel";

let host: ScriptedHost;
let session: LoginManager;
let vm: SettingsPageViewModel;

beforeAll(async () => {
  await S.load("en");
});

beforeEach(() => {
  host = new ScriptedHost().install();
  // A token in storage before the session is made lets the test begin signed in.
  host.storage.set("userToken", "tok-1");
  session = new LoginManager();
  vm = new SettingsPageViewModel({
    session,
    packageInfo: async () => ({ version: "2.3.0", buildNumber: "87" }),
  });
});

afterEach(() => {
  vm.dispose();
  host.uninstall();
});

describe("the settings page's account rows", () => {
  it("go when the user signs out on a page that stays open, and come back on a new login", async () => {
    // The check started by the constructor finishes later, so the value is polled and not read
    // once.
    await expect.poll(() => vm.isLogin).toBe(true);
    // Set before `logout`, which needs the alert's answer in order to resolve.
    host.answer("showAlertByNative", JSON.stringify({ actionID: "1" }));
    let notified = 0;
    vm.addListener(() => notified++);

    expect(await session.logout()).toBe(true);
    await expect.poll(() => vm.isLogin).toBe(false);
    expect(notified).toBeGreaterThan(0);

    await session.acceptLogin("tok-2", 0);
    await expect.poll(() => vm.isLogin).toBe(true);
  });
});
