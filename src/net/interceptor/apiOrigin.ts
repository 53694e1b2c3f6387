import { quoviApiHost } from "../../common/edition";
import { type RequestOptions, fullUrl } from "../HttpRequest";

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Whether a request goes to the edition's API. The host's headers carry the login, and the
 * signature and token refresh speak for it, so none of them go to the configuration host, image
 * hosts or any other address.
 */
export function goesToApi(options: RequestOptions): boolean {
  const target = originOf(fullUrl(options));
  return target !== null && target === apiOrigin();
}

// Every request asks, some of them several times: the API's origin is parsed again only when the
// edition's host changes.
let apiHost: string | undefined;
let apiOriginOfHost: string | null = null;
function apiOrigin(): string | null {
  const host = quoviApiHost();
  if (host !== apiHost) {
    apiHost = host;
    apiOriginOfHost = originOf(host);
  }
  return apiOriginOfHost;
}
