import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { type RequestOptions, fullUrl, getHeader, mergeHeaders } from "../HttpRequest";
import { Interceptor } from "./Interceptor";
import { goesToApi } from "./apiOrigin";

const descending = (a: string, b: string): number => (a < b ? 1 : a > b ? -1 : 0);

/**
 * The text the host signs, from a request's full address: the path as the address holds it, then
 * (only when there is a query) that path encoded once more as a URI, directly followed by the query
 * pairs, keys sorted descending with "[]" ignored, each key's values sorted descending.
 */
export function signingText(url: string): string {
  const parsed = new URL(url);
  const path = parsed.pathname;
  const query = new Map<string, string[]>();
  // URLSearchParams reads "+" as a space, as the service does.
  for (const [key, value] of parsed.searchParams) {
    const values = query.get(key);
    if (values) values.push(value);
    else query.set(key, [value]);
  }
  if (query.size === 0) return path;
  const keys = [...query.keys()].sort((a, b) =>
    descending(a.replaceAll("[]", ""), b.replaceAll("[]", "")),
  );
  const groups = keys.map((key) =>
    [...(query.get(key) ?? [])]
      .sort(descending)
      .map((value) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join("&"),
  );
  return encodeURI(path) + groups.join("&");
}

/**
 * Asks the host to sign a request: its signing text and its "X-Request-ID" (the empty text without
 * one). Resolves to the headers that carry the signature.
 */
export function serverSign(options: RequestOptions): Promise<Record<string, string>> {
  const requestId = getHeader(options.headers, "X-Request-ID") ?? "";
  return NativeMethodManager.instance.getCryptoUrl(signingText(fullUrl(options)), requestId);
}

/** Has the host sign every request to the API and adds the headers it returns. */
export class SignInterceptor extends Interceptor {
  override async onRequest(options: RequestOptions): Promise<RequestOptions> {
    if (!goesToApi(options)) return options;
    mergeHeaders(options.headers, await serverSign(options));
    return options;
  }
}
