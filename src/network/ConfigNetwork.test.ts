/*
 * Runs ConfigNetwork against a local test server and a scripted host, then checks both the decoded
 * responses and the requests the server recorded. One server plays the API and the configuration
 * host under two origins, which lets the tests see where a request was sent. Each test serves the
 * files it needs as faults, and these are cleared before the next test. Tests that count requests
 * take a mark first, because the server is shared by the whole run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../host/testing/ScriptedHost";
import { type TestServer, serverSignReply, startTestServer } from "../../server/testing";
import { overrideEditionHosts } from "../common/edition";
import { HomeChannelConfigModel } from "../model/HomeChannelConfigModel";
import { HomeConfigModel } from "../model/HomeConfigModel";
import { isJsonObject } from "../model/base/Json";
import { registerEntities } from "../model/registerEntities";
import { initOrbelNet } from "../net/initOrbelNet";
import { BadRequestException } from "../net/transformer/HttpException";
import { CommunityWebNetwork } from "./CommunityWebNetwork";
import { ConfigFileNameError, ConfigNetwork } from "./ConfigNetwork";
import { WorkNetwork } from "./WorkNetwork";

let server: TestServer;
const host = new ScriptedHost();
/**
 * A path prefix on the configuration host. Expected paths start with it, so a client that dropped
 * the path part of the host setting would fail.
 */
const CONFIG_BASE = "/cfg";

beforeAll(async () => {
  registerEntities();
  initOrbelNet();
  server = await startTestServer();
  // Another origin than the API's, as the configuration host is in every deployment.
  const configOrigin = server.url.replace("127.0.0.1", "localhost");
  overrideEditionHosts({ api: server.url, config: `${configOrigin}${CONFIG_BASE}` });
  host.install();
  // Gives the app a session cookie, so that its absence from configuration requests proves
  // something.
  host.variables.set("httpHeaders", '{"cookie":"za_token_prod=secret;"}');
});

afterAll(async () => {
  host.uninstall();
  overrideEditionHosts({ api: undefined, config: undefined });
  // The optional call covers a setup that failed before the server was assigned.
  await server?.close();
});

beforeEach(async () => {
  await server.control.clearFaults();
  // Empties the recorded calls in place, so toast checks see only what the current test caused.
  host.calls.length = 0;
});

/** Serves a file of the edition's folder with a raw body. */
const serve = (
  file: string,
  body: string,
  options: { status?: number; contentType?: string } = {},
) =>
  server.control.fault({
    method: "GET",
    path: `${CONFIG_BASE}/zemtra/${file}`,
    status: options.status ?? 200,
    body,
    contentType: options.contentType ?? "application/json",
  });

describe("ConfigNetwork", () => {
  // Each row holds a label, the expected file and the call. The last two pass a bare name, and
  // ConfigNetwork adds the extension.
  it.each([
    ["app", "app.json", () => ConfigNetwork.app()],
    ["channels", "channels.json", () => ConfigNetwork.channels()],
    ["postChannels", "post_channels.json", () => ConfigNetwork.postChannels()],
    ["templateChannels", "template_channels.json", () => ConfigNetwork.templateChannels()],
    ["activityList", "activity-list.json", () => ConfigNetwork.activityList()],
    ["spellBookConfig", "spellbook.json", () => ConfigNetwork.spellBookConfig()],
    ["activityConfig", "summer_2024.json", () => ConfigNetwork.activityConfig("summer_2024")],
    ["configMd", "event-1.md", () => ConfigNetwork.configMd("event-1")],
  ] as const)("%s fetches the edition folder's %s", async (_name, file, call) => {
    // The body has to suit the declared type, or the call would reject before the request is
    // examined: an object for app.json, a list for the channel-like files. The activity file also
    // gets a list, which openType accepts and turns into null.
    await serve(file, file.endsWith(".md") ? "# Hi" : file === "app.json" ? "{}" : "[]");
    await call();
    const [seen] = await server.control.requests({ path: `${CONFIG_BASE}/zemtra/${file}` });
    expect(seen?.method).toBe("GET");
    expect(seen?.query).toBe("");
    // The session and the signature are for the API alone.
    expect(seen?.headers.cookie).toBeUndefined();
    expect(seen?.headers["x-quovi-sign"]).toBeUndefined();
  });

  it("decodes the app configuration and the channel lists into their entities", async () => {
    await serve(
      "app.json",
      '{"readyForApp":"true","reviewPlatforms":[{"platform":"Android","version":"1.0.0"}]}',
    );
    await serve(
      "channels.json",
      '[{"key":"anime","en-name":"Anime","fixed":"true"},{"key":"real"}]',
    );
    const app = await ConfigNetwork.app();
    const channels = await ConfigNetwork.channels();
    expect(app.ok).toBe(true);
    expect(app.data).toBeInstanceOf(HomeConfigModel);
    expect(app.data?.readyForApp).toBe(true);
    expect(app.data?.reviewPlatforms?.[0].version).toBe("1.0.0");
    // The text "true" becomes a boolean, a missing en-name becomes null and a missing fixed
    // becomes false.
    expect(channels.data?.map((c) => [c.key, c.enName, c.fixed])).toEqual([
      ["anime", "Anime", true],
      ["real", null, false],
    ]);
    expect(channels.data?.[0]).toBeInstanceOf(HomeChannelConfigModel);
  });

  it.each([
    [
      "a bare text for the app configuration",
      "app.json",
      "hello",
      "text/plain",
      () => ConfigNetwork.app(),
    ],
    [
      "a Markdown page",
      "event.md",
      "# Event\n\nText",
      "text/markdown",
      () => ConfigNetwork.configMd("event"),
    ],
    [
      "an activity file holding a list",
      "a1.json",
      "[1]",
      "application/json",
      () => ConfigNetwork.activityConfig("a1"),
    ],
  ] as const)("%s arrives as ok with no data", async (_name, file, body, contentType, call) => {
    await serve(file, body, { contentType });
    const response = await call();
    // A successful response does not guarantee data, so callers have to check for null separately
    // from ok.
    expect(response.ok).toBe(true);
    expect(response.data).toBeNull();
  });

  it("passes an activity's settings object on as it came", async () => {
    await serve("a1.json", '{"tagId":"7","banner":{"url":"x"}}');
    const response = await ConfigNetwork.activityConfig("a1");
    // The guard narrows the type for keys(). If the data were no JSON object, the expression would
    // be false and the comparison would fail.
    expect(isJsonObject(response.data) && [...response.data.keys()]).toEqual(["tagId", "banner"]);
  });

  // A list where an object is expected, or the reverse, rejects the call, whereas the bare text
  // above resolves with null data. Callers therefore meet both outcomes.
  it.each([
    ["an app configuration that is a list", "app.json", "[]", () => ConfigNetwork.app()],
    ["a channel file that is an object", "channels.json", "{}", () => ConfigNetwork.channels()],
  ] as const)("fails on %s", async (_name, file, body, call) => {
    await serve(file, body);
    await expect(call()).rejects.toThrow(TypeError);
  });

  it("reports a missing file as a failed call and toasts it", async () => {
    await serve("spellbook.json", "Not Found", { status: 404, contentType: "text/plain" });
    // An HTTP failure resolves with ok false and an error instead of rejecting, so a try/catch
    // alone would miss it.
    const response = await ConfigNetwork.spellBookConfig();
    expect(response.ok).toBe(false);
    expect(response.error).toBeInstanceOf(BadRequestException);
    expect(response.error?.code).toBe(404);
    // A reply that is not the service's envelope is reported in the app's words, not its own.
    expect(host.argsOf("toast")).toEqual([
      { content: "The request failed (404). Please try again." },
    ]);
  });

  it("reads a file once for callers that ask together, and anew for a caller after the answer", async () => {
    await serve("app.json", '{"readyForApp":"true"}');
    await serve("channels.json", "[]");
    // Marks the last request recorded so far, or 0 when there is none, so that count covers only
    // what this test sends.
    const before = (await server.control.requests()).at(-1)?.seq ?? 0;
    const count = async (file: string) =>
      (await server.control.requests({ path: `${CONFIG_BASE}/zemtra/${file}`, since: before }))
        .length;

    // All four calls start before any answer arrives. The first app() stores its promise under
    // host and path, the next two get that same promise, and channels() has a key of its own,
    // hence the counts 1 and 1.
    const [apps, channels] = await Promise.all([
      Promise.all([ConfigNetwork.app(), ConfigNetwork.app(), ConfigNetwork.app()]),
      ConfigNetwork.channels(),
    ]);
    expect(apps.map((response) => response.data?.readyForApp)).toEqual([true, true, true]);
    expect(channels.ok).toBe(true);
    expect([await count("app.json"), await count("channels.json")]).toEqual([1, 1]);

    // The entry was removed when the shared request settled, so this call downloads the file again
    // and the count becomes 2.
    await ConfigNetwork.app();
    expect(await count("app.json")).toBe(2);
  });

  it("gives callers that share a failed read one failure each and one toast", async () => {
    await serve("spellbook.json", "Not Found", { status: 404, contentType: "text/plain" });
    const answers = await Promise.all([
      ConfigNetwork.spellBookConfig(),
      ConfigNetwork.spellBookConfig(),
    ]);
    expect(answers.map((response) => response.ok)).toEqual([false, false]);
    // Both callers hold the same promise, so the failure is handled, and toasted, once.
    expect(host.argsOf("toast")).toHaveLength(1);
  });

  // The names cover path steps, a query, a fragment, percent escapes, an empty name and a space.
  // The last is 65 characters long, one more than the pattern allows.
  it.each(["../app", "a/b", "a?b=1", "a#b", "%2e%2e", "", "a b", "x".repeat(65)])(
    "refuses the file name %j without sending anything",
    async (name) => {
      const before = (await server.control.requests()).length;
      // The name check throws synchronously, but both methods are async, so callers receive a
      // rejected promise.
      await expect(ConfigNetwork.activityConfig(name)).rejects.toThrow(ConfigFileNameError);
      await expect(ConfigNetwork.configMd(name)).rejects.toThrow(ConfigFileNameError);
      expect((await server.control.requests()).length).toBe(before);
    },
  );

  it("sends each of several requests started together to its own class's host", async () => {
    await serve("app.json", "{}");
    // The API requests in this test need a signature from the host; the configuration requests
    // carry none.
    host.answer("serverSign", (args) =>
      serverSignReply(String(args?.url), String(args?.requestId ?? "")),
    );
    const before = (await server.control.requests()).at(-1)?.seq ?? 0;
    // Each call re-points the one shared client; none may pick up the host of the next.
    await Promise.all([
      WorkNetwork.taskExpireDate(),
      ConfigNetwork.app(),
      CommunityWebNetwork.getModelDetail("m1"),
      ConfigNetwork.channels(),
    ]);
    const seen = (await server.control.requests({ since: before })).map((r) => [
      r.path,
      r.headers.host,
    ]);
    const api = new URL(server.url).host;
    const config = api.replace("127.0.0.1", "localhost");
    // Requests run side by side and may arrive in any order, so only membership is compared. The
    // length check below rules out extra ones.
    expect(seen).toEqual(
      expect.arrayContaining([
        ["/works/v1/task/expire_date/get", api],
        [`${CONFIG_BASE}/zemtra/app.json`, config],
        ["/community-web/v1/model/detail", api],
        [`${CONFIG_BASE}/zemtra/channels.json`, config],
      ]),
    );
    expect(seen).toHaveLength(4);
  });

  it("uses the China edition's folder there", async () => {
    vi.stubEnv("VITE_IS_ZEMTRA", "false");
    // Modules already loaded were evaluated under the other edition, so they are dropped to make
    // the import below run against the stubbed variable. The finally block resets them again,
    // keeping the China copies out of later imports.
    vi.resetModules();
    try {
      const china = await import("./ConfigNetwork");
      expect(china.ConfigNetwork.appPath).toBe("quovi");
    } finally {
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});
