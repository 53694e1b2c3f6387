import { createHmac, timingSafeEqual } from "node:crypto";
import { parseQuery } from "../http/RequestContext";

const byCodeUnitsDescending = (a: string, b: string): number => (a < b ? 1 : a > b ? -1 : 0);

/**
 * The text the host signs, rebuilt from the request as received: the path as it travelled, then
 * the query pairs sorted descending by key (brackets ignored) and by value, with no "?" between.
 */
export function signingText(rawPath: string, rawQuery: string): string {
  const query = parseQuery(rawQuery);
  if (query.size === 0) return rawPath;
  const keys = [...query.keys()].sort((a, b) =>
    byCodeUnitsDescending(a.replaceAll("[]", ""), b.replaceAll("[]", "")),
  );
  const groups = keys.map((key) =>
    [...(query.get(key) ?? [])]
      .sort(byCodeUnitsDescending)
      .map((value) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join("&"),
  );
  return encodeURI(rawPath) + groups.join("&");
}

export function sign(key: string, text: string, requestId: string): string {
  return createHmac("sha256", key).update(`${text}\n${requestId}`).digest("hex");
}

export function signatureMatches(expected: string, given: string | undefined): boolean {
  if (!given) return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(given.trim().toLowerCase());
  return a.length === b.length && timingSafeEqual(a, b);
}
