/*
 * Runs the whole client against a test server to check how expired sessions are repaired. Each
 * test expires the token, sends one or more requests and counts refreshes, replays and toasts. The
 * session cookie sits on the client's defaults, and the scripted host's refresh swaps it there, so
 * the interceptor has to tell old requests from new ones by their epoch. The last suite has the
 * host refuse the refresh and counts how often the session ends.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { type TestServer, serverSignReply, startTestServer } from "../../../server/testing";
import { overrideEditionHosts } from "../../common/edition";
import { NetManager } from "../NetManager";
import { OrbelNet } from "../OrbelNet";
import { SessionEnd } from "../SessionEnd";
import { initOrbelNet } from "../initOrbelNet";
import { UnauthorizedException } from "../transformer/HttpException";

const CREDITS = "/user-web/v1/user/credits";
const PROFILE = "/user-web/v1/user/profile/detail";
const PANEL = "/quest-web/v1/quest_web/user_panel";

let server: TestServer;
let host: ScriptedHost;
let token: string;

/**
 * A browser sends the session cookie itself: the page never sees it, so the host's headers are the
 * same before and after a refresh. Here the cookie rides on the client's defaults, where no
 * interceptor reads it, and the host's refresh swaps it there.
 */
function browserLikeCookie(value: string): void {
  NetManager.instance.client.inner.options.headers["cookie"] = `za_token_prod=${value};`;
}

async function refreshOnServer(): Promise<string> {
  const cookie = NetManager.instance.client.inner.options.headers["cookie"] ?? "";
  const res = await fetch(`${server.url}/__host/refresh-token`, {
    method: "POST",
    headers: { cookie },
  });
  // A refused refresh leaves the old cookie in place; a granted one must store the new cookie
  // before answering, as the replay starts right after.
  if (!res.ok) return "false";
  browserLikeCookie(((await res.json()) as { token: string }).token);
  return "true";
}

const toasts = () => host.argsOf("toast").map((a) => a?.["content"]);

beforeAll(async () => {
  server = await startTestServer();
  overrideEditionHosts({ api: server.url });
});

afterAll(async () => {
  overrideEditionHosts({ api: undefined });
  await server.close();
});

beforeEach(async () => {
  await server.control.reset();
  // On the first run there is no host to remove yet.
  host?.uninstall();
  host = new ScriptedHost().install();
  host.variables.set("httpHeaders", JSON.stringify({ "x-app-version": "1.0.0" }));
  host.answer("serverSign", (args) =>
    serverSignReply(String(args?.["url"]), String(args?.["requestId"])),
  );
  host.answer("refreshToken", refreshOnServer);
  // Builds a new client and a token interceptor whose epoch starts at 0, so no test inherits
  // refreshes from another. The cookie is set after this, because it is written onto the client in
  // use.
  initOrbelNet();
  ({ token } = await server.control.login());
  host.storage.set("userToken", token);
  browserLikeCookie(token);
});

describe("several requests meeting an expired session at once", () => {
  it.each([
    ["the profile tab's three", [PROFILE, CREDITS, PANEL]],
    ["ten of one kind", Array.from({ length: 10 }, () => CREDITS)],
  ])("%s: one refresh, every one replayed and answered", async (_case, paths) => {
    await server.control.expire({ token });
    const replies = await Promise.all(
      paths.map((path) => OrbelNet.customApi(server.url).get(path)),
    );
    expect(replies.map((r) => r.ok)).toEqual(paths.map(() => true));
    // The requests go out under epoch 0. The first 401 refreshes and raises the epoch to 1; the
    // others wait in the queue, find 0 against 1 and are just replayed.
    expect(host.argsOf("refreshToken")).toHaveLength(1);
    expect(toasts()).toEqual([]);
    const seen = (await server.control.requests()).filter((s) => paths.includes(s.path));
    // One 401 and one 200 per path entry: the first attempt and its single replay.
    expect(seen.filter((s) => s.status === 401)).toHaveLength(paths.length);
    expect(seen.filter((s) => s.status === 200)).toHaveLength(paths.length);
  });

  it("a request sent after the refresh with the fresh session is not refreshed again", async () => {
    await server.control.expire({ token });
    expect((await OrbelNet.customApi(server.url).get(CREDITS)).ok).toBe(true);
    expect((await OrbelNet.customApi(server.url).get(CREDITS)).ok).toBe(true);
    expect(host.argsOf("refreshToken")).toHaveLength(1);
  });

  it("a session expiring again after a refresh is refreshed again", async () => {
    await server.control.expire({ token });
    expect((await OrbelNet.customApi(server.url).get(CREDITS)).ok).toBe(true);
    const fresh = NetManager.instance.client.inner.options.headers["cookie"] ?? "";
    // Cuts the cookie down to the bare token, so "za_token_prod=abc;" gives "abc". The next
    // request carries epoch 1, which is still current, so its 401 calls for a second refresh.
    await server.control.expire({ token: fresh.replace(/^za_token_prod=|;$/g, "") });
    expect((await OrbelNet.customApi(server.url).get(CREDITS)).ok).toBe(true);
    expect(host.argsOf("refreshToken")).toHaveLength(2);
  });
});

describe("a refresh the host refuses", () => {
  it.each([
    ["one request", [CREDITS]],
    ["three at once", [PROFILE, CREDITS, PANEL]],
  ])("%s: the session ends once, with no toast of the requests", async (_case, paths) => {
    host.answer("refreshToken", "false");
    let ended = 0;
    // Replaces any earlier owner, so this counter sees the announcement made in this case.
    SessionEnd.own(() => {
      ended++;
      host.storage.set("userToken", "");
    });
    await server.control.expire({ token });
    const replies = await Promise.all(
      paths.map((path) => OrbelNet.customApi(server.url).get(path)),
    );
    expect(replies.map((r) => r.error)).toEqual(paths.map(() => expect.any(UnauthorizedException)));
    expect(ended).toBe(1);
    // The epoch rises before the end is announced, so failures still queued are stale by their
    // turn and never ask for another refresh.
    expect(host.argsOf("refreshToken")).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});
