import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideEditionHosts } from "../../common/edition";
import { loadableAddress, sandboxFor, toasterMessage, trustedOrigins } from "./webFramePolicy";

beforeEach(() => overrideEditionHosts({ web: "https://www.quovi.example" }));
afterEach(() => overrideEditionHosts({ web: undefined }));

describe("loadableAddress", () => {
  it.each([
    ["https://www.quovi.example/terms", true],
    ["http://example.com/", true],
    ["https://www.youtube.com/watch?v=1", false],
    ["http://www.youtube.com/watch?v=1", true],
    ["https://m.youtube.com/watch?v=1", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["www.quovi.example/terms", false],
    ["", false],
    [null, false],
  ])("%s loads: %s", (url, loads) => {
    expect(loadableAddress(url) !== null).toBe(loads);
  });
});

describe("sandboxFor", () => {
  const trusted = new Set(["https://www.quovi.example"]);
  it.each([
    ["another site keeps its origin", "https://other.example/", "https://app.example", true],
    [
      "a trusted site on the app's origin",
      "https://www.quovi.example/",
      "https://www.quovi.example",
      true,
    ],
    [
      "an untrusted page on the app's origin",
      "https://app.example/x",
      "https://app.example",
      false,
    ],
  ])("%s", (_name, frame, app, sameOrigin) => {
    const sandbox = sandboxFor(new URL(frame), app, trusted);
    expect(sandbox).toContain("allow-scripts");
    expect(sandbox.includes("allow-same-origin")).toBe(sameOrigin);
  });
});

describe("toasterMessage", () => {
  const frame = {} as MessageEventSource;
  const from = (origin: string, data: unknown, source: MessageEventSource | null = frame) =>
    toasterMessage({ origin, data, source }, frame, trustedOrigins());

  it("passes the text a trusted frame posts on the Toaster channel", () => {
    expect(from("https://www.quovi.example", { channel: "Toaster", message: "Saved" })).toBe(
      "Saved",
    );
  });

  it.each([
    ["another origin", "https://evil.example", { channel: "Toaster", message: "x" }, frame],
    ["an opaque origin", "null", { channel: "Toaster", message: "x" }, frame],
    ["another window", "https://www.quovi.example", { channel: "Toaster", message: "x" }, null],
    ["another channel", "https://www.quovi.example", { channel: "Other", message: "x" }, frame],
    [
      "a message that is not a text",
      "https://www.quovi.example",
      { channel: "Toaster", message: 1 },
      frame,
    ],
    ["a bare text", "https://www.quovi.example", "Saved", frame],
  ])("refuses %s", (_name, origin, data, source) => {
    expect(from(origin, data, source as MessageEventSource | null)).toBeNull();
  });
});
