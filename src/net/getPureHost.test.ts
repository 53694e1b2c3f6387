import { describe, expect, it } from "vitest";
import { getPureHost } from "./getPureHost";

describe("getPureHost", () => {
  it.each([
    ["https://api.example.com/v1", "api.example.com/v1"],
    ["http://127.0.0.1:8787", "127.0.0.1:8787"],
    ["wss://ws.example.com/pcg-zemtra/ws", "ws.example.com/pcg-zemtra/ws"],
    ["https://httpbin.example/wss-gw", "httpbin.example/wss-gw"],
    ["ws://ws.example.com", "wsws.example.com"],
    [null, ""],
  ])("of %j is %j", (url, host) => {
    expect(getPureHost(url)).toBe(host);
  });
});
