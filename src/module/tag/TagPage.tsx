/*
 * Draws a tag's posts in a grid whose scrolling header holds the campaign, the top models and the
 * sort chips. The view model starts the activity and model requests as soon as it is constructed,
 * and the posts follow when the activity step ends, so the list gets neither `refreshOnStart` nor
 * a pull to refresh. Each build reads the view model's current state, and chips, retry and paging
 * call back into it. Links and the row above the models leave the page through `open`.
 */
import type { ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { BrakkoIcons } from "../../components/icon/BrakkoIcons";
import { S } from "../../generated/l10n/S";
import { printError } from "../../host_bridge/debugPrint";
import type { PostListModelItems } from "../../model/PostListModel";
import type { ProjectModelItemsDataItems } from "../../model/ProjectModelItemsData";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { QuoviRouterPath } from "../../route/QuoviRouterPath";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { CommonProjectModelItemWidget } from "../widget/CommonProjectModelItemWidget";
import { postSortLabel, postSorts } from "../post_list/PostSortType";
import { CardFeedView, feedListProps } from "./CardFeedView";
import { POST_INFO_HEIGHT, postRatio } from "./cardRatios";
import { routeText, routeTextOrNull } from "./routeArgs";
import { TagPageViewModel } from "./TagPageViewModel";
import { TagFeedHeader } from "./TagFeedHeader";
import { trackedPostCard } from "./trackedCards";
import styles from "./TagPages.module.css";

const TAG_PATH = new QuoviRouterPath("/tag");

/** "/tag": the posts of a tag, under the tag's activity and its two top models. */
export class TagPage extends BaseState<TagPageViewModel> {
  generateViewModel(arg: RouteParams): TagPageViewModel {
    return new TagPageViewModel(routeText(arg.tagId), routeTextOrNull(arg.tagTitle));
  }

  /**
   * The header's sort row carries the failed-reload note, so `stale={false}` must follow the
   * spread of `feedListProps` or the grid would repeat it. No `emptyWidget` is passed: for a tag
   * without posts the header and its chips stay, and the status view shows below them.
   */
  baseBuild(): ReactNode {
    const viewModel = this.viewModel;
    const s = S.current;
    return (
      <div className={styles.page} data-testid="tag-page">
        {QuoviAppBarFactory({ titleName: viewModel.tagTitle ?? "" })}
        <div className={styles.body}>
          <CardFeedView
            {...feedListProps(viewModel)}
            stale={false}
            header={
              <TagFeedHeader
                stale={viewModel.reloadFailed && viewModel.dataList.length > 0}
                onRetry={() => viewModel.retry()}
                config={viewModel.activityConfig}
                onOpenLink={(url) => this.open(QuoviRouterPage.webViewPage("", url))}
                activityExtra={this.sliverModels(viewModel.topModels)}
                loading={viewModel.loading}
                sortLabels={postSorts().map((entry) => entry.label)}
                selectedSort={postSortLabel(viewModel.sortType)}
                onSort={(label) => viewModel.selectSort(label)}
              />
            }
            label={s.nav_posts}
            itemKey={(item) => item.id ?? ""}
            ratio={postRatio}
            renderCard={this.renderCard}
            infoHeight={POST_INFO_HEIGHT}
            gridClassName={styles.postGrid}
          />
        </div>
      </div>
    );
  }

  /**
   * The result is handed to the header as part of the activity block, so it shows only while
   * `activityConfig` is set, even if models have come.
   */
  sliverModels(models: readonly ProjectModelItemsDataItems[]): ReactNode {
    // `topModels` is empty while the models load, after a failed load and when the tag has none;
    // in each case the row title is left out too.
    if (models.length === 0) return null;
    const viewModel = this.viewModel;
    const s = S.current;
    // Hands on the tag id as the route gave it, not the split `tagIds`: the model page's view
    // model splits it again with `tagIdList`. A null title travels as an empty string.
    const viewAll = () =>
      this.open(QuoviRouterPage.modelTagPage(viewModel.tagId, viewModel.tagTitle ?? ""));
    // A model without an id takes its position as its key, which is 0 or 1 because `topModels` is
    // cut to two.
    return (
      <div className={styles.models}>
        <button type="button" className={styles.modelsRow} onClick={viewAll}>
          <span
            className={styles.modelsTitle}
            style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}
          >
            {s.nav_models}
          </span>
          <span style={QuoviTextStyle.H12W500(themeVar("textTertiaryColor"))}>{s.btn_viewAll}</span>
          <BrakkoIcon
            source={BrakkoIcons.arrow_right}
            size={12}
            color={themeVar("textTertiaryColor")}
          />
        </button>
        <div className={styles.modelPair}>
          {models.map((model, i) => (
            <div key={model.id ?? i} className={styles.modelCell}>
              <CommonProjectModelItemWidget item={model} />
            </div>
          ))}
        </div>
      </div>
    );
  }

  /**
   * Callers do not wait for the push, so a rejection is caught and printed here; otherwise it
   * would go unhandled.
   */
  open(route: QuoviRouterPage): void {
    BrakkoRouter.pushPage(this.context, route).catch(printError);
  }

  // One function for the page's life: the grid keeps the cards it has drawn by its identity.
  readonly renderCard = (item: PostListModelItems, slot: number): ReactNode =>
    trackedPostCard(this.context, item, slot, TAG_PATH);
}
