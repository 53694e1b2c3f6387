import { hmacSha256 } from "./sha256";

/** The header that carries a request's signature. */
export const SIGNATURE_HEADER = "x-quovi-sign";

/** What is signed: the module's signing text of the request and its request id. */
export function signingText(url: string, requestId: string): string {
  return `${url}\n${requestId}`;
}

/** Hex HMAC-SHA256 of the signing text, as the service checks it. */
export async function signRequest(
  key: string,
  url: string,
  requestId: string,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): Promise<string> {
  const encoder = new TextEncoder();
  const keyBytes = encoder.encode(key);
  const text = encoder.encode(signingText(url, requestId));
  let mac: Uint8Array;
  if (subtle) {
    const hmacKey = await subtle.importKey(
      "raw",
      keyBytes,
      { name: "HMAC", hash: "SHA-256" },
      false,
      ["sign"],
    );
    mac = new Uint8Array(await subtle.sign("HMAC", hmacKey, text));
  } else {
    mac = hmacSha256(keyBytes, text);
  }
  return Array.from(mac, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
