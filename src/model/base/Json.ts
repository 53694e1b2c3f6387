/**
 * The one JSON codec of the module. It keeps what `JSON.parse`/`JSON.stringify` lose and the wire
 * relies on:
 * - whole against real numbers: `512` is a JS number, `512.0` (or `5e2`) a `JsonReal`, so a
 *   whole-number field can tell them apart and a real goes back out as `512.0`;
 * - integers beyond 2^53 stay exact as `bigint`;
 * - objects are `Map`s, so key order is the reply's (integer-like keys too) and `__proto__` is data;
 * - `textForm` gives the canonical text of any value ("40.0", "[1, 2]", "{a: 1}", "null").
 *
 * Numbers in the value model: an integral JS `number` is a whole number; a non-integral `number`
 * is a real; a `JsonReal` is a real whose value happens to be integral; a `bigint` is a whole
 * number outside the safe range.
 */

import { JsonMap } from "./JsonMap";

/** A JSON object: what the parser makes is a `JsonMap`; any `Map` of JSON values serves as one. */
export type JsonObject = Map<string, Json>;
export type Json = null | boolean | string | number | bigint | JsonReal | Json[] | JsonObject;

/**
 * A real number whose value is integral (`7.0`); written back with its fraction. A real beyond
 * the double range reads as an infinite value that keeps its text (`1e400`), so that it goes back
 * out as it came.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    readonly text?: string,
  ) {}
}

/** Wraps an app-side double so that it goes on the wire as a real (`1.0`, not `1`). */
export function real(value: number): number | JsonReal {
  return Number.isInteger(value) || Object.is(value, -0) ? new JsonReal(value) : value;
}

export class JsonSyntaxError extends SyntaxError {
  override name = "JsonSyntaxError";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof JsonMap || value instanceof Map;
}

// ---------------------------------------------------------------------------------------------
// Parsing. A hand-written recursive-descent parser over char codes; module state keeps the hot
// loop free of closures and property loads.

const MAX_DEPTH = 1000;
let src = "";
let pos = 0;
let depth = 0;

export function parseJson(text: string): Json {
  src = text;
  pos = 0;
  depth = 0;
  nextBackslash = -1;
  nextControl = -1;
  try {
    skipWs();
    const value = parseValue();
    skipWs();
    if (pos < src.length) fail("Unexpected data after the JSON value");
    return value;
  } finally {
    src = "";
  }
}

function fail(message: string): never {
  const where = pos >= src.length ? "at the end of the input" : `at position ${pos}`;
  throw new JsonSyntaxError(`${message} ${where}`);
}

function skipWs(): void {
  let c = src.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
}

function parseValue(): Json {
  const c = src.charCodeAt(pos);
  switch (c) {
    case 123 /* { */:
      return parseObject();
    case 91 /* [ */:
      return parseArray();
    case 34 /* " */:
      return parseString();
    case 116 /* t */:
      return literal("true", true);
    case 102 /* f */:
      return literal("false", false);
    case 110 /* n */:
      return literal("null", null);
    default:
      if (c === 45 || (c >= 48 && c <= 57)) return parseNumber();
      return fail("Unexpected token");
  }
}

function literal<T extends Json>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail("Unexpected token");
  pos += word.length;
  return value;
}

function enter(): void {
  if (++depth > MAX_DEPTH) fail("JSON nested too deeply");
}

function parseObject(): JsonObject {
  enter();
  pos++;
  const map = new JsonMap();
  skipWs();
  if (src.charCodeAt(pos) === 125 /* } */) {
    pos++;
    depth--;
    return map;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== 34) fail("Expected a property name");
    const key = parseString();
    if (src.charCodeAt(pos) <= 32) skipWs();
    if (src.charCodeAt(pos) !== 58 /* : */) fail("Expected ':'");
    pos++;
    if (src.charCodeAt(pos) <= 32) skipWs();
    map.append(key, src.charCodeAt(pos) === 34 ? parseString() : parseValue());
    if (src.charCodeAt(pos) <= 32) skipWs();
    const c = src.charCodeAt(pos);
    if (c === 44 /* , */) {
      pos++;
      if (src.charCodeAt(pos) <= 32) skipWs();
    } else if (c === 125) {
      pos++;
      depth--;
      return map;
    } else fail("Expected ',' or '}'");
  }
}

function parseArray(): Json[] {
  enter();
  pos++;
  const list: Json[] = [];
  skipWs();
  if (src.charCodeAt(pos) === 93 /* ] */) {
    pos++;
    depth--;
    return list;
  }
  for (;;) {
    list.push(parseValue());
    skipWs();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      skipWs();
    } else if (c === 93) {
      pos++;
      depth--;
      return list;
    } else fail("Expected ',' or ']'");
  }
}

// Where the next backslash of the input lies; strings that end before it hold no escape and are
// sliced out whole. Found once and moved on only when passed, so the input is searched once.
let nextBackslash = -1;
// Likewise the next raw control character, which standard JSON refuses inside a string. Between
// tokens they are whitespace, so the search starts again from each string that lies past it.
let nextControl = -1;
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u001f]/g;

function parseString(): string {
  const start = ++pos;
  const end = src.indexOf('"', start);
  if (end < 0) {
    pos = src.length;
    fail("Unterminated string");
  }
  if (nextBackslash < start && nextBackslash !== Infinity) {
    const found = src.indexOf("\\", start);
    nextBackslash = found < 0 ? Infinity : found;
  }
  if (nextBackslash < end) return scanString(start);
  if (nextControl < start && nextControl !== Infinity) {
    CONTROL.lastIndex = start;
    nextControl = CONTROL.exec(src)?.index ?? Infinity;
  }
  if (nextControl < end) return scanString(start);
  pos = end + 1;
  return src.slice(start, end);
}

function scanString(start: number): string {
  pos = start;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 34) return src.slice(start, pos++);
    if (c === 92 /* \ */) return parseEscapedString(start);
    if (c < 32 || Number.isNaN(c))
      fail(Number.isNaN(c) ? "Unterminated string" : "Bad control character in string");
    pos++;
  }
}

function parseEscapedString(start: number): string {
  let out = src.slice(start, pos);
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 34) {
      pos++;
      return out;
    }
    if (Number.isNaN(c)) fail("Unterminated string");
    if (c < 32) fail("Bad control character in string");
    if (c !== 92) {
      const runStart = pos;
      while (pos < src.length) {
        const d = src.charCodeAt(pos);
        if (d === 34 || d === 92 || d < 32) break;
        pos++;
      }
      out += src.slice(runStart, pos);
      continue;
    }
    const e = src.charCodeAt(pos + 1);
    pos += 2;
    switch (e) {
      case 34:
        out += '"';
        break;
      case 92:
        out += "\\";
        break;
      case 47:
        out += "/";
        break;
      case 98:
        out += "\b";
        break;
      case 102:
        out += "\f";
        break;
      case 110:
        out += "\n";
        break;
      case 114:
        out += "\r";
        break;
      case 116:
        out += "\t";
        break;
      case 117: {
        const hex = src.slice(pos, pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail("Bad unicode escape");
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 4;
        break;
      }
      default:
        pos -= 1;
        fail("Bad escaped character");
    }
  }
}

function digits(): void {
  const from = pos;
  let c = src.charCodeAt(pos);
  while (c >= 48 && c <= 57) c = src.charCodeAt(++pos);
  if (pos === from) fail("No number after minus sign or in fraction or exponent");
}

function parseNumber(): number | bigint | JsonReal {
  const start = pos;
  // Short plain integers, by far the most common numbers, are summed up as they are read.
  let c = src.charCodeAt(pos);
  const negative = c === 45;
  if (negative) c = src.charCodeAt(++pos);
  if (c >= 49 && c <= 57) {
    let value = 0;
    let count = 0;
    while (c >= 48 && c <= 57 && count < 15) {
      value = value * 10 + (c - 48);
      count++;
      c = src.charCodeAt(++pos);
    }
    if (!(c >= 48 && c <= 57) && c !== 46 && c !== 101 && c !== 69)
      return negative ? -value : value;
  }
  pos = start;
  if (src.charCodeAt(pos) === 45) pos++;
  if (src.charCodeAt(pos) === 48) {
    pos++;
    const next = src.charCodeAt(pos);
    if (next >= 48 && next <= 57) fail("Leading zero in number");
  } else digits();
  let isReal = false;
  if (src.charCodeAt(pos) === 46 /* . */) {
    pos++;
    digits();
    isReal = true;
  }
  const e = src.charCodeAt(pos);
  if (e === 101 || e === 69) {
    pos++;
    const sign = src.charCodeAt(pos);
    if (sign === 43 || sign === 45) pos++;
    digits();
    isReal = true;
  }
  const lexeme = src.slice(start, pos);
  if (isReal) {
    const value = Number(lexeme);
    // A double cannot hold it; infinity has no JSON form, so the text is what goes back out.
    if (!Number.isFinite(value)) return new JsonReal(value, lexeme);
    return Number.isInteger(value) || Object.is(value, -0) ? new JsonReal(value) : value;
  }
  // Up to 15 digits always fit a double exactly; longer ones are checked against the safe range.
  if (lexeme.length <= 15) return Number(lexeme) || 0;
  const big = BigInt(lexeme);
  return big >= -9007199254740991n && big <= 9007199254740991n ? Number(big) : big;
}

// ---------------------------------------------------------------------------------------------
// Encoding.

interface HasToJson {
  toJson(): unknown;
}

function hasToJson(value: object): value is HasToJson {
  return typeof (value as Partial<HasToJson>).toJson === "function";
}

/**
 * Writes a value as JSON text. Besides the value model it takes hand-built bodies: plain objects
 * (own keys in order, `undefined` members left out), arrays, and entities (through `toJson`).
 */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  encodeInto(value, out);
  return out.join("");
}

function encodeInto(value: unknown, out: string[]): void {
  switch (typeof value) {
    case "string":
      out.push(JSON.stringify(value));
      return;
    case "number":
      if (!Number.isFinite(value)) throw new TypeError(`${value} has no JSON form`);
      out.push(Object.is(value, -0) ? "0" : String(value));
      return;
    case "bigint":
      out.push(value.toString());
      return;
    case "boolean":
      out.push(value ? "true" : "false");
      return;
    case "undefined":
      out.push("null");
      return;
    case "object":
      break;
    default:
      throw new TypeError(`A ${typeof value} has no JSON form`);
  }
  if (value === null) {
    out.push("null");
  } else if (value instanceof JsonReal) {
    if (value.text !== undefined) out.push(value.text);
    else if (!Number.isFinite(value.value)) throw new TypeError(`${value.value} has no JSON form`);
    else out.push(realText(value.value));
  } else if (Array.isArray(value)) {
    out.push("[");
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(",");
      encodeInto(value[i], out);
    }
    out.push("]");
  } else if (isJsonObject(value)) {
    out.push("{");
    let first = true;
    for (const [k, v] of value) {
      if (v === undefined) continue;
      if (!first) out.push(",");
      first = false;
      out.push(JSON.stringify(String(k)), ":");
      encodeInto(v, out);
    }
    out.push("}");
  } else if (hasToJson(value)) {
    encodeInto(value.toJson(), out);
  } else {
    out.push("{");
    let first = true;
    for (const k of Object.keys(value)) {
      const v = (value as Record<string, unknown>)[k];
      if (v === undefined) continue;
      if (!first) out.push(",");
      first = false;
      out.push(JSON.stringify(k), ":");
      encodeInto(v, out);
    }
    out.push("}");
  }
}

// ---------------------------------------------------------------------------------------------
// Text form.

/** A real's canonical text: integral values keep a fraction ("40.0", "-0.0"). */
export function realText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** The canonical text of any value: what a text field stores when the service sends a non-text. */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return Number.isInteger(value) ? String(value) : realText(value);
    case "bigint":
      return value.toString();
    case "boolean":
      return value ? "true" : "false";
    case "undefined":
      return "null";
    default:
      break;
  }
  if (value === null) return "null";
  if (value instanceof JsonReal) return value.text ?? realText(value.value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (isJsonObject(value)) {
    const parts: string[] = [];
    for (const [k, v] of value) parts.push(`${textForm(k)}: ${textForm(v)}`);
    return `{${parts.join(", ")}}`;
  }
  if (typeof value === "object" && hasToJson(value)) return textForm(value.toJson());
  if (typeof value === "object") {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

// ---------------------------------------------------------------------------------------------
// Helpers for code that works with open JSON data.

/** Builds a JSON object from a plain object's entries, in their order. */
export function jsonObject(entries: Record<string, Json> = {}): JsonObject {
  return new Map(Object.entries(entries));
}
