import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { serverSignReply, startTestServer, type TestServer } from "../../../server/testing";
import { overrideEditionHosts } from "../../common/edition";
import { S } from "../../generated/l10n/S";
import {
  CreditsHistoryEntity,
  CreditsHistoryEntityList,
} from "../../model/UserProfileDetailEntity";
import { parseJson } from "../../model/base/Json";
import { registerEntities } from "../../model/registerEntities";
import { initOrbelNet } from "../../net/initOrbelNet";
import { creditsHistoryTexts } from "./creditsHistoryTexts";
import { CreditsHistoryPageViewModel } from "./CreditsHistoryPageViewModel";

let s: S;

beforeAll(async () => {
  s = await S.load("en");
  vi.stubEnv("TZ", "UTC");
});

afterAll(() => {
  vi.unstubAllEnvs();
});

describe("credits history rows", () => {
  it.each([
    [
      { transactionType: "DAILY_REFRESH", amount: 100 },
      "Daily sign, refresh your daily energy",
      "Daily Refresh",
      "+ 100",
      "1970-01-01 00:00:00",
    ],
    [
      {
        transactionType: "QUEST",
        amount: 50,
        remark: { invitee_nickname: "Ann" },
        createTime: "1774620000",
      },
      "Ann has been successfully invited to generate the first image!",
      "Accumulated credits",
      "+ 50",
      "2026-03-27 14:00:00",
    ],
    [
      { transactionType: "QUEST", amount: 50 },
      " has been successfully invited to generate the first image!",
      "Accumulated credits",
      "+ 50",
      "1970-01-01 00:00:00",
    ],
    [
      { transactionType: "ROLLBACK", amount: 3 },
      "Rollback credits",
      "Task Rewards",
      "+ 3",
      "1970-01-01 00:00:00",
    ],
    [
      { transactionType: "daily_refresh", createTime: "later" },
      "Unknown",
      "Task Rewards",
      "+ 0",
      "1970-01-01 00:00:00",
    ],
  ])("%j", (json, title, type, amount, time) => {
    const item = CreditsHistoryEntityList.fromJson(parseJson(JSON.stringify(json)));
    expect(creditsHistoryTexts(item, s)).toEqual({ title, type, amount, time });
  });
});

describe("credits history paging", () => {
  function page(cursor: string, count: number): CreditsHistoryEntity {
    const list = Array.from({ length: count }, (_, i) => ({ transactionKey: `${cursor}-${i}` }));
    return CreditsHistoryEntity.fromJson(parseJson(JSON.stringify({ cursor, list })));
  }

  it("starts over at the first page on refresh, even when that reply's cursor is unusable", async () => {
    const replies = [page("20", 20), page("40", 20), page("0", 20), page("20", 20)];
    const sent: string[] = [];
    const vm = new CreditsHistoryPageViewModel(async (cursor) => {
      sent.push(cursor);
      return { ok: true, data: replies.shift() };
    });
    vm.refresh();
    await vi.waitFor(() => expect(vm.dataList).toHaveLength(20));
    vm.loadMode();
    await vi.waitFor(() => expect(vm.dataList).toHaveLength(40));
    expect(vm.cursor).toBe("40");
    vm.refresh();
    await vi.waitFor(() => expect(vm.cursor).toBe("0"));
    expect(vm.dataList).toHaveLength(20);
    vm.loadMode();
    await vi.waitFor(() => expect(sent).toHaveLength(4));
    expect(sent).toEqual(["0", "20", "0", "0"]);
  });

  it("keeps its cursor after a load-more reply whose cursor is zero or absent", () => {
    const vm = new CreditsHistoryPageViewModel(async () => ({ ok: true }));
    vm.cursor = "40";
    for (const cursor of ["0", "null", "0.0"]) vm.responseToList(page(cursor, 3));
    vm.responseToList(CreditsHistoryEntity.fromJson(parseJson('{"list":[{}]}')));
    expect(vm.cursor).toBe("40");
    vm.responseToList(page("60", 0));
    expect(vm.cursor).toBe("40");
  });

  it("keeps the list and the cursor after a failed load-more", async () => {
    let fail = false;
    const vm = new CreditsHistoryPageViewModel(async () =>
      fail ? { ok: false } : { ok: true, data: page("20", 20) },
    );
    vm.refresh();
    await vi.waitFor(() => expect(vm.dataList).toHaveLength(20));
    fail = true;
    vm.loadMode();
    await vi.waitFor(() =>
      expect(vm.refreshController.footer.value).toEqual({ mode: "processed", result: "fail" }),
    );
    expect(vm.dataList).toHaveLength(20);
    expect(vm.cursor).toBe("20");
  });
});

describe("credits history against the service", () => {
  let server: TestServer;
  let host: ScriptedHost;

  beforeAll(async () => {
    server = await startTestServer();
    overrideEditionHosts({ api: server.url });
    host = new ScriptedHost().install();
    const { token } = await server.control.login();
    host.variables.set("httpHeaders", JSON.stringify({ cookie: `za_token_prod=${token};` }));
    host.answer("serverSign", (args) =>
      serverSignReply(String(args?.["url"]), String(args?.["requestId"])),
    );
    registerEntities();
    initOrbelNet();
  });

  afterAll(async () => {
    host.uninstall();
    overrideEditionHosts({ api: undefined });
    await server.close();
  });

  it("loads every entry once, page after page, and ends at the first empty page", async () => {
    const vm = new CreditsHistoryPageViewModel();
    vm.refresh();
    await vi.waitFor(() => expect(vm.dataList).toHaveLength(20));
    let previous = 0;
    while (!vm.noMore) {
      previous = vm.dataList.length;
      vm.loadMode();
      await vi.waitFor(() => expect(vm.noMore || vm.dataList.length > previous).toBe(true));
    }
    const keys = vm.dataList.map((item) => item.transactionKey);
    expect(keys.length).toBeGreaterThan(20);
    expect(new Set(keys).size).toBe(keys.length);
    const sent = await server.control.requests({ path: "/user-web/v1/user/credits/history" });
    const bodies = sent.map((request) => JSON.parse(request.body) as Record<string, unknown>);
    expect(bodies[0]).toEqual({ cursor: "0", opType: "ADD", size: "20" });
    expect(bodies.map((body) => body.cursor)).toEqual(["0", "20", "40", "45"]);
  });
});
