/*
 * Checks that the review tag is excluded even when a search is the first thing to need the app
 * configuration. It runs the real path from the search through the configuration cache to the
 * review flag, against a local server and a scripted host. It has a file to itself because a cache
 * made by an earlier test would hide the case.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { ScriptedHost } from "../../host/testing/ScriptedHost";
import { type TestServer, serverSignReply, startTestServer } from "../../server/testing";
import { overrideEditionHosts } from "../common/edition";
import { registerEntities } from "../model/registerEntities";
import { initOrbelNet } from "../net/initOrbelNet";
import { CommunityWebNetwork } from "./CommunityWebNetwork";
import { ConfigNetwork } from "./ConfigNetwork";

let server: TestServer;
const host = new ScriptedHost();

beforeAll(async () => {
  registerEntities();
  initOrbelNet();
  server = await startTestServer();
  overrideEditionHosts({ api: server.url, config: server.url });
  host.install();
  host.answer("serverSign", (args) =>
    serverSignReply(String(args?.url), String(args?.requestId ?? "")),
  );
  host.variables.set("httpHeaders", "{}");
});

afterAll(async () => {
  host.uninstall();
  overrideEditionHosts({ api: undefined, config: undefined });
  await server?.close();
});

// Nothing here asks for the configuration before the search goes out.
it("filters a search sent before anything else asked for the app configuration", async () => {
  // Reads the file directly, which does not create the cache.
  const app = await ConfigNetwork.app();
  const reviewed = app.data?.reviewPlatforms?.find((entry) => entry?.platform === "Android");
  expect(reviewed?.version).toBeTruthy();
  // Reporting the listed version as the installed one puts the app under review, whatever version
  // the served file names.
  host.answer("getAppVersion", reviewed!.version!);

  await CommunityWebNetwork.searchGeneral("cat");
  const [seen] = await server.control.requests({ path: "/community-web/v1/search/general/v2" });
  expect(seen?.body).toContain('"offset":0,"notTagIds":["607449388297654118"]');
});
