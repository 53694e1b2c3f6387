/*
 * Runs the monitors against a scripted host and a local test server, then reads what ends up in
 * the in-memory report log. Frame batches are pushed by hand through `deliver`, while exchanges
 * come from real requests or from a direct report to the exchange monitor. The manager and the log
 * are shared singletons, so both are stopped and emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../host/testing/ScriptedHost";
import { type TestServer, serverSignReply, startTestServer } from "../../server/testing";
import { overrideEditionHosts } from "../common/edition";
import { HttpExchangeMonitor } from "../net/HttpExchangeMonitor";
import { OrbelNet } from "../net/OrbelNet";
import { initOrbelNet } from "../net/initOrbelNet";
import { ApmReportLog } from "./ApmReportLog";
import { BrakkoApmManager } from "./apm/BrakkoApmManager";
import type { FrameTiming, FrameTimingSource } from "./apm/FrameTiming";
import { apmReportOf, initOrbelApm } from "./initOrbelApm";
import { BrakkoFpsInfo } from "./apm/BrakkoFpsMonitor";

let server: TestServer;
let host: ScriptedHost;
let deliver: (batch: FrameTiming[]) => void = () => undefined;
/**
 * Keeps the callback it is handed, so a test can push a batch whenever it likes; the returned stop
 * function does nothing.
 */
const frames: FrameTimingSource = (onBatch) => ((deliver = onBatch), () => undefined);

beforeAll(async () => {
  server = await startTestServer();
  // The watched host is read from the API address when the monitors start, so this must come
  // before the first initOrbelApm call.
  overrideEditionHosts({ api: server.url });
  host = new ScriptedHost().install();
  host.variables.set("httpHeaders", JSON.stringify({ "x-app-version": "1.0.0" }));
  host.answer("serverSign", (args) =>
    serverSignReply(String(args?.["url"]), String(args?.["requestId"])),
  );
  initOrbelNet();
});

afterAll(async () => {
  host.uninstall();
  overrideEditionHosts({ api: undefined });
  await server.close();
});

afterEach(() => {
  // A start returns early while the manager holds a config; without this stop the next test would
  // run on the previous test's monitors.
  BrakkoApmManager.instance.stop();
  ApmReportLog.instance.clear();
});

describe("initOrbelApm", () => {
  it("reports the frame rate and the service's exchanges as texts to the report log", async () => {
    initOrbelApm(frames);
    // The frame lasts 20000 microseconds, longer than one 60 Hz interval of about 16667, so it
    // takes up two intervals and the rate comes out as 30 of 60.
    deliver([
      { vsyncStart: 0, buildStart: 0, buildFinish: 0, rasterStart: 0, rasterFinish: 20000 },
    ]);
    await OrbelNet.customApi(server.url).get("/user-web/v1/user/credits");
    // The same service under another host name is not one of the watched hosts.
    await OrbelNet.customApi(server.url.replace("127.0.0.1", "localhost")).get(
      "/user-web/v1/user/credits",
    );

    const [fps, request, ...rest] = ApmReportLog.instance.reports;
    expect(fps).toEqual({ fps: "30", maxFps: "60" });
    // The host's headers hold no session, so the service answers 401; an exchange with an error
    // status is still reported.
    expect(request).toMatchObject({
      utc: "request",
      uqu: `${server.url}/user-web/v1/user/credits`,
      rqs: "401",
    });
    expect(Number(request.rlt)).toBeGreaterThanOrEqual(0);
    expect(rest).toEqual([]);
  });

  it("starts once: a second start adds no second listener", () => {
    initOrbelApm(frames);
    initOrbelApm(frames);
    HttpExchangeMonitor.report({
      uri: `${server.url}/a`,
      method: "GET",
      startTime: 10,
      requestBody: null,
      statusCode: 200,
      responseBody: "{}",
      responseHeaders: { "content-type": "application/json", "x-request-id": "r-1, r-2" },
      endTime: 35,
    });
    // A second listener would have logged the same exchange twice. The id is the first of the
    // listed two, and the duration is 35 - 10 = 25.
    expect(ApmReportLog.instance.reports).toEqual([
      { utc: "request", rid: "r-1", uqu: `${server.url}/a`, rqs: "200", rlt: "25" },
    ]);
  });

  it("maps only the monitor's own models", () => {
    expect(apmReportOf(new BrakkoFpsInfo(57.5))).toEqual({ fps: "57.5", maxFps: "60" });
    // The mapping goes by class, not by the `type` field, so a look-alike object gives null.
    expect(apmReportOf({ type: "fps" })).toBeNull();
  });
});

describe("ApmReportLog", () => {
  it("keeps the latest 200 reports, oldest first", () => {
    // Reports 0 to 4 are pushed out by the last five additions, which leaves 5 to 204.
    for (let i = 0; i < 205; i++) ApmReportLog.instance.add({ n: String(i) });
    const reports = ApmReportLog.instance.reports;
    expect(reports).toHaveLength(200);
    expect([reports[0].n, reports[199].n]).toEqual(["5", "204"]);
  });
});
