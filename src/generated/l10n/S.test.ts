/*
 * Exercises how S switches languages: what it answers before any load, which locale name a load
 * settles on, when a catalogue is fetched, and what happens when fetches overlap or fail. Most
 * tests call freshModules first and then work through the returned env, whose S and registry
 * functions belong to the same set of module instances. Whether a load is awaited matters here,
 * since a switch that needs no fetch must be finished when load returns.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The registry and S.current are process-wide; each test starts from a fresh start-up.
async function freshModules() {
  vi.resetModules();
  const { S } = await import("./S");
  // Has to come after the same reset as S, so that it is the registry S itself writes to. Imported
  // at the top of the file it would be another instance, and the assertions would look at a
  // registry that no load had touched.
  const lookup = await import("../intl/messageLookup");
  return { S, ...lookup };
}

describe("before the first load", () => {
  it("has no accessor: maybeOf gives null, of and current fail", async () => {
    const { S } = await freshModules();
    expect(S.maybeOf({})).toBeNull();
    expect(() => S.of({})).toThrow();
    expect(() => S.current).toThrow();
  });

  it("answers with the English default while the registry is the placeholder", async () => {
    const { S } = await freshModules();
    expect(new S().deleteDialog_content("")).toBe("Are you sure you want to delete this ?");
  });
});

describe("S.load", () => {
  let env: Awaited<ReturnType<typeof freshModules>>;
  beforeEach(async () => {
    env = await freshModules();
  });

  it.each([
    [{ languageCode: "en" }, "en", true],
    [{ languageCode: "en", countryCode: "US" }, "en_US", true],
    [{ languageCode: "zh", countryCode: "" }, "zh", false],
    [{ languageCode: "ko", countryCode: "KR" }, "ko_KR", false],
    ["en-us", "en_US", true],
  ])("names %j %s and registers English: %s", (locale, name, registersEnglish) => {
    // Deliberately not awaited: none of these names has a catalogue to fetch, so the switch is
    // done on return. If one began to fetch, S.current below would throw, as nothing was loaded
    // before.
    env.S.load(locale);
    expect(env.getDefaultLocale()).toBe(name);
    expect(env.isLocaleRegistered("en")).toBe(registersEnglish);
    // A name without a catalogue of its own is never registered under itself.
    expect(env.isLocaleRegistered(name)).toBe(name === "en");
    expect(env.S.current.btn_cancel).toBe("Cancel");
  });

  it("is complete when it returns and resolves to the new S.current", async () => {
    const first = env.S.load({ languageCode: "en" });
    const current = env.S.current;
    expect(await first).toBe(current);
    env.S.load({ languageCode: "en" });
    expect(env.S.current).not.toBe(current);
  });

  it("tells subscribers after every load until they unsubscribe", async () => {
    const listener = vi.fn();
    const unsubscribe = env.S.onLocaleChanged(listener);
    env.S.load("en");
    // Awaited because listeners run only at the switch, which here follows the fetch. The count of
    // 2 is this load and the English one before it; the third comes after unsubscribe.
    await env.S.load("ja_JP");
    unsubscribe();
    env.S.load("en");
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("a language's catalogue", () => {
  let env: Awaited<ReturnType<typeof freshModules>>;
  beforeEach(async () => {
    env = await freshModules();
  });

  it("is fetched when first chosen, keeping the texts shown until it is here", async () => {
    env.S.load("en");
    const loading = env.S.load("ja_JP");
    expect(env.S.current.btn_cancel).toBe("Cancel");
    expect(env.isLocaleRegistered("ja_JP")).toBe(false);
    expect((await loading).btn_cancel).toBe("キャンセル");
    // Once here, a switch back to it is done before the call returns.
    env.S.load("en");
    env.S.load("ja_JP");
    expect(env.S.current.btn_cancel).toBe("キャンセル");
  });

  it("gives way to a load asked for after it", async () => {
    const listener = vi.fn();
    env.S.onLocaleChanged(listener);
    // The three loads take tickets 1, 2 and 3. English needs no fetch and switches at once, so
    // when the Japanese and Chinese catalogues arrive, their tickets no longer equal 3. Both
    // promises then resolve to the English accessor, and the listener has run once.
    const japanese = env.S.load("ja_JP");
    const chinese = env.S.load("zh_CN");
    env.S.load("en");
    await Promise.all([japanese, chinese]);
    expect(env.getDefaultLocale()).toBe("en");
    expect(env.S.current.btn_cancel).toBe("Cancel");
    expect(await japanese).toBe(env.S.current);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("a catalogue that cannot be fetched", () => {
  it("switches to the English defaults, rejects, and is fetched again on the next load", async () => {
    // Without fresh modules S could still hold the Japanese catalogue from an earlier test and
    // would not fetch at all.
    vi.resetModules();
    let fetches = 0;
    vi.doMock("../intl/messages_ja_JP", async (importOriginal) => {
      if (++fetches === 1) throw new Error("offline");
      return importOriginal();
    });
    try {
      const { S } = await import("./S");
      S.load("en");
      await expect(S.load("ja_JP")).rejects.toThrow();
      expect(S.current.btn_cancel).toBe("Cancel");
      expect((await S.load("ja_JP")).btn_cancel).toBe("キャンセル");
      expect(fetches).toBe(2);
    } finally {
      vi.doUnmock("../intl/messages_ja_JP");
    }
  });
});

describe("English texts", () => {
  beforeEach(async () => {
    const { S } = await freshModules();
    S.load({ languageCode: "en" });
  });

  it("splices arguments into their pieces, empty ones included", async () => {
    // Imported without a reset, so this is the same instance that beforeEach has just loaded with
    // English.
    const { S } = await import("./S");
    const s = S.current;
    expect(s.deleteDialog_content("")).toBe("Are you sure you want to delete this ?");
    expect(s.share_message_creditsRewards("200", "ONE")).toBe(
      "Get 200 credits by inviting\nONE new user to generate images",
    );
    expect(s.notification_message_boughtCredit("")).toBe("Purchased  credits");
    expect(s.app_remainingDays(1)).toBe("Remaining 1 days");
    expect(s.app_remainingDays(0)).toBe("Remaining 0 days");
    expect(s.notification_message_rewardsEvent(30, "Xmas")).toBe(
      "You have received 30 rewards for participating in the [Xmas] event.",
    );
    expect(s.sdEditor_message_initialImageEmpty(s.btn_aDetailer)).toBe(
      "Please select image from tasks, hover on image and click the After Detailer button.",
    );
  });

  it("keeps the quoted claim name and the double blank of the copyright text", async () => {
    const { S } = await import("./S");
    const s = S.of();
    expect(s.message_respectYou).toContain(`community's "claim-models", and`);
    expect(s.message_respectYou).toContain("resources  that");
  });
});
