import {
  useCallback,
  useLayoutEffect,
  useReducer,
  useState,
  type Key,
  type ReactNode,
} from "react";
import { flushSync } from "react-dom";
import { scrollFling } from "../components/cached_image/scrollFling";
import { usePagingScrollElement } from "./BrakkoBasePaging";
import { VirtualLayout, type RowRange } from "./virtualLayout";

export interface BrakkoVirtualListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height, given the width of a lane; rows are measured once drawn. */
  estimateSize: (index: number, laneWidth: number) => number;
  getKey?: (item: T, index: number) => Key;
  overscan?: number;
  /** Columns: each row goes into the one that is shortest so far, and keeps it (masonry). */
  lanes?: number;
  /** Space between rows and between lanes, in px. */
  gap?: number;
  /** The list's role and name for assistive technology; its rows are then list items. */
  label?: string;
}

/**
 * A long list that draws only the rows near the visible area, in one lane or several. Inside a
 * `BrakkoBasePaging` it scrolls with the paging list, so pull-to-refresh and load-more keep
 * working, and whatever the paging list shows above it (a header, filters) scrolls along.
 */
export function BrakkoVirtualList<T>(props: BrakkoVirtualListProps<T>) {
  const scroller = usePagingScrollElement();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [view] = useState(() => new ListView(redraw));
  const { items, getKey, estimateSize, label } = props;
  const lanes = Math.max(1, props.lanes ?? 1);
  const gap = props.gap ?? 0;
  view.update({
    items,
    lanes,
    gap,
    overscan: props.overscan ?? 6,
    keyAt: (index) => (getKey ? getKey(items[index], index) : index),
    estimate: estimateSize,
  });
  const range = view.drawRange();

  useLayoutEffect(() => view.attach(scroller), [view, scroller]);
  // What the scroller shows above the list (headers that load) shifts it: that changes with a
  // build of the page, which hands in new items. It is read with the next measurements.
  useLayoutEffect(() => view.remeasureList(), [view, items]);
  const setList = useCallback((node: HTMLDivElement | null) => view.setList(node), [view]);
  const observeRow = useCallback((node: HTMLDivElement) => view.observeRow(node), [view]);
  useLayoutEffect(() => view.measureWithoutObserver());

  const laneStyle = (lane: number) =>
    lanes > 1
      ? {
          left: `calc(${lane} * (100% + ${gap}px) / ${lanes})`,
          width: `calc((100% - ${gap * (lanes - 1)}px) / ${lanes})`,
        }
      : { left: 0, width: "100%" };
  const rows: ReactNode[] = [];
  for (let index = range.start; index <= range.end; index++) {
    rows.push(
      <div
        key={view.layout.keyAt(index)}
        data-index={index}
        role={label !== undefined ? "listitem" : undefined}
        // Only some rows are in the page: their place and the list's length are said.
        aria-posinset={label !== undefined ? index + 1 : undefined}
        aria-setsize={label !== undefined ? items.length : undefined}
        ref={observeRow}
        style={{
          position: "absolute",
          contain: "layout style",
          // A row is placed by its top: a 3D transform would give every row a compositing layer
          // of its own, made and dropped as rows come and go.
          top: view.layout.startOf(index),
          ...laneStyle(view.layout.laneAt(index)),
        }}
      >
        {props.renderItem(items[index], index)}
      </div>,
    );
  }
  return (
    <div
      ref={setList}
      role={label !== undefined ? "list" : undefined}
      aria-label={label}
      style={{ position: "relative", contain: "layout style", height: view.layout.totalSize }}
    >
      {rows}
    </div>
  );
}

interface Size {
  target: HTMLElement;
  width: number;
  height: number;
}

interface ListInput {
  items: readonly unknown[];
  lanes: number;
  gap: number;
  overscan: number;
  keyAt: (index: number) => Key;
  estimate: (index: number, laneWidth: number) => number;
}

/**
 * The list's side of the page: one ResizeObserver reports the scroller's height, the list's
 * width and place, and every drawn row's height, all read after the browser laid the page out
 * and before it paints, so nothing here forces a layout. A measurement or a scroll within the
 * rows already drawn moves rows and the list's height in place; React draws again only when rows
 * enter or leave.
 */
class ListView {
  readonly layout = new VirtualLayout();
  private readonly observer =
    typeof ResizeObserverEntry === "undefined"
      ? null
      : new ResizeObserver((entries) =>
          this.onSizes(
            entries.map((entry) => ({
              target: entry.target as HTMLElement,
              width: entry.contentRect.width,
              height: entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height,
            })),
            true,
          ),
        );
  private readonly rows = new Set<HTMLElement>();
  private scroller: HTMLElement | null = null;
  private list: HTMLElement | null = null;
  private input: ListInput | null = null;
  // What the layout was made from: a build for a scroll step hands in the same, and costs no
  // pass over the whole list.
  private laidOut: unknown[] = [];
  private width = 0;
  // Whether the list's width was ever reported: until then its rows are guessed at the window's.
  private known = false;
  private height = 0;
  private margin = 0;
  private scrollTop = 0;
  private drawn: RowRange = { start: 0, end: -1 };

  constructor(private readonly redraw: () => void) {}

  update(input: ListInput): void {
    this.input = input;
    this.relayout(false);
  }

  /** The rows to draw now. */
  drawRange(): RowRange {
    // Before the list's first report its rows are drawn at the guessed width, from the top: they
    // are then in the frame that lays the list out, and its first report only moves them.
    this.drawn = typeof window === "undefined" ? { start: 0, end: -1 } : this.window();
    return this.drawn;
  }

  attach(scroller: HTMLElement | null): (() => void) | undefined {
    this.scroller = scroller;
    if (!scroller) return;
    const onScroll = () => {
      this.scrollTop = scroller.scrollTop;
      scrollFling.noteScroll(scroller, this.scrollTop, this.height);
      // Drawn at once: the rows scrolled to are in the page in the frame that shows them.
      if (this.windowMoved()) flushSync(this.redraw);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    this.observer?.observe(scroller);
    this.remeasureList();
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      this.observer?.unobserve(scroller);
      this.scroller = null;
    };
  }

  setList(node: HTMLDivElement | null): void {
    if (this.list) this.observer?.unobserve(this.list);
    this.list = node;
    this.remeasureList();
  }

  /**
   * The list is observed for one report at a time: its height follows the rows measured, and a
   * report of it in the same pass as theirs would wait for the next frame.
   */
  remeasureList(): void {
    if (!this.list || !this.scroller || !this.observer) return;
    this.observer.unobserve(this.list);
    this.observer.observe(this.list);
  }

  observeRow(row: HTMLDivElement): () => void {
    this.rows.add(row);
    this.observer?.observe(row);
    return () => {
      this.rows.delete(row);
      this.observer?.unobserve(row);
    };
  }

  /** Where the page has no ResizeObserver that reports, sizes are read after every commit. */
  measureWithoutObserver(): void {
    const { scroller, list } = this;
    if (this.observer || !scroller || !list) return;
    const size = (target: HTMLElement, width: number, height: number) => ({
      target,
      width,
      height,
    });
    this.onSizes(
      [
        size(scroller, scroller.clientWidth, scroller.clientHeight),
        size(list, list.clientWidth, list.clientHeight),
        ...[...this.rows].map((row) => size(row, row.clientWidth, row.offsetHeight)),
      ],
      false,
    );
  }

  /** The scroller's and list's content boxes, and the rows' border boxes (their full height). */
  private onSizes(sizes: readonly Size[], beforePaint: boolean): void {
    const { scroller, list } = this;
    if (!scroller) return;
    const wasDrawing = this.known;
    let changed = false;
    // The list's place and the scroll position are read before anything here moves a row.
    for (const { target, width, height } of sizes) {
      if (target === scroller) {
        // A scroller not laid out yet still draws a window's worth of rows.
        this.height = height || window.innerHeight;
        if (list && Math.round(width) !== this.width) this.remeasureList();
      } else if (target === list) {
        this.observer?.unobserve(list);
        // A hidden list has no layout: it keeps the one it had. (Without an observer there may
        // be no layout at all, and the rows are still drawn.)
        if (Math.round(width) === 0 && (this.known || beforePaint)) continue;
        changed ||= Math.round(width) !== this.width;
        this.width = Math.round(width);
        this.known = true;
        this.margin = list.offsetTop;
        this.scrollTop = scroller.scrollTop;
      }
    }
    for (const { target, height } of sizes) {
      if (!this.rows.has(target)) continue;
      changed = this.layout.measure(Number(target.dataset.index), height) || changed;
    }
    if (changed) this.relayout(true);
    if (!this.windowMoved()) return;
    // The first rows are drawn before the first paint; rows that enter as others are measured
    // follow with React's next pass.
    if (wasDrawing || !beforePaint) this.redraw();
    else flushSync(this.redraw);
  }

  private relayout(force: boolean): void {
    const input = this.input;
    if (!input) return;
    const { items, lanes, gap } = input;
    // Until the list's width is reported its rows are guessed at the window's: guessed at no width
    // they would add up to a list so short that its end seems in view, and the paging list would
    // ask for a page more before anything is drawn.
    const width = this.known || typeof window === "undefined" ? this.width : window.innerWidth;
    const laneWidth = lanes > 1 ? (width - gap * (lanes - 1)) / lanes : width;
    const made = [items, lanes, gap, laneWidth];
    if (!force && made.every((value, i) => value === this.laidOut[i])) return;
    this.laidOut = made;
    this.layout.layout({
      count: items.length,
      keyAt: input.keyAt,
      estimate: (index) => input.estimate(index, laneWidth),
      lanes,
      gap,
    });
    if (!force || !this.list) return;
    this.list.style.height = `${this.layout.totalSize}px`;
    for (const row of this.rows) {
      const index = Number(row.dataset.index);
      if (index < this.layout.count) row.style.top = `${this.layout.startOf(index)}px`;
    }
  }

  private window(): RowRange {
    const height = this.height || window.innerHeight;
    return this.layout.range(this.scrollTop - this.margin, height, this.input?.overscan ?? 0);
  }

  private windowMoved(): boolean {
    if (!this.known) return false;
    const next = this.window();
    return next.start !== this.drawn.start || next.end !== this.drawn.end;
  }
}
