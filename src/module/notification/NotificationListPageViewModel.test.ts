import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { type TestServer, serverSignReply, startTestServer } from "../../../server/testing";
import { overrideEditionHosts } from "../../common/edition";
import { parseJson } from "../../model/base/Json";
import { registerEntities } from "../../model/registerEntities";
import { initOrbelNet } from "../../net/initOrbelNet";
import { NetManager } from "../../net/NetManager";
import { type ListReply, NotificationListPageViewModel } from "./NotificationListPageViewModel";

let reads = 0;

/** A view model whose list request answers with the given replies, one per load. */
function model(...replies: (ListReply | null)[]) {
  reads = 0;
  return new NotificationListPageViewModel({
    unreadCount: () => "0",
    list: async () => replies.shift() ?? null,
    read: async () => void reads++,
    openRemote: async () => {},
  });
}

/** A raw-body reply of HTTP 200, as the request layer hands it over. */
const http200 = (body: string): ListReply => ({ code: 200, ok: true, data: parseJson(body) });

describe("the notification list's reply", () => {
  it.each([
    [
      "an envelope with an error code",
      "error",
      '{"code":500001,"data":null,"status":-1,"message":"Busy"}',
    ],
    [
      "an envelope of code 200 whose status is -1",
      "error",
      '{"code":200,"data":{"list":[]},"status":-1}',
    ],
    [
      "an error code that comes as a text",
      "error",
      '{"code":"500001","data":{"list":[]},"status":0}',
    ],
    ["an envelope whose message is no text", "error", '{"code":0,"data":{"list":[]},"message":5}'],
    [
      "a successful envelope with no notifications",
      "empty",
      '{"code":0,"data":{"list":[]},"status":0}',
    ],
    ["a successful code 200 with no notifications", "empty", '{"code":200,"data":{"list":[]}}'],
    ["a body with no envelope fields and no list", "empty", '{"data":{}}'],
  ])("%s shows %s", async (_name, status, body) => {
    const vm = model(http200(body));
    await expect.poll(() => vm.status).toBe(status);
  });

  it("shows the rows of a successful envelope", async () => {
    const vm = model(http200('{"code":0,"data":{"list":[{"type":"FOLLOW"}]},"status":0}'));
    await expect.poll(() => vm.items).toHaveLength(1);
    expect(vm.status).toBeNull();
  });

  it("offers a retry after a failed envelope, which then loads the list", async () => {
    const vm = model(
      http200('{"code":500001,"data":null,"status":-1,"message":"Busy"}'),
      http200('{"code":0,"data":{"list":[{"type":"FOLLOW"},{"type":"LIKE"}]},"status":0}'),
    );
    await expect.poll(() => vm.status).toBe("error");
    vm.retry();
    expect(vm.status).toBe("loading");
    await expect.poll(() => vm.items).toHaveLength(2);
    expect(vm.status).toBeNull();
  });
});

describe("marking the notifications read, which the page asks on every build", () => {
  const FAILED = http200('{"code":500001,"data":null,"status":-1,"message":"Busy"}');
  const LOADED = http200('{"code":0,"data":{"list":[{"type":"FOLLOW"}]},"status":0}');
  const EMPTY = http200('{"code":0,"data":{"list":[]},"status":0}');

  it.each([
    { name: "a list with rows", reply: LOADED, marks: 1 },
    { name: "an empty list", reply: EMPTY, marks: 1 },
    { name: "a list that failed to load", reply: FAILED, marks: 0 },
  ])("after $name, the builds mark them read $marks time(s)", async ({ reply, marks }) => {
    const vm = model(reply);
    vm.readAll(); // the first build, before the reply
    await expect.poll(() => vm.status).not.toBe("loading");
    vm.readAll();
    vm.readAll();
    expect(reads).toBe(marks);
  });

  it("marks read once the list has loaded on a retry", async () => {
    const vm = model(FAILED, LOADED);
    await expect.poll(() => vm.status).toBe("error");
    vm.readAll();
    vm.retry();
    await expect.poll(() => vm.items).toHaveLength(1);
    vm.readAll();
    vm.readAll();
    expect(reads).toBe(1);
  });
});

describe("the notification list against the stand-in", () => {
  const LIST = "/notification-web/v1/notification/list";
  let server: TestServer;
  const host = new ScriptedHost();

  beforeAll(async () => {
    host.install();
    registerEntities();
    initOrbelNet();
    server = await startTestServer();
    host.answer("serverSign", (args) =>
      serverSignReply(String(args?.url), String(args?.requestId ?? "")),
    );
    overrideEditionHosts({ api: server.url, config: server.url });
    const { token } = await server.control.login();
    host.variables.set("httpHeaders", "{}");
    NetManager.instance.client.inner.options.headers["cookie"] = `za_token_prod=${token};`;
  });

  afterAll(async () => {
    host.uninstall();
    overrideEditionHosts({ api: undefined, config: undefined });
    await server?.close();
  });

  it("says a busy service's HTTP 200 failure failed, and its retry loads the list", async () => {
    await server.control.fault({
      path: LIST,
      status: 200,
      envelope: { code: 500001, data: null, status: -1, message: "Service busy" },
      times: 1,
    });
    const vm = new NotificationListPageViewModel();
    await expect.poll(() => vm.status, { timeout: 5000 }).toBe("error");
    vm.retry();
    await expect.poll(() => vm.items.length, { timeout: 5000 }).toBeGreaterThan(0);
    expect(vm.status).toBeNull();
  });
});
