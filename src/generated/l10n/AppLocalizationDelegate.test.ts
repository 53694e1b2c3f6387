/*
 * Checks that support depends on the language code alone, and that loading hands back the accessor
 * that has become the current one.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationDelegate } from "./AppLocalizationDelegate";
import { S } from "./S";

describe("AppLocalizationDelegate", () => {
  it.each([
    [{ languageCode: "en", countryCode: "GB" }, true],
    [{ languageCode: "zh", countryCode: "TW" }, true],
    [{ languageCode: "zh", scriptCode: "Hant" }, true],
    [{ languageCode: "ja" }, true],
    [{ languageCode: "ko" }, false],
    [{ languageCode: "fr", countryCode: "CA" }, false],
  ])("supports %j: %s", (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it("loads the texts of a locale as the new S.current", async () => {
    const loaded = await AppLocalizationDelegate.load({ languageCode: "ja", countryCode: "JP" });
    // Compares identity, not content: load resolves with the very instance that the switch stored
    // as current.
    expect(loaded).toBe(S.current);
    expect(loaded.btn_save).toBe("保存");
  });
});
