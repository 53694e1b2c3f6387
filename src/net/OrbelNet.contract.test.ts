/*
 * Runs the shared client end to end against a real local test server and a scripted host, and
 * checks what each of them saw. The server starts once for the suite, while its state, the host,
 * the login and the client set-up are renewed before each test. A test usually breaks one thing
 * first, through a server fault or a changed host answer, then makes a call and compares the
 * result, the toasts, the host calls and the requests the server recorded. Because the client is
 * shared, the order of set-up and calls matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../host/testing/ScriptedHost";
import { type TestServer, serverSignReply, startTestServer } from "../../server/testing";
import { overrideEditionHosts } from "../common/edition";
import { defineEntity, f } from "../model/base/defineEntity";
import { type JsonObject } from "../model/base/Json";
import { EntityFactory } from "../network/EntityFactory";
import { type HttpExchange, HttpExchangeMonitor } from "./HttpExchangeMonitor";
import { HttpConfig } from "./HttpConfig";
import { OrbelNet } from "./OrbelNet";
import { initOrbelNet } from "./initOrbelNet";
import { NetManager } from "./NetManager";
import {
  BadRequestException,
  BadServiceException,
  NetworkException,
  UnauthorizedException,
  UnknownException,
} from "./transformer/HttpException";

const Credits = defineEntity("ContractCredits", {
  promotionAmount: f.real(),
  dailyAmount: f.real(),
});
const Item = defineEntity("ContractItem", { id: f.text(), count: f.whole() });
const Strict = defineEntity("ContractStrict", { id: f.text(), strict: f.flag() });
// Registered while the module loads, so the types are known before the first reply is decoded.
EntityFactory.register(Credits, Item, Strict);

let server: TestServer;
let host: ScriptedHost;
let token: string;

/**
 * A function rather than a constant, for two reasons: server.url exists only after beforeAll, and
 * the client is shared, so each call points it back at the test server after a test has aimed it
 * elsewhere.
 */
const api = () => OrbelNet.customApi(server.url);
const toasts = () => host.argsOf("toast").map((a) => a?.["content"]);
/**
 * Leaves out the toast and loading calls, so the order checks cover only reading variables,
 * signing, login, refresh and captcha. Calls made while initOrbelNet runs count as well, because
 * the host is installed before it.
 */
const methods = () =>
  host.calls
    .map((c) => c.method)
    .filter((m) => !["toast", "startLoading", "stopLoading"].includes(m));

/**
 * Writes the whole header set as JSON text into the host variable. The refresh handler below reads
 * its cookie from the same place, so this variable is the session as the host knows it.
 */
function setCookie(value: string): void {
  host.variables.set(
    "httpHeaders",
    JSON.stringify({ "x-app-version": "1.0.0", cookie: `za_token_prod=${value};` }),
  );
}

beforeAll(async () => {
  server = await startTestServer();
  // Must follow the start, since the server's address is not known earlier. It makes that address
  // the API host for the edition; the last test shows that the same server under another host name
  // gets no session or signature.
  overrideEditionHosts({ api: server.url });
});

afterAll(async () => {
  overrideEditionHosts({ api: undefined });
  await server.close();
});

beforeEach(async () => {
  await server.control.reset();
  // On the first run there is no host yet, hence the optional call. Later runs remove the old host
  // before the new one is installed, so recorded calls and changed answers do not carry over.
  host?.uninstall();
  host = new ScriptedHost().install();
  ({ token } = await server.control.login());
  // The login lives in two places: the stored userToken and the cookie inside httpHeaders. Tests
  // change them separately, for example to keep a cookie while the host has no stored user.
  host.storage.set("userToken", token);
  setCookie(token);
  host.answer("serverSign", (args) =>
    serverSignReply(String(args?.["url"]), String(args?.["requestId"])),
  );
  // Plays the host's refresh: it sends the current cookie to the server and, on success, stores
  // the new token before it answers "true". That order matters, because the client replays its
  // request after the answer and must then find the fresh cookie. The answers are texts, not
  // booleans.
  host.answer("refreshToken", async () => {
    const cookie = JSON.parse(host.variables.get("httpHeaders") ?? "{}").cookie as string;
    const res = await fetch(`${server.url}/__host/refresh-token`, {
      method: "POST",
      headers: { cookie },
    });
    if (!res.ok) return "false";
    setCookie(((await res.json()) as { token: string }).token);
    return "true";
  });
  host.answer("createCaptcha", async () => {
    const res = await fetch(`${server.url}/__host/captcha-token`);
    return ((await res.json()) as { token: string }).token;
  });
  // Comes last, so that the client is set up with this test's host and answers already in place.
  initOrbelNet();
});

describe("the shared client against the service stand-in", () => {
  it("signs a request, sends the host's headers and decodes the reply into the entity", async () => {
    const exchanges: HttpExchange[] = [];
    const stop = HttpExchangeMonitor.listen((e) => exchanges.push(e));
    const r = await api().get("/user-web/v1/user/credits", { type: Credits, showLoading: true });
    // Ends the listening before the checks, so a failed expectation does not leave the listener
    // active for later tests.
    stop();
    expect(exchanges.map((e) => [e.method, e.uri, e.statusCode])).toEqual([
      ["GET", `${server.url}/user-web/v1/user/credits`, 200],
    ]);
    expect(r.ok).toBe(true);
    expect(r.data).toBeInstanceOf(Credits);
    expect(methods()).toEqual(["variable", "variable", "serverSign"]);
    expect(host.calls.filter((c) => c.method.endsWith("Loading")).map((c) => c.method)).toEqual([
      "startLoading",
      "stopLoading",
    ]);
    const [seen] = await server.control.requests({ path: "/user-web/v1/user/credits" });
    expect(seen.headers["x-app-version"]).toBe("1.0.0");
    expect(seen.headers["x-quovi-sign"]).toMatch(/^[0-9a-f]{64}$/);
  });

  it("sends the host's user agent once the host has answered", async () => {
    host.variables.set("vexelUserAgent", "QuoviApp/1.0 (test)");
    // The set-up before each test ran without this variable, so it is repeated now that the value
    // exists. The zero-delay timer then lets the host's pending answer arrive before the request
    // goes out.
    initOrbelNet();
    await new Promise((r) => setTimeout(r, 0));
    await api().get("/user-web/v1/user/credits");
    const [seen] = await server.control.requests({ path: "/user-web/v1/user/credits" });
    expect(seen.headers["user-agent"]).toBe("QuoviApp/1.0 (test)");
  });

  it("refuses a wrong signature with 403 and toasts the reply's message on a GET", async () => {
    // Replaces the valid signature from the set-up with one of two digits, so the refusal comes
    // from the server and not from the client.
    host.answer("serverSign", JSON.stringify({ "x-quovi-sign": "00" }));
    const r = await api().get("/user-web/v1/user/credits", { type: Credits });
    expect(r.ok).toBe(false);
    expect(r.error).toBeInstanceOf(BadRequestException);
    expect(r.error?.message).toBe("服务器拒绝执行");
    expect(toasts()).toHaveLength(1);
  });

  it("answers a 401 with a host refresh and one replay with the fresh headers", async () => {
    await server.control.expire({ token });
    const r = await api().get("/user-web/v1/user/credits", { type: Credits });
    expect(r.ok).toBe(true);
    // After the refresh the variables are read and the request is signed a second time. A replay
    // that reused the first headers would carry the expired cookie and get another 401.
    expect(methods()).toEqual([
      "variable",
      "variable",
      "serverSign",
      "isLogin",
      "refreshToken",
      "variable",
      "variable",
      "serverSign",
    ]);
    const seen = await server.control.requests({ path: "/user-web/v1/user/credits" });
    expect(seen.map((s) => s.status)).toEqual([401, 200]);
    expect(seen[1].headers.cookie).not.toContain(token);
  });

  it("passes a 401 on when the refresh is refused, and later requests are not held up", async () => {
    host.answer("refreshToken", "false");
    await server.control.expire({ token });
    const r = await api().get("/user-web/v1/user/credits", { type: Credits });
    expect(r.error).toBeInstanceOf(UnauthorizedException);
    expect(String(r.error)).toBe("code:-1--message=没有权限");
    // Success or some other failure both pass here. The point is that the call finishes: if the
    // refused refresh left later requests waiting, this await would hang until the test's time
    // limit.
    const later = await api().get("/user-web/v1/user/profiles/detail", {
      queryParameters: { userId: "x" },
    });
    expect(later.error).not.toBeInstanceOf(UnauthorizedException);
  });

  it("handles two 401s at once one after the other, with one refresh for both", async () => {
    await server.control.expire({ token });
    const [a, b] = await Promise.all([
      api().get("/user-web/v1/user/credits", { type: Credits }),
      api().get("/user-web/v1/user/credits", { type: Credits }),
    ]);
    expect([a.ok, b.ok]).toEqual([true, true]);
    // Both requests went out with the expired session, yet the host is asked once. Handling each
    // 401 on its own would give two refresh calls here.
    expect(host.argsOf("refreshToken")).toHaveLength(1);
  });

  it("passes the first 401 on when the replay fails again with 401", async () => {
    host.answer("refreshToken", "true"); // claims a refresh but leaves the expired session in place
    await server.control.expire({ token });
    const r = await api().get("/user-web/v1/user/credits", { type: Credits });
    expect(r.error).toBeInstanceOf(UnauthorizedException);
    const seen = await server.control.requests({ path: "/user-web/v1/user/credits" });
    // Exactly two requests: the original and one replay. A third would mean that a 401 on the
    // replay starts another round, which could repeat without end while the host claims success.
    expect(seen.map((s) => s.status)).toEqual([401, 401]);
  });

  // Each case breaks the preparation of the request. InnerClient turns a throw from onRequest into
  // an "unknown" transport error and does not reach the transmit step, so the server must have
  // recorded nothing.
  it.each([
    ["headers that are not JSON", () => host.variables.set("httpHeaders", "<oops>")],
    ["a failing sign call", () => host.fail("serverSign")],
    ["a signature that is not an object", () => host.answer("serverSign", "[]")],
  ])("ends the request as a failed call for %s", async (_case, breakHost) => {
    breakHost();
    const r = await api().get("/user-web/v1/user/credits", { type: Credits });
    expect(r.ok).toBe(false);
    expect(r.error).toBeInstanceOf(UnknownException);
    expect(await server.control.requests({ path: "/user-web/v1/user/credits" })).toHaveLength(0);
  });

  it("sends the raw request with the config's headers and method, and never toasts", async () => {
    const path = "/works/v1/task/expire_date/get";
    await server.control.fault({ path, status: 500, envelope: { code: 500, message: "down" } });
    const r = await api().request(path, {
      config: new HttpConfig({ headers: { "x-extra": "1" }, method: "GET" }),
      queryParameters: { a: [1, 2], b: null },
    });
    expect(r.error).toBeInstanceOf(BadServiceException);
    // The fault carries the message "down", which a plain get would toast, as the table of error
    // replies below shows; the raw request leaves that to its caller.
    expect(toasts()).toEqual([]);
    const [seen] = await server.control.requests({ path });
    expect(seen.headers["x-extra"]).toBe("1");
    // A list repeats its key once per element, and a null value leaves the bare key without an
    // equals sign.
    expect(seen.query).toBe("a=1&a=2&b");
  });

  it("asks whether a user is logged in for other failures too, and passes them on", async () => {
    const path = "/works/v1/task/expire_date/get";
    await server.control.fault({ path, status: 500, envelope: { code: 500 } });
    const r = await api().get(path);
    expect(r.error).toBeInstanceOf(BadServiceException);
    // Compare the 401 case: the login question is asked here too, but no refreshToken call and no
    // second signing follow it.
    expect(methods()).toEqual(["variable", "variable", "serverSign", "isLogin"]);
  });

  it("does not refresh while the host reports nobody logged in", async () => {
    // Only the stored user goes; the expired cookie is still sent, so the server does answer 401
    // and the missing refresh is due to the host's login state.
    host.storage.delete("userToken");
    await server.control.expire({ token });
    const r = await api().get("/user-web/v1/user/credits", { type: Credits });
    expect(r.error).toBeInstanceOf(UnauthorizedException);
    expect(host.argsOf("refreshToken")).toHaveLength(0);
  });

  it("answers a captcha demand with a host token and a replay, without a toast", async () => {
    // The demand is made for one request only, so the replay with the token gets through.
    await server.control.captcha("/user-web/v1/user/credits", { method: "GET", times: 1 });
    const r = await api().get("/user-web/v1/user/credits", { type: Credits });
    expect(r.ok).toBe(true);
    expect(r.data).toBeInstanceOf(Credits);
    expect(toasts()).toEqual([]);
    const seen = await server.control.requests({ path: "/user-web/v1/user/credits" });
    expect(seen).toHaveLength(2);
    expect(seen[1].headers["x-request-os"]).toBe("1");
    expect(seen[1].headers["x-request-verify-token"]).toBeTruthy();
  });

  it("stops after two captcha rounds, and at once when the host gives no token", async () => {
    // The limit of 100 lies far above what the client tries, so it is the client that stops. One
    // original request and two replays make the 3 requests counted below, with a captcha token
    // fetched before each replay.
    await server.control.captcha("/user-web/v1/user/credits", { method: "GET", times: 100 });
    host.answer("createCaptcha", "a-token-the-service-refuses");
    const capped = await api().get("/user-web/v1/user/credits", { type: Credits });
    expect(capped.ok).toBe(false);
    expect(capped.code).toBe(400001);
    expect(host.argsOf("createCaptcha")).toHaveLength(2);
    expect(await server.control.requests({ path: "/user-web/v1/user/credits" })).toHaveLength(3);

    host.answer("createCaptcha", "");
    const empty = await api().get("/user-web/v1/user/credits", { type: Credits });
    expect(empty.code).toBe(400001);
    // The server's record still holds the 3 requests of the first part, so 4 means one new request
    // and no replay.
    expect(await server.control.requests({ path: "/user-web/v1/user/credits" })).toHaveLength(4);
  });

  it("sends the body text exactly: reals with a fraction, key order kept", async () => {
    const path = "/works/v1/works/mget_task";
    await server.control.fault({ path, envelope: { code: 0, data: {} } });
    // A Map keeps its insertion order, while a plain object would list the integer-like keys "2"
    // and "10" before "z". The entity shows the other rules: the real 7 is written as 7.0 and the
    // unset dailyAmount as null.
    const data = new Map<string, unknown>([
      ["z", 1],
      ["10", Credits.fromJson(new Map([["promotionAmount", 7]]) as JsonObject)],
      ["2", [1.5, "x"]],
    ]);
    const r = await api().post(path, { data });
    expect(r.ok).toBe(true);
    const [seen] = await server.control.requests({ path });
    expect(seen.body).toBe('{"z":1,"10":{"promotionAmount":7.0,"dailyAmount":null},"2":[1.5,"x"]}');
    expect(seen.headers["content-type"]).toContain("application/json");
  });

  it("keeps an 18-digit number of a reply exactly, and reads a whole field given 512.0 as absent", async () => {
    const path = "/works/v1/task/expire_date/get";
    await server.control.fault({
      path,
      body: '{"code":0,"data":{"id":123456789012345678,"count":512.0}}',
      contentType: "application/json",
    });
    const r = await api().get(path, { type: Item });
    // The number lies above 9007199254740991, the largest integer a JavaScript number holds
    // reliably; JSON.parse would round it. The body is therefore given as raw text, and the id is
    // read into a text field.
    expect(r.data?.id).toBe("123456789012345678");
    expect(r.data?.count).toBeNull();
  });

  it("gives up after the time-out with a NetworkException and the no-connection message", async () => {
    const path = "/works/v1/task/expire_date/get";
    await server.control.fault({ path, delay: 2000 });
    const client = NetManager.instance.client.inner.options;
    client.connectTimeout = 200;
    // Both limits are lowered because the transport uses the larger of the two: Math.max(200, 200)
    // gives 200 ms against a delay of 2000. The options are read for each request, so the change
    // applies to the next call.
    client.receiveTimeout = 200;
    const r = await api().get(path, { showLoading: true });
    expect(r.error).toBeInstanceOf(NetworkException);
    expect(r.error?.code).toBeNull();
    expect(toasts()).toEqual(["No connection. Check your network and try again."]);
    expect(host.calls.filter((c) => c.method.endsWith("Loading")).map((c) => c.method)).toEqual([
      "startLoading",
      "stopLoading",
    ]);
  });

  // Each row gives a fault, the exception it must become and the toasts shown. A JSON message is
  // shown as it stands; without a usable one the text names the status. The cut-off body arrives
  // with status 200 and fails in decoding, so it gets the general text instead.
  it.each([
    [
      "an HTML error page: a short failure text, never the markup",
      { status: 502, body: "<html>bad gateway</html>", contentType: "text/html" },
      BadServiceException,
      ["The request failed (502). Please try again."],
    ],
    [
      "a proxy's plain text: a short failure text",
      { status: 503, body: "upstream connect error", contentType: "text/plain" },
      BadServiceException,
      ["The request failed (503). Please try again."],
    ],
    [
      "a JSON error: its message",
      { status: 500, envelope: { code: 500, message: "down" } },
      BadServiceException,
      ["down"],
    ],
    [
      "a JSON error without message: a short failure text",
      { status: 500, envelope: { code: 500 } },
      BadServiceException,
      ["The request failed (500). Please try again."],
    ],
    [
      "a JSON error with an empty message: a short failure text",
      { status: 500, envelope: { code: 500, message: "" } },
      BadServiceException,
      ["The request failed (500). Please try again."],
    ],
    [
      "a body cut short: a short failure text",
      { status: 200, body: '{"code":0,"data":{', contentType: "application/json" },
      UnknownException,
      ["Something went wrong. Please try again."],
    ],
  ])("toasts for %s", async (_case, fault, exception, expected) => {
    const path = "/works/v1/task/expire_date/get";
    await server.control.fault({ path, ...fault });
    const r = await api().get(path);
    expect(r.ok).toBe(false);
    expect(r.error).toBeInstanceOf(exception);
    expect(toasts()).toEqual(expected);
  });

  // Unlike the failures above, these do not come back as a result with ok false: a value of the
  // wrong type rejects the promise with a TypeError. The loading indicator must still be stopped,
  // or it would stay on screen after the throw.
  it.each([
    ["a message that is not text", { envelope: { code: 0, message: 12 } }],
    ["an error reply whose message is not text", { status: 500, envelope: { message: { a: 1 } } }],
    ["a strict flag given a text", { envelope: { code: 0, data: { id: "1", strict: "true" } } }],
  ])("rejects the call for %s, with the loading indicator hidden", async (_case, fault) => {
    const path = "/works/v1/task/expire_date/get";
    await server.control.fault({ path, ...fault });
    await expect(api().get(path, { type: Strict, showLoading: true })).rejects.toThrow(TypeError);
    expect(host.calls.filter((c) => c.method.endsWith("Loading")).map((c) => c.method)).toEqual([
      "startLoading",
      "stopLoading",
    ]);
  });

  it("toasts a failed envelope only with the service's own message", async () => {
    const path = "/works/v1/task/expire_date/get";
    // Limited to one reply so that the second fault, with its message, answers the next call.
    await server.control.fault({ path, envelope: { code: 500 }, times: 1 });
    const r = await api().get(path);
    // The envelope has no message, so the result carries the status text "OK" of the HTTP 200
    // reply. That text must not be toasted, which is why only "busy" appears below.
    expect(r).toMatchObject({ ok: false, code: 500, message: "OK" });
    await server.control.fault({ path, envelope: { code: 500, message: "busy" } });
    await api().get(path);
    expect(toasts()).toEqual(["busy"]);
  });

  it("toasts a failed envelope on a POST unless turned off", async () => {
    const path = "/works/v1/works/mget_task";
    // Set without a count, so it answers both posts; the single toast belongs to the first.
    await server.control.fault({ path, envelope: { code: 1, message: "nope" } });
    await api().post(path, { data: { ids: [] } });
    await api().post(path, { data: { ids: [] }, showToast: false });
    expect(toasts()).toEqual(["nope"]);
  });

  it("says once that there is no connection, however many requests fail, until a reply arrives", async () => {
    const noConnection = "No connection. Check your network and try again.";
    // The client is shared: pointing it elsewhere moves every later call.
    const unreachable = {
      // Calls customApi anew for each request, because the api() call further down points the
      // shared client back at the test server.
      get: (path: string) => OrbelNet.customApi("http://127.0.0.1:9").get(path),
    };
    const failed = await Promise.all([unreachable.get("/x"), unreachable.get("/y")]);
    await unreachable.get("/z");
    expect(failed.map((r) => r.error)).toEqual([
      expect.any(UnknownException),
      expect.any(UnknownException),
    ]);
    // Three failures, two at once and one after them, give one toast. The reply to the next call
    // ends that silence, so the failure after it is announced again.
    expect(toasts()).toEqual([noConnection]);
    await api().get("/user-web/v1/user/credits");
    await unreachable.get("/x");
    expect(toasts()).toEqual([noConnection, noConnection]);
  });

  it("ends a request the stand-in cannot read (a 20,000-character query) with a message", async () => {
    const r = await api().get("/user-web/v1/signin/verifycode", {
      queryParameters: { type: "EMAIL_CODE", code: "123456", identifier: "a".repeat(20_000) },
    });
    expect(r.ok).toBe(false);
    // The stand-in drops the connection of a request whose head it cannot read.
    expect(toasts()).toEqual(["No connection. Check your network and try again."]);
  });

  it("keeps the host's headers and signature away from other origins", async () => {
    // The same server under another host name: the origin differs, yet the request still arrives
    // where its headers can be inspected.
    const other = server.url.replace("127.0.0.1", "localhost");
    // The request will carry no signature, so the server's signature check is switched off for it.
    await server.control.signatures(false);
    await OrbelNet.customApi(other).get("/works/v1/task/expire_date/get");
    const [seen] = await server.control.requests({ path: "/works/v1/task/expire_date/get" });
    expect(seen.headers.cookie).toBeUndefined();
    expect(seen.headers["x-quovi-sign"]).toBeUndefined();
    // A request to the API shows two variable reads and a serverSign call; here one read remains
    // and the host is not asked to sign.
    expect(methods()).toEqual(["variable"]);
  });
});
