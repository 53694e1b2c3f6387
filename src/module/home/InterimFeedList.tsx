import type { ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import type { BaseStatefulWidget } from "../../base/BaseStatefulWidget";
import { BrakkoBasePaging } from "../../base/BrakkoBasePaging";
import { BrakkoEmptyWidget } from "../../base/BrakkoEmptyWidget";
import { BrakkoRefreshFooter } from "../../base/BrakkoRefreshFooter";
import { BrakkoRefreshHeader } from "../../base/BrakkoRefreshHeader";
import type { RefreshIndicator } from "../../base/RefreshIndicator";
import { themeVar } from "../../theme/applyThemeToDocument";
import { InterimFeedViewModel, type InterimFeedSource } from "./InterimFeedViewModel";
import styles from "./InterimFeedList.module.css";

export interface InterimFeedListProps<T> extends BaseStatefulWidget {
  source: InterimFeedSource<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Width over height of the item's cover, to keep the two columns even. */
  coverRatio: (item: T) => number;
  label: string;
}

// The framework's indicators are drawn in black, which the dark theme would hide.
const indicatorTextStyle = { color: themeVar("textSecondaryColor"), fontSize: 14 };
const header: RefreshIndicator = { ...new BrakkoRefreshHeader(), textStyle: indicatorTextStyle };
const footer = new BrakkoRefreshFooter({ infiniteOffset: 200, textStyle: indicatorTextStyle });

/** Height of a card's text below its cover, in widths of the column. */
const INFO_HEIGHT = 0.45;

/**
 * Stands in for the home tab's feeds until their own screens land: a pull-to-refresh,
 * load-more list of cards in two columns.
 */
export class InterimFeedList<T> extends BaseState<
  InterimFeedViewModel<T>,
  InterimFeedListProps<T>
> {
  generateViewModel(): InterimFeedViewModel<T> {
    return new InterimFeedViewModel(this.props.source);
  }

  baseBuild() {
    const viewModel = this.viewModel;
    const { renderItem, coverRatio, label } = this.props;
    return (
      <BrakkoBasePaging
        controller={viewModel.refreshController}
        refreshOnStart
        header={header}
        footer={footer}
        onRefresh={() => viewModel.refresh()}
        // The header shows the first load; a footer under no cards would only repeat it.
        onLoad={viewModel.loadedOnce ? () => viewModel.loadMode() : null}
        emptyWidget={
          viewModel.dataList.length === 0 && viewModel.loadedOnce ? <BrakkoEmptyWidget /> : null
        }
        child={
          <div
            className={styles.grid}
            role="list"
            aria-label={label}
            aria-busy={!viewModel.loadedOnce}
          >
            {masonryColumns(viewModel.dataList, coverRatio).map((column, c) => (
              <div key={c} className={styles.column}>
                {column.map(({ item, index }) => (
                  <div key={index} role="listitem">
                    {renderItem(item, index)}
                  </div>
                ))}
              </div>
            ))}
          </div>
        }
      />
    );
  }
}

/**
 * Deals the items into two columns, each to the one that is shorter so far. Items keep their
 * column when a page is appended, so nothing jumps while the list grows.
 */
export function masonryColumns<T>(
  items: readonly T[],
  coverRatio: (item: T) => number,
): { item: T; index: number }[][] {
  const columns: { item: T; index: number }[][] = [[], []];
  const heights = [0, 0];
  items.forEach((item, index) => {
    const ratio = coverRatio(item);
    const column = heights[1] < heights[0] ? 1 : 0;
    columns[column].push({ item, index });
    heights[column] += (ratio > 0 ? 1 / ratio : 1) + INFO_HEIGHT;
  });
  return columns;
}
