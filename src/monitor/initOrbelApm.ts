/*
 * Turns the measurements of the frame-rate and network monitors into flat text reports and
 * collects them in the report log. The start-up gives the shared manager the API's host name to
 * watch and a callback; that callback converts a model with `apmReportOf` and stores the result
 * unless it is null.
 */
import { quoviApiHost } from "../common/edition";
import { getHeader } from "../net/HttpRequest";
import { ApmReportLog, type ApmReport } from "./ApmReportLog";
import { BrakkoApmConfig, BrakkoApmManager } from "./apm/BrakkoApmManager";
import { BrakkoApmType, type BrakkoBaseAmpModel } from "./apm/BrakkoApmType";
import { BrakkoFpsInfo } from "./apm/BrakkoFpsMonitor";
import { BrakkoHttpInfo } from "./apm/BrakkoHttpMonitor";
import type { FrameTimingSource } from "./apm/FrameTiming";

/** The analytics form of a measurement: texts only. */
export function apmReportOf(model: BrakkoBaseAmpModel): ApmReport | null {
  if (model instanceof BrakkoFpsInfo) return { fps: String(model.fps), maxFps: "60" };
  if (model instanceof BrakkoHttpInfo) {
    // The request id header can list several ids: "r-1, r-2" gives "r-1", and a missing header
    // gives an empty text.
    return {
      utc: "request",
      rid: getHeader(model.response.headers, "x-request-id")?.split(",")[0]?.trim() ?? "",
      uqu: model.uri,
      rqs: String(model.response.statusCode),
      rlt: String(model.response.endTime - model.startTime),
    };
  }
  return null;
}

function bareHost(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return "";
  }
}

/** Starts the frame-rate and network monitors once, reporting to the in-memory log. */
export function initOrbelApm(frameSource?: FrameTimingSource): BrakkoApmManager {
  const manager = BrakkoApmManager.instance;
  // A config means the monitors were already started; a later call's `frameSource` is then
  // ignored.
  if (manager.config) return manager;
  const config = new BrakkoApmConfig(
    [bareHost(quoviApiHost())].filter((host) => host !== ""),
    [BrakkoApmType.fps, BrakkoApmType.network],
  );
  return manager.init(
    config,
    (model) => {
      const report = apmReportOf(model);
      if (report) ApmReportLog.instance.add(report);
    },
    frameSource,
  );
}
