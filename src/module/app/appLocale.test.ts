import { describe, expect, it } from "vitest";
import { explicitLocale, languageTag, resolveLocale } from "./appLocale";

describe("app locale", () => {
  it.each([
    ["zh_CN", [], "zh-CN"],
    ["en", ["ja-JP"], "en"],
    ["ja_JP", [], "ja-JP"],
    // A key outside the map leaves the choice to the device's preferences.
    ["fr", ["fr-FR", "ja"], "ja-JP"],
    ["fr", ["zh-TW"], "zh-CN"],
    ["fr", ["ko-KR"], "en"],
    ["", [], "en"],
  ])("key %j with device preferences %j gives %s", (key, preferred, tag) => {
    expect(languageTag(resolveLocale(key, preferred))).toBe(tag);
  });

  it.each(["fr", "toString", "__proto__", ""])("%j selects no explicit locale", (key) => {
    expect(explicitLocale(key)).toBeNull();
  });
});
