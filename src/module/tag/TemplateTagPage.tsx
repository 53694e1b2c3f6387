/*
 * Draws the page of one tag's workflow templates: a title bar, then a card feed whose header
 * carries the tag's activity and the sort chips. The route's arguments go into the view model when
 * it is generated. After that the build only reads the view model's list, sort and load state, and
 * hands retries and chosen sorts back to its methods. Links of the activity are pushed as web
 * pages, and a failed push is printed.
 */
import type { ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { feedSorts, sortLabel } from "../../feed/feedChannels";
import { S } from "../../generated/l10n/S";
import { printError } from "../../host_bridge/debugPrint";
import type { WorkflowListEntityWorkflowTemplates } from "../../model/work/WorkflowListEntity";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { QuoviRouterPath } from "../../route/QuoviRouterPath";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { templateCoverRatio } from "../widget/CommonTemplateItemWidget";
import { CardFeedView, feedListProps } from "./CardFeedView";
import { TEMPLATE_INFO_HEIGHT } from "./cardRatios";
import { routeTextOrNull } from "./routeArgs";
import { TagFeedHeader } from "./TagFeedHeader";
import { TemplateTagPagewModel } from "./TemplateTagPagewModel";
import { trackedTemplateCard } from "./trackedCards";
import styles from "./TagPages.module.css";

const TEMPLATE_TAG_PATH = new QuoviRouterPath("/templateTagPage");

/** "/templateTagPage": the workflow templates of a tag, under the tag's activity. */
export class TemplateTagPage extends BaseState<TemplateTagPagewModel> {
  /**
   * An argument that is no string arrives as null, which the view model turns into the empty text.
   * A number 42 as tagId thus names no tag, while the text "42" names one.
   */
  generateViewModel(arg: RouteParams): TemplateTagPagewModel {
    return new TemplateTagPagewModel(routeTextOrNull(arg.tagId), routeTextOrNull(arg.tagTitle));
  }

  /**
   * The stale value after the spread overrides what feedListProps may bring, because the header
   * shows that note here. It appears only when a reload failed with cards still listed: 10 old
   * cards show it, an empty list does not.
   */
  baseBuild(): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div className={styles.page} data-testid="template-tag-page">
        {QuoviAppBarFactory({ titleName: viewModel.tagTitle })}
        <div className={styles.body}>
          <CardFeedView
            {...feedListProps(viewModel)}
            stale={false}
            header={
              <TagFeedHeader
                stale={viewModel.reloadFailed && viewModel.dataList.length > 0}
                onRetry={() => viewModel.retry()}
                config={viewModel.activityConfig}
                onOpenLink={(url) =>
                  BrakkoRouter.pushPage(this.context, QuoviRouterPage.webViewPage("", url)).catch(
                    printError,
                  )
                }
                loading={viewModel.loading}
                sortLabels={feedSorts().map((entry) => entry.label)}
                selectedSort={sortLabel(viewModel.sortType)}
                onSort={(label) => viewModel.selectSort(label)}
              />
            }
            label={S.current.app_template}
            itemKey={(item) => item.id ?? ""}
            ratio={templateCoverRatio}
            renderCard={this.renderCard}
            infoHeight={TEMPLATE_INFO_HEIGHT}
          />
        </div>
      </div>
    );
  }

  /**
   * An arrow function in a field stays the same function for every build of this page and can be
   * passed on without binding.
   */
  readonly renderCard = (item: WorkflowListEntityWorkflowTemplates, slot: number): ReactNode =>
    trackedTemplateCard(item, slot, TEMPLATE_TAG_PATH);
}
