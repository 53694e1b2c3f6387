import type { ReactNode } from "react";
import styles from "./FeedGrid.module.css";

/** One cell of a feed grid: its key, its width over height, and its view. */
export interface FeedCell {
  readonly key: string;
  readonly ratio: number;
  readonly node: ReactNode;
}

/** Height of a card's text below its cover, in widths of the column. */
const INFO_HEIGHT = 0.45;

/**
 * Deals the cells into two columns, each to the one that is shorter so far. Cells keep their
 * column when a page is appended, so nothing jumps while the list grows.
 */
export function masonryColumns(cells: readonly FeedCell[]): FeedCell[][] {
  const columns: FeedCell[][] = [[], []];
  const heights = [0, 0];
  for (const cell of cells) {
    const column = heights[1] < heights[0] ? 1 : 0;
    columns[column].push(cell);
    heights[column] += (cell.ratio > 0 ? 1 / cell.ratio : 1) + INFO_HEIGHT;
  }
  return columns;
}

/** A two-column masonry grid of feed cards. */
export function FeedGrid({ cells, label }: { cells: readonly FeedCell[]; label: string }) {
  return (
    <div className={styles.grid} role="list" aria-label={label}>
      {masonryColumns(cells).map((column, c) => (
        <div key={c} className={styles.column}>
          {column.map((cell) => (
            <div key={cell.key} role="listitem">
              {cell.node}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
