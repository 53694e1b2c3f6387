import type { ReactNode } from "react";
import { BrakkoBasePaging } from "../../base/BrakkoBasePaging";
import type { RefreshController } from "../../base/RefreshController";
import { feedFooter, feedHeader } from "../../feed/feedIndicators";
import { FeedStaleBar, FeedStatusView } from "../../feed/FeedStatusView";
import { PagedMasonryGrid } from "../../feed/PagedMasonryGrid";
import type { FeedStatus, FeedViewModel } from "../../feed/FeedViewModel";
import styles from "./TagPages.module.css";

export interface CardFeedViewProps<T> {
  controller: RefreshController;
  items: readonly T[];
  /** What shows in place of the cards while there are none (null while there are). */
  status: FeedStatus | null;
  /** Loading the cards again failed, and those of before are still shown. */
  stale?: boolean;
  onRetry: () => void;
  /** Loads the next page; none before the first page has come. */
  onLoad: () => void;
  /** Absent: the list cannot be pulled to refresh. */
  onRefresh?: () => void;
  refreshOnStart?: boolean;
  /** Shown in place of the whole list while it is empty after a good load. */
  emptyWidget?: ReactNode;
  /** What scrolls above the cards; a sticky part of it stays on top. */
  header?: ReactNode;
  label: string;
  itemKey: (item: T) => string;
  ratio: (item: T) => number;
  /** Keep it the same function from build to build: cards are kept by identity. */
  renderCard: (item: T, slot: number) => ReactNode;
  infoHeight: number;
  /** Padding around the grid. */
  gridClassName?: string;
}

/**
 * A paged two-column masonry grid of cards in its own scrolling list: only the cards near the
 * screen are drawn, the next page loads as the end comes near, and while there are no cards a
 * spinner, a failure with a retry, or the list's empty note shows instead.
 */
export function CardFeedView<T>(props: CardFeedViewProps<T>) {
  const { status } = props;
  const empty = status === "empty" && props.emptyWidget != null;
  return (
    <BrakkoBasePaging
      controller={props.controller}
      header={feedHeader}
      footer={feedFooter}
      onRefresh={props.onRefresh ?? null}
      refreshOnStart={props.refreshOnStart}
      emptyWidget={empty ? props.emptyWidget : null}
      onLoad={props.items.length > 0 ? props.onLoad : null}
      child={
        <>
          {props.header}
          <div className={props.gridClassName ?? styles.grid}>
            {props.stale && props.items.length > 0 ? <StaleRow onRetry={props.onRetry} /> : null}
            <PagedMasonryGrid
              items={props.items}
              label={props.label}
              itemKey={props.itemKey}
              ratio={props.ratio}
              renderCard={props.renderCard}
              infoHeight={props.infoHeight}
            />
            {status !== null ? <FeedStatusView status={status} onRetry={props.onRetry} /> : null}
          </div>
        </>
      }
    />
  );
}

/**
 * Says that the cards shown are from before a reload that failed, with a way to ask again: most
 * of these lists cannot be pulled, and the chosen sort chip takes no second tap.
 */
export function StaleRow({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.stale}>
      <FeedStaleBar inline onRetry={onRetry} />
    </div>
  );
}

/** The list props of a feed view model: its footer, cards, status, retry and next page. */
export function feedListProps<T>(
  viewModel: Pick<
    FeedViewModel<T>,
    "refreshController" | "dataList" | "status" | "retry" | "loadMode" | "reloadFailed"
  >,
) {
  return {
    controller: viewModel.refreshController,
    items: viewModel.dataList,
    status: viewModel.status,
    stale: viewModel.reloadFailed,
    onRetry: () => viewModel.retry(),
    onLoad: () => viewModel.loadMode(),
  };
}
