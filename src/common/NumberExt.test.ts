import { describe, expect, it } from "vitest";
import { decimalNum, quoviNum2Str, setCountLanguage } from "./NumberExt";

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
    setCountLanguage(null);
    expect(shown).toEqual([en, zh, ja]);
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
    expect(decimalNum(x)).toBe(text);
  });
});
