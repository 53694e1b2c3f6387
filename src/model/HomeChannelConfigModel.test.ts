/*
 * Checks how the configuration files are read and written, and the helpers that work on the
 * result. Entities are built from JSON text, so each case covers the reading rules as well as the
 * helper it calls. Two kinds of flag run through the cases: a lenient one that also accepts the
 * text "true", and a strict one that throws on text. Channel picking takes its random source as an
 * argument, which makes the choice repeatable.
 */
import { describe, expect, it } from "vitest";
import {
  ActivityListEntity,
  HomeChannelConfigModel,
  SpellBookConfigEntity,
  channelDisplayName,
  pickFeedChannels,
  spellBookTips,
} from "./HomeChannelConfigModel";
import { HomeConfigModel } from "./HomeConfigModel";
import { fromText, roundTrip, toText } from "./testJson";

describe("channel tabs", () => {
  it("reads and writes the names under their hyphenated keys", () => {
    // The expected text equals the input, so key order, the explicit null and the non-ASCII names
    // all have to survive.
    const text =
      '{"en-name":"Anime","ja-JP-name":"アニメ","key":"anime","ko-KR-name":null,"tags":[{"id":"1","name":"a"}],"zh-name":"动漫","fixed":true}';
    expect(roundTrip(HomeChannelConfigModel, text)).toBe(text);
  });

  // The values are raw JSON: '"true"' is a text and "true" a boolean. The null row leaves the key
  // out altogether, and a missing flag reads as false rather than null.
  it.each([
    ['"true"', true],
    ["true", true],
    ['"yes"', false],
    ["1", false],
    [null, false],
  ])("reads fixed %s as %s", (value, expected) => {
    const text = value === null ? "{}" : `{"fixed":${value}}`;
    expect(fromText(HomeChannelConfigModel, text).fixed).toBe(expected);
  });

  // The channel has no Chinese name, so zh_CN gives the empty text instead of falling back to
  // English. Korean takes the default branch, which chooses between the English and Chinese names
  // by edition.
  it.each([
    ["zh_CN", true, ""],
    ["en", false, "Anime"],
    ["ja_JP", true, "アニメ"],
    ["ko_KR", true, "Anime"],
    ["ko_KR", false, ""],
  ])("names the channel in %s (international: %s) as %j", (locale, isZemtra, name) => {
    const channel = fromText(HomeChannelConfigModel, '{"en-name":"Anime","ja-JP-name":"アニメ"}');
    expect(channelDisplayName(channel, locale, isZemtra)).toBe(name);
  });

  it("shows every fixed channel and tops up to three when there are at most two", () => {
    const channels = ["a", "b", "c", "d", "e"].map((key, i) =>
      fromText(HomeChannelConfigModel, `{"key":"${key}","fixed":${i < 2}}`),
    );
    const keys = (list: HomeChannelConfigModel[]) => list.map((c) => c.key);
    // Two fixed channels leave one place. With c, d and e remaining, floor(0.99 * 3) is 2 and
    // picks e; a random value of 0 picks c.
    expect(keys(pickFeedChannels(channels, () => 0.99))).toEqual(["a", "b", "e"]);
    expect(keys(pickFeedChannels(channels, () => 0))).toEqual(["a", "b", "c"]);
    // This changes the shared channel objects, so it has to come after the two checks above.
    channels.forEach((c) => (c.fixed = true));
    expect(keys(pickFeedChannels(channels))).toEqual(["a", "b", "c", "d", "e"]);
    // A lone channel that is not fixed is still picked, and the loop stops when the others run out
    // instead of padding to three.
    expect(
      pickFeedChannels(channels.slice(0, 1).map((c) => Object.assign(c, { fixed: false }))),
    ).toHaveLength(1);
  });
});

describe("activities and the spell book", () => {
  it("reads the activity flags by text, but creatable only as a boolean", () => {
    const activity = fromText(ActivityListEntity, '{"creatable":true,"template":"true"}');
    // Missing texts are written as null, but the missing post flag has already become false on
    // reading.
    expect(toText(activity)).toBe(
      '{"creatable":true,"id":null,"label":null,"link":null,"value":null,"post":false,"template":true}',
    );
    expect(() => fromText(ActivityListEntity, '{"creatable":"true"}')).toThrow(TypeError);
  });

  it("groups the tips by tab title, a tab without entries giving none", () => {
    const tabs = [
      fromText(
        SpellBookConfigEntity,
        '{"title":"Style","subTabs":[{"name":"Oil","prompt":"oil painting"}]}',
      ),
      fromText(SpellBookConfigEntity, '{"subTabs":[{"name":"Cat","prompt":"cat"}]}'),
      fromText(SpellBookConfigEntity, '{"title":"Empty"}'),
    ];
    const groups = spellBookTips(tabs);
    // The second tab has no title and is grouped under the empty text; the map keeps the order of
    // the tabs.
    expect([...groups.keys()]).toEqual(["Style", "", "Empty"]);
    expect(toText(groups.get("Style")![0])).toBe(
      '{"en":"oil painting","tip":"Oil","w":0.0,"prompt":null}',
    );
    expect(groups.get("Empty")).toEqual([]);
  });
});

describe("app configuration", () => {
  it("reads an empty file as no lists, recommendTags written as null and both flags false", () => {
    expect(toText(fromText(HomeConfigModel, "{}"))).toBe(
      '{"recommendTags":null,"showChristmasDialog":false,"readyForApp":false}',
    );
    // An object made in code keeps the flag null, so null means no file was read and false means
    // the file did not set it.
    expect(new HomeConfigModel().readyForApp).toBeNull();
  });

  it("reads the flags by text and fails on a sample tag whose fixed is not a boolean", () => {
    // One input covers several rules: the flag text is case-sensitive, so "TRUE" is false, a logo
    // that is not an object reads as null, a number becomes text, and a null tag is dropped.
    const config = fromText(
      HomeConfigModel,
      '{"readyForApp":"true","showChristmasDialog":"TRUE","logo":"x","homeCardBanners":[{"href":5}],"recommendTags":[1,"a",null]}',
    );
    expect([config.readyForApp, config.showChristmasDialog, config.logo]).toEqual([
      true,
      false,
      null,
    ]);
    expect(config.homeCardBanners?.[0].href).toBe("5");
    expect(config.homeCardBanners?.[0].appEnabled).toBe(false);
    expect(config.recommendTags).toEqual(["1", "a"]);
    // One bad item fails the whole configuration, not just its own entry.
    expect(() => fromText(HomeConfigModel, '{"samplePoolTagList":[{"fixed":"true"}]}')).toThrow(
      TypeError,
    );
    expect(() => fromText(HomeConfigModel, '{"reviewPlatforms":[1]}')).toThrow(TypeError);
  });
});
