import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { signRequest } from "./requestSigner";

describe("signing without Web Crypto", () => {
  const long = "k".repeat(100);
  it.each([
    ["quovi-dev-sign-key", "", ""],
    ["quovi-dev-sign-key", "/works/v1/works/task", "r-1"],
    [long, "x".repeat(55), "中文"],
    ["k", "y".repeat(64 * 3), "z"],
  ])("matches the standard HMAC-SHA256 (key %#)", async (key, url, requestId) => {
    const expected = createHmac("sha256", key).update(`${url}\n${requestId}`).digest("hex");
    await expect(signRequest(key, url, requestId, null)).resolves.toBe(expected);
  });
});

describe("signing with Web Crypto", () => {
  it("matches the standard HMAC-SHA256 and imports each key once", async () => {
    const subtle = globalThis.crypto.subtle;
    const imports: string[] = [];
    const counting = {
      importKey: (...args: Parameters<SubtleCrypto["importKey"]>) => {
        imports.push(new TextDecoder().decode(args[1] as Uint8Array));
        return subtle.importKey(...args);
      },
      sign: subtle.sign.bind(subtle),
    } as unknown as SubtleCrypto;
    const hmac = (key: string, url: string, id: string) =>
      createHmac("sha256", key).update(`${url}\n${id}`).digest("hex");
    await expect(signRequest("key-a", "/a", "r-1", counting)).resolves.toBe(
      hmac("key-a", "/a", "r-1"),
    );
    await expect(signRequest("key-a", "/b", "r-2", counting)).resolves.toBe(
      hmac("key-a", "/b", "r-2"),
    );
    await expect(signRequest("key-b", "/a", "r-3", counting)).resolves.toBe(
      hmac("key-b", "/a", "r-3"),
    );
    expect(imports).toEqual(["key-a", "key-b"]);
  });
});
