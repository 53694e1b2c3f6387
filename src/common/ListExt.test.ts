/*
 * Checks the list helpers on absent, empty and filled input, including where a throwing test or a
 * non-numeric element must be absorbed.
 */
import { describe, expect, it } from "vitest";
import {
  filterNullItemToList,
  firstElement,
  firstElementWhere,
  isEffective,
  lastElement,
  sum,
} from "./ListExt";

describe("list operations", () => {
  it("answers absent or false for empty and absent lists instead of failing", () => {
    for (const items of [[], null, undefined]) {
      expect(firstElement(items)).toBeUndefined();
      expect(lastElement(items)).toBeUndefined();
      expect(firstElementWhere(items, () => true)).toBeUndefined();
      expect(isEffective(items)).toBe(false);
      expect(sum(items)).toBe(0);
      expect(filterNullItemToList(items)).toEqual([]);
    }
  });

  it("reads the ends of lists and iterables", () => {
    expect(firstElement([7, 8, 9])).toBe(7);
    expect(lastElement([7, 8, 9])).toBe(9);
    expect(firstElement(new Set(["a", "b"]))).toBe("a");
    // One undefined entry still counts as an element, a case firstElement alone can't tell from an
    // empty list.
    expect(isEffective([undefined])).toBe(true);
  });

  it("finds the first match and turns a throwing test into no match", () => {
    expect(firstElementWhere([1, 2, 3, 4], (n) => n % 2 === 0)).toBe(2);
    expect(firstElementWhere([1, 3], (n) => n % 2 === 0)).toBeUndefined();
    const test = (n: number) => {
      if (n === 2) throw new Error("bad element");
      return n === 3;
    };
    // The test throws on 2, which ends the search, so the 3 behind it is not found although it
    // would match.
    expect(firstElementWhere([1, 2, 3], test)).toBeUndefined();
  });

  it.each([
    [["1.5", "x", "2"], 3.5],
    [[0.1, 0.2], 0.3],
    [["", " ", "0x10", "NaN", "-1e1"], -10],
    [[1, null, true, "2."], 3],
  ])("sums %j to %d, counting non-numbers as 0", (items, total) => {
    // toBe compares exactly: 0.1 + 0.2 gives 0.3 only because the total is kept as a Decimal;
    // plain addition gives 0.30000000000000004.
    expect(sum(items)).toBe(total);
  });

  it("drops absent entries in order and makes a new list", () => {
    const source = [1, null, 0, undefined, 2];
    const kept = filterNullItemToList(source);
    expect(kept).toEqual([1, 0, 2]);
    // toEqual would also accept the source array filtered in place, so identity is checked
    // separately.
    expect(kept).not.toBe(source);
  });
});
