/*
 * Pins the texts of short counts and trimmed decimals as tables of input and expected output.
 * Counts run in the neutral form, then with the language set through setCountLanguage, then with
 * it passed as an argument. The boundary table holds values whose rounding decides which unit is
 * used.
 */
import { describe, expect, it } from "vitest";
import { setCountLanguage } from "./countLanguage";
import { decimalNum, quoviNum2Str } from "./NumberExt";

describe("number formatting", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1.0k+"],
    [1240, "1.2k+"],
    [1260, "1.3k+"],
    [9999, "10.0k+"],
    [10000, "1.0w+"],
    [123456, "12.3w+"],
    [-5000, "-5000"],
  ])("quoviNum2Str(%d) is %s", (n, text) => {
    // The unit is chosen before rounding here: 9999 is not above 9999, so it is divided by 1000
    // and 9.999 prints as 10.0k+, while 10000 goes to w.
    expect(quoviNum2Str(n)).toBe(text);
  });

  it.each([
    // number, English, Chinese, Japanese
    [999, "999", "999", "999"],
    [1000, "1.0K+", "1.0k+", "1.0k+"],
    [1260, "1.3K+", "1.3k+", "1.3k+"],
    [9999, "10.0K+", "10.0k+", "10.0k+"],
    [10000, "10.0K+", "1.0万+", "1.0万+"],
    [131000, "131K+", "13.1万+", "13.1万+"],
    [999_400, "999K+", "99.9万+", "99.9万+"],
    [1_234_567, "1.2M+", "123.5万+", "123.5万+"],
    [-5000, "-5000", "-5000", "-5000"],
  ])("quoviNum2Str(%d) in the language shown: %s, %s, %s", (n, en, zh, ja) => {
    const shown = [];
    for (const language of ["en", "zh", "ja"]) {
      setCountLanguage(language);
      shown.push(quoviNum2Str(n));
    }
    // Reset before the expectation, so a failing row does not leave "ja" set for the tests that
    // follow.
    setCountLanguage(null);
    expect(shown).toEqual([en, zh, ja]);
  });

  it.each([
    // number, English, Chinese, Japanese: a count that rounds up to a whole next unit is written
    // in that unit; the largest unit takes any larger count.
    [999, "999", "999", "999"],
    [1000, "1.0K+", "1.0k+", "1.0k+"],
    [9999, "10.0K+", "10.0k+", "10.0k+"],
    [99_949, "99.9K+", "10.0万+", "10.0万+"],
    [99_950, "100K+", "10.0万+", "10.0万+"],
    [99_960, "100K+", "10.0万+", "10.0万+"],
    [999_499, "999K+", "99.9万+", "99.9万+"],
    [999_500, "1.0M+", "100.0万+", "100.0万+"],
    [999_999, "1.0M+", "100.0万+", "100.0万+"],
    [1_000_000, "1.0M+", "100.0万+", "100.0万+"],
    [99_999_499, "100M+", "9999.9万+", "9999.9万+"],
    [99_999_500, "100M+", "1.0亿+", "1.0億+"],
    [100_000_000, "100M+", "1.0亿+", "1.0億+"],
    [999_999_999, "1.0B+", "10.0亿+", "10.0億+"],
    [1_234_567_890_123, "1235B+", "12345.7亿+", "12345.7億+"],
  ])("quoviNum2Str(%d) at the unit boundaries: %s, %s, %s", (n, en, zh, ja) => {
    // In English 999,500 gives 999.5, written as 1000; 1000 × 1000 is not below the million, so
    // the loop moves on and 0.9995 prints as 1.0M+.
    expect([quoviNum2Str(n, "en"), quoviNum2Str(n, "zh"), quoviNum2Str(n, "ja")]).toEqual([
      en,
      zh,
      ja,
    ]);
  });

  it.each([
    [1.5, "1.5"],
    [2.0, "2"],
    [0.1, "0.1"],
    [1.05, "1.05"],
    [3.456, "3.46"],
    [-0.001, "0"],
    [10.5, "10.5"],
    [100, "100"],
    [0, "0"],
    [-2.5, "-2.5"],
  ])("decimalNum(%d) is %s", (x, text) => {
    // -0.001 becomes "-0.00", then "-0" once the zeros are cut, and last "0"; 10.5 becomes "10.50"
    // and loses only its final zero.
    expect(decimalNum(x)).toBe(text);
  });
});
