/*
 * Checks the masking of secrets in texts, then the path from a window event to a crash record:
 * init sets the id, the guard turns events into records, and dispose takes the guard away. The
 * reporter is a singleton, so record counts are taken relative to those already there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashReporter, redactSecrets } from "./CrashReporter";

afterEach(() => vi.restoreAllMocks());

describe("CrashReporter", () => {
  // After "cookie:" the whole pair is masked up to the semicolon; elsewhere the name stays and
  // only its value goes.
  it.each([
    ["cookie: za_token_prod=abc123; path=/", "cookie: [redacted]; path=/"],
    ["Set za_token_prod=abc123;", "Set za_token_prod=[redacted];"],
    ['{"accessToken":"tok-1","name":"x"}', '{"accessToken":"[redacted]","name":"x"}'],
    ["x-quovi-sign: 9f8e7d", "x-quovi-sign: [redacted]"],
    ['{"x-request-verify-token":"cap"}', '{"x-request-verify-token":"[redacted]"}'],
    ["plain failure", "plain failure"],
  ])("keeps secrets out of a record: %s", (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it("records what nothing else caught under the chosen id, and stops when disposed", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const target = new EventTarget();
    const reporter = CrashReporter.instance;
    // Set before the events are sent, because each record copies the id current at that moment.
    await reporter.init("a3b9e07d1c");
    reporter.installErrorGuard(target as unknown as Window);
    const before = reporter.records.length;

    // A plain Event has no error field, which the guard reads first, so one is attached.
    const error = Object.assign(new Event("error"), {
      error: new Error("boom with za_token_prod=secret"),
    });
    target.dispatchEvent(error);
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "lost" }));

    const added = reporter.records.slice(before);
    expect(added.map((r) => [r.appId, r.source, r.message])).toEqual([
      ["a3b9e07d1c", "uncaught", "Error: boom with za_token_prod=[redacted]"],
      ["a3b9e07d1c", "unhandled rejection", "lost"],
    ]);
    // A stack usually repeats the message, so it needs masking of its own.
    expect(added[0].stack).not.toContain("secret");

    reporter.dispose();
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "late" }));
    expect(reporter.records.length).toBe(before + 2);
  });
});
