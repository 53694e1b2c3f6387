import { describe, expect, it } from "vitest";
import { canonicalizedLocale, shortLocale, verifiedLocale } from "./messageLookup";

describe("locale names", () => {
  it.each([
    ["en", "en", "en"],
    ["ja-jp", "ja_JP", "ja"],
    ["zh_CN", "zh_CN", "zh"],
    ["en_US", "en_US", "en"],
    ["EN", "EN", "en"],
    ["fil-ph", "fil_PH", "fil"],
    ["zh-Hans", "zh_Hans", "zh"],
    ["zh-Hans-CN", "zh_Hans-CN", "zh"],
    ["english", "english", "english"],
    ["de-DE-1996", "de_DE-1996", "de"],
  ])("%s has the canonical form %s and the short form %s", (name, canonical, short) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
    expect(shortLocale(name)).toBe(short);
  });

  it("verifies a name by itself, then its canonical form, then its short form", () => {
    const known =
      (...names: string[]) =>
      (candidate: string) =>
        names.includes(candidate);
    const none = () => "none";
    expect(verifiedLocale("ja-jp", known("ja-jp", "ja_JP", "ja"), none)).toBe("ja-jp");
    expect(verifiedLocale("ja-jp", known("ja_JP", "ja"), none)).toBe("ja_JP");
    expect(verifiedLocale("en_US", known("en"), none)).toBe("en");
    expect(verifiedLocale("ko_KR", known("en"), none)).toBe("none");
  });
});
