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
import { ActivityHeader } from "./ActivityHeader";
import { CardFeedView } from "./CardFeedView";
import { TEMPLATE_INFO_HEIGHT } from "./cardRatios";
import { routeTextOrNull } from "./routeArgs";
import { TagSortRow } from "./TagSortRow";
import { TemplateTagPagewModel } from "./TemplateTagPagewModel";
import { trackedTemplateCard } from "./trackedCards";
import styles from "./TagPages.module.css";

const TEMPLATE_TAG_PATH = new QuoviRouterPath("/templateTagPage");

/** "/templateTagPage": the workflow templates of a tag, under the tag's activity. */
export class TemplateTagPage extends BaseState<TemplateTagPagewModel> {
  generateViewModel(arg: RouteParams): TemplateTagPagewModel {
    return new TemplateTagPagewModel(routeTextOrNull(arg.tagId), routeTextOrNull(arg.tagTitle));
  }

  baseBuild(): ReactNode {
    const viewModel = this.viewModel;
    const config = viewModel.activityConfig;
    return (
      <div className={styles.page} data-testid="template-tag-page">
        {QuoviAppBarFactory({ titleName: viewModel.tagTitle })}
        <div className={styles.body}>
          <CardFeedView
            controller={viewModel.refreshController}
            items={viewModel.dataList}
            status={viewModel.status}
            onRetry={() => viewModel.retry()}
            onLoad={() => viewModel.loadMode()}
            header={
              <>
                {config ? (
                  <ActivityHeader
                    config={config}
                    onOpenLink={(url) =>
                      BrakkoRouter.pushPage(
                        this.context,
                        QuoviRouterPage.webViewPage("", url),
                      ).catch(printError)
                    }
                  />
                ) : null}
                {viewModel.loading ? null : (
                  <TagSortRow
                    labels={feedSorts().map((entry) => entry.label)}
                    selected={sortLabel(viewModel.sortType)}
                    onSelect={(label) => viewModel.selectSort(label)}
                  />
                )}
              </>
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

  readonly renderCard = (item: WorkflowListEntityWorkflowTemplates, slot: number): ReactNode =>
    trackedTemplateCard(item, slot, TEMPLATE_TAG_PATH);
}
