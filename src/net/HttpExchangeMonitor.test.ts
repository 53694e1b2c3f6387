/*
 * Checks what a listener receives when an exchange is reported: secrets replaced, other fields
 * unchanged, and a listener's own error kept from the reporter. Listeners live in a static set
 * that outlasts a test, so `stop` holds the latest removal function for the cleanup.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type HttpExchange, HttpExchangeMonitor } from "./HttpExchangeMonitor";

const base: HttpExchange = {
  uri: "https://api.example/works/v1/works/task",
  method: "POST",
  startTime: 1,
  requestBody: '{"prompt":"a cat","width":512}',
  statusCode: 200,
  responseBody: '{"code":0,"data":{"accessToken":"tok-1","accessKeySecret":"s3cr3t","id":"7"}}',
  responseHeaders: { "content-type": "application/json", "set-cookie": "za_token_prod=abc" },
  endTime: 2,
};

let stop: () => void = () => undefined;
// May run after `seen` has already stopped listening; removing a listener twice does no harm.
afterEach(() => stop());

function seen(raw: HttpExchange): HttpExchange {
  const got: HttpExchange[] = [];
  stop = HttpExchangeMonitor.listen((e) => got.push(e));
  // Listeners are called before `report` returns, so the exchange is already in `got` when
  // listening stops.
  HttpExchangeMonitor.report(raw);
  stop();
  return got[0];
}

describe("HttpExchangeMonitor", () => {
  it("hands listeners the exchange without cookies, tokens or credentials", () => {
    const e = seen(base);
    expect(e.requestBody).toBe(base.requestBody);
    // Keys stay and only the values of the listed secret keys change, so `id` comes through.
    expect(e.responseBody).toBe(
      '{"code":0,"data":{"accessToken":"[redacted]","accessKeySecret":"[redacted]","id":"7"}}',
    );
    expect(e.responseHeaders).toEqual({
      "content-type": "application/json",
      "set-cookie": "[redacted]",
    });
  });

  it("takes out the query and the bodies of the login calls", () => {
    const e = seen({
      ...base,
      uri: "https://api.example/user-web/v1/signin/verifycode?type=EMAIL&code=123456&identifier=a%40b.c",
      requestBody: "",
      responseBody: '{"code":0,"data":{"accessToken":"tok"}}',
    });
    expect(e.uri).toBe("https://api.example/user-web/v1/signin/verifycode?[redacted]");
    // For a login call the whole body is replaced, not just its token; an empty body would stay
    // empty.
    expect(e.responseBody).toBe("[redacted]");
  });

  it("keeps a failing listener from reaching the request", () => {
    stop = HttpExchangeMonitor.listen(() => {
      throw new Error("monitor broke");
    });
    expect(() => HttpExchangeMonitor.report(base)).not.toThrow();
  });
});
