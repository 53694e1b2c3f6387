// Edition values. Every host is a deployment value read from the build's settings; left unset it
// falls back to the page's own origin (the service stand-in serves the app), or to the stand-in's
// default address where there is no page (Node).

type HostName = "api" | "ws" | "web" | "webInner" | "config";

const STAND_IN_ORIGIN = "http://127.0.0.1:8787";

/** A deployment value of the build's settings; undefined when unset or empty. */
export function buildSetting(name: string): string | undefined {
  // Written out as `import.meta.env` so that the build can replace it; it is absent when a module
  // runs outside Vite (plain Node, tsx).
  const env = import.meta.env as Record<string, unknown> | undefined;
  const value = env?.[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== "null" ? origin : STAND_IN_ORIGIN;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

function toWebSocketScheme(origin: string): string {
  return origin.replace(/^https:/, "wss:").replace(/^http:/, "ws:");
}

function toPlainHttpScheme(origin: string): string {
  return origin.replace(/^https:/, "http:");
}

/** Edition flag, fixed at build time: true is the international edition, false the China edition. */
export const isZemtra: boolean = buildSetting("VITE_IS_ZEMTRA") !== "false";

const overrides: Partial<Record<HostName, string>> = {};

/** Points the edition hosts elsewhere (tests aim them at a test server); `{}` keeps the rest. */
export function overrideEditionHosts(partial: Partial<Record<HostName, string | undefined>>): void {
  for (const key of Object.keys(partial) as HostName[]) {
    const value = partial[key];
    if (value === undefined) delete overrides[key];
    else overrides[key] = value;
  }
}

/** Https origin of the edition's REST API, without a trailing "/". */
export function quoviApiHost(): string {
  return stripTrailingSlash(overrides.api ?? buildSetting("VITE_QUOVI_API_HOST") ?? pageOrigin());
}

/** Secure WebSocket origin on the API's host, without a trailing "/". */
export function quoviWsHost(): string {
  const configured = overrides.ws ?? buildSetting("VITE_QUOVI_WS_HOST");
  return stripTrailingSlash(configured ?? toWebSocketScheme(quoviApiHost()));
}

/** Https origin of the edition's website (links and shares), without a trailing "/". */
export function quoviWebHost(): string {
  return stripTrailingSlash(overrides.web ?? buildSetting("VITE_QUOVI_WEB_HOST") ?? pageOrigin());
}

/** The website's origin over plain http, which the poster pages are served from. */
export function quoviWebInnerHost(): string {
  const configured = overrides.webInner ?? buildSetting("VITE_QUOVI_WEB_INNER_HOST");
  return stripTrailingSlash(configured ?? toPlainHttpScheme(quoviWebHost()));
}

/** Base URL of the configuration host; it always ends in "/" so that file paths stay relative. */
export function quoviConfigHost(): string {
  const configured = overrides.config ?? buildSetting("VITE_QUOVI_CONFIG_HOST") ?? pageOrigin();
  return `${stripTrailingSlash(configured)}/`;
}

/** The edition's folder on the configuration host. */
export function configFolder(): "zemtra" | "quovi" {
  return isZemtra ? "zemtra" : "quovi";
}
