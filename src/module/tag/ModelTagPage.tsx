/*
 * Draws a title bar, a row of sort chips and a grid of model cards from one
 * `ModelTagPageViewModel`. The grid triggers the first load through `refreshOnStart`, and until
 * then the view model reports its status as loading. A chip sets the sort and drops the cursor
 * before it refreshes, so paging starts over in the new order.
 */
import type { ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { BrakkoEmptyWidget } from "../../base/BrakkoEmptyWidget";
import { feedSorts, sortLabel } from "../../feed/feedChannels";
import { S } from "../../generated/l10n/S";
import type { ProjectModelItemsDataItems } from "../../model/ProjectModelItemsData";
import { QuoviRouterPath } from "../../route/QuoviRouterPath";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { CardFeedView, feedListProps } from "./CardFeedView";
import { MODEL_INFO_HEIGHT, squareRatio } from "./cardRatios";
import { ModelTagPageViewModel } from "./ModelTagPageViewModel";
import { routeText, routeTextOrNull } from "./routeArgs";
import { TagSortRow } from "./TagSortRow";
import { trackedModelCard } from "./trackedCards";
import styles from "./TagPages.module.css";

const MODEL_TAG_PATH = new QuoviRouterPath("/models/tag");

/** "/models/tag": the models of a tag by sort, with pull-to-refresh. */
export class ModelTagPage extends BaseState<ModelTagPageViewModel> {
  generateViewModel(arg: RouteParams): ModelTagPageViewModel {
    return new ModelTagPageViewModel(routeText(arg.tagId), routeTextOrNull(arg.tagTitle));
  }

  /**
   * The note about a failed reload belongs to the sort row here. `stale={false}` has to stay after
   * the spread of `feedListProps`, which sets `stale` from `reloadFailed`; placed before it, the
   * spread would win and the grid would show the note a second time.
   */
  baseBuild(): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div className={styles.page} data-testid="model-tag-page">
        {QuoviAppBarFactory({ titleName: viewModel.tagTitle ?? "" })}
        <TagSortRow
          labels={feedSorts().map((entry) => entry.label)}
          selected={sortLabel(viewModel.sortType)}
          onSelect={(label) => viewModel.selectSort(label)}
          stale={viewModel.reloadFailed && viewModel.dataList.length > 0}
          onRetry={() => viewModel.retry()}
        />
        <div className={styles.body}>
          <CardFeedView
            {...feedListProps(viewModel)}
            stale={false}
            onRefresh={() => viewModel.refresh()}
            refreshOnStart
            emptyWidget={<BrakkoEmptyWidget />}
            label={S.current.nav_models}
            itemKey={(item) => item.id ?? ""}
            ratio={squareRatio}
            renderCard={this.renderCard}
            infoHeight={MODEL_INFO_HEIGHT}
          />
        </div>
      </div>
    );
  }

  /**
   * An arrow function in a field keeps one identity from build to build; a new function each time
   * would cost the grid the cards it has kept.
   */
  readonly renderCard = (item: ProjectModelItemsDataItems, slot: number): ReactNode =>
    trackedModelCard(item, slot, MODEL_TAG_PATH);
}
