import { describe, expect, it } from "vitest";
import { VirtualLayout, type LayoutInput } from "./virtualLayout";

/** Rows keyed by their names, each guessed at the given height. */
function input(guesses: readonly number[], lanes = 1, gap = 0, keys?: readonly string[]) {
  return {
    count: guesses.length,
    keyAt: (index: number) => keys?.[index] ?? `r${index}`,
    estimate: (index: number) => guesses[index],
    lanes,
    gap,
  } satisfies LayoutInput;
}

function places(layout: VirtualLayout) {
  return Array.from({ length: layout.count }, (_, i) => [layout.laneAt(i), layout.startOf(i)]);
}

describe("VirtualLayout", () => {
  it("stacks one lane with gaps, rounding guesses to whole pixels, and sizes the list", () => {
    const layout = new VirtualLayout();
    layout.layout(input([10.4, 20.6, 30], 1, 5));
    expect(places(layout)).toEqual([
      [0, 0],
      [0, 15],
      [0, 41],
    ]);
    expect(layout.totalSize).toBe(71);
  });

  it("puts each row into the shortest lane and keeps it there once measured and grown", () => {
    const layout = new VirtualLayout();
    const guesses = [100, 40, 30, 50, 20];
    layout.layout(input(guesses, 2, 8));
    expect(places(layout)).toEqual([
      [0, 0],
      [1, 0],
      [1, 48],
      [1, 86],
      [0, 108],
    ]);
    // The right lane's first row turns out far taller: its rows stay right, only lower down.
    expect(layout.measure(1, 300)).toBe(true);
    layout.layout(input(guesses, 2, 8));
    expect(places(layout)).toEqual([
      [0, 0],
      [1, 0],
      [1, 308],
      [1, 346],
      [0, 108],
    ]);
    expect(layout.totalSize).toBe(396);
    // A row appended now goes to the lane that is shortest at its turn: the left one.
    layout.layout(input([...guesses, 10], 2, 8));
    expect(places(layout)[5]).toEqual([0, 136]);
  });

  it("assigns lanes again when their number changes", () => {
    const layout = new VirtualLayout();
    layout.layout(input([100, 10, 10], 2));
    expect(places(layout).map(([lane]) => lane)).toEqual([0, 1, 1]);
    layout.layout(input([100, 10, 10], 3));
    expect(places(layout).map(([lane]) => lane)).toEqual([0, 1, 2]);
  });

  it("keeps measured sizes by key, and through a measurement of 0 (a hidden list)", () => {
    const layout = new VirtualLayout();
    layout.layout(input([50, 50, 50], 1, 0, ["a", "b", "c"]));
    expect(layout.measure(0, 80)).toBe(true);
    expect(layout.measure(1, 50)).toBe(false);
    expect(layout.measure(2, 0)).toBe(false);
    layout.layout(input([50, 50, 50], 1, 0, ["a", "b", "c"]));
    expect(layout.totalSize).toBe(180);
    // A row put in front: "a" keeps its 80 at its new place.
    layout.layout(input([50, 50, 50, 50], 1, 0, ["new", "a", "b", "c"]));
    expect(places(layout).map(([, top]) => top)).toEqual([0, 50, 130, 180]);
    // Measuring a row past the end, or one that is gone, changes nothing.
    expect(layout.measure(9, 10)).toBe(false);
  });

  it.each([
    // top, height, overscan → first and last row drawn (rows are 100 high, 20 of them)
    { top: 0, height: 250, overscan: 0, start: 0, end: 2 },
    { top: 0, height: 250, overscan: 2, start: 0, end: 4 },
    { top: 1000, height: 250, overscan: 1, start: 9, end: 13 },
    // The list starts 300 px below the scroller's top: the first rows are drawn before reaching it.
    { top: -300, height: 500, overscan: 0, start: 0, end: 1 },
    // Scrolled past the list: its last rows stay drawn, none beyond.
    { top: 5000, height: 500, overscan: 1, start: 18, end: 19 },
  ])("draws rows $start to $end for a window at $top, $height high", (c) => {
    const layout = new VirtualLayout();
    layout.layout(input(Array.from({ length: 20 }, () => 100)));
    expect(layout.range(c.top, c.height, c.overscan)).toEqual({ start: c.start, end: c.end });
  });

  it("draws every lane across the whole window in lanes of uneven rows, per lane overscan", () => {
    const layout = new VirtualLayout();
    // Every fourth row is 300 high and the rest 100: the left lane holds the tall rows (0, 4, 8,
    // 12 at 0, 300, 600, 900) and the right lane three short rows beside each.
    const guesses = Array.from({ length: 40 }, (_, i) => (i % 4 === 0 ? 300 : 100));
    layout.layout(input(guesses, 2));
    expect(places(layout).slice(8, 14)).toEqual([
      [0, 600],
      [1, 600],
      [1, 700],
      [1, 800],
      [0, 900],
      [1, 900],
    ]);
    // The window 900..1200 shows rows 12 to 15; each lane is drawn from a row that starts above
    // its top (8 on the left, 11 on the right) to one that ends at or below its bottom, in whole
    // rows of two.
    expect(layout.range(900, 300, 0)).toEqual({ start: 6, end: 17 });
    expect(layout.range(900, 300, 1)).toEqual({ start: 4, end: 19 });
    // A list that starts below the screen draws its first rows of each lane, ready to scroll in.
    expect(layout.range(-1236, 700, 1)).toEqual({ start: 0, end: 5 });
  });

  it("has nothing to draw in an empty list", () => {
    const layout = new VirtualLayout();
    layout.layout(input([]));
    expect(layout.range(0, 800, 6)).toEqual({ start: 0, end: -1 });
    expect(layout.totalSize).toBe(0);
  });
});
