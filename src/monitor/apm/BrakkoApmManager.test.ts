/*
 * Drives the shared manager end to end: frame batches are pushed in by hand, HTTP exchanges are
 * reported through the exchange hook, and the tests look at what reaches the one callback. The
 * manager and both monitors are singletons, so a monitor left running would carry its callback and
 * frame source into the next test. The cleanup after each test is what makes a fresh `init` take
 * effect.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HttpExchangeMonitor } from "../../net/HttpExchangeMonitor";
import { BrakkoApmConfig, BrakkoApmManager } from "./BrakkoApmManager";
import { BrakkoApmType, type BrakkoBaseAmpModel } from "./BrakkoApmType";
import { BrakkoFpsMonitor } from "./BrakkoFpsMonitor";
import { BrakkoHttpMonitor } from "./BrakkoHttpMonitor";
import type { FrameTiming, FrameTimingSource } from "./FrameTiming";

/**
 * Spans 12000 µs from vsync to raster end, less than one 16666 µs period, so it yields a valid
 * figure.
 */
const frame: FrameTiming = {
  vsyncStart: 0,
  buildStart: 0,
  buildFinish: 1000,
  rasterStart: 1000,
  rasterFinish: 12000,
};

/**
 * A frame source under the test's control. The monitor's batch handler is known only once `init`
 * starts the source, so `deliver` goes through the box; before that it does nothing.
 */
function manualFrames(): { source: FrameTimingSource; deliver: (b: FrameTiming[]) => void } {
  const box = { deliver: (_b: FrameTiming[]) => undefined as void };
  return {
    source: (onBatch) => ((box.deliver = onBatch), () => undefined),
    deliver: (b) => box.deliver(b),
  };
}

/**
 * The status must be at least 1, or the HTTP monitor drops the exchange before the host filter
 * sees it.
 */
const reply = (uri: string) =>
  HttpExchangeMonitor.report({
    uri,
    method: "GET",
    startTime: 1,
    requestBody: null,
    statusCode: 200,
    responseBody: "{}",
    responseHeaders: { "content-type": "application/json" },
    endTime: 2,
  });

// `stop` keeps the proxy setting, so it has to be cleared separately.
afterEach(() => {
  BrakkoApmManager.instance.stop();
  BrakkoApmManager.instance.updateProxy("");
});

describe("BrakkoApmManager", () => {
  it("hands frame rates and exchanges of the listed hosts to the callback", () => {
    const seen: BrakkoBaseAmpModel[] = [];
    const frames = manualFrames();
    BrakkoApmManager.instance.init(
      new BrakkoApmConfig(["api.example"], [BrakkoApmType.fps, BrakkoApmType.network]),
      (m) => seen.push(m),
      frames.source,
    );
    frames.deliver([frame]);
    reply("https://api.example/a");
    reply("https://other.example/b");
    // Its host name is "api.example.evil". Hosts are compared as whole names, so sharing a
    // beginning with a listed host is not enough.
    reply("https://api.example.evil/c");
    expect(seen.map((m) => m.type)).toEqual(["fps", "network"]);
    expect(seen[1]).toMatchObject({ uri: "https://api.example/a" });
  });

  it("with fps only starts no HTTP monitor, so a proxy routes nothing", () => {
    const frames = manualFrames();
    BrakkoApmManager.instance.init(
      new BrakkoApmConfig(["api.example"], [BrakkoApmType.fps]),
      () => undefined,
      frames.source,
    );
    expect(BrakkoFpsMonitor.instance.running).toBe(true);
    expect(BrakkoHttpMonitor.instance.running).toBe(false);
    expect(HttpExchangeMonitor.active).toBe(false);
    // The text is well formed, so it is stored and accepted even though no HTTP monitor runs; only
    // the route lookup depends on running.
    expect(BrakkoApmManager.instance.updateProxy("10.0.0.2:8888")).toBe(true);
    expect(BrakkoHttpMonitor.instance.findProxy("https://api.example/")).toBe("DIRECT");
  });

  it("keeps measuring when the callback throws, and stop ends both monitors", () => {
    let calls = 0;
    const frames = manualFrames();
    BrakkoApmManager.instance.init(
      new BrakkoApmConfig(["api.example"], [BrakkoApmType.network, BrakkoApmType.fps]),
      () => {
        calls++;
        throw new Error("callback broke");
      },
      frames.source,
    );
    expect(() => frames.deliver([frame])).not.toThrow();
    frames.deliver([frame]);
    reply("https://api.example/a");
    // Two batches and one exchange make three calls, so a throw neither unhooks the callback nor
    // ends a monitor.
    expect(calls).toBe(3);
    BrakkoApmManager.instance.stop();
    expect([BrakkoFpsMonitor.instance.running, HttpExchangeMonitor.active]).toEqual([false, false]);
    expect(BrakkoApmManager.instance.config).toBeNull();
  });
});
