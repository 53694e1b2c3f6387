/*
 * Runs the configuration and credits managers against a local test server, with a scripted host
 * answering the calls that would go to the native side. The server and host are shared by the
 * tests, so setup points the edition's hosts at the server and each test starts with faults,
 * storage and headers reset. Version checks pass through the host's scripted answer, while
 * balances depend on a token placed in storage and headers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../host/testing/ScriptedHost";
import { type TestServer, serverSignReply, startTestServer } from "../../server/testing";
import { overrideEditionHosts } from "../common/edition";
import { registerEntities } from "../model/registerEntities";
import { initOrbelNet } from "../net/initOrbelNet";
import { StoreReview } from "../network/StoreReview";
// The login provides the session to the managers when it loads, as it does in the app.
import "../module/login/LoginManager";
import { ConfigManager } from "./ConfigManager";
import { CreditsManager } from "./CreditsManager";

let server: TestServer;
const host = new ScriptedHost();

beforeAll(async () => {
  registerEntities();
  initOrbelNet();
  server = await startTestServer();
  // The address exists only once the server has started, so this override has to follow the await
  // above.
  overrideEditionHosts({ api: server.url, config: server.url });
  host.install();
  host.answer("serverSign", (args) =>
    serverSignReply(String(args?.url), String(args?.requestId ?? "")),
  );
});

afterAll(async () => {
  host.uninstall();
  overrideEditionHosts({ api: undefined, config: undefined });
  // The server is unset if setup failed before assigning it, hence the optional call.
  await server?.close();
});

beforeEach(async () => {
  // Without this, the 500 set on app.json in the first test would still answer the next test's
  // read.
  await server.control.clearFaults();
  host.storage.clear();
  host.variables.set("httpHeaders", "{}");
});

describe("ConfigManager against the stand-in", () => {
  it("reads readyForApp from the edition's app.json, and gives an empty one when it fails", async () => {
    expect((await new ConfigManager().config).readyForApp).toBe(true);

    await server.control.fault({ path: "/zemtra/app.json", status: 500 });
    expect((await new ConfigManager().config).readyForApp).not.toBe(true);
  });

  it("tells the feeds' requests whether the installed version is under review", async () => {
    const config = await new ConfigManager().config;
    const reviewed = config.reviewPlatforms?.find((entry) => entry?.platform === "Android");
    expect(reviewed?.version).toBeTruthy();
    ConfigManager._getInstance();

    host.answer("getAppVersion", reviewed!.version!);
    expect(await StoreReview.inUnderReview()).toBe(true);
    // Appending ".1" gives a version that starts with the reviewed one, so a prefix comparison
    // would wrongly pass here.
    host.answer("getAppVersion", `${reviewed!.version}.1`);
    expect(await StoreReview.inUnderReview()).toBe(false);
  });
});

describe("CreditsManager against the stand-in", () => {
  it("fetches the signed-in user's balances and asks nothing while signed out", async () => {
    const manager = new CreditsManager();
    expect(await manager.updateUserCredits()).toBeNull();
    // Must run before the sign-in below, because it counts requests received so far.
    expect(await server.control.requests({ path: "/user-web/v1/user/credits" })).toHaveLength(0);

    const { token } = await server.control.login();
    host.storage.set("userToken", token);
    host.variables.set("httpHeaders", JSON.stringify({ cookie: `za_token_prod=${token};` }));
    const credits = await manager.updateUserCredits();
    expect(typeof credits?.dailyAmount).toBe("number");
    expect(typeof credits?.promotionAmount).toBe("number");
    // Checks identity: the manager keeps the very object it returned.
    expect(manager.credits).toBe(credits);
  });
});
