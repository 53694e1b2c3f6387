import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from "react";
import { usePagingScrollElement } from "./BrakkoBasePaging";

export interface BrakkoVirtualListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: (index: number) => number;
  getKey?: (item: T, index: number) => Key;
  overscan?: number;
}

/**
 * A long list that draws only the rows near the visible area. Inside a `BrakkoBasePaging` it
 * scrolls with the paging list, so pull-to-refresh and load-more keep working.
 */
export function BrakkoVirtualList<T>(props: BrakkoVirtualListProps<T>) {
  const scroller = usePagingScrollElement();
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const { items, getKey } = props;
  useLayoutEffect(() => {
    // Whatever the scroller shows above the list (the refresh header) shifts the rows.
    if (listRef.current) setScrollMargin(listRef.current.offsetTop);
  }, [scroller, items.length]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are measured, not memoised
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: props.estimateSize,
    overscan: props.overscan ?? 6,
    scrollMargin,
    getItemKey: getKey ? (index) => getKey(items[index], index) : undefined,
  });
  return (
    <div ref={listRef} style={{ position: "relative", height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${row.start - scrollMargin}px)`,
          }}
        >
          {props.renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
