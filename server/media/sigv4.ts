/*
 * Recomputes the signature of an S3 request from its method, path, query, signed headers and body,
 * and compares it with the one in the authorization header. verifySigV4 stops at the first check
 * that fails and returns its reason. The helpers below it bring headers, path and query into
 * canonical form, so that client and server hash the same text. Nothing is kept between calls; the
 * secret comes from the caller through secretFor.
 */
import { createHash, createHmac, timingSafeEqual } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";

const hmac = (key: Buffer | string, text: string): Buffer =>
  createHmac("sha256", key).update(text).digest();
const sha256 = (data: Buffer | string): string => createHash("sha256").update(data).digest("hex");
/**
 * encodeURIComponent leaves !'()* as they are, but SigV4 signs them escaped: "(" must become
 * "%28".
 */
const rfc3986 = (s: string): string =>
  encodeURIComponent(s).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

export interface SigV4Request {
  method: string;
  rawPath: string;
  /**
   * Expected without the leading "?", which would otherwise be encoded into the first key.
   */
  rawQuery: string;
  headers: IncomingHttpHeaders | NodeJS.Dict<string[]>;
  body: Buffer;
}

export type SigV4Result = { ok: true; accessKeyId: string } | { ok: false; reason: string };

/**
 * Checks an AWS signature version 4 header signature for S3, rebuilding the canonical request from
 * the headers the client said it signed. `secretFor` gives the secret of a temporary key, or nothing.
 */
export function verifySigV4(
  req: SigV4Request,
  region: string,
  secretFor: (accessKeyId: string, sessionToken: string | undefined) => string | undefined,
): SigV4Result {
  const auth = header(req.headers, "authorization");
  const m =
    /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/([^/]+)\/aws4_request,\s*SignedHeaders=([^,]+),\s*Signature=([0-9a-f]{64})$/.exec(
      auth ?? "",
    );
  if (!m) return { ok: false, reason: "missing or malformed SigV4 authorization" };
  const [, accessKeyId, date, signedRegion, service, signedHeaders, signature] = m;
  if (signedRegion !== region || service !== "s3")
    return { ok: false, reason: "wrong region or service" };
  const secret = secretFor(accessKeyId, header(req.headers, "x-amz-security-token"));
  if (!secret) return { ok: false, reason: "unknown or expired credentials" };
  const amzDate = header(req.headers, "x-amz-date") ?? "";
  // An x-amz-date of "20300102T030405Z" fits the credential date "20300102"; a missing header
  // becomes "" and fails here.
  if (!amzDate.startsWith(date))
    return { ok: false, reason: "x-amz-date does not match the credential date" };

  const names = signedHeaders.split(";");
  if (!names.includes("host")) return { ok: false, reason: "the host header must be signed" };
  // Names stay in the order the client listed them. The newline after each value, plus the later
  // join, gives the blank line that the canonical form has before the signed header names.
  const canonicalHeaders = names.map((n) => `${n}:${canonicalValue(req.headers, n)}\n`).join("");
  const payload = header(req.headers, "x-amz-content-sha256") ?? sha256(req.body);
  if (payload !== "UNSIGNED-PAYLOAD" && payload !== sha256(req.body)) {
    return { ok: false, reason: "the body does not match x-amz-content-sha256" };
  }
  const path = canonicalPath(req.rawPath);
  const query = canonicalQuery(req.rawQuery);
  if (path === null || query === null) return { ok: false, reason: "malformed percent-encoding" };
  const canonical = [req.method, path, query, canonicalHeaders, signedHeaders, payload].join("\n");
  const scope = `${date}/${region}/s3/aws4_request`;
  const toSign = ["AWS4-HMAC-SHA256", amzDate, scope, sha256(canonical)].join("\n");
  // The innermost call runs first: date, region, service, then the fixed ending. Another order
  // gives another key.
  const key = hmac(hmac(hmac(hmac(`AWS4${secret}`, date), region), "s3"), "aws4_request");
  const expected = hmac(key, toSign).toString("hex");
  // timingSafeEqual throws on unequal lengths. Both sides have 64 characters here: the pattern
  // demands that of the signature, and a SHA-256 digest in hex has as many.
  const good = timingSafeEqual(Buffer.from(expected), Buffer.from(signature));
  return good ? { ok: true, accessKeyId } : { ok: false, reason: "signature does not match" };
}

function header(headers: SigV4Request["headers"], name: string): string | undefined {
  const v = headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(",") : v;
}

/** A header as SigV4 signs it: each value trimmed, inner runs of spaces one, repeats joined by ",". */
function canonicalValue(headers: SigV4Request["headers"], name: string): string {
  const v = headers[name.toLowerCase()];
  const values = v === undefined ? [] : Array.isArray(v) ? v : [v];
  return values.map((value) => value.trim().replace(/\s+/g, " ")).join(",");
}

const decoded = (text: string): string | null => {
  try {
    return decodeURIComponent(text);
  } catch {
    // decodeURIComponent throws on input such as "%zz"; null lets the caller answer with a reason
    // instead.
    return null;
  }
};

/** The path as S3 signs it: every segment decoded once and encoded again, "/" kept. */
function canonicalPath(rawPath: string): string | null {
  const segments: string[] = [];
  // Splitting comes before decoding, so an escaped "%2F" inside a segment is encoded back to "%2F"
  // and not taken for a separator.
  for (const segment of rawPath.split("/")) {
    const text = decoded(segment);
    if (text === null) return null;
    segments.push(rfc3986(text));
  }
  return segments.join("/");
}

/** The query sorted by encoded key, then value; a value keeps every "=" after the first. */
function canonicalQuery(rawQuery: string): string | null {
  if (!rawQuery) return "";
  const pairs: [string, string][] = [];
  for (const pair of rawQuery.split("&")) {
    // "a=b=c" gives key "a" and value "b=c"; a bare "uploads" gives an empty value and is signed
    // as "uploads=".
    const at = pair.indexOf("=");
    const key = decoded(at < 0 ? pair : pair.slice(0, at));
    const value = decoded(at < 0 ? "" : pair.slice(at + 1));
    if (key === null || value === null) return null;
    pairs.push([rfc3986(key), rfc3986(value)]);
  }
  return pairs
    .sort(([a, av], [b, bv]) => (a === b ? (av < bv ? -1 : 1) : a < b ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join("&");
}
