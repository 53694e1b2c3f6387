import type { ReactNode } from "react";
import { feedCells, type FeedCardCell } from "./FeedCell";
import { FeedGrid } from "./FeedGrid";

const GAP = 8;

export interface PagedMasonryGridProps<T> {
  items: readonly T[];
  label: string;
  itemKey: (item: T) => string;
  /** Width over height of an item's cover. */
  ratio: (item: T) => number;
  /** Keep it the same function from build to build: cards are kept by identity. */
  renderCard: (item: T, index: number) => ReactNode;
  /** Height of a card's text below its cover, in px, for the first guess of its height. */
  infoHeight: number;
}

/** The loaded items of a paged list in two virtualised masonry columns. */
export function PagedMasonryGrid<T>(props: PagedMasonryGridProps<T>) {
  const cells = feedCells({
    items: props.items,
    status: null,
    itemKey: props.itemKey,
    ratio: props.ratio,
  }) as FeedCardCell<T>[];
  return (
    <FeedGrid
      cells={cells}
      label={props.label}
      layout="masonry"
      columns={2}
      renderCard={props.renderCard}
      infoHeight={props.infoHeight}
      gap={GAP}
    />
  );
}
