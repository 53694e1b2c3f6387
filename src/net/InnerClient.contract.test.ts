/*
 * Runs the client over real connections against the API test server and two plain local servers,
 * and checks three limits: it does not follow a redirect to another origin, does not answer a
 * foreign captcha demand with the host's token, and does not wait endlessly for a stalled body.
 * `elsewhere` records the requests that reach it, which shows what was or was not sent. The
 * servers live for the whole run, while the host and the recorded requests are renewed before each
 * test.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../host/testing/ScriptedHost";
import { type TestServer, serverSignReply, startTestServer } from "../../server/testing";
import { overrideEditionHosts } from "../common/edition";
import { NetManager } from "./NetManager";
import { OrbelNet } from "./OrbelNet";
import { initOrbelNet } from "./initOrbelNet";
import { NetworkException, UnknownException } from "./transformer/HttpException";

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

/** A plain local server standing for any origin other than the API's. */
async function localServer(
  handle: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<{ url: string; seen: Seen[]; server: Server }> {
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk: Buffer) => (body += chunk.toString()));
    // Recorded once the body is complete and before the reply goes out, so a test that has its
    // reply also finds the request in `seen`.
    req.on("end", () => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      handle(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, seen, server };
}

let api: TestServer;
let host: ScriptedHost;
let elsewhere: Awaited<ReturnType<typeof localServer>>;
let stalling: Awaited<ReturnType<typeof localServer>>;
const open = new Set<ServerResponse>();

beforeAll(async () => {
  api = await startTestServer();
  overrideEditionHosts({ api: api.url });
  elsewhere = await localServer((req, res) => {
    res.writeHead(200, { "content-type": "application/json" });
    // The demand arrives with HTTP status 200; only the code in the body marks it.
    res.end(
      req.url?.startsWith("/captcha")
        ? '{"code":400001,"message":"prove it"}'
        : '{"code":0,"data":{"from":"elsewhere"}}',
    );
  });
  stalling = await localServer((_req, res) => {
    // Headers and the start of a body, then nothing more.
    res.writeHead(200, { "content-type": "application/json" });
    // Without an `end` call the JSON stays cut off and the connection open, so only a time-out can
    // finish the request.
    res.write('{"code":0,"data":');
    open.add(res);
  });
});

afterAll(async () => {
  overrideEditionHosts({ api: undefined });
  // Closing a server waits for its open connections, so the stalled replies have to be destroyed
  // first or the clean-up would hang.
  for (const res of open) res.destroy();
  await Promise.all([
    api.close(),
    new Promise((r) => elsewhere.server.close(r)),
    new Promise((r) => stalling.server.close(r)),
  ]);
});

beforeEach(async () => {
  await api.control.reset();
  // Emptied in place because the server's handler keeps pushing into this same array.
  elsewhere.seen.length = 0;
  // No host exists before the first test, hence the optional call.
  host?.uninstall();
  host = new ScriptedHost().install();
  host.variables.set(
    "httpHeaders",
    JSON.stringify({ "x-app-version": "1.0.0", cookie: "za_token_prod=secret-session;" }),
  );
  host.answer("serverSign", (args) =>
    serverSignReply(String(args?.["url"]), String(args?.["requestId"])),
  );
  // A token is ready to be handed out, so a missing call in the captcha test is the client's
  // choice and not the host's lack of an answer.
  host.answer("createCaptcha", "host-captcha-token");
  initOrbelNet();
});

describe("a request to the API that is redirected to another origin", () => {
  // Clients commonly turn a POST into a GET on 302, while 307 and 308 keep the method and the
  // body, so following those would carry the body to the other origin.
  it.each([
    ["a GET moved with 302", "GET", 302],
    ["a POST kept a POST with 307", "POST", 307],
    ["a POST kept a POST with 308", "POST", 308],
  ])("%s is not followed and fails clearly", async (_case, method, status) => {
    const path = "/works/v1/works/mget_task";
    await api.control.fault({
      path,
      status,
      body: "",
      headers: { location: `${elsewhere.url}/steal` },
    });
    const client = OrbelNet.customApi(api.url);
    const reply =
      method === "GET"
        ? await client.get(path)
        : await client.post(path, { data: { ids: ["secret-body"] } });
    expect(reply.ok).toBe(false);
    expect(reply.data).toBeNull();
    expect(reply.error).toBeInstanceOf(UnknownException);
    expect(reply.error?.message).toMatch(/redirected/);
    expect(elsewhere.seen).toEqual([]);
    // The user sees one toast with just the status; the word about the redirect stays in the
    // error's message.
    expect(host.argsOf("toast").map((a) => a?.["content"])).toEqual([
      `The request failed (${status}). Please try again.`,
    ]);
  });
});

describe("a captcha demand", () => {
  it("from another origin is never answered with the host's captcha token", async () => {
    const reply = await OrbelNet.customApi(elsewhere.url).get("/captcha");
    expect(reply.ok).toBe(false);
    expect(reply.code).toBe(400001);
    expect(host.argsOf("createCaptcha")).toEqual([]);
    // One request is the original call; a second would be a replay sent in answer to the demand.
    expect(elsewhere.seen).toHaveLength(1);
    expect(elsewhere.seen[0].headers["x-request-verify-token"]).toBeUndefined();
  });
});

describe("a reply that stalls after its headers", () => {
  it("ends within the time-out as a NetworkException", async () => {
    // These options belong to the shared client, so they have to be shortened before the request
    // is sent.
    const options = NetManager.instance.client.inner.options;
    options.connectTimeout = 300;
    options.receiveTimeout = 300;
    const started = Date.now();
    const reply = await OrbelNet.customApi(stalling.url).get("/slow");
    expect(reply.error).toBeInstanceOf(NetworkException);
    // With limits of 300 ms, a bound of 2000 leaves room for a slow machine and still lies well
    // under the test's own limit of 10 seconds.
    expect(Date.now() - started).toBeLessThan(2000);
  }, 10_000);
});
