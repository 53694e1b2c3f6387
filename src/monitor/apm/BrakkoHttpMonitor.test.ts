/*
 * Feeds made-up exchanges through the shared hook and checks the records the monitor builds from
 * them, then checks the proxy setting and route lookup separately. Recording and proxy share one
 * singleton but have different lifetimes: `stop` ends recording and keeps the proxy. The route
 * lookup needs both a running monitor and a stored proxy.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type HttpExchange, HttpExchangeMonitor } from "../../net/HttpExchangeMonitor";
import {
  BrakkoHttpInfo,
  BrakkoHttpMonitor,
  UNREADABLE_BODY,
  UNSUPPORTED_BODY,
  isProxyText,
} from "./BrakkoHttpMonitor";

/**
 * A complete, successful JSON exchange that each test alters. The spread is shallow, so passing
 * `responseHeaders` replaces the whole header map, content type included.
 */
const exchange = (over: Partial<HttpExchange> = {}): HttpExchange => ({
  uri: "https://api.example/works/v1/works/task",
  method: "POST",
  startTime: 1000,
  requestBody: '{"prompt":"a cat"}',
  statusCode: 200,
  responseBody: '{"code":0,"data":{"id":"7"}}',
  responseHeaders: { "content-type": "application/json; charset=utf-8", "x-request-id": "r-1" },
  endTime: 1250,
  ...over,
});

/**
 * Starts the monitor and returns what it recorded. Reports must reach the listener synchronously
 * for the array to be filled on return. Use it once per test: `init` is ignored while running, so
 * a second call would still record into the first array.
 */
function recorded(...exchanges: HttpExchange[]): BrakkoHttpInfo[] {
  const got: BrakkoHttpInfo[] = [];
  BrakkoHttpMonitor.instance.init((info) => got.push(info));
  for (const e of exchanges) HttpExchangeMonitor.report(e);
  return got;
}

// Both steps are needed, since stopping leaves the proxy in place for the next test.
afterEach(() => {
  BrakkoHttpMonitor.instance.stop();
  BrakkoHttpMonitor.instance.setProxy("");
});

describe("BrakkoHttpMonitor records", () => {
  it("records an exchange of the shared client with its request, reply and times", () => {
    const [info] = recorded(exchange());
    expect(info).toBeInstanceOf(BrakkoHttpInfo);
    expect(info.type).toBe("network");
    expect(info.uri).toBe("https://api.example/works/v1/works/task");
    expect(info.host).toBe("api.example");
    expect(info.startTime).toBe(1000);
    // A non-empty body is kept as a single chunk.
    expect(info.request.chunks).toEqual(['{"prompt":"a cat"}']);
    expect(info.response).toMatchObject({ statusCode: 200, endTime: 1250 });
    expect(String(info.response)).toBe('code 200,result {"code":0,"data":{"id":"7"}}');
  });

  it("keeps the exchange hook's redaction of cookies, tokens and the login call", () => {
    // The exchanges are reported with their secrets in clear. The monitor copies the fields it is
    // given, so the redaction has to happen in the hook before the listener is called.
    const [data, login] = recorded(
      exchange({
        responseBody: '{"code":0,"data":{"accessToken":"tok-1","id":"7"}}',
        responseHeaders: { "content-type": "application/json", "set-cookie": "za_token_prod=abc" },
      }),
      exchange({
        uri: "https://api.example/user-web/v1/signin/email?code=123456",
        requestBody: '{"email":"a@b.c","code":"123456"}',
      }),
    );
    // The response's `toString` is added because JSON output lists only the fields and would not
    // exercise that text form.
    const everything = JSON.stringify([data, login, String(data.response)]);
    for (const secret of ["tok-1", "za_token_prod=abc", "123456", "a@b.c"])
      expect(everything).not.toContain(secret);
    // Only the token is removed; the neighbouring field must survive, so the body stays useful for
    // diagnosis.
    expect(data.response.body).toContain('"id":"7"');
    expect(data.response.headers["set-cookie"]).toBe("[redacted]");
  });

  // The content type alone decides what is stored. A missing or non-text type gives the
  // unsupported marker, and a text type with a charset that the decoder rejects gives the
  // unreadable marker, even though the body is already a string.
  it.each([
    ["image/png", "binary", UNSUPPORTED_BODY],
    [undefined, "no type", UNSUPPORTED_BODY],
    ["text/html", "<p>hi</p>", "<p>hi</p>"],
    ["Application/JSON", '{"a":1}', '{"a":1}'],
    ["application/xml; charset=ISO-8859-1", "<a/>", "<a/>"],
    ["text/plain; charset=x-no-such-charset", "hello", UNREADABLE_BODY],
  ])("a %s reply records its body as %j → %j", (type, body, expected) => {
    // Leaves the header out altogether for the "no type" case instead of storing an undefined
    // value.
    const headers: Record<string, string> = type === undefined ? {} : { "content-type": type };
    const [info] = recorded(exchange({ responseBody: body, responseHeaders: headers }));
    expect(info.response.body).toBe(expected);
  });

  it("records an empty request body as no chunks and an empty reply as such", () => {
    const [info] = recorded(exchange({ requestBody: null, responseBody: "" }));
    expect(info.request.chunks).toEqual([]);
    // The default type is JSON, so an empty reply stays "" and is not mistaken for an unsupported
    // one.
    expect(info.response.body).toBe("");
  });

  it("records nothing for a request that got no reply", () => {
    // Status 0 stands for no answer; the monitor drops anything below 1 before building a record.
    expect(recorded(exchange({ statusCode: 0, responseBody: "", responseHeaders: {} }))).toEqual(
      [],
    );
  });

  it("records only while running, once per exchange even after a second start", () => {
    const got: BrakkoHttpInfo[] = [];
    HttpExchangeMonitor.report(exchange());
    BrakkoHttpMonitor.instance.init((info) => got.push(info));
    // Ignored while running. Had it added a second listener, the single exchange below would be
    // recorded twice.
    BrakkoHttpMonitor.instance.init((info) => got.push(info));
    HttpExchangeMonitor.report(exchange());
    BrakkoHttpMonitor.instance.stop();
    HttpExchangeMonitor.report(exchange());
    expect(got).toHaveLength(1);
    expect(HttpExchangeMonitor.active).toBe(false);
  });
});

describe("BrakkoHttpMonitor proxy", () => {
  it("routes http and https through the user's proxy while running, else direct", () => {
    const monitor = BrakkoHttpMonitor.instance;
    // Set so that a lookup falling back on the environment would show up as a route other than
    // "DIRECT".
    process.env.https_proxy = "http://env-proxy:3128";
    try {
      monitor.init(() => undefined);
      expect(monitor.findProxy("https://api.example/x")).toBe("DIRECT");
      expect(monitor.setProxy("10.0.0.2:8888")).toBe(true);
      expect(monitor.findProxy("https://api.example/x")).toBe("PROXY 10.0.0.2:8888");
      expect(monitor.findProxy("http://api.example/x")).toBe("PROXY 10.0.0.2:8888");
      // Only http and https URLs are routed through the proxy; any other scheme goes direct.
      expect(monitor.findProxy("ws://api.example/x")).toBe("DIRECT");
      // Clearing takes effect at once rather than at the next start.
      expect(monitor.setProxy("")).toBe(true);
      expect(monitor.findProxy("https://api.example/x")).toBe("DIRECT");
      monitor.setProxy("10.0.0.2:8888");
      monitor.stop();
      // The proxy is still stored here, but the lookup also requires a running monitor.
      expect(monitor.findProxy("https://api.example/x")).toBe("DIRECT");
    } finally {
      // In `finally`, so that a failed expectation does not leave the variable set for later
      // tests.
      delete process.env.https_proxy;
    }
  });

  // The pattern limits the shape and a range check limits the port: 65536 has five digits and
  // matches the pattern, but exceeds 65535. IPv6 hosts need brackets, because a plain host may not
  // contain a colon, which also rules out a second port.
  it.each([
    ["proxy.lan:8080", true],
    ["10.0.0.2:1", true],
    ["10.0.0.2:65535", true],
    ["[::1]:8080", true],
    ["10.0.0.2:0", false],
    ["10.0.0.2:65536", false],
    ["10.0.0.2", false],
    ["10.0.0.2:80:90", false],
    ["http://proxy:80", false],
    ["evil host:80", false],
  ])("%j is a usable proxy: %s", (text, ok) => {
    expect(isProxyText(text)).toBe(ok);
    // A known good value goes in first, so a refused text can be seen to leave the earlier setting
    // untouched.
    BrakkoHttpMonitor.instance.setProxy("keep.me:1");
    expect(BrakkoHttpMonitor.instance.setProxy(text)).toBe(ok);
    expect(BrakkoHttpMonitor.instance.proxy).toBe(ok ? text : "keep.me:1");
  });
});
