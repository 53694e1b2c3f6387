import type { RouteRequest } from "../src/host_bridge/HostNavigation";

/** The route of the first container: `route` and `args` (a JSON object) of the page's query. */
export function firstRoute(search: string): RouteRequest {
  const query = new URLSearchParams(search);
  const name = query.get("route") || "/";
  let args: Record<string, unknown> | null = null;
  const text = query.get("args");
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
        args = parsed as Record<string, unknown>;
      }
    } catch {
      console.warn("[host] the page's args are not JSON; opening the route without them");
    }
  }
  return { name, arguments: args };
}
