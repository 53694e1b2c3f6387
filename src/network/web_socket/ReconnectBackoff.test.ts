/*
 * Checks the retry waits at both ends of their random range by fixing `random` at 1 and 0.
 */
import { describe, expect, it } from "vitest";
import { ReconnectBackoff } from "./ReconnectBackoff";

describe("ReconnectBackoff", () => {
  it.each([
    // attempt, wait without jitter (random = 1), least wait with full jitter (random = 0)
    [0, 0, 0],
    [1, 500, 250],
    [2, 1000, 500],
    [3, 2000, 1000],
    [7, 30_000, 15_000],
    [40, 30_000, 15_000],
  ])("attempt %i waits %i ms at most and %i ms at least", (attempt, most, least) => {
    // Attempt 7 would double to 500 × 64 = 32,000 ms, so the 30,000 ms cap applies.
    expect(new ReconnectBackoff(500, 30_000, 10_000, () => 1).delayMs(attempt)).toBe(most);
    expect(new ReconnectBackoff(500, 30_000, 10_000, () => 0).delayMs(attempt)).toBe(least);
  });
});
