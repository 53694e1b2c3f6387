/*
 * Runs the app root's start-up against a scripted host under fake timers. `start` registers the
 * host's answers before it builds a MyApp and starts it; advancing the timers then lets the
 * pending promises settle. Results are read from process-wide places, such as the theme and locale
 * notifiers and the crash reporter, and from the app's own rebuild counter. Each test therefore
 * sets the notifiers first and disposes the app at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { NetManager } from "../../net/NetManager";
import { CaptchaInterceptor } from "../../net/interceptor/CaptchaInterceptor";
import { HeaderInterceptor } from "../../net/interceptor/HeaderInterceptor";
import { SignInterceptor } from "../../net/interceptor/SignInterceptor";
import { TokenInterceptor } from "../../net/interceptor/TokenInterceptor";
import { AppLocalizationDelegate } from "../../generated/l10n/AppLocalizationDelegate";
import { S } from "../../generated/l10n/S";
import { OrbelThemeScope } from "../../theme/OrbelThemeScope";
import { CrashReporter } from "./CrashReporter";
import { MyApp, PRODUCTION_CRASH_APP_ID, TEST_CRASH_APP_ID } from "./MyApp";

/**
 * An Error makes the host call fail; a string is returned as the raw answer.
 */
type StorageAnswer = string | Error;

let host: ScriptedHost;
let app: MyApp;

function start(storage: Record<string, StorageAnswer>, isTestEnv = ""): void {
  host.answer("getStorageString", (args) => {
    // A key the test does not list answers "", which the app takes as nothing stored.
    const answer = storage[String(args?.key)] ?? "";
    if (answer instanceof Error) throw answer;
    return answer;
  });
  host.answer("variable", (args) => (args?.key === "isTestEnv" ? isTestEnv : ""));
  // A new object for each start, since initState does nothing on one that is already started.
  app = new MyApp();
  app.initState();
}

/**
 * The app reads only `value` from this wrapper, and a value that is not a string counts as "".
 */
const stored = (value: unknown) => JSON.stringify({ result: "true", value });

beforeEach(() => {
  vi.useFakeTimers();
  host = new ScriptedHost().install();
  // Light is the starting theme so that a failed read, which keeps it, differs from a missing
  // value, which gives dark.
  OrbelThemeScope.lightTheme.value = true;
  OrbelThemeScope.locale.value = "zh_CN";
});

afterEach(() => {
  vi.restoreAllMocks();
  // Comes before the real timers return: it cancels the pending profile preload and the locale
  // listener, which would otherwise react when the next test resets the locale.
  app.dispose();
  host.uninstall();
  vi.useRealTimers();
});

describe("MyApp start-up", () => {
  // Any readable answer other than "false" gives dark, null and nothing included. A failed or
  // unparsable answer leaves the starting light theme as it was.
  it.each<[string, StorageAnswer, boolean]>([
    ['"false"', stored("false"), true],
    ['"true"', stored("true"), false],
    ["an unexpected value", stored("x"), false],
    ["a null value", stored(null), false],
    ["nothing", "", false],
    ["a failed read", new Error("storage down"), true],
    ["an answer that is not JSON", "{oops", true],
  ])("restores the theme at once: stored %s gives light=%s", async (_name, answer, light) => {
    start({ lightTheme: answer });
    // Advancing by zero settles the storage read without reaching the delayed steps.
    await vi.advanceTimersByTimeAsync(0);
    expect(OrbelThemeScope.lightTheme.value).toBe(light);
  });

  // Nothing and an empty value both give this edition's default, "en", while a failed read keeps
  // the "zh_CN" set before the test. "fr" is stored in the notifier unchanged; applyLocale
  // resolves it later.
  it.each<[string, StorageAnswer, string]>([
    ["nothing", "", "en"],
    ["an empty value", stored(""), "en"],
    ["ja_JP", stored("ja_JP"), "ja_JP"],
    ["a key outside the map", stored("fr"), "fr"],
    ["a failed read", new Error("storage down"), "zh_CN"],
  ])("restores the stored locale: %s gives %s", async (_name, answer, locale) => {
    start({ chineseLocale: answer });
    // The start-up reads it before the first page; the root's own start reads it no more.
    expect(host.argsOf("getStorageString")).not.toContainEqual({ key: "chineseLocale" });
    await app.restoreLocale();
    expect(OrbelThemeScope.locale.value).toBe(locale);
  });

  // The comparison is exact and case-sensitive, so only "true" selects the test id.
  it.each([
    ["true", TEST_CRASH_APP_ID],
    ["TRUE", PRODUCTION_CRASH_APP_ID],
    ["1", PRODUCTION_CRASH_APP_ID],
    ["", PRODUCTION_CRASH_APP_ID],
  ])("isTestEnv %j selects crash id %s and rebuilds the root once", async (answer, id) => {
    start({}, answer);
    // The host's answer is handled asynchronously, so a count taken right after the start does not
    // yet include its rebuild.
    const before = app.rebuilds.value;
    await vi.advanceTimersByTimeAsync(0);
    expect(CrashReporter.instance.appId).toBe(id);
    expect(app.rebuilds.value).toBe(before + 1);
  });

  it("asks the host in the start-up order", async () => {
    start({});
    // Stops short of the 3000 ms profile preload, so the list holds only what the start-up asks at
    // once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.calls.map((call) => `${call.method} ${JSON.stringify(call.args)}`)).toEqual([
      // The HTTP stack is built first; it reads the user agent it sends.
      'variable {"key":"vexelUserAgent"}',
      "updateVexelProxy {}",
      'variable {"key":"isTestEnv"}',
      'getStorageString {"key":"lightTheme"}',
    ]);
  });

  it("builds the shared HTTP stack: header, token, sign and captcha steps, in that order", () => {
    start({});
    const client = NetManager.instance.client.inner;
    const steps = [HeaderInterceptor, TokenInterceptor, SignInterceptor, CaptchaInterceptor];
    // Checked first, because the loop below runs over the interceptors present and would pass if
    // the last ones were missing.
    expect(client.interceptors).toHaveLength(steps.length);
    client.interceptors.forEach((interceptor, i) => expect(interceptor).toBeInstanceOf(steps[i]));
    expect(client.options).toMatchObject({
      connectTimeout: 15000,
      sendTimeout: 30000,
      receiveTimeout: 30000,
    });
    expect(NetManager.instance.decoder).not.toBeNull();
  });

  it("rebuilds the root in the new language once its texts are loaded", async () => {
    start({});
    await vi.advanceTimersByTimeAsync(0);
    const before = app.rebuilds.value;
    // Setting the notifier is enough: the listener added at start calls applyLocale, which
    // rebuilds only after the load has finished.
    OrbelThemeScope.locale.value = "ja_JP";
    await vi.waitFor(() => expect(app.rebuilds.value).toBe(before + 1));
    expect(S.current.btn_cancel).toBe("キャンセル");
  });

  it("still rebuilds when a language's texts cannot be fetched, and reports why", async () => {
    start({});
    await vi.advanceTimersByTimeAsync(0);
    const before = app.rebuilds.value;
    const failure = new Error("catalogue unreachable");
    // Only the next load fails. The locale itself is left alone, as changing it would start a
    // second applyLocale through the listener and add another rebuild.
    vi.spyOn(AppLocalizationDelegate, "load").mockRejectedValueOnce(failure);
    const report = vi.spyOn(CrashReporter.instance, "report");
    await app.applyLocale();
    expect(report).toHaveBeenCalledWith(failure, "locale");
    expect(app.rebuilds.value).toBe(before + 1);
  });
});
