import { buildSetting, quoviApiHost } from "../../common/edition";
import type { CollectData } from "./CollectData";
import { configResultFromJson, lenientInt, type ConfigResult } from "./ConfigResult";
import { Environment, UbtUtils } from "./UbtUtils";

export type RequestMethod =
  "CONNECT" | "DELETE" | "GET" | "HEAD" | "OPTIONS" | "PATCH" | "POST" | "PUT" | "TRACE";

export interface CollectResult {
  result: number | null;
}

const TIMEOUT_MS = 30_000;

function settingAddress(name: string): string | undefined {
  return buildSetting(name)?.replace(/\/+$/, "");
}

/**
 * The collector's base address for an environment: deployment settings, defaulting to the API
 * origin, where the service stand-in runs its collector.
 */
export function collectorBaseUrl(environment: Environment | undefined): string {
  const configured =
    environment === Environment.development
      ? (settingAddress("VITE_UBT_COLLECTOR_DEV_HOST") ?? settingAddress("VITE_UBT_COLLECTOR_HOST"))
      : settingAddress("VITE_UBT_COLLECTOR_HOST");
  return configured ?? quoviApiHost();
}

export class CollectorError extends Error {}

/** The kit's own HTTP client: JSON bodies, no host headers, no signing, no session. */
export class UbtRequest {
  /** The kit's extra request headers. */
  static headers: Record<string, string> = {};
  static timeoutMs = TIMEOUT_MS;

  static async request(
    path: string,
    data: unknown,
    query: Record<string, string>,
    method: RequestMethod,
  ): Promise<unknown> {
    // The environment is read before the first request, so a stored "development" is never missed.
    await UbtUtils.instance.ready;
    const url = new URL(collectorBaseUrl(UbtUtils.instance.environment) + path);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), UbtRequest.timeoutMs);
    try {
      const reply = await fetch(url, {
        method,
        headers: { "content-type": "application/json", ...UbtRequest.headers },
        body: data === undefined || data === null ? undefined : JSON.stringify(data),
        // The collector gets no session: it may share the API's origin, and its cookie.
        credentials: "omit",
        signal: abort.signal,
      });
      const text = await reply.text();
      if (!reply.ok) throw new CollectorError(`${method} ${path} answered ${reply.status}`);
      try {
        return JSON.parse(text);
      } catch {
        throw new CollectorError(`${method} ${path} answered a body that is not JSON`);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  static async config(): Promise<ConfigResult> {
    return configResultFromJson(await UbtRequest.request("/config", null, {}, "GET"));
  }

  static async collect(list: readonly CollectData[]): Promise<CollectResult> {
    const body = await UbtRequest.request(
      "/collect",
      list.map((d) => d.toJson()),
      {},
      "POST",
    );
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      throw new CollectorError("The collector's reply is not a JSON object");
    }
    return { result: lenientInt((body as Record<string, unknown>).result) };
  }
}
