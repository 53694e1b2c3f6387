import { afterEach, expect, it, vi } from "vitest";
import { ScriptedHost } from "../host/testing/ScriptedHost";

let host: ScriptedHost | undefined;
let dispose: (() => void) | undefined;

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
    host.storage.set("chineseLocale", key);
    const { main } = await import("./main");
    const { S } = await import("./generated/l10n/S");
    const { MyApp } = await import("./module/app/MyApp");
    dispose = () => MyApp.instance.dispose();
    const shown: string[] = [];
    S.onLocaleChanged(() => shown.push(S.current.btn_cancel));

    await main();
    expect(shown).toEqual([cancel]);
  },
);
