/*
 * Checks redaction first on plain texts, then where a text leaves the app: crash records, the
 * console, and the debug and error output. One sign-in address with a code and an e-mail address
 * in its query serves as the sample secret, and the later checks look for its values in whatever
 * was recorded or printed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugPrint, printError, setDebugPrint } from "../host_bridge/debugPrint";
import { CrashReporter } from "../module/app/CrashReporter";
import { redactLoginQuery, redactSecrets } from "./redactSecrets";

/**
 * The e-mail address is percent-encoded, so the checks below look for `a%40b.co` and not for the
 * plain form.
 */
const VERIFY =
  "https://api.example/user-web/v1/signin/verifycode?type=EMAIL_CODE&code=482913&identifier=a%40b.co";

afterEach(() => {
  // Removes the printer a test installed, so that its array does not collect the output of later
  // tests.
  setDebugPrint();
  vi.restoreAllMocks();
});

describe("redactSecrets", () => {
  // A login query ends at whitespace, a quote or an angle bracket, so the text around an address
  // survives. Login paths without a query and the queries of other calls must come out unchanged.
  it.each([
    [
      "the code check's address",
      `GET ${VERIFY} failed`,
      "GET https://api.example/user-web/v1/signin/verifycode?[redacted] failed",
    ],
    [
      "a quoted path of it",
      `"/user-web/v1/signin/verifycode?code=482913"`,
      `"/user-web/v1/signin/verifycode?[redacted]"`,
    ],
    [
      "the sign-in call's query",
      "/user-web/v1/signin?email=a@b.co x",
      "/user-web/v1/signin?[redacted] x",
    ],
    ["a login path without a query", "/user-web/v1/signin failed", "/user-web/v1/signin failed"],
    [
      "another call's query",
      "/user-web/v1/user/profiles/detail?userId=7",
      "/user-web/v1/user/profiles/detail?userId=7",
    ],
    ["the session cookie", "cookie: za_token_prod=abc123; path=/", "cookie: [redacted]; path=/"],
    [
      "a token in JSON",
      '{"accessToken":"tok-1","name":"x"}',
      '{"accessToken":"[redacted]","name":"x"}',
    ],
    ["the signature header", "x-quovi-sign: 9f8e7d", "x-quovi-sign: [redacted]"],
  ])("%s", (_case, text, expected) => {
    // The patterns run in turn on each other's result: the cookie row first becomes "cookie:
    // za_token_prod=[redacted]; path=/", then the pattern for "cookie:" replaces everything up to
    // the semicolon.
    expect(redactSecrets(text)).toBe(expected);
  });

  it("leaves other addresses as they are", () => {
    expect(redactLoginQuery("https://api.example/works/v1/task?id=1")).toBe(
      "https://api.example/works/v1/task?id=1",
    );
  });
});

describe("where the code could surface", () => {
  it("a crash record and its console line never hold the code", () => {
    const reporter = new CrashReporter();
    // Keeps the console quiet while recording the arguments, which are checked below.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    reporter.report(new Error(`request to ${VERIFY} failed`), "unhandled rejection");
    const [record] = reporter.records;
    // An error's stack usually repeats its message, so cleaning the message alone would still
    // leave the code in the record.
    expect(`${record.message} ${record.stack}`).not.toContain("482913");
    expect(`${record.message} ${record.stack}`).not.toContain("a%40b.co");
    expect(consoleError.mock.calls.flat().join(" ")).not.toContain("482913");
  });

  it("the app's debug output never holds the code", () => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    debugPrint(`host method "serverSign" failed for ${VERIFY}`);
    // Comparing the whole output also shows that the message is printed once and keeps its other
    // words.
    expect(printed).toEqual([
      'host method "serverSign" failed for https://api.example/user-web/v1/signin/verifycode?[redacted]',
    ]);
  });
});

describe("the app's error output", () => {
  it("never holds the code either", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    printError(new Error(`request to ${VERIFY} failed`));
    expect(log.mock.calls.flat().join(" ")).not.toContain("482913");
  });
});
