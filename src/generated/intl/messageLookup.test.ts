/*
 * Tests the locale-name rules as pure functions, then the registry that uses them to find a
 * catalogue. The registry, the last resolved catalogue and the default locale are module
 * variables, so each registry test imports its own copy of the module and has to install, register
 * and choose a locale itself.
 */
import { describe, expect, it, vi } from "vitest";
import {
  canonicalizedLocale,
  MessageLookupByLibrary,
  shortLocale,
  verifiedLocale,
} from "./messageLookup";

describe("locale names", () => {
  // A separator counts only at index 2 or 3, so "english" has none and keeps both forms. A tail of
  // up to three characters is upper-cased: "ph" becomes "PH", while "Hans-CN" stays as it is,
  // inner hyphen included.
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
    // Each line takes away the candidate that won before, so the next one in the order has to
    // answer.
    expect(verifiedLocale("ja-jp", known("ja-jp", "ja_JP", "ja"), none)).toBe("ja-jp");
    expect(verifiedLocale("ja-jp", known("ja_JP", "ja"), none)).toBe("ja_JP");
    expect(verifiedLocale("en_US", known("en"), none)).toBe("en");
    expect(verifiedLocale("ko_KR", known("en"), none)).toBe("none");
  });
});

describe("registry", () => {
  async function freshFacility() {
    // Clears the module cache, so the import below evaluates the module anew with no registry and
    // "en" as the default locale.
    vi.resetModules();
    return import("./messageLookup");
  }
  const catalogue = (name: string) =>
    new MessageLookupByLibrary(name, new Map([["greeting", `hello from ${name}`]]));

  it("answers with the default until it is installed, and registers nothing before", async () => {
    const facility = await freshFacility();
    const finder = vi.fn(catalogue);
    facility.registerLocale("en", finder);
    facility.setDefaultLocale("en");
    expect(finder).not.toHaveBeenCalled();
    expect(facility.lookupMessage("fallback", "greeting", [])).toBe("fallback");
  });

  it("registers a name once, under itself and its canonical form", async () => {
    const facility = await freshFacility();
    facility.installRegistry();
    const finder = vi.fn(catalogue);
    facility.registerLocale("ja-jp", finder);
    facility.registerLocale("ja-jp", finder);
    // The second registration returns early because the name is already present. The finder is
    // given the canonical name, not the one passed in.
    expect(finder).toHaveBeenCalledExactlyOnceWith("ja_JP");
    expect(facility.isLocaleRegistered("ja-jp")).toBe(true);
    expect(facility.isLocaleRegistered("ja_JP")).toBe(true);
    // A finder that returns null leaves no entry behind.
    facility.registerLocale("ko", () => null);
    expect(facility.isLocaleRegistered("ko")).toBe(false);
  });

  // "ja" misses although ja_JP is registered: a name is shortened to find a match but never
  // extended. "en_US" does reach "en" that way.
  it.each([
    ["ja_JP", "hello from ja_JP"],
    ["ja-jp", "hello from ja_JP"],
    ["ja", "fallback"],
    ["en_US", "hello from en"],
    ["fr", "fallback"],
  ])("resolves the default locale %s by name, canonical or short form: %s", async (name, text) => {
    const facility = await freshFacility();
    facility.installRegistry();
    facility.registerLocale("ja_JP", catalogue);
    facility.registerLocale("en", catalogue);
    facility.setDefaultLocale(name);
    expect(facility.lookupMessage("fallback", "greeting", [])).toBe(text);
    expect(facility.lookupMessage("fallback", "missing", [])).toBe("fallback");
  });

  it("forgets a remembered miss once the locale's catalogue is registered", async () => {
    const facility = await freshFacility();
    facility.installRegistry();
    facility.setDefaultLocale("en_US");
    // This miss is remembered for "en_US". Registering a catalogue has to clear it, or the next
    // lookup of the same name would return the stored miss.
    expect(facility.lookupMessage("fallback", "greeting", [])).toBe("fallback");
    facility.registerLocale("en", catalogue);
    expect(facility.lookupMessage("fallback", "greeting", [])).toBe("hello from en");
  });
});
