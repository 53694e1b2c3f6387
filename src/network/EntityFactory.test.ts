/*
 * Checks how EntityFactory turns parsed JSON into entities by type name. Two small entities are
 * defined here and registered once in the factory's static maps, which all the tests share. Single
 * objects and list elements are registered separately, and several cases rest on a name being
 * known to one side only.
 */
import { describe, expect, it } from "vitest";
import { EntityFactory } from "./EntityFactory";
import { defineEntity, f } from "../model/base/defineEntity";
import { parseJson } from "../model/base/Json";

const NotificationSummaryEntity = defineEntity("NotificationSummaryEntity", {
  unreadCnt: f.text(),
});
const HomeChannelConfigModel = defineEntity("HomeChannelConfigModel", { key: f.text() });
EntityFactory.register(NotificationSummaryEntity, HomeChannelConfigModel);
// Only the channel model is registered as a list element, so the summary entity can be decoded
// from an object but not from a list.
EntityFactory.registerList(HomeChannelConfigModel);

describe("EntityFactory", () => {
  it("builds a registered entity from an object and gives null for any other value", () => {
    const e = EntityFactory.generateOBJ(parseJson('{"unreadCnt":3}'), "NotificationSummaryEntity");
    expect(e).toBeInstanceOf(NotificationSummaryEntity);
    expect((e as { unreadCnt: string }).unreadCnt).toBe("3");
    expect(EntityFactory.generateOBJ("text", "NotificationSummaryEntity")).toBeNull();
    expect(EntityFactory.generateOBJ(null, "NotificationSummaryEntity")).toBeNull();
  });

  it("returns an object under an unregistered name unchanged", () => {
    const json = parseJson('{"a":1}');
    expect(EntityFactory.generateOBJ(json, "Unregistered")).toBe(json);
  });

  it("decodes lists by element name, in order, and refuses unregistered names and non-object items", () => {
    const list = EntityFactory.decode(
      parseJson('[{"key":"a"},{"key":"b"}]'),
      "List<HomeChannelConfigModel>",
    );
    expect((list as { key: string }[]).map((c) => c.key)).toEqual(["a", "b"]);
    expect(EntityFactory.decode(parseJson("[]"), "List<HomeChannelConfigModel>")).toEqual([]);
    // Items are checked one by one, so an empty list passes while a single number in it throws.
    expect(() => EntityFactory.decode(parseJson("[1]"), "List<HomeChannelConfigModel>")).toThrow(
      TypeError,
    );
    expect(() => EntityFactory.decode(parseJson("[]"), "List<Unknown>")).toThrow(TypeError);
    expect(() => EntityFactory.decode(parseJson("[]"), "NotificationSummaryEntity")).toThrow(
      TypeError,
    );
  });

  // The wrapper is removed only when both ends are present: "List<>" has the minimum six
  // characters and leaves an empty name, while "List<Foo" stays whole.
  it.each([
    ["List<HomeChannelConfigModel>", "HomeChannelConfigModel"],
    ["List<>", ""],
    ["List<", "List<"],
    ["List<Foo", "List<Foo"],
    ["HomeConfigModel", "HomeConfigModel"],
  ])("transformString(%j) is %j", (name, element) => {
    expect(EntityFactory.transformString(name)).toBe(element);
  });

  it("tells which of the given reply types are still unregistered", () => {
    const names = [
      "PostDetail",
      "NotificationSummaryEntity",
      "List<ActivityListEntity>",
      "List<HomeChannelConfigModel>",
    ];
    expect(EntityFactory.missing(names)).toEqual(["PostDetail", "List<ActivityListEntity>"]);
  });
});
