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
  const text = encoder.encode(signingText(url, requestId));
  let mac: Uint8Array;
  if (subtle) {
    mac = new Uint8Array(await subtle.sign("HMAC", await hmacKey(subtle, key), text));
  } else {
    // Only pages without Web Crypto (plain http off this machine) need the script's own hash.
    const { hmacSha256 } = await import("./sha256");
    mac = hmacSha256(encoder.encode(key), text);
  }
  return Array.from(mac, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

const importedKeys = new WeakMap<SubtleCrypto, Map<string, Promise<CryptoKey>>>();

/** The signing key, imported once: every request signs, and each import is a round trip. */
function hmacKey(subtle: SubtleCrypto, key: string): Promise<CryptoKey> {
  let keys = importedKeys.get(subtle);
  if (!keys) importedKeys.set(subtle, (keys = new Map()));
  let imported = keys.get(key);
  if (!imported) {
    imported = subtle.importKey(
      "raw",
      new TextEncoder().encode(key),
      { name: "HMAC", hash: "SHA-256" },
      false,
      ["sign"],
    );
    // A failed import is not kept, so that the next request tries again.
    imported.catch(() => keys.delete(key));
    keys.set(key, imported);
  }
  return imported;
}
