/*
 * Runs the entity kit end to end: JSON text is parsed, an entity class declared from field
 * builders decodes it, and `toJson` with `encodeJson` turns the result back into text. The first
 * group checks whole entities: nesting, unset fields and write order. The second feeds single
 * values to the field kinds and separates those that fall back to null or false from those that
 * fail the decoding. Expected output is compared as exact text, so key order and number form count
 * too.
 */
import { describe, expect, it } from "vitest";
import { type EntityOf, defineEntity, f } from "./defineEntity";
import { type JsonObject, encodeJson, parseJson } from "./Json";

/**
 * The cast is unchecked: a list would pass it as well, and `fromJson` is what rejects one at run
 * time.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

// The usage example of the kit, as an app entity would declare it.
const ShopOwner = defineEntity("ShopOwner", { id: f.text(), nickname: f.text() });
const ShopItem = defineEntity("ShopItem", { name: f.text(), price: f.real() });
/**
 * Nested classes are given as functions that run only when a value is read, so a field may refer
 * to an entity declared further down.
 */
const Shop = defineEntity("Shop", {
  id: f.whole(),
  open: f.flag(),
  owner: f.object(() => ShopOwner),
  items: f.list(() => ShopItem),
  stock: f.map(() => ShopItem),
  tags: f.textList(),
  zhName: f.text({ key: "zh-name" }),
});
type Shop = EntityOf<typeof Shop>;

describe("defineEntity", () => {
  it("decodes and re-encodes a nested entity with object, list and map", () => {
    const text =
      '{"id":7,"open":true,"owner":{"id":"u1","nickname":"Ann"},"items":[{"name":"pen","price":2.0}],' +
      '"stock":{"20":{"name":"ink","price":1.5},"3":{"name":"nib","price":1}},"tags":["a",1,null],"zh-name":"店"}';
    const shop: Shop = Shop.fromJson(obj(text));
    expect(shop).toBeInstanceOf(Shop);
    expect(shop.owner?.nickname).toBe("Ann");
    expect(shop.items?.[0].price).toBe(2);
    // Wire order must survive: a plain object would list integer-like keys ascending, "3" before
    // "20".
    expect([...(shop.stock?.keys() ?? [])]).toEqual(["20", "3"]);
    expect(shop.tags).toEqual(["a", "1", "null"]);
    // Not identical to the input: `price` 1 returns as 1.0 because real fields are always encoded
    // as reals, and the tags 1 and null return as texts.
    expect(encodeJson(shop.toJson())).toBe(
      '{"id":7,"open":true,"owner":{"id":"u1","nickname":"Ann"},"items":[{"name":"pen","price":2.0}],' +
        '"stock":{"20":{"name":"ink","price":1.5},"3":{"name":"nib","price":1.0}},"tags":["a","1","null"],"zh-name":"店"}',
    );
  });

  it("writes every scalar of a new entity as null and no object, list or map", () => {
    expect(encodeJson(new Shop().toJson())).toBe('{"id":null,"open":null,"zh-name":null}');
  });

  it("leaves a list as it was when the value is not a list, and nulls a non-object child", () => {
    const Holder = defineEntity("Holder", {
      images: f.textList({ init: () => [] }),
      child: f.object(() => ShopOwner),
    });
    // A text list keeps its current value, here the [] from `init`, when given a non-list; an
    // object field ignores its current value and becomes null.
    const h = Holder.fromJson(obj('{"images":"x","child":[1]}'));
    expect(h.images).toEqual([]);
    expect(h.child).toBeNull();
  });

  it("follows an explicit write order", () => {
    const Ordered = defineEntity(
      "Ordered",
      { a: f.text(), b: f.whole(), c: f.real() },
      { writeOrder: ["c", "a", "b"] },
    );
    expect(encodeJson(Ordered.fromJson(obj('{"a":"x","b":1,"c":2}')).toJson())).toBe(
      '{"c":2.0,"a":"x","b":1}',
    );
    // One slot for two fields fails the length check while the class is being defined, before any
    // entity exists.
    expect(() => defineEntity("Bad", { a: f.text(), b: f.text() }, { writeOrder: ["a"] })).toThrow(
      "every field",
    );
  });
});

describe("field kinds", () => {
  const Kinds = defineEntity("Kinds", {
    text: f.text(),
    whole: f.whole(),
    real: f.real(),
    flag: f.flag(),
    textFlag: f.textFlag(),
  });

  // The middle column is raw JSON, so texts carry their own quotes. 123456789012345678 lies beyond
  // 2^53, where a number would silently round, hence null; 1e400 exceeds a double and fails the
  // finite check.
  it.each([
    ["text", '"x"', "x"],
    ["text", "40.0", "40.0"],
    ["text", "12", "12"],
    ["text", "true", "true"],
    ["text", '{"a":[1,2]}', "{a: [1, 2]}"],
    ["text", "null", null],
    ["whole", "7", 7],
    ["whole", '" 7 "', 7],
    ["whole", '"-3"', -3],
    ["whole", '"7a"', null],
    ["whole", "7.5", null],
    ["whole", "512.0", null],
    ["whole", "5e2", null],
    ["whole", '"0x10"', null],
    ["whole", '""', null],
    ["whole", "123456789012345678", null],
    ["real", '"1e3"', 1000],
    ["real", "7", 7],
    ["real", "7.5", 7.5],
    ["real", '"abc"', null],
    ["real", '""', null],
    ["real", '"Infinity"', null],
    ["real", '"1e400"', null],
    ["real", "-1e400", null],
    ["flag", "false", false],
    ["flag", "null", null],
    ["textFlag", "true", true],
    ["textFlag", '"true"', true],
    ["textFlag", '"TRUE"', false],
    ["textFlag", "null", false],
  ])("%s given %s reads %j", (field, json, expected) => {
    // Only the tested key is present, so the strict flag sees undefined in the other rows and does
    // not throw.
    const e = Kinds.fromJson(obj(`{"${field}":${json}}`)) as unknown as Record<string, unknown>;
    expect(e[field]).toEqual(expected);
  });

  it("reads a missing text-compared flag as false and writes it as a boolean", () => {
    expect(encodeJson(Kinds.fromJson(obj("{}")).toJson())).toBe(
      '{"text":null,"whole":null,"real":null,"flag":null,"textFlag":false}',
    );
  });

  it.each([
    ["a strict flag given a text", () => Kinds.fromJson(obj('{"flag":"false"}'))],
    ["a strict flag given 1", () => Kinds.fromJson(obj('{"flag":1}'))],
    ["a list item that is not an object", () => Shop.fromJson(obj('{"items":[{"name":"a"},3]}'))],
    ["a map value that is not an object", () => Shop.fromJson(obj('{"stock":{"a":"b"}}'))],
    [
      "a text by cast given a number",
      () => defineEntity("Cast", { cursor: f.textCast() }).fromJson(obj('{"cursor":12}')),
    ],
    [
      "an object by cast given a list",
      () =>
        defineEntity("CastObj", { data: f.objectCast(() => ShopOwner) }).fromJson(
          obj('{"data":[]}'),
        ),
    ],
    [
      "a strict text list given a text",
      () => defineEntity("Strict", { d: f.textList({ strict: true }) }).fromJson(obj('{"d":"x"}')),
    ],
    ["fromJson of a list", () => Shop.fromJson(parseJson("[]"))],
  ])("fails the decoding with a TypeError for %s", (_name, decode) => {
    // Matches the error class only, not the message; one bad item, such as the 3 after a valid
    // object, discards the whole result.
    expect(decode).toThrow(TypeError);
  });

  it("drops the content of an empty-object record and writes it as {}", () => {
    const Nodes = defineEntity("Nodes", {});
    const Task = defineEntity("Task", { workflowNodes: f.emptyObject(() => Nodes) });
    const t = Task.fromJson(obj('{"workflowNodes":{"3":{"x":1}}}'));
    expect(t.workflowNodes).toBeInstanceOf(Nodes);
    // Reading builds a fresh `Nodes` without passing the content on, and encoding returns an empty
    // map whatever the instance holds, so key "3" is gone.
    expect(encodeJson(t.toJson())).toBe('{"workflowNodes":{}}');
  });
});
