/*
 * Pins the JSON codec from both ends: what the parser makes of a text, what the encoder writes,
 * and the canonical text used for non-text values. Many cases parse and then encode, which shows
 * that number kinds, key order and oversized numbers survive the trip. The map tests go through
 * parseJson too, with objects large enough to need more than a short scan. The last group covers
 * raw control characters and reals beyond the double range.
 */
import { describe, expect, it } from "vitest";
import {
  JsonReal,
  JsonSyntaxError,
  encodeJson,
  isJsonObject,
  parseJson,
  real,
  textForm,
} from "./Json";

describe("parseJson", () => {
  it("keeps whole against real numbers and big integers exactly", () => {
    const v = parseJson(
      "[512, 512.0, 5e2, 7.5, -0, -0.0, 123456789012345678, -9007199254740993, 9007199254740991]",
    );
    // An exponent marks a number as real, so 5e2 is a JsonReal of 500, while 7.5 needs no wrapper
    // because its value already shows it is real. The last entry is the largest integer still kept
    // as a number; the one before lies past the limit on the negative side and becomes a bigint.
    expect(v).toEqual([
      512,
      new JsonReal(512),
      new JsonReal(500),
      7.5,
      0,
      new JsonReal(-0),
      123456789012345678n,
      -9007199254740993n,
      9007199254740991,
    ]);
  });

  it("keeps key order, integer-like keys included, and treats __proto__ as data", () => {
    const v = parseJson('{"b":1,"10":2,"2":3,"__proto__":{"polluted":true},"a":4}') as Map<
      string,
      unknown
    >;
    // A plain object would list "2" and "10" first, in numeric order, and would treat an assigned
    // __proto__ as its prototype.
    expect([...v.keys()]).toEqual(["b", "10", "2", "__proto__", "a"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(isJsonObject(v.get("__proto__"))).toBe(true);
  });

  it("decodes escapes and unicode", () => {
    expect(parseJson(String.raw`"a\"b\\c\/d\n\u00e9\ud83d\ude00"`)).toBe('a"b\\c/d\né😀');
    expect(parseJson('"plain 中文"')).toBe("plain 中文");
    // The parser remembers where the next backslash lies and slices strings that end before it.
    // This input has plain strings before and after escaped ones, so a stale position would show
    // up as a wrong value.
    const escapesLater = String.raw`["plain","a\\b","x\"y",{"k\n":"tail"}]`;
    const [plain, backslash, quote, object] = parseJson(escapesLater) as [
      string,
      string,
      string,
      Map<string, string>,
    ];
    expect([plain, backslash, quote, [...object]]).toEqual([
      "plain",
      "a\\b",
      'x"y',
      [["k\n", "tail"]],
    ]);
  });

  // The messages tell apart where parsing stopped: after the comma in the third text a property
  // name is due, while the second simply runs out. The last text opens 2000 arrays against a depth
  // limit of 1000.
  it.each([
    ["", "end of the input"],
    ['{"a":1', "end of the input"],
    ['{"a":1,}', "property name"],
    ["[1,2", "end of the input"],
    ['"abc', "Unterminated"],
    ["<html><body>502</body></html>", "Unexpected token"],
    ["01", "Leading zero"],
    ["1.", "No number"],
    ["tru", "Unexpected token"],
    ['{"a":1} x', "after the JSON value"],
    ["[".repeat(2000), "nested too deeply"],
  ])("refuses %j", (text, message) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    // Parsing again after a failure also relies on parseJson resetting its module-level position
    // and depth on entry.
    expect(() => parseJson(text)).toThrow(message);
  });
});

describe("encodeJson", () => {
  it("writes reals with a fraction, keeps key order and big integers, round-trips the parser", () => {
    const text =
      '{"z":1,"10":[1.0,2.5,-0.0,123456789012345678],"a":{"s":"x\\"y"},"n":null,"t":true}';
    expect(encodeJson(parseJson(text))).toBe(text);
  });

  it("writes hand-built bodies: real() doubles, plain objects in key order, entities, undefined left out", () => {
    const body = {
      credits: real(1),
      cfg: real(7.5),
      size: 20,
      skip: undefined,
      list: [{ toJson: () => new Map([["k", 1]]) }],
    };
    // The wrapped 1 is written as 1.0 while the bare 20 stays whole. The undefined member loses
    // its key, and the entity is replaced by what its toJson returns.
    expect(encodeJson(body)).toBe('{"credits":1.0,"cfg":7.5,"size":20,"list":[{"k":1}]}');
  });

  it("refuses values that have no JSON form", () => {
    expect(() => encodeJson(Number.NaN)).toThrow(TypeError);
    // An infinite JsonReal is refused here because it carries no source text; one made by the
    // parser does and can be written.
    expect(() => encodeJson(new JsonReal(Infinity))).toThrow(TypeError);
  });
});

describe("textForm", () => {
  // Integral reals keep ".0" below 1e21; from there on JavaScript's own exponent form is used,
  // giving "1e+21". Strings lose their quotes, inside lists and objects too.
  it.each([
    ["40.0", "40.0"],
    ["40", "40"],
    ["7.5", "7.5"],
    ["-0.0", "-0.0"],
    ["1e21", "1e+21"],
    ["123456789012345678", "123456789012345678"],
    ["true", "true"],
    ["null", "null"],
    ['"x"', "x"],
    ['[1, "a", null, 2.0]', "[1, a, null, 2.0]"],
    ['{"a": 1, "b": [1, {"c": "d"}]}', "{a: 1, b: [1, {c: d}]}"],
  ])("of %s is %j", (json, text) => {
    expect(textForm(parseJson(json))).toBe(text);
  });
});

describe("JsonMap", () => {
  // The repeated "a" keeps its first place but takes the value 3. After the delete, "c" follows
  // "b" in insertion order.
  it("behaves as a Map: last write wins in the first position, delete, size and iteration", () => {
    const map = parseJson('{"a":1,"b":2,"a":3}') as Map<string, unknown>;
    expect([...map]).toEqual([
      ["a", 3],
      ["b", 2],
    ]);
    map.set("c", 4).delete("a");
    expect([...map.keys()]).toEqual(["b", "c"]);
    expect(map.size).toBe(2);
    expect(map.has("a")).toBe(false);
  });

  it("keeps a repeated key of a large object in its first place, with its last value", () => {
    const keys = Array.from({ length: 30 }, (_, i) => `"k${i}":${i}`);
    // Thirty distinct keys plus two repeats make 32 entries in the text but a size of 30.
    const map = parseJson(`{${keys.join(",")},"k3":"again","k29":"last"}`) as Map<string, unknown>;
    expect(map.size).toBe(30);
    expect([...map.keys()].slice(0, 4)).toEqual(["k0", "k1", "k2", "k3"]);
    expect([map.get("k3"), map.get("k29")]).toEqual(["again", "last"]);
  });

  it("reads an id-keyed object of 50,000 entries in linear time", () => {
    // With 50,000 keys, comparing each new key with the earlier ones would take about 1.25 billion
    // comparisons.
    const text = `{${Array.from({ length: 50_000 }, (_, i) => `"${i}":${i}`).join(",")}}`;
    const start = performance.now();
    const map = parseJson(text) as Map<string, unknown>;
    // A scan per key took seconds here; linear reading takes tens of milliseconds.
    expect(performance.now() - start).toBeLessThan(1500);
    expect([map.size, map.get("49999")]).toEqual([50_000, 49_999]);
  });

  it("finds keys of a large object through its index, also after changes", () => {
    const keys = Array.from({ length: 40 }, (_, i) => `k${i}`);
    const map = parseJson(`{${keys.map((k, i) => `"${k}":${i}`).join(",")}}`) as Map<
      string,
      unknown
    >;
    expect(map.get("k39")).toBe(39);
    map.set("k40", 40);
    map.delete("k0");
    // One key added and one removed leave the size at 40, and k1 must still be found although the
    // entry before it is gone.
    expect([map.get("k40"), map.get("k0"), map.get("k1"), map.size]).toEqual([
      40,
      undefined,
      1,
      40,
    ]);
  });
});

describe("input standard JSON refuses, and numbers a double cannot hold", () => {
  // The cases reach the check by different routes: strings without escapes, a string already being
  // decoded after an escape, and a second string whose control character was located while the
  // first was read.
  it.each([
    ["a raw newline in a string", '{"a":"x\ny"}'],
    ["a raw tab in a string", '["x\ty"]'],
    ["a raw NUL in a key", '{"a\u0000":1}'],
    ["a raw control character after an escape", '["\\n\u001f"]'],
    ["a control character in the second of two strings", '["ok", "b\u0001"]'],
  ])("refuses %s", (_case, text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  // The same characters are plain whitespace between tokens, and escaped ones are ordinary
  // content. The 400 digits travel as a bigint; reals too large for a double keep their source
  // text, so even the capital E returns.
  it.each([
    [
      "whitespace control characters between tokens",
      '{\n\t"a" :\r\n [1,\n"b"]\n}',
      '{"a":[1,"b"]}',
    ],
    ["escaped control characters", '["\\n\\u0001"]', '["\\n\\u0001"]'],
    ["an integer of 400 digits, exactly", `[${"9".repeat(400)}]`, `[${"9".repeat(400)}]`],
    ["the largest double", "[1.7976931348623157e308]", "[1.7976931348623157e+308]"],
    ["a real beyond the double range, as it came", '{"n":1e400}', '{"n":1e400}'],
    ["a negative one, as it came", "[-1.5E309]", "[-1.5E309]"],
  ])("reads %s and writes it back without throwing", (_case, text, written) => {
    expect(encodeJson(parseJson(text))).toBe(written);
  });

  it("reads a real beyond the range as infinite, its text form the text it came as", () => {
    const [big] = parseJson("[-1e400]") as [JsonReal];
    // The value is usable in comparisons as negative infinity, while the kept text is what
    // textForm returns.
    expect(big.value).toBe(-Infinity);
    expect(textForm(big)).toBe("-1e400");
  });
});
