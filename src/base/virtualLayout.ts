import type { Key } from "react";

/** The rows of a list to draw, first and last index (inclusive); empty when `end < start`. */
export interface RowRange {
  start: number;
  end: number;
}

export interface LayoutInput {
  count: number;
  keyAt: (index: number) => Key;
  /** The first guess of a row's height, for rows not measured yet. */
  estimate: (index: number) => number;
  lanes: number;
  gap: number;
}

/**
 * Where the rows of a virtualised list go, in one lane or several: each row goes into the lane
 * that is shortest when it is first placed and keeps it, so a row measured later moves only the
 * rows below it in its own lane. Sizes are remembered by row key, so a list that grows or is
 * redrawn keeps what it measured.
 */
export class VirtualLayout {
  private readonly measured = new Map<Key, number>();
  private readonly laneOfKey = new Map<Key, number>();
  private laneCount = 1;
  private keys: Key[] = [];
  private starts: number[] = [];
  private sizes: number[] = [];
  private laneOf: number[] = [];
  private lastInLane: number[] = [];
  // The furthest end of rows 0..i and the nearest start of rows i..: both never go back, so the
  // rows in a window are found by halving even when lanes make the rows' own tops uneven.
  private endsSoFar: number[] = [];
  private startsFromHere: number[] = [];
  private total = 0;

  /** Places every row again; measured rows keep their size, the others take their guess. */
  layout(input: LayoutInput): void {
    const { count, lanes, gap } = input;
    if (lanes !== this.laneCount) this.laneOfKey.clear();
    this.laneCount = lanes;
    const bottoms = new Array<number>(lanes).fill(0);
    const filled = new Array<boolean>(lanes).fill(false);
    this.keys = new Array<Key>(count);
    this.starts = new Array<number>(count);
    this.sizes = new Array<number>(count);
    this.laneOf = new Array<number>(count);
    this.lastInLane = new Array<number>(lanes).fill(-1);
    this.endsSoFar = new Array<number>(count);
    let furthest = 0;
    for (let i = 0; i < count; i++) {
      const key = input.keyAt(i);
      let lane = this.laneOfKey.get(key);
      if (lane === undefined || lane >= lanes) {
        lane = shortest(bottoms);
        this.laneOfKey.set(key, lane);
      }
      const start = filled[lane] ? bottoms[lane] + gap : 0;
      const size = this.measured.get(key) ?? Math.round(input.estimate(i));
      bottoms[lane] = start + size;
      filled[lane] = true;
      furthest = Math.max(furthest, start + size);
      this.keys[i] = key;
      this.starts[i] = start;
      this.sizes[i] = size;
      this.laneOf[i] = lane;
      this.lastInLane[lane] = i;
      this.endsSoFar[i] = furthest;
    }
    this.startsFromHere = new Array<number>(count);
    let nearest = Infinity;
    for (let i = count - 1; i >= 0; i--) {
      nearest = Math.min(nearest, this.starts[i]);
      this.startsFromHere[i] = nearest;
    }
    this.total = furthest;
  }

  /**
   * Records a drawn row's measured height; says whether it changed anything. A row of a hidden
   * list measures 0: it keeps the size it had, and with it the list's height.
   */
  measure(index: number, size: number): boolean {
    const key = this.keys[index];
    if (key === undefined || size <= 0) return false;
    const rounded = Math.round(size);
    this.measured.set(key, rounded);
    return this.sizes[index] !== rounded;
  }

  get count(): number {
    return this.keys.length;
  }

  get totalSize(): number {
    return this.total;
  }

  keyAt(index: number): Key {
    return this.keys[index];
  }

  startOf(index: number): number {
    return this.starts[index];
  }

  laneAt(index: number): number {
    return this.laneOf[index];
  }

  /**
   * The rows that meet the window from `top` to `top + height` (in the list's own coordinates),
   * and `overscan` rows per lane beyond each edge.
   */
  range(top: number, height: number, overscan: number): RowRange {
    const count = this.keys.length;
    if (count === 0) return { start: 0, end: -1 };
    const bottom = top + height;
    // The first row that ends below the window's top.
    const first = firstIndex(count, (i) => this.endsSoFar[i] > top);
    const lanes = this.laneCount;
    let start: number;
    let end: number;
    if (lanes === 1) {
      // ...and the last that starts above its bottom.
      const last = firstIndex(count, (i) => this.startsFromHere[i] >= bottom) - 1;
      start = Math.min(first, last);
      end = Math.max(last, first);
    } else {
      // Every lane is drawn from above the window's top to below its bottom, in whole rows of
      // lanes: a lane whose rows are tall is not left short of the window.
      const reach = new Array<number>(lanes).fill(-Infinity);
      end = Math.min(first, count - 1);
      const short = () => reach.some((at, lane) => at < bottom && this.lastInLane[lane] >= end);
      while (end < count - 1 && short()) {
        reach[this.laneOf[end]] = this.starts[end] + this.sizes[end];
        end++;
      }
      const from = new Array<number>(lanes).fill(Infinity);
      start = Math.min(first, count - 1);
      while (start >= 0 && from.some((at) => at >= top)) {
        from[this.laneOf[start]] = this.starts[start];
        start--;
      }
      start = Math.max(0, start - (start % lanes));
      end = Math.min(count - 1, end + (lanes - 1 - (end % lanes)));
    }
    const extra = overscan * lanes;
    return { start: Math.max(0, start - extra), end: Math.min(count - 1, end + extra) };
  }
}

function shortest(bottoms: number[]): number {
  let lane = 0;
  for (let i = 1; i < bottoms.length; i++) if (bottoms[i] < bottoms[lane]) lane = i;
  return lane;
}

/** The first index in 0..count for which `test` holds, for a test that once true stays true. */
function firstIndex(count: number, test: (index: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (test(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}
