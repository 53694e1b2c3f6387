import { BaseViewModel } from "../../base/BaseViewModel";
import { RefreshController } from "../../base/RefreshController";
import { listen } from "../../common/Subscriptions";
import { finishPageLoad } from "../generator/paging/CursorPager";
import { TemplateLikeListViewModel } from "../generator/paging/TemplateLikeListViewModel";
import { templateStarChanges } from "../template/templateStars";

/** The workflow templates the signed-in user starred, page by page. */
export class StarTemplateListPageViewModel extends TemplateLikeListViewModel(BaseViewModel) {
  readonly refreshController = new RefreshController();

  constructor() {
    super();
    void this.templateRefresh();
    this.notifyListeners();
    // A star taken back (or given) on a template's page changes this list behind it.
    this.subscriptions.add(listen(templateStarChanges, () => this.retry()));
  }

  loadMore(): void {
    this.immediateLaunch(async () => {
      const outcome = await this.templateLoadMore();
      finishPageLoad(this.refreshController, outcome, this.templatePager.hasMore);
    });
  }

  /** Loads the first page again (after it failed, or once the stars changed). */
  retry(): void {
    // A footer that said the list had ended spoke of the old list; the new one may go on.
    this.refreshController.resetFooter();
    void this.templateRefresh();
    this.notifyListeners();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
