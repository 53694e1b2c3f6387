/*
 * Decodes short JSON replies into the older card page with `fromText` and compares both the values
 * held and the exact text that `toText` writes back, so key order and the treatment of missing
 * fields are fixed along with the conversions.
 */
import { describe, expect, it } from "vitest";
import { ModelItemsData } from "./ModelItemsData";
import { fromText, toText } from "./testJson";

describe("the older model card page", () => {
  it("holds the owner's counters and a cover's generation data as texts, even given objects", () => {
    const page = fromText(
      ModelItemsData,
      '{"items":[{"id":7,"owner":{"statisticInfo":{"runCount":3},"isFollowed":false},' +
        '"cover":[{"width":512,"height":512.0,"generationData":{"type":"x"}}]}],"cursor":9}',
    );
    const item = page.items![0];
    expect(item.owner?.statisticInfo).toBe("{runCount: 3}");
    expect(item.cover?.[0].generationData).toBe("{type: x}");
    // The two sizes differ only in spelling: 512 is kept, while 512.0 is not taken as a whole
    // number and reads as null. This works only if the parser behind `fromText` keeps that
    // difference, which plain `JSON.parse` would lose.
    expect([item.cover?.[0].width, item.cover?.[0].height]).toEqual([512, null]);
    // Missing text fields are written as null, but missing objects and lists such as
    // `statisticsInfo`, `projectTags` and `meta` are left out. The numeric id 7 and cursor 9 come
    // back quoted.
    expect(toText(page)).toBe(
      '{"items":[{"id":"7","name":null,"type":null,"owner":{"id":null,"nickname":null,"avatar":null,' +
        '"platform":null,"statisticInfo":"{runCount: 3}","isFollowed":false,"externalUid":null},' +
        '"cover":[{"id":null,"url":null,"width":512,"height":null,"generationData":"{type: x}",' +
        '"createdAt":null,"contentRating":null}],"projectId":null,"projectName":null,' +
        '"modelStatus":null,"syncStatus":null,"baseModel":null}],"cursor":"9"}',
    );
  });

  it("reads an empty page as no items and fails on an owner's follow mark given as text", () => {
    expect(toText(fromText(ModelItemsData, "{}"))).toBe('{"cursor":null}');
    expect(() => fromText(ModelItemsData, '{"items":[{"owner":{"isFollowed":"true"}}]}')).toThrow(
      TypeError,
    );
  });
});
