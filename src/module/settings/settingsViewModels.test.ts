/*
 * Checks the two settings view models against a scripted host that stands in for the native side
 * and records the calls made to it. A fresh host is installed before a test and removed after it,
 * and the view models built in between are collected in a shared list so that teardown can dispose
 * them. Loading and long presses finish asynchronously, so the tests wait on a short timer before
 * reading the results. The proxy tests compare the recorded storage writes and proxy updates in
 * order, and the long-press tests drive time through an injected clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { OrbelThemeScope } from "../../theme/OrbelThemeScope";
import { SettingsLanguagePageViewModel } from "./SettingsLanguagePageViewModel";
import { isProxyHost, isProxyPort, SettingsPageViewModel } from "./SettingsPageViewModel";
import { fixedSession } from "../mine/testing/fixedSession";

let host: ScriptedHost;
const viewModels: { dispose(): void }[] = [];

const signedOut = fixedSession(false);

beforeEach(() => {
  host = new ScriptedHost().install();
  // The long-press tests below expect the proxy dialog to open, which depends on this value; the
  // test that sets it to "false" sees no dialog.
  host.variables.set("isTestEnv", "true");
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // Disposal runs while the host is still installed.
  for (const vm of viewModels.splice(0)) vm.dispose();
  host.uninstall();
  // The locale is shared between tests, and the language test switches it to ja_JP; without this
  // reset later tests would inherit that choice.
  OrbelThemeScope.locale.value = "zh_CN";
});

/**
 * Some view model methods called here hand back nothing to await, so a 10 ms timer gives their
 * pending promise callbacks time to run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

async function settingsPage(now: () => number = Date.now): Promise<SettingsPageViewModel> {
  const vm = new SettingsPageViewModel({
    session: signedOut,
    // Fixed package details keep the version assertions independent of the host's answer and of
    // the build settings.
    packageInfo: async () => ({ version: "2.3.0", buildNumber: "87" }),
    now,
  });
  viewModels.push(vm);
  await flush();
  return vm;
}

/** The storage writes and proxy applications since the last call, in order. */
function proxyCalls(): unknown[] {
  const calls = host.calls
    .filter((call) => call.method === "storageString" || call.method === "updateVexelProxy")
    .map((call) => (call.method === "storageString" ? call.args : call.method));
  // Empties the host's own record in place, so the next call reports only what happened after this
  // one.
  host.calls.length = 0;
  return calls;
}

describe("SettingsPageViewModel", () => {
  it("starts with the version, the login state and the stored proxy applied", async () => {
    host.variables.set("proxyHost", "10.0.0.2");
    host.variables.set("proxyPort", "8888");
    const vm = await settingsPage();
    expect([vm.version, vm.buildNumber, vm.isLogin]).toEqual(["2.3.0", "87", false]);
    expect(vm.proxyText).toBe("10.0.0.2:8888");
    expect(host.argsOf("updateVexelProxy")).toHaveLength(1);
  });

  it.each([
    ["only a host", "10.0.0.2", ""],
    ["nothing", "", ""],
  ])("does not apply a stored proxy of %s", async (_name, proxyHost, proxyPort) => {
    host.variables.set("proxyHost", proxyHost);
    host.variables.set("proxyPort", proxyPort);
    const vm = await settingsPage();
    expect(vm.proxyText).toBe("");
    expect(host.argsOf("updateVexelProxy")).toHaveLength(0);
  });

  it.each([
    ["10.0.0.2:8888", true, "10.0.0.2", "8888"],
    [" 255.255.255.255:1 ", true, "255.255.255.255", "1"],
    ["proxy.example:3128", true, "proxy.example", "3128"],
    ["localhost:8080", true, "localhost", "8080"],
    ["1.2.3:80", false, "", ""],
    ["1.2.3.4.5:80", false, "", ""],
    ["10.0.0.256:80", false, "", ""],
    ["010.0.0.1:80", false, "", ""],
    ["proxy.123:80", false, "", ""],
    ["a:b:80", false, "", ""],
    ["a:10.0.0.2:8888", false, "", ""],
    ["10.0.0.2", false, "", ""],
    ["10.0.0.2:", false, "", ""],
    [":8080", false, "", ""],
    ["10.0.0.2:99999", false, "", ""],
    ["10.0.0.2:80x", false, "", ""],
    ["evil host:80", false, "", ""],
    ["-proxy.example:80", false, "", ""],
  ])("updateProxy(%j) accepted %s: host %j, port %j", async (text, accepted, h, p) => {
    const vm = await settingsPage();
    // Called for its side effect: it discards the calls recorded while the page loaded, so the
    // later comparison covers updateProxy alone.
    proxyCalls();
    expect(await vm.updateProxy(text)).toBe(accepted);
    expect([vm.proxyHost, vm.proxyPort]).toEqual([h, p]);
    // An accepted text stores host and port before the host is told to apply them; a refused one
    // writes nothing.
    expect(proxyCalls()).toEqual(
      accepted
        ? [{ key: "proxyHost", value: h }, { key: "proxyPort", value: p }, "updateVexelProxy"]
        : [],
    );
  });

  it("keeps the proxy for a refused text and clears it for the empty text", async () => {
    host.variables.set("proxyHost", "10.0.0.2");
    host.variables.set("proxyPort", "8888");
    const vm = await settingsPage();
    proxyCalls();
    // Being refused differs from being cleared: the earlier host and port stay, and the host
    // receives no proxy call.
    expect(await vm.updateProxy("1.2.3:80")).toBe(false);
    expect([vm.proxyHost, vm.proxyPort, proxyCalls()]).toEqual(["10.0.0.2", "8888", []]);

    expect(await vm.updateProxy("")).toBe(true);
    expect([vm.proxyHost, vm.proxyPort, vm.hasProxy]).toEqual(["", "", false]);
    // Cleared values only take effect once the host is told.
    expect(proxyCalls()).toEqual([
      { key: "proxyHost", value: "" },
      { key: "proxyPort", value: "" },
      "updateVexelProxy",
    ]);
  });

  // The two rows bracket the hold time: 2900 ms is too short, while exactly 3000 ms is already
  // enough.
  it.each([
    [2900, false],
    [3000, true],
  ])("a long press of %i ms without a proxy opens the dialog: %s", async (held, opens) => {
    let now = 1_000_000;
    const vm = await settingsPage(() => now);
    vm.handleLongPressStart();
    // The injected clock reads this variable at call time, so moving it from 1,000,000 to
    // 1,003,000 makes the press last 3000 ms without waiting.
    now += held;
    vm.handleLongPressEnd();
    await flush();
    expect(vm.proxyDialogPending).toBe(opens);
    // A press that was too short must also forget its start time.
    if (!opens) expect(vm.longPressStart).toBeNull();
  });

  it("with a proxy set, opens the dialog as the press starts", async () => {
    host.variables.set("proxyHost", "10.0.0.2");
    host.variables.set("proxyPort", "8888");
    const vm = await settingsPage();
    // The press is not ended here, so the pending dialog can only come from its start.
    vm.handleLongPressStart();
    await flush();
    expect(vm.proxyDialogPending).toBe(true);
  });

  it("offers the proxy dialog only to test builds of the host", async () => {
    // Replaces the value set in beforeEach, and does so before the page is built. The 5000 ms hold
    // is well past the 3000 ms that opens the dialog elsewhere.
    host.variables.set("isTestEnv", "false");
    let now = 0;
    const vm = await settingsPage(() => now);
    vm.handleLongPressStart();
    now += 5000;
    vm.handleLongPressEnd();
    await flush();
    expect(vm.proxyDialogPending).toBe(false);
  });

  it.each([
    ["10.0.0.2", true],
    ["256.0.0.1", false],
    ["localhost", true],
    ["-bad.example", false],
    ["", false],
  ])("isProxyHost(%j) is %s", (text, valid) => {
    expect(isProxyHost(text)).toBe(valid);
  });

  it.each([
    ["1", true],
    ["65535", true],
    ["0", false],
    ["65536", false],
    ["", false],
  ])("isProxyPort(%j) is %s", (text, valid) => {
    expect(isProxyPort(text)).toBe(valid);
  });
});

describe("SettingsLanguagePageViewModel", () => {
  // The edition defaults to isZemtra, so tests that pass nothing start from "en" when no code is
  // stored.
  async function languagePage(isZemtra = true): Promise<SettingsLanguagePageViewModel> {
    const vm = new SettingsLanguagePageViewModel({ isZemtra });
    viewModels.push(vm);
    await flush();
    return vm;
  }

  it.each([
    [true, "en"],
    [false, "zh_CN"],
  ])("with nothing stored, the edition isZemtra=%s marks %s", async (isZemtra, code) => {
    expect((await languagePage(isZemtra)).language).toBe(code);
  });

  // A stored empty text is not the same as nothing stored: it leaves the mark empty instead of
  // falling back to "en". The second page is built after the change, so it reads the new value.
  it("marks the stored code, and no row for a stored empty text", async () => {
    host.storage.set("chineseLocale", "ja_JP");
    expect((await languagePage()).language).toBe("ja_JP");
    host.storage.set("chineseLocale", "");
    expect((await languagePage()).language).toBe("");
  });

  it("keeps the default when the stored answer holds no text", async () => {
    // The reply reports success but carries the number 3 instead of a text, so the default mark
    // has to survive it.
    host.answer("getStorageString", JSON.stringify({ result: "true", value: 3 }));
    expect((await languagePage()).language).toBe("en");
  });

  it("switches the locale at once, stores the choice and moves the mark after reading it back", async () => {
    const vm = await languagePage();
    vm.setLanguage("ja_JP");
    expect(OrbelThemeScope.locale.value).toBe("ja_JP");
    // The mark lags behind the locale: it is still "en" right after the call and moves once the
    // stored value has been read back.
    expect(vm.language).toBe("en");
    await flush();
    expect(host.argsOf("storageString")).toEqual([{ key: "chineseLocale", value: "ja_JP" }]);
    expect(vm.language).toBe("ja_JP");
  });
});
