import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from "react";
import { usePagingScrollElement } from "./BrakkoBasePaging";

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
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [width, setWidth] = useState(0);
  const { items, getKey, estimateSize, label } = props;
  const lanes = Math.max(1, props.lanes ?? 1);
  const gap = props.gap ?? 0;
  const laneWidth = lanes > 1 ? (width - gap * (lanes - 1)) / lanes : width;

  // What the scroller shows above the list (headers that load) shifts it. That changes with a
  // build of the page, which hands in new items; a build for a scroll step does not, and reading
  // the layout there would force it on every frame.
  useLayoutEffect(() => {
    const list = listRef.current;
    // A hidden list has no layout: it keeps the one it had.
    if (!list || list.clientWidth === 0) return;
    setScrollMargin(list.offsetTop);
    setWidth(list.clientWidth);
  }, [items, scroller]);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || typeof ResizeObserver === "undefined") return;
    // The list's height changes with every row measured; its width is read from the report, as
    // reading the element's would lay the page out again in the middle of the frame.
    const observer = new ResizeObserver(([entry]) => {
      const reported = Math.round(entry.contentRect.width);
      if (reported > 0) setWidth(reported);
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  // The virtualiser lays out every row again whenever the key function changes: one made anew on
  // each scroll step would cost a pass over the whole list per frame, so it follows the props.
  const itemKey = useCallback(
    (index: number): Key => (getKey ? getKey(items[index], index) : index),
    [items, getKey],
  );

  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are measured, not memoised
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    // Measured sizes are whole pixels: a guess that is right to the pixel moves nothing once the
    // row is drawn.
    estimateSize: (index) => Math.round(estimateSize(index, laneWidth)),
    overscan: props.overscan ?? 6,
    scrollMargin,
    lanes,
    gap,
    getItemKey: getKey ? itemKey : undefined,
    observeElementRect: observeVisibleRect,
    measureElement: measureShownElement,
    // A row measured, or the list scrolled within the rows already drawn, moves rows and the
    // list's height in place: React draws again only when rows enter or leave.
    directDomUpdates: true,
    // A row is placed by its top: a 3D transform would give every row a compositing layer of
    // its own, made and dropped as rows come and go.
    directDomUpdatesMode: "position",
  });
  const setList = useCallback(
    (node: HTMLDivElement | null) => {
      listRef.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );
  const laneStyle = (lane: number) =>
    lanes > 1
      ? {
          left: `calc(${lane} * (100% + ${gap}px) / ${lanes})`,
          width: `calc((100% - ${gap * (lanes - 1)}px) / ${lanes})`,
        }
      : { left: 0, width: "100%" };
  return (
    <div
      ref={setList}
      role={label !== undefined ? "list" : undefined}
      aria-label={label}
      style={{ position: "relative", contain: "layout style" }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          role={label !== undefined ? "listitem" : undefined}
          // Only some rows are in the page: their place and the list's length are said.
          aria-posinset={label !== undefined ? row.index + 1 : undefined}
          aria-setsize={label !== undefined ? items.length : undefined}
          ref={virtualizer.measureElement}
          style={{ position: "absolute", contain: "layout style", ...laneStyle(row.lane) }}
        >
          {props.renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}

// A scroller that has no height yet (not laid out) still draws a window's worth of rows, so the
// first rows are there when it gets its size.
function observeVisibleRect(
  instance: Virtualizer<HTMLElement, Element>,
  callback: (rect: Rect) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) =>
    callback(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

// A hidden list (its page kept alive behind another tab) measures every row as 0 high; keeping
// the sizes it had keeps its height, and with it the place the user scrolled to.
function measureShownElement(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const known = instance.measurementsCache[instance.indexFromElement(element)]?.size;
  return known ?? size;
}
