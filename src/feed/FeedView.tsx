import type { ReactNode } from "react";
import { BrakkoBasePaging } from "../base/BrakkoBasePaging";
import { isStatusCell, type FeedCell } from "./FeedCell";
import { FeedGrid, type FeedLayout } from "./FeedGrid";
import { feedFooter, feedHeader } from "./feedIndicators";
import { FeedStaleBar, FeedStatusView } from "./FeedStatusView";
import type { FeedViewModel } from "./FeedViewModel";
import styles from "./FeedView.module.css";

export interface FeedViewProps<T, B> {
  viewModel: Pick<
    FeedViewModel<T>,
    "refreshController" | "dataList" | "refresh" | "loadMode" | "retry" | "reloadFailed"
  >;
  /** The feed's cells, as `feedCells` makes them. */
  cells: readonly FeedCell<T, B>[];
  /** The name of the list of cards. */
  label: string;
  layout?: FeedLayout;
  /** Columns of a masonry or grid layout; 2 when absent. */
  columns?: number;
  /**
   * What scrolls above the cards (sections, banners, a filter row). It sits directly in the
   * scrolling list, so a `position: sticky` part of it stays on top while the cards go by.
   */
  header?: ReactNode;
  /**
   * Draws a card at its slot (its place among the cells, a banner included). Keep it the same
   * function from build to build: cards are kept by identity.
   */
  renderCard: (item: T, slot: number) => ReactNode;
  renderBanner?: (banner: B) => ReactNode;
  /** Height of a card's text below its cover, in px, for the first guess of its height. */
  infoHeight?: number;
}

const GAP = 8;
const INFO_HEIGHT = 76;

/**
 * A paged feed: pull to refresh, more cards as the end comes near, the cards drawn through the
 * virtualised grid, and in their place a spinner, a failure with a retry or a note while there
 * are none.
 */
export function FeedView<T, B = never>(props: FeedViewProps<T, B>) {
  const { viewModel, cells } = props;
  const status = cells.find(isStatusCell);
  const gridCells = cells.filter((cell) => !isStatusCell(cell));
  const layout = props.layout ?? "masonry";
  return (
    <BrakkoBasePaging
      controller={viewModel.refreshController}
      header={feedHeader}
      footer={feedFooter}
      onRefresh={() => viewModel.refresh()}
      // Before the first page there is nothing to continue; the end of an empty grid is in view.
      onLoad={viewModel.dataList.length > 0 ? () => viewModel.loadMode() : null}
      child={
        <>
          {props.header}
          <div className={styles.grid}>
            <FeedGrid
              cells={gridCells}
              label={props.label}
              layout={layout}
              columns={layout === "list" ? 1 : (props.columns ?? 2)}
              renderCard={props.renderCard}
              renderBanner={props.renderBanner}
              infoHeight={props.infoHeight ?? INFO_HEIGHT}
              gap={GAP}
            />
            {status ? (
              <FeedStatusView status={status.kind} onRetry={() => viewModel.retry()} />
            ) : null}
            {/* Only cards of an earlier load are "from before": a banner is no such card. */}
            {viewModel.reloadFailed && viewModel.dataList.length > 0 ? (
              <FeedStaleBar onRetry={() => viewModel.retry()} />
            ) : null}
          </div>
        </>
      }
    />
  );
}
