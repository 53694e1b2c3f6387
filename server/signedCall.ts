/*
 * Signs a path with its query, sends the request and returns the reply both as text and as parsed
 * JSON.
 */
import { signingText } from "./auth/signingText";
import { serverSignReply, TEST_SIGN_KEY } from "./testing";

/** A signed API call as the module's interceptors make it, for the stand-in's own tests. */
export async function signedCall(
  base: string,
  method: string,
  pathAndQuery: string,
  options: {
    body?: unknown;
    rawBody?: string;
    token?: string;
    headers?: Record<string, string>;
    key?: string;
  } = {},
): Promise<{ status: number; text: string; json: Record<string, unknown> }> {
  const url = new URL(pathAndQuery, base);
  // The same id goes into the signature and the header, so the server can recompute the signature.
  const requestId = `req-${Math.random().toString(16).slice(2)}`;
  const text = signingText(url.pathname, url.search.slice(1));
  const signature = JSON.parse(serverSignReply(text, requestId, options.key ?? TEST_SIGN_KEY));
  // Later entries win, so options.headers can replace the id or the signature.
  const headers: Record<string, string> = {
    "X-Request-ID": requestId,
    ...signature,
    ...options.headers,
  };
  if (options.token) headers.cookie = `za_token_prod=${options.token};`;
  // Sent unchanged, which allows malformed JSON; options.body takes precedence when both are
  // given.
  let body: string | undefined = options.rawBody;
  if (options.body !== undefined) body = JSON.stringify(options.body);
  if (body !== undefined) headers["content-type"] = "application/json";
  const res = await fetch(url, { method, headers, body });
  const replyText = await res.text();
  // Stays an empty object when the reply cannot be parsed.
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(replyText);
  } catch {
    // not JSON: callers look at text
  }
  return { status: res.status, text: replyText, json };
}
