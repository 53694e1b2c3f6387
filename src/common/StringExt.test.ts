/*
 * Checks which texts count as usable ids or as non-zero, and when a spoken name needs the shown
 * text added.
 */
import { describe, expect, it } from "vitest";
import { isEffectiveId, isNotZero, spokenName } from "./StringExt";

describe("text operations", () => {
  it.each([
    ["42", true],
    ["00", true],
    ["0", false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("isEffectiveId(%j) is %s", (text, expected) => {
    expect(isEffectiveId(text)).toBe(expected);
  });

  it.each([
    ["abc", true],
    ["12", true],
    ["-0.5", true],
    ["", true],
    ["0", false],
    ["0.00", false],
    ["-0", false],
    ["00", false],
    ["null", false],
    [null, false],
    [undefined, false],
  ])("isNotZero(%j) is %s", (text, expected) => {
    // Unlike isEffectiveId, this compares numeric values: "00" is zero here, while "" is no number
    // and so passes.
    expect(isNotZero(text)).toBe(expected);
  });
});

describe("spokenName", () => {
  it.each([
    ["Star", "1.2k+", "Star 1.2k+"],
    ["Star", "star", "Star"],
    ["Star", "Star", "Star"],
    ["Star", "", "Star"],
  ])("%s showing %s is spoken as %s", (name, shown, spoken) => {
    // Every string contains the empty one, so an empty shown text adds no trailing space.
    expect(spokenName(name, shown)).toBe(spoken);
  });
});
