/*
 * Feeds small JSON replies through `fromText` and checks either the value held, the text `toText`
 * writes back, or the `TypeError` thrown. The cases contrast fields that convert what they get
 * with fields that insist on the right type, since both kinds occur among these entities. The tag
 * badge check at the end works on plain objects and needs no decoding.
 */
import { describe, expect, it } from "vitest";
import {
  ProjectModelItemsData,
  ProjectModelItemsDataItems,
  ProjectUserListEntity,
  SearchResult,
  TagListModel,
  hasExclusiveTag,
} from "./ProjectModelItemsData";
import { fromText, toText } from "./testJson";

describe("model cards, user models, search and tags", () => {
  // The number 20 and the text "20" give the same cursor on the model feed. The user list is tried
  // only with text and null here, because a number there is a failure, covered in the next table.
  it.each([
    [ProjectModelItemsData, '{"cursor":20}', "20"],
    [ProjectModelItemsData, '{"cursor":"20"}', "20"],
    [ProjectUserListEntity, '{"cursor":"20"}', "20"],
    [ProjectUserListEntity, '{"cursor":null}', null],
  ])("%o reads the cursor of %s as %j", (cls, text, cursor) => {
    expect(fromText(cls, text).cursor).toBe(cursor);
  });

  // The strict fields refuse a wrong type instead of converting it: a numeric cursor or count, and
  // a list or text where `projectData` should be an object. The last case shows that a list entry
  // that is not an object fails even in the lenient feed.
  it.each([
    [ProjectUserListEntity, '{"cursor":20}'],
    [SearchResult, '{"projectData":[]}'],
    [SearchResult, '{"projectData":"x"}'],
    [SearchResult, '{"projectData":{"count":3}}'],
    [ProjectModelItemsData, '{"items":[1]}'],
  ])("%o fails the parse for %s", (cls, text) => {
    expect(() => fromText(cls, text)).toThrow(TypeError);
  });

  it("reads a search without hits as none and keeps the hit count text", () => {
    expect(fromText(SearchResult, "{}").projectData).toBeNull();
    expect(toText(fromText(SearchResult, '{"projectData":null}'))).toBe("{}");
    expect(toText(fromText(SearchResult, '{"projectData":{"count":"3","projects":[]}}'))).toBe(
      '{"projectData":{"count":"3","projects":[]}}',
    );
  });

  // Only the boolean true and the exact text "true" count as set. Other spellings, the number 1
  // and a missing key read as false without an error, and false is written out.
  it.each([
    ['{"RecentUpdate":"true"}', true],
    ['{"RecentUpdate":true}', true],
    ['{"RecentUpdate":"TRUE"}', false],
    ['{"RecentUpdate":1}', false],
    ["{}", false],
  ])("reads the update mark %s as %s", (attachInfo, expected) => {
    const item = fromText(
      ProjectModelItemsDataItems,
      `{"statisticInfo":{"attachInfo":${attachInfo}}}`,
    );
    expect(item.statisticInfo?.attachInfo?.RecentUpdate).toBe(expected);
    expect(toText(item)).toContain(`"attachInfo":{"RecentUpdate":${expected}}`);
  });

  it("holds the owner's follow mark and counts as texts", () => {
    const item = fromText(
      ProjectModelItemsDataItems,
      '{"owner":{"isFollowed":true},"statisticInfo":{"runCount":1200,"myLike":false}}',
    );
    expect(item.owner?.isFollowed).toBe("true");
    expect(item.statisticInfo?.runCount).toBe("1200");
    expect(toText(item)).toContain('"isFollowed":"true"');
    // With only an id given, the absent text fields are written as null, while the owner,
    // counters, tags and model are left out.
    expect(toText(fromText(ProjectModelItemsDataItems, '{"id":"p"}'))).toBe(
      '{"id":"p","name":null,"type":null}',
    );
  });

  it("writes tags only when the reply had them, the cursor always", () => {
    // An object where the tag list should be reads as no list, and so is not written; it does not
    // throw as a wrongly typed `projectData` does.
    expect(toText(fromText(TagListModel, '{"tags":{},"cursor":"c"}'))).toBe('{"cursor":"c"}');
  });

  it("marks exclusive and early-access projects", () => {
    const tags = (names: (string | null)[]) => names.map((name) => ({ name }));
    expect(hasExclusiveTag(tags(["Anime", "Early Access"]))).toBe(true);
    expect(hasExclusiveTag(tags(["全网独家"]))).toBe(true);
    // The lower-case "exclusive" shows that the match is case-sensitive, and the null shows that a
    // nameless tag is passed over.
    expect(hasExclusiveTag(tags(["exclusive", null]))).toBe(false);
    expect(hasExclusiveTag(null)).toBe(false);
  });
});
