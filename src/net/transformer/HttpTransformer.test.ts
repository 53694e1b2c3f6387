/*
 * Runs both transformers over short JSON bodies and compares the resulting envelopes. reply()
 * turns a body text into an HttpReply, parse reads the envelope, and the decoder set up in
 * beforeAll turns its data into the two entities defined here. That setup has to run first, since
 * the decoder finds entities by name in EntityFactory.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { isJsonObject, parseJson } from "../../model/base/Json";
import { defineEntity, f } from "../../model/base/defineEntity";
import { EntityFactory } from "../../network/EntityFactory";
import type { HttpReply, RequestOptions } from "../HttpRequest";
import { NetManager } from "../NetManager";
import { entityType, listOf, openType, stringType } from "../TypeRef";
import { HttpTransformerAllData, HttpTransformerDefault } from "./HttpTransformer";

const Summary = defineEntity("NotificationSummaryEntity", { unreadCnt: f.text() });
const Channel = defineEntity("HomeChannelConfigModel", { key: f.text(), fixed: f.textFlag() });

beforeAll(() => {
  EntityFactory.register(Summary, Channel);
  EntityFactory.registerList(Channel);
  NetManager.instance.decoder = (json, name) => EntityFactory.decode(json, name);
});

/**
 * The empty request is only a filler: neither transformer reads it.
 */
function reply(body: string, status = 200, statusText = "OK"): HttpReply {
  return { status, statusText, data: parseJson(body), headers: {}, request: {} as RequestOptions };
}

describe("HttpTransformerDefault", () => {
  // The code may be an integer or its text, so "200" counts as 200, but a status of -1 or -1.0
  // still fails the call; the text "-1" does not. "abc" gives a null code, while 200.0 is not
  // taken as an integer and falls back to the HTTP status: 200 is ok, 201 is not. A null message
  // falls back to the status text, and a body that is no object is a success without data.
  it.each([
    ['{"code":0,"data":{"unreadCnt":3}}', 200, { code: 0, ok: true, message: "OK" }],
    ['{"code":"200","status":-1,"message":"busy"}', 200, { code: 200, ok: false, message: "busy" }],
    ['{"code":0,"status":-1.0}', 200, { code: 0, ok: false }],
    ['{"code":200,"status":"-1"}', 200, { code: 200, ok: true }],
    ['{"code":"abc","message":"bad"}', 200, { code: null, ok: false, message: "bad" }],
    ['{"code":200.0}', 200, { code: 200, ok: true }],
    ['{"code":200.0}', 201, { code: 201, ok: false }],
    ['{"data":{}}', 201, { code: 201, ok: false }],
    ['{"data":{}}', 200, { code: 200, ok: true }],
    ['{"code":500,"message":null}', 200, { code: 500, ok: false, message: "OK" }],
    ['{"code":400001}', 200, { code: 400001, ok: false }],
    ['[{"code":1}]', 200, { code: 200, ok: true, data: null }],
    ['"just text"', 200, { code: 200, ok: true, data: null }],
  ])("%s under HTTP %i", (body, status, expected) => {
    const r = HttpTransformerDefault.instance.parse(reply(body, status), openType);
    expect(r).toMatchObject(expected);
    // error cannot be used to spot a failed envelope: it is null here whatever ok says.
    expect(r.error).toBeNull();
  });

  it("decodes the data into the requested entity, also for a failed envelope", () => {
    const ok = HttpTransformerDefault.instance.parse(
      reply('{"code":0,"data":{"unreadCnt":3}}'),
      entityType(Summary),
    );
    expect(ok.data).toBeInstanceOf(Summary);
    const failed = HttpTransformerDefault.instance.parse(
      reply('{"code":1,"data":{"unreadCnt":4}}'),
      entityType(Summary),
    );
    expect(failed.ok).toBe(false);
    // Code 1 fails the call, yet its data is decoded; the number 4 reads as "4" because unreadCnt
    // is a text field.
    expect((failed.data as unknown as { unreadCnt: string }).unreadCnt).toBe("4");
  });

  it("keeps a failed envelope whose data does not decode, without the data", () => {
    // An empty list does not decode as a Summary. In a failed envelope that costs only the data,
    // while under code 0 a mismatch throws, as the next table shows.
    const r = HttpTransformerDefault.instance.parse(
      reply('{"code":500,"data":[],"message":"x"}'),
      entityType(Summary),
    );
    expect(r).toMatchObject({ ok: false, code: 500, message: "x", data: null });
  });

  it.each([
    ["a message that is not text", '{"code":0,"message":12}', openType],
    ["an object under a text type", '{"code":0,"data":{"a":1}}', stringType],
    [
      "a list under an unregistered name",
      '{"code":0,"data":[]}',
      { ...openType, open: false, name: "Nope" },
    ],
    ["an object under a list type", '{"code":0,"data":{"key":"a"}}', listOf(Channel)],
  ])("fails with a TypeError for %s", (_case, body, type) => {
    expect(() => HttpTransformerDefault.instance.parse(reply(body), type as never)).toThrow(
      TypeError,
    );
  });
});

describe("HttpTransformerAllData", () => {
  it("hands over the whole body, decoding a registered list", () => {
    const r = HttpTransformerAllData.instance.parse(
      reply('[{"key":"a","fixed":"true"},{"key":"b"}]'),
      listOf(Channel),
    );
    expect(r).toMatchObject({ code: 200, ok: true, message: "OK" });
    expect(r.data?.map((c) => [c.key, c.fixed])).toEqual([
      ["a", true],
      ["b", false],
    ]);
  });

  it("gives open data only when it is an object", () => {
    const data = HttpTransformerAllData.instance.parse(reply('{"a":1}'), openType).data;
    expect(isJsonObject(data) && data.get("a")).toBe(1);
    // A list is valid JSON but not an object, so open data becomes null rather than [1].
    expect(HttpTransformerAllData.instance.parse(reply("[1]"), openType).data).toBeNull();
  });
});
