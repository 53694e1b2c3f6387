/*
 * Pins the theme and locale that apply before anything has written to the scope, and the language
 * list.
 */
import { describe, expect, it } from "vitest";
import { OrbelThemeScope } from "./OrbelThemeScope";

describe("theme scope statics", () => {
  it("starts light with locale zh_CN and names the three locales in order", () => {
    expect(OrbelThemeScope.lightTheme.value).toBe(true);
    expect(OrbelThemeScope.locale.value).toBe("zh_CN");
    // Spread into an array so that the order is compared too.
    expect([...OrbelThemeScope.localeMap]).toEqual([
      ["zh_CN", "简体中文"],
      ["en", "English"],
      ["ja_JP", "日本語"],
    ]);
    expect(OrbelThemeScope.localeMap.get("fr_FR")).toBeUndefined();
  });
});
