import type { FeedStatus } from "./FeedViewModel";

/** A card of the feed: its item, its places, and its cover's width over height. */
export interface FeedCardCell<T> {
  readonly kind: "card";
  readonly key: string;
  readonly item: T;
  /** Its place among the items. */
  readonly index: number;
  /** Its place among the cells of the grid, the banner included (the tracked slot). */
  readonly slot: number;
  readonly ratio: number;
}

/** A banner area in the first cell of the grid, before the cards. */
export interface FeedBannerCell<B> {
  readonly kind: "banner";
  readonly key: string;
  readonly banner: B;
  readonly ratio: number;
}

/** What the feed shows in place of its cards: loading, failed, no connection, empty. */
export interface FeedStatusCell {
  readonly kind: FeedStatus;
  readonly key: string;
}

/** One cell of a feed, told apart by its kind and drawn by its kind. */
export type FeedCell<T, B = never> = FeedCardCell<T> | FeedBannerCell<B> | FeedStatusCell;

export interface FeedCellsInput<T, B> {
  readonly items: readonly T[];
  readonly status: FeedStatus | null;
  /** The item's identity; cells keep their key while their item keeps its place. */
  readonly itemKey: (item: T) => string;
  /** Width over height of the item's cover; square when absent. */
  readonly ratio?: (item: T) => number;
  /** A banner shown first, with its width over height. */
  readonly banner?: { readonly value: B; readonly ratio: number } | null;
}

/** The cells of a feed: the banner, then a card per item, then its status while it has none. */
export function feedCells<T, B = never>(input: FeedCellsInput<T, B>): FeedCell<T, B>[] {
  const cells: FeedCell<T, B>[] = [];
  if (input.banner) {
    cells.push({
      kind: "banner",
      key: "banner",
      banner: input.banner.value,
      ratio: input.banner.ratio,
    });
  }
  const first = cells.length;
  input.items.forEach((item, index) => {
    cells.push({
      kind: "card",
      key: `${input.itemKey(item)}#${index}`,
      item,
      index,
      slot: first + index,
      ratio: input.ratio?.(item) ?? 1,
    });
  });
  if (input.status !== null) cells.push({ kind: input.status, key: input.status });
  return cells;
}

export function isStatusCell<T, B>(cell: FeedCell<T, B>): cell is FeedStatusCell {
  return cell.kind !== "card" && cell.kind !== "banner";
}
