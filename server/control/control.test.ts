/*
 * Drives a test server through its control interface and checks the effect from the client's side,
 * over HTTP and WebSocket. Faults, socket switches and pushes are scripted first, then ordinary
 * calls show what a client would receive. The last group covers uploads, static files, picture
 * sizes and the collector, whose stored records are read back through the control interface. The
 * tests share one server and a token renewed before each test; the ping test starts a server of
 * its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startTestServer, type TestServer } from "../testing";
import { COLLECT_KEYS } from "../routes/collectorWire";
import { signedCall as call } from "../signedCall";

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The login follows the reset so that the token belongs to the state the test starts with.
beforeEach(async () => {
  await server.control.reset();
  token = (await server.control.login()).token;
});

/**
 * Reads `token` when called, so each test uses the session made for it.
 */
const credits = () => call(server.url, "GET", "/user-web/v1/user/credits", { token });

describe("scripted faults", () => {
  // A status alone gives an empty body, and an envelope alone goes out with HTTP 200. The envelope
  // is compared as text, so its key order and the quoted "200" must survive.
  it.each([
    ["an HTTP status", { status: 503 }, 503, ""],
    [
      "an envelope",
      { envelope: { code: "200", status: -1, message: "busy" } },
      200,
      '{"code":"200","status":-1,"message":"busy"}',
    ],
    [
      "a raw body",
      { status: 502, body: "<html>bad gateway</html>", contentType: "text/html" },
      502,
      "<html>bad gateway</html>",
    ],
  ])("answers with %s, then the real reply once used up", async (_label, fault, status, text) => {
    // With `times: 1`, `FaultBook.take` counts down to 0 and removes the fault while still
    // returning it, so the second call reaches the real route.
    await server.control.fault({ path: "/user-web/v1/user/credits", times: 1, ...fault });
    const faulted = await credits();
    expect([faulted.status, faulted.text]).toEqual([status, text]);
    expect((await credits()).json.code).toBe(0);
  });

  it("fails a route a number of times, and only for its method", async () => {
    await server.control.fault({
      path: "/user-web/v1/user/credits",
      method: "GET",
      status: 401,
      times: 2,
    });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await credits()).status);
    // The counter goes 2, 1, 0; the fault is gone before the third request.
    expect(statuses).toEqual([401, 401, 200]);
    // The path matches but the method does not, so `take` passes over this fault and a GET is
    // answered normally.
    await server.control.fault({ path: "/user-web/v1/user/credits", method: "POST", status: 500 });
    expect((await credits()).status).toBe(200);
  });

  it("delays a reply and then gives the real one", async () => {
    // A fault with only a delay carries no answer (`faultAnswers` is false), so the real reply
    // follows the wait.
    await server.control.fault({ path: "/user-web/v1/user/credits", delay: 150, times: 1 });
    const started = Date.now();
    const res = await credits();
    // The bound sits 10 ms below the scripted delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json.code).toBe(0);
  });

  it("records raw request bodies and headers", async () => {
    // Parsing and rewriting this body would turn 7.0 into 7, so equality below proves that the raw
    // text was kept.
    const raw = '{"params":{"cfgScale":7.0,"width":512},"taskType":"DEFAULT"}';
    await call(server.url, "POST", "/works/v1/works/task/calculate_credits", {
      token,
      rawBody: raw,
    });
    const [recorded] = await server.control.requests({
      path: "/works/v1/works/task/calculate_credits",
    });
    expect(recorded.body).toBe(raw);
    expect(recorded.method).toBe("POST");
    expect(recorded.headers["content-type"]).toBe("application/json");
    expect(recorded.status).toBe(200);
  });

  it("refuses a malformed fault script with a clear message", async () => {
    // The `.{0,3}` in the pattern admits the quote mark after the field name, whether or not it
    // arrives escaped.
    await expect(server.control.fault({ path: "no-slash" })).rejects.toThrow(
      /path.{0,3} starting with/,
    );
    // The lowest status `readFault` accepts is 100, so 42 is out of range.
    await expect(server.control.fault({ path: "/x", status: 42 })).rejects.toThrow(
      /status.{0,3} must be/,
    );
  });
});

/**
 * Resolves once the socket is open. A handshake answered with an ordinary HTTP response rejects
 * with its status code in the message, which lets tests tell a 401 from a 503.
 */
function open(cookieToken: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${server.wsUrl}/pcg-zemtra/ws`, {
      headers: { cookie: `za_token_prod=${cookieToken}` },
    });
    ws.once("open", () => resolve(ws));
    ws.once("unexpected-response", (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.once("error", reject);
  });
}

describe("WebSocket control", () => {
  it("refuses handshakes without a live session, or when told to", async () => {
    await expect(open("unknown")).rejects.toThrow("refused 401");
    await server.control.refuseSockets(true);
    // The token is valid here, so 503 comes from the switch and not from the session check; the
    // same token connects once the switch is off.
    await expect(open(token)).rejects.toThrow("refused 503");
    await server.control.refuseSockets(false);
    (await open(token)).close();
  });

  it("pushes raw frames to one user only and closes connections with a code", async () => {
    const other = (await server.control.login("601100000000000002")).token;
    const mine = await open(token);
    const theirs = await open(other);
    const got: string[] = [];
    const gotOther: string[] = [];
    mine.on("message", (d) => got.push(d.toString()));
    theirs.on("message", (d) => gotOther.push(d.toString()));
    // Logging in again without an argument is only a way to learn the default user's id; the
    // socket opened with the earlier token counts under that same id.
    const { userId } = await server.control.login();
    // With a user id the frame reaches one socket; without one, as in the next push, it reaches
    // both.
    expect((await server.control.push("not json at all", userId)).sent).toBe(1);
    expect((await server.control.push({ messageName: "x.Other" })).sent).toBe(2);
    // The listener is attached before the drop, as a close event fired earlier would be missed.
    const closed = new Promise<number>((resolve) => mine.once("close", (code) => resolve(code)));
    await server.control.dropSockets({ code: 4000, userId });
    expect(await closed).toBe(4000);
    // A string is sent exactly as given, an object as its JSON text.
    expect(got).toEqual(["not json at all", '{"messageName":"x.Other"}']);
    expect(gotOther).toEqual(['{"messageName":"x.Other"}']);
    expect((await server.control.sockets()).open).toBe(1);
    theirs.close();
  });

  it("pings open lines to keep them alive, and closes them on reset", async () => {
    // A separate server allows a short ping interval. At 30 ms about six pings fit into the 200 ms
    // wait; asking for three tolerates a slow machine.
    const quick = await startTestServer({ wsPingMs: 30 });
    try {
      const { token: t } = await quick.control.login();
      const ws = new WebSocket(`${quick.wsUrl}/pcg-zemtra/ws`, {
        headers: { cookie: `za_token_prod=${t}` },
      });
      let pings = 0;
      ws.on("ping", () => pings++);
      await new Promise((resolve) => ws.once("open", resolve));
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(pings).toBeGreaterThanOrEqual(3);
      const closed = new Promise<number>((resolve) => ws.once("close", (code) => resolve(code)));
      await quick.control.reset();
      // 1001 is the WebSocket close code for an endpoint that is going away.
      expect(await closed).toBe(1001);
    } finally {
      // `afterAll` closes only the shared server, so this one must be closed here even when an
      // expectation fails.
      await quick.close();
    }
  });

  it("stops answering pings while stalled", async () => {
    const ws = await open(token);
    // Gives true on a pong and false after 300 ms of silence, so a stalled peer yields a result
    // instead of hanging the test.
    const pong = () =>
      new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), 300);
        ws.once("pong", () => {
          clearTimeout(timer);
          resolve(true);
        });
        ws.ping();
      });
    // The positive check comes first; otherwise a line that never answered would pass the stalled
    // case too.
    expect(await pong()).toBe(true);
    await server.control.stallSockets(true);
    expect(await pong()).toBe(false);
    // `terminate` destroys the connection at once and needs no closing handshake from the stalled
    // side.
    ws.terminate();
  });
});

describe("uploads, files and the collector", () => {
  it("takes a pre-signed PUT once and serves the stored picture", async () => {
    const grant = await call(server.url, "POST", "/community-web/v1/cloudflare/upload/pre_sign", {
      token,
      body: { scene: "IMAGE_TO_IMAGE", fileNameSuffix: "png" },
    });
    const { uploadUrl, dbUrl } = grant.json.data as { uploadUrl: string; dbUrl: string };
    // The PNG signature's first four bytes plus filler: not a complete picture, yet it must come
    // back byte for byte.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    expect((await fetch(uploadUrl, { method: "PUT", body: bytes })).status).toBe(200);
    // The first PUT used up the grant, so an identical second one is refused.
    expect((await fetch(uploadUrl, { method: "PUT", body: bytes })).status).toBe(403);
    const stored = await fetch(dbUrl);
    expect(stored.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await stored.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it("serves both editions' configuration files, and 404 for others", async () => {
    for (const folder of ["zemtra", "quovi"]) {
      const app = (await (await fetch(`${server.url}/${folder}/app.json`)).json()) as Record<
        string,
        unknown
      >;
      expect(app.readyForApp).toBe(true);
      expect(Array.isArray(app.reviewPlatforms)).toBe(true);
      for (const file of [
        "channels.json",
        "post_channels.json",
        "template_channels.json",
        "activity-list.json",
        "spellbook.json",
      ]) {
        expect(Array.isArray(await (await fetch(`${server.url}/${folder}/${file}`)).json())).toBe(
          true,
        );
      }
      const list = (await (await fetch(`${server.url}/${folder}/activity-list.json`)).json()) as {
        value: string;
      }[];
      // The file name comes from the list's own first `value`, which checks that the list points
      // to a file that is really served.
      const activity = await fetch(`${server.url}/${folder}/${list[0].value}.json`);
      // `Object.keys` follows the order in the JSON text, so the order of the fields is checked as
      // well as their names.
      expect(Object.keys((await activity.json()) as object)).toEqual([
        "banner",
        "description",
        "link",
        "title",
      ]);
      expect(
        (await (await fetch(`${server.url}/${folder}/terms.md`)).text()).startsWith("# "),
      ).toBe(true);
    }
    // First an unknown file in a known folder, then a known file name in an unknown folder.
    expect((await fetch(`${server.url}/zemtra/missing.json`)).status).toBe(404);
    expect((await fetch(`${server.url}/other/app.json`)).status).toBe(404);
  });

  it("resizes pictures by the image service's style suffixes", async () => {
    // Reads width and height as big-endian integers at bytes 16 and 20, where a PNG header holds
    // them. The body must therefore have PNG layout even when the path asks for webp.
    const size = async (path: string) => {
      const body = Buffer.from(await (await fetch(`${server.url}${path}`)).arrayBuffer());
      return [body.readUInt32BE(16), body.readUInt32BE(20)];
    };
    expect(await size("/images/avatar-1.png")).toEqual([256, 256]);
    expect(await size("/images/avatar-1.png!mfit_w120_h120_jpg_webp")).toEqual([120, 120]);
    // Only the width is given, and the height follows the picture's 3:4 shape: 240 gives 320, and
    // 384 below gives 512.
    expect(await size("/images/cover-x.png!lfit_w240_jpg")).toEqual([240, 320]);
    expect(await size("/cdn-cgi/image/w=384,f=webp/images/cover-x.png")).toEqual([384, 512]);
    const page = encodeURIComponent("http://127.0.0.1/_poster/credit?id=1");
    expect(await size(`/wheat/screenshot?dpr=1&url=${page}`)).toEqual([375, 667]);
    // The encoded address uses the `file:` scheme, which the screenshot route answers with 400.
    expect((await fetch(`${server.url}/wheat/screenshot?url=file%3A%2F%2F%2Fetc`)).status).toBe(
      400,
    );
  });

  it("keeps what the collector received and refuses a whole upload with any record out of shape", async () => {
    const config = (await (await fetch(`${server.url}/config`)).json()) as {
      data: { enabled: boolean };
    };
    expect(config.data.enabled).toBe(true);
    // Builds a record with every key in `COLLECT_KEYS` order. Overriding a key that is already
    // present changes its value but not its position, so the order survives.
    const record = (fields: Record<string, unknown>) => ({
      ...Object.fromEntries(COLLECT_KEYS.map((k) => [k, "unknown"])),
      uuid: null,
      pid: 1006,
      lts: 1766300000000,
      ...fields,
    });
    const click = record({ t: "event", ea: "click", el: "none" });
    const view = record({ t: "screenview", ec: null });
    const send = (body: string, type = "application/json") =>
      fetch(`${server.url}/collect`, { method: "POST", headers: { "content-type": type }, body });
    const res = await send(JSON.stringify([click, view]));
    // `result` is the number of records taken in.
    expect(await res.json()).toEqual({ result: 2 });
    const { pid: _pid, ...withoutPid } = click;
    // Same keys and values as `click`, but with `pid` moved to the front, so only the key order
    // can cause the refusal.
    const reordered = { pid: 1006, ...withoutPid };
    for (const [body, type, status] of [
      ['{"t":"event"}', "application/json", 400],
      [JSON.stringify([{ t: "event", ea: "click" }]), "application/json", 400],
      [JSON.stringify([reordered]), "application/json", 400],
      [JSON.stringify([record({ pid: "1006" })]), "application/json", 400],
      [JSON.stringify([record({ lts: 17.5 })]), "application/json", 400],
      [JSON.stringify([record({ ev: { a: 1 } })]), "application/json", 400],
      // One bad record keeps the good one before it out as well.
      [JSON.stringify([click, record({ ea: 5 })]), "application/json", 400],
      [JSON.stringify([click]), "text/plain", 415],
    ] as const) {
      // The body is passed as the assertion message, so a failure names the row that caused it.
      expect((await send(body, type)).status, body).toBe(status);
    }
    // Only the first upload is left, in the order sent; the refused ones added nothing.
    expect(await server.control.collected()).toEqual([click, view]);
  });
});
