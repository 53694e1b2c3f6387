/*
 * Checks timestamp formatting and age texts. Expected dates are built in the machine's own time
 * zone, and the one test that reads the current time runs on a fixed clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeUtils } from "./TimeUtils";

const SECOND = 1000;
const DAY = 86_400 * SECOND;

// Restores the clock even when the test that froze it fails.
afterEach(() => {
  vi.useRealTimers();
});

describe("TimeUtils.dataTimeFromTimestamp", () => {
  // Local time, so compare against the same instant formatted from its parts.
  const local = (ms: number) => {
    // Built from the Date's local fields, so the expectation holds in whichever zone the tests
    // run.
    const d = new Date(ms);
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  };

  it.each([
    ["1700000000", 1_700_000_000_000], // 10 digits: seconds
    ["1700000000000", 1_700_000_000_000], // 13 digits: milliseconds
    ["170000000000", 170_000_000_000_000], // 12 digits: still seconds
    ["soon", 0],
    ["", 0],
    ["99999999999999999", 0], // past the date range
  ])("reads %j as the instant %d", (timestamp, ms) => {
    // The 17-digit text is taken as seconds; times 1000 it exceeds the 8.64e15 ms a Date can hold,
    // so the epoch is shown.
    expect(TimeUtils.dataTimeFromTimestamp(timestamp)).toBe(local(ms));
  });

  it("uses the given pattern", () => {
    expect(TimeUtils.dataTimeFromTimestamp("1700000000000", { format: "yyyy" })).toBe(
      String(new Date(1_700_000_000_000).getFullYear()),
    );
  });
});

describe("TimeUtils.describeTime", () => {
  it.each([
    [400 * DAY, "1years ago"],
    [800 * DAY, "2years ago"],
    [45 * DAY, "1month ago"],
    [90 * DAY, "3months ago"],
    [1 * DAY, "1day ago"],
    [3 * DAY, "3days ago"],
    [3_600 * SECOND, "1hour ago"],
    [5 * 3_600 * SECOND, "5hours ago"],
    [90 * SECOND, "1minute ago"],
    [59 * 60 * SECOND, "59minutes ago"],
    [1 * SECOND, "1second ago"],
    [30 * SECOND, "30seconds ago"],
    [0, "0second ago"],
    [-500, "0second ago"],
    [-2 * 3_600 * SECOND, "-7200second ago"],
  ])("describes %d ms as %s", (duration, text) => {
    // Units are truncated: 45 days / 30 is 1 month. A negative age fails each "at least 1" check
    // and ends up in seconds, so -2 hours gives -7200, with the singular word because it is below
    // 2.
    expect(TimeUtils.describeTime(duration)).toBe(text);
  });

  it("measures relativeTime from now", () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    expect(TimeUtils.relativeTime(1_700_000_000_000 - 3 * DAY)).toBe("3days ago");
  });
});
