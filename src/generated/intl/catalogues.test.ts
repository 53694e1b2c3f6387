/*
 * Compares the Japanese and Chinese catalogues with the default message table: the same keys apart
 * from a listed few, the same kind and arity, and texts that are really translated. Those checks
 * read the catalogues directly, while the chip and tab check loads each language through S and
 * reads the labels as the app would. The last group ties each argument function to one number in
 * all three catalogues. The tables between the tests drive them, so a new key or translation may
 * need an entry there.
 */
import { describe, expect, it } from "vitest";
import { type MessageKey, messageDefinitions } from "../l10n/messageDefinitions";
import { S } from "../l10n/S";
import { type MessageLookupByLibrary } from "./messageLookup";
import { MessageLookup as EnglishLookup, messages as english } from "./messages_en";
import { MessageLookup as JapaneseLookup, messages as japanese } from "./messages_ja_JP";
import { MessageLookup as ChineseLookup, messages as chinese } from "./messages_zh_CN";

/**
 * Widened to a plain string index, so that keys read from a catalogue can be looked up in it.
 */
const definitions: Record<string, string | ((...args: unknown[]) => string)> = messageDefinitions;

/**
 * Locale name, catalogue and the keys it lacks. The lookup answers a lacking key with its English
 * default. The comparison is exact, so a key that gets its translation must also leave this list.
 */
const translated: [string, () => MessageLookupByLibrary, string[]][] = [
  [
    "ja_JP",
    japanese,
    [
      "app_getCredits",
      "app_sharePost",
      "app_shareTo",
      "app_star",
      "credits_tasks_invite",
      "credits_tasks_sign",
      "share_message_creditsRewards",
    ],
  ],
  ["zh_CN", chinese, ["app_remaining"]],
];

describe.each(translated)("%s catalogue", (localeName, messages, absent) => {
  const catalogue = messages();

  it("holds every key the app reads except exactly the listed ones", () => {
    expect(catalogue.localeName).toBe(localeName);
    const expected = Object.keys(definitions).filter((key) => !absent.includes(key));
    // Only the expected keys are sorted here, so the check also requires the catalogue to hold its
    // own keys in ascending code-unit order.
    expect([...catalogue.messages.keys()]).toEqual(expected.sort());
  });

  it("gives each key the kind and arity of its default, and places every argument", () => {
    for (const [key, entry] of catalogue.messages) {
      const definition = definitions[key];
      expect(typeof entry, key).toBe(typeof definition);
      // Plain texts take no arguments, so nothing is left to check for them.
      if (typeof entry === "string" || typeof definition === "string") continue;
      // A function's length is its number of declared parameters, so a translation that leaves one
      // out fails here even if its text reads well.
      expect(entry.length, key).toBe(definition.length);
      // Takes as many markers as the default has parameters: one parameter gives only «a». Two
      // markers are enough for messages of up to two arguments.
      const args = ["«a»", "«b»"].slice(0, definition.length);
      const text = entry(...args);
      for (const arg of args) expect(text, key).toContain(arg);
    }
  });

  it("translates the texts, keeping only a few technical terms in English", () => {
    // Collects the plain texts identical to their English default; messages with arguments are not
    // compared. A kept key may be the same but does not have to be.
    const same = [...catalogue.messages]
      .filter(([key, entry]) => typeof entry === "string" && entry === definitions[key])
      .map(([key]) => key);
    // Names of tools, settings and models that the service shows in Latin letters everywhere.
    const kept = new Set([
      "app_fps",
      "btn_aDetailer",
      "model_clipSkip",
      "sdEditor_label_clipSkip",
      "sdEditor_label_ensd",
      "sdEditor_label_hiresFix",
    ]);
    expect(same.filter((key) => !kept.has(key))).toEqual([]);
  });
});

// The tag pages map a tapped sort chip back to its sort by the chip's text, so two chips of one
// row that read the same in a language would make one of the sorts unreachable; two tabs that
// read the same could not be told apart.
const sortChipRows: MessageKey[][] = [
  ["app_freshFinds", "post_sort_hotToday", "post_sort_newest", "project_sort_mostLiked"],
  ["model_sort_trending", "model_sort_newest", "model_sort_mostRun"],
  ["app_text2Img", "app_img2img", "app_text2Gif"],
  ["title_models", "title_post", "btn_create", "app_history", "title_profile"],
];

describe.each(["en", "ja_JP", "zh_CN"])("sort chips and tabs in %s", (localeName) => {
  // Each row is spread into separate arguments, so the title shows only its first key.
  it.each(sortChipRows)("read differently: %s …", async (...row) => {
    await S.load(localeName);
    const texts = row.map((key) => S.current[key] as string);
    // A set drops repeats: three labels of which two read the same give a size of 2 instead of 3.
    // The joined texts in the failure message show which ones clash.
    expect(new Set(texts).size, texts.join(" | ")).toBe(row.length);
  });
});

// One number serves one key in every catalogue.
const argumentFunctionNumbers: [MessageKey, number][] = [
  ["app_addEmbeddingSuccess", 0],
  ["app_choose", 1],
  ["app_fromTo", 2],
  ["app_remainingDays", 6],
  ["creditsHistory_message_invite", 11],
  ["credits_tasks_invite", 14],
  ["deleteDialog_content", 16],
  ["gcTask_message_historyRecords", 19],
  ["notification_message_boughtCredit", 30],
  ["notification_message_follow", 32],
  ["notification_message_inviteNewUser", 33],
  ["notification_message_modelRunTimes", 34],
  ["notification_message_rewardsEvent", 35],
  ["notification_message_sponsor", 36],
  ["notification_message_userBoundCode", 37],
  ["sdEditor_message_creditsBalance", 42],
  ["sdEditor_message_currentSeedFillIn", 43],
  ["sdEditor_message_initialImageEmpty", 48],
  ["share_message_creditsLimit", 52],
  ["share_message_creditsRewards", 53],
];

describe.each([
  ["en", EnglishLookup, english],
  ["ja_JP", JapaneseLookup, japanese],
  ["zh_CN", ChineseLookup, chinese],
] as const)("%s argument functions", (_localeName, lookupClass, messages) => {
  it("serve each key under its shared number", () => {
    const statics = lookupClass as unknown as Record<string, unknown>;
    // Picks out the numbered static fields and passes over whatever else the class holds.
    const numbered = Object.keys(statics).filter((name) => /^m\d+$/.test(name));
    const catalogue = messages();
    // A key the catalogue lacks takes its number with it: Japanese has no credits_tasks_invite or
    // share_message_creditsRewards, so m14 and m53 must be missing from its class.
    const held = argumentFunctionNumbers.filter(([key]) => catalogue.messages.has(key));
    // Both sides are sorted as text, with m11 before m2, so only the set of numbers matters.
    expect(numbered.sort()).toEqual(held.map(([, n]) => `m${n}`).sort());
    // Compares by identity: the map must hold the very function of the static field, not another
    // one giving the same text.
    for (const [key, n] of held) expect(catalogue.messages.get(key), key).toBe(statics[`m${n}`]);
  });
});
