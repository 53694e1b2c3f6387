/*
 * Runs the real start-up against a scripted host and checks what it leaves behind: the stored
 * language's texts, one shared configuration load, and icons fetched ahead of use. Singletons and
 * caches live in modules, so every case resets the module registry before importing the app. Those
 * imports must stay dynamic and follow the reset, or a case would watch instances other than the
 * ones `main` uses.
 */
import { afterEach, expect, it, vi } from "vitest";
import { ScriptedHost } from "../host/testing/ScriptedHost";
import { HomeConfigModel } from "./model/HomeConfigModel";

// Each case imports the whole app afresh; on a busy machine that alone can take seconds.
const FRESH_APP_TIMEOUT = 30_000;

let host: ScriptedHost | undefined;
let dispose: (() => void) | undefined;

// The optional calls cover a case that failed before it had set up its host or app.
afterEach(() => {
  dispose?.();
  host?.uninstall();
  vi.useRealTimers();
});

it.each([
  ["en", "Cancel"],
  ["ja_JP", "キャンセル"],
  ["zh_CN", "取消"],
])(
  "starts with the texts of the stored locale %s and no other before them",
  async (key, cancel) => {
    vi.useFakeTimers();
    vi.resetModules();
    host = new ScriptedHost().install();
    // Must be stored before `main` runs, since restoring the locale is among its first steps.
    host.storage.set("chineseLocale", key);
    const { main } = await import("./main");
    const { S } = await import("./generated/l10n/S");
    const { MyApp } = await import("./module/app/MyApp");
    dispose = () => MyApp.instance.dispose();
    const shown: string[] = [];
    S.onLocaleChanged(() => shown.push(S.current.btn_cancel));

    await main();
    // Exactly one entry: a default language announced before the stored one would add a second.
    expect(shown).toEqual([cancel]);
  },
  FRESH_APP_TIMEOUT,
);

it(
  "asks for the app configuration during the start-up, and a reader after it joins that load",
  async () => {
    vi.resetModules();
    host = new ScriptedHost().install();
    const { main } = await import("./main");
    const { ConfigManager } = await import("./manager/ConfigManager");
    const { MyApp } = await import("./module/app/MyApp");
    dispose = () => MyApp.instance.dispose();
    let answer!: (config: HomeConfigModel) => void;
    const pending = new Promise<HomeConfigModel>((resolve) => (answer = resolve));
    // The stub replaces only the request, so the sharing of a running load is still the real code.
    // It has to be in place before `main`, which itself starts the load.
    const loads = vi.spyOn(ConfigManager.instance, "_loadConfig").mockReturnValue(pending);

    await main();
    expect(loads).toHaveBeenCalledTimes(1);
    // The start-up's load is still unanswered here, so this read joins it and the count stays at
    // 1.
    const read = ConfigManager.instance.config;
    const loaded = new HomeConfigModel();
    answer(loaded);
    expect(await read).toBe(loaded);
    expect(loads).toHaveBeenCalledTimes(1);
  },
  FRESH_APP_TIMEOUT,
);

it(
  "fetches the icons of the shared controls once the page idles, so they draw without a connection later",
  async () => {
    vi.resetModules();
    host = new ScriptedHost().install();
    const { main } = await import("./main");
    const { QuoviIcons } = await import("./components/icon/QuoviIcons");
    const { BrakkoIcons } = await import("./components/icon/BrakkoIcons");
    const { MyApp } = await import("./module/app/MyApp");
    dispose = () => MyApp.instance.dispose();
    const controls = [BrakkoIcons.arrow_left, QuoviIcons.close, QuoviIcons.plus, QuoviIcons.check];
    // No markup yet, which shows that the markup found below was fetched by the start-up.
    expect(controls.map((icon) => icon.markup)).toEqual(controls.map(() => undefined));

    await main();
    // `main` returns without waiting for the icons, so the check is repeated until they arrive.
    await vi.waitFor(() => {
      for (const icon of controls) expect(icon.markup, icon.fileName).toContain("<svg");
    });
  },
  FRESH_APP_TIMEOUT,
);
