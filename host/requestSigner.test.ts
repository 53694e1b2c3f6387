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
