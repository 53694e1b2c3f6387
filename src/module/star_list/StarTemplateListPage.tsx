/*
 * Draws the grid of templates the user has starred, with a title bar above and a paging footer
 * below. The view model owns the list, the load status and the refresh controller; this page only
 * reads them and passes back two wishes, to load more and to retry. The footer can ask for a
 * further page only once there are cards, so it cannot run ahead of the first load.
 */
import type { ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import { BrakkoBasePaging } from "../../base/BrakkoBasePaging";
import { feedFooter } from "../../feed/feedIndicators";
import { FeedStatusView } from "../../feed/FeedStatusView";
import { S } from "../../generated/l10n/S";
import type { WorkflowListEntityWorkflowTemplates } from "../../model/work/WorkflowListEntity";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { PagedMasonryGrid } from "../../feed/PagedMasonryGrid";
import { CommonTemplateItemWidget, templateCoverRatio } from "../widget/CommonTemplateItemWidget";
import { StarTemplateListPageViewModel } from "./StarTemplateListPageViewModel";
import styles from "./StarTemplateListPage.module.css";

/**
 * Handed to the grid beside the cover ratio: the ratio describes a card's picture, this number the
 * part whose height does not follow from it.
 */
const INFO_HEIGHT = 76;

/** The templates the user starred ("Marked Template"); a card opens its template. */
export class StarTemplateListPage extends BaseState<StarTemplateListPageViewModel> {
  generateViewModel(): StarTemplateListPageViewModel {
    return new StarTemplateListPageViewModel();
  }

  baseBuild(): ReactNode {
    const s = S.of();
    const viewModel = this.viewModel;
    // Null and "empty" add nothing under the grid, while another status, such as "loading" or
    // "error", gets a status view whose retry loads the first page again.
    const status = viewModel.templatePager.status;
    return (
      <div className={styles.page} data-testid="star-template-list-page">
        {QuoviAppBarFactory({
          titleName: s.app_markedTemplate,
          backColor: themeVar("backgroundSecondaryColor"),
        })}
        <div className={styles.body}>
          <BrakkoBasePaging
            controller={viewModel.refreshController}
            footer={feedFooter}
            onLoad={viewModel.templates.length > 0 ? () => viewModel.loadMore() : null}
            child={
              <div className={styles.grid}>
                <PagedMasonryGrid
                  items={viewModel.templates}
                  label={s.app_markedTemplate}
                  itemKey={(item) => item.id ?? ""}
                  ratio={templateCoverRatio}
                  renderCard={this.renderCard}
                  infoHeight={INFO_HEIGHT}
                />
                {/* No note for an empty list: the grid is simply empty. */}
                {status !== null && status !== "empty" ? (
                  <FeedStatusView status={status} onRetry={() => viewModel.retry()} />
                ) : null}
              </div>
            }
          />
        </div>
      </div>
    );
  }

  // One function for the page's life: the grid keeps the cards it has drawn by its identity.
  readonly renderCard = (item: WorkflowListEntityWorkflowTemplates) => (
    <CommonTemplateItemWidget item={item} />
  );
}
