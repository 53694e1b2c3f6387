/*
 * Checks that registration covers the whole list of reply names and that a list name turns a JSON
 * array into separate entities.
 */
import { describe, expect, it } from "vitest";
import { EntityFactory } from "../network/EntityFactory";
import { parseJson } from "./base/Json";
import { REPLY_TYPE_NAMES, registerEntities } from "./registerEntities";

describe("registerEntities", () => {
  it("registers a class under every name that replies are decoded by", () => {
    registerEntities();
    expect(EntityFactory.missing(REPLY_TYPE_NAMES)).toEqual([]);
  });

  it("decodes a reply list through the list side, element by element", () => {
    registerEntities();
    const list = EntityFactory.decode(
      parseJson('[{"key":"a","fixed":"true"},{"key":"b"}]'),
      "List<HomeChannelConfigModel>",
    ) as { key: string; fixed: boolean }[];
    // The text "true" has become a boolean, and the second element, which has no fixed key, reads
    // as false and not as null.
    expect(list.map((c) => [c.key, c.fixed])).toEqual([
      ["a", true],
      ["b", false],
    ]);
  });
});
