import { hmacSha256 } from "./sha256";

/** The header that carries a request's signature. */
export const SIGNATURE_HEADER = "x-quovi-sign";

/** What is signed: the module's signing text of the request and its request id. */
export function signingText(url: string, requestId: string): string {
  return `${url}\n${requestId}`;
}

/**
 * Hex HMAC-SHA256 of the signing text, as the service checks it. Signed in the script, at once:
 * Web Crypto answers from another thread, and while the page is busy starting up every request
 * (the first screen's among them) would wait a turn of the busy page for its signature.
 */
export function signRequest(key: string, url: string, requestId: string): string {
  const encoder = new TextEncoder();
  const mac = hmacSha256(encoder.encode(key), encoder.encode(signingText(url, requestId)));
  return Array.from(mac, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
