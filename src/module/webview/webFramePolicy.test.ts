/*
 * Checks the rules that decide which address the web view loads and which frame messages reach the
 * app. Both rules compare against the origin of the website host, which is read anew on each call,
 * so setting the host before each test is enough. The sandbox value is a constant and is checked
 * for what it must leave out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideEditionHosts } from "../../common/edition";
import { FRAME_SANDBOX, loadableAddress, toasterMessage, trustedOrigins } from "./webFramePolicy";

beforeEach(() => overrideEditionHosts({ web: "https://www.quovi.example" }));
afterEach(() => overrideEditionHosts({ web: undefined }));

describe("loadableAddress", () => {
  // The parser drops the default port, so ":443" gives the website's own origin, while ":8443"
  // stays part of the origin and fails. "user:pw@" leaves the origin intact and is refused by the
  // separate check for user-info.
  it.each([
    ["a page of the website", "https://www.quovi.example/terms", true],
    ["the website with its default port written out", "https://www.quovi.example:443/a", true],
    ["the website's address as user-info", "https://www.quovi.example@elsewhere.example/x", false],
    ["user-info ahead of the website", "https://user:pw@www.quovi.example/x", false],
    [
      "a host that starts like the website's",
      "https://www.quovi.example.elsewhere.example/",
      false,
    ],
    ["another port", "https://www.quovi.example:8443/terms", false],
    ["plain http", "http://www.quovi.example/terms", false],
    ["another site", "https://example.com/", false],
    ["a script address", "javascript:alert(1)", false],
    ["a data address", "data:text/html,<script>alert(1)</script>", false],
    ["a file", "file:///etc/passwd", false],
    ["text without a scheme", "www.quovi.example/terms", false],
    ["the empty text", "", false],
    ["nothing", null, false],
  ])("%s (%s) loads: %s", (_case, url, loads) => {
    expect(loadableAddress(url) !== null).toBe(loads);
  });
});

describe("FRAME_SANDBOX", () => {
  it("never lets what the website opens escape the sandbox", () => {
    expect(FRAME_SANDBOX).not.toContain("allow-popups-to-escape-sandbox");
    // This is a substring check on the whole value, so longer tokens that begin with the same
    // words are ruled out as well.
    expect(FRAME_SANDBOX).not.toContain("allow-top-navigation");
  });
});

describe("toasterMessage", () => {
  // An empty object is enough for a window here, since the source is only compared by identity.
  const frame = {} as MessageEventSource;
  // A default applies to undefined only, so the null of the "another window" row arrives as null
  // and is not replaced by the frame.
  const from = (origin: string, data: unknown, source: MessageEventSource | null = frame) =>
    toasterMessage({ origin, data, source }, frame, trustedOrigins());

  it("passes the text a trusted frame posts on the Toaster channel", () => {
    expect(from("https://www.quovi.example", { channel: "Toaster", message: "Saved" })).toBe(
      "Saved",
    );
  });

  // Each row breaks a single condition and keeps the others valid, so a refusal points at the
  // check under test.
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
