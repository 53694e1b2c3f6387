import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { signRequest } from "./requestSigner";

describe("request signing", () => {
  const long = "k".repeat(100);
  it.each([
    ["quovi-dev-sign-key", "", ""],
    ["quovi-dev-sign-key", "/works/v1/works/task", "r-1"],
    // Keys longer than a block are hashed first; texts cross block borders and hold non-ASCII.
    [long, "x".repeat(55), "中文"],
    ["k", "y".repeat(64 * 3), "z"],
  ])("matches the standard HMAC-SHA256 (case %#)", (key, url, requestId) => {
    const expected = createHmac("sha256", key).update(`${url}\n${requestId}`).digest("hex");
    expect(signRequest(key, url, requestId)).toBe(expected);
  });
});
