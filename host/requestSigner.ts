/** The header that carries a request's signature. */
export const SIGNATURE_HEADER = "x-quovi-sign";

/** What is signed: the module's signing text of the request and its request id. */
export function signingText(url: string, requestId: string): string {
  return `${url}\n${requestId}`;
}

/** Hex HMAC-SHA256 of the signing text, as the service checks it. */
export async function signRequest(key: string, url: string, requestId: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) {
    throw new Error("Request signing needs a secure page (https or 127.0.0.1)");
  }
  const encoder = new TextEncoder();
  const hmacKey = await subtle.importKey(
    "raw",
    encoder.encode(key),
    { name: "HMAC", hash: "SHA-256" },
    false,
    ["sign"],
  );
  const mac = await subtle.sign("HMAC", hmacKey, encoder.encode(signingText(url, requestId)));
  return Array.from(new Uint8Array(mac), (byte) => byte.toString(16).padStart(2, "0")).join("");
}
