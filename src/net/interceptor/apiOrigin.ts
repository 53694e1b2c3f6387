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
  return target !== null && target === originOf(quoviApiHost());
}
