/*
 * Serves the configuration files of two editions and the collector's settings, and takes in the
 * records the collector uploads. Files are looked up by edition and name for the caller's origin,
 * while uploads are checked and then added to the service's collected list. All of these routes
 * are declared unsigned.
 */
import { configFile } from "../fixtures/configFiles";
import { badInput, failure, jsonReply } from "../http/envelope";
import type { RequestContext } from "../http/RequestContext";
import type { Route } from "../http/Router";
import type { Wire } from "../http/wireJson";
import type { Service } from "../Service";
import { collectRecordProblem } from "./collectorWire";
import { GET, POST } from "./route";

/**
 * Needs at least one character, so a path that ends in a slash is answered with 404.
 */
const FILE = /^[A-Za-z0-9_.-]+$/;

function serveConfig(ctx: RequestContext) {
  // The path starts with a slash, so the first part is empty and skipped: "/zemtra/channels.json"
  // gives "zemtra" and "channels.json". Anything deeper lands in rest and is refused.
  const [, edition, file, ...rest] = ctx.path.split("/");
  if (rest.length > 0 || !FILE.test(file ?? "")) return failure(`No such file: ${ctx.path}`, 404);
  const found = configFile(edition, file, ctx.origin);
  if (!found) return failure(`No such file: ${ctx.path}`, 404);
  if ("text" in found) {
    return {
      status: 200,
      headers: { "content-type": "text/markdown; charset=utf-8" },
      body: found.text,
    };
  }
  return jsonReply(found.json as Wire, 200, { "cache-control": "no-cache" });
}

/** The collector's switches: on, uploading in batches of ten or at least every 30 seconds. */
const COLLECTOR_CONFIG = {
  code: 0,
  data: {
    enabled: true,
    min_interval: 1,
    max_interval: 30,
    batch_count: 10,
    min_level: 0,
    wifi_only: false,
    max_stale: 7,
    file_max_size: 1_048_576,
  },
  message: "ok",
};

export function configRoutes(): Route[] {
  return [
    // Files of the configuration host: unsigned, no envelope, one folder per edition.
    GET("/zemtra/*", { signed: false }, serveConfig),
    GET("/quovi/*", { signed: false }, serveConfig),
    GET("/config", { signed: false }, () => jsonReply(COLLECTOR_CONFIG)),
    POST("/collect", { signed: false }, (ctx, s: Service) => {
      // The word boundary lets parameters follow, as in "application/json; charset=utf-8".
      if (!/^application\/json\b/i.test(ctx.header("content-type") ?? "")) {
        return failure("The collector takes application/json.", 415);
      }
      const records = ctx.jsonValue();
      if (!Array.isArray(records)) throw badInput("The collector takes a JSON array of records.");
      // One bad record refuses the whole upload, so that nothing is half stored.
      records.forEach((record, i) => {
        const problem = collectRecordProblem(record);
        if (problem) throw badInput(`Record ${i} ${problem}.`);
      });
      // Reached only once every record has passed. An empty array is accepted and answers 0.
      s.collected.push(...records);
      return jsonReply({ result: records.length });
    }),
  ];
}
