import { BaseViewModel } from "../../base/BaseViewModel";
import { RefreshController } from "../../base/RefreshController";
import { finishPageLoad, type PageOutcome } from "../generator/paging/CursorPager";

/**
 * A tab of the home page that pages through a cursor pager of the paging mixins: its own footer
 * controller, loads ended on it, and a retry of the first page. Subclasses name the pager calls.
 */
export class PagedTabViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();

  protected firstPage(): Promise<PageOutcome> {
    return Promise.resolve("loaded");
  }

  protected nextPage(): Promise<PageOutcome> {
    return Promise.resolve("loaded");
  }

  protected get hasMore(): boolean {
    return false;
  }

  /** Starts the first page; call once the user id is set. */
  protected start(): void {
    void this.firstPage();
    this.notifyListeners();
  }

  loadMore(): void {
    this.immediateLaunch(async () => {
      const outcome = await this.nextPage();
      finishPageLoad(this.refreshController, outcome, this.hasMore);
    });
  }

  /** Loads the first page again after it failed. */
  retry(): void {
    this.start();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
