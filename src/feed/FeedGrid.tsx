import { memo, useMemo, type ReactNode } from "react";
import { BrakkoVirtualList } from "../base/BrakkoVirtualList";
import type { S } from "../generated/l10n/S";
import { useS } from "../generated/l10n/useS";
import type { FeedBannerCell, FeedCardCell } from "./FeedCell";

/** How the cards are laid out: columns each filled to the shortest (masonry), rows, or a list. */
export type FeedLayout = "masonry" | "grid" | "list";

export interface FeedGridProps<T, B> {
  /** The banner and card cells; status cells are drawn by the feed, not the grid. */
  cells: readonly (FeedCardCell<T> | FeedBannerCell<B>)[];
  label: string;
  layout: FeedLayout;
  columns: number;
  /**
   * Draws a card at its slot (its place among the cells, the banner included). Keep it the same
   * function from build to build: cards are kept by identity.
   */
  renderCard: (item: T, slot: number) => ReactNode;
  renderBanner?: (banner: B) => ReactNode;
  /** Height of a card's text below its cover, in px, for the first guess of its height. */
  infoHeight: number;
  gap: number;
}

/** Rows drawn beyond each edge of the screen (per column in masonry). */
const OVERSCAN = 1;

type GridCell<T, B> = FeedCardCell<T> | FeedBannerCell<B>;

/**
 * The cells of a feed, drawn through the virtualised list: only those near the visible area are
 * in the page, however long the feed grows.
 */
export function FeedGrid<T, B>(props: FeedGridProps<T, B>) {
  const { cells, layout, columns, gap, infoHeight } = props;
  const estimate = (cell: GridCell<T, B>, width: number) =>
    (cell.ratio > 0 ? width / cell.ratio : width) + (cell.kind === "card" ? infoHeight : 0);
  // A new language draws every card again: their texts and counts read it.
  const texts = useS();
  const draw = (cell: GridCell<T, B>) =>
    cell.kind === "card" ? (
      <CardSlot item={cell.item} slot={cell.slot} render={props.renderCard} texts={texts} />
    ) : (
      props.renderBanner?.(cell.banner)
    );

  const rows = useMemo(() => chunk(cells, columns), [cells, columns]);
  if (layout === "grid" && columns > 1) {
    return (
      <div role="list" aria-label={props.label}>
        <BrakkoVirtualList
          items={rows}
          overscan={OVERSCAN}
          gap={gap}
          getKey={(row) => row[0].key}
          estimateSize={(index, width) => {
            const cellWidth = (width - gap * (columns - 1)) / columns;
            return Math.max(...rows[index].map((cell) => estimate(cell, cellWidth)));
          }}
          renderItem={(row) => (
            <div style={{ display: "flex", gap }}>
              {Array.from({ length: columns }, (_, i) => (
                <div
                  key={row[i]?.key ?? i}
                  role={row[i] ? "listitem" : undefined}
                  style={{ flex: "1 1 0", minWidth: 0 }}
                >
                  {row[i] ? draw(row[i]) : null}
                </div>
              ))}
            </div>
          )}
        />
      </div>
    );
  }
  return (
    <BrakkoVirtualList
      items={cells}
      label={props.label}
      lanes={layout === "list" ? 1 : columns}
      overscan={OVERSCAN}
      gap={gap}
      getKey={(cell) => cell.key}
      estimateSize={(index, width) => estimate(cells[index], width)}
      renderItem={draw}
    />
  );
}

function chunk<C>(cells: readonly C[], size: number): C[][] {
  const rows: C[][] = [];
  for (let i = 0; i < cells.length; i += size) rows.push(cells.slice(i, i + size));
  return rows;
}

interface CardSlotProps<T> {
  item: T;
  slot: number;
  render: (item: T, slot: number) => ReactNode;
  texts: S;
}

// A page appended, a scroll that moves the rows: a card whose item stayed the same is not drawn again.
const CardSlot = memo(
  function CardSlot<T>({ item, slot, render }: CardSlotProps<T>) {
    return render(item, slot);
  },
  (before, after) =>
    before.item === after.item &&
    before.slot === after.slot &&
    before.render === after.render &&
    before.texts === after.texts,
) as <T>(props: CardSlotProps<T>) => ReactNode;
