import { describe, expect, it } from "vitest";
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
    expect(quoviNum2Str(n)).toBe(text);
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
