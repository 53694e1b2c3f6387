import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { type TestServer, serverSignReply, startTestServer } from "../../../server/testing";
import { overrideEditionHosts } from "../../common/edition";
import { registerEntities } from "../../model/registerEntities";
import { initOrbelNet } from "../../net/initOrbelNet";
import { NetManager } from "../../net/NetManager";
import { NotificationListPageViewModel } from "./NotificationListPageViewModel";

const LIST = "/notification-web/v1/notification/list";
let server: TestServer;
const host = new ScriptedHost();

beforeAll(async () => {
  registerEntities();
  initOrbelNet();
  server = await startTestServer();
  host.install();
  host.answer("serverSign", (args) =>
    serverSignReply(String(args?.url), String(args?.requestId ?? "")),
  );
});

afterAll(async () => {
  host.uninstall();
  overrideEditionHosts({ api: undefined, config: undefined });
  await server?.close();
});

beforeEach(async () => {
  overrideEditionHosts({ api: server.url, config: server.url });
  await server.control.clearFaults();
  const { token } = await server.control.login();
  host.variables.set("httpHeaders", "{}");
  // A browser sends the session cookie itself; here it rides on the client's defaults.
  NetManager.instance.client.inner.options.headers["cookie"] = `za_token_prod=${token};`;
});

describe("the notification list against the stand-in", () => {
  it("is loading while a slow list is on its way, then shows the notifications", async () => {
    await server.control.fault({ path: LIST, delay: 600, times: 1 });
    const vm = new NotificationListPageViewModel();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect([vm.status, vm.items.length]).toEqual(["loading", 0]);
    await expect.poll(() => vm.items.length, { timeout: 5000 }).toBeGreaterThan(0);
    expect(vm.status).toBeNull();
  });

  it("says a failed list failed, not that there are none, and its retry loads it", async () => {
    await server.control.fault({ path: LIST, status: 500 });
    const vm = new NotificationListPageViewModel();
    await expect.poll(() => vm.status, { timeout: 5000 }).toBe("error");
    await server.control.clearFaults(LIST);
    vm.retry();
    expect(vm.status).toBe("loading");
    await expect.poll(() => vm.status, { timeout: 5000 }).toBeNull();
    expect(vm.items.length).toBeGreaterThan(0);
  });

  it("says the list failed when the service cannot be reached", async () => {
    overrideEditionHosts({ api: "http://127.0.0.1:9", config: "http://127.0.0.1:9" });
    const vm = new NotificationListPageViewModel();
    // Refused at once: a failure to load (a time-out would say there is no connection).
    await expect.poll(() => vm.status, { timeout: 8000 }).toBe("error");
  });
});
