/*
 * Backs the Template tab by joining the template paging mixin to PagedTabViewModel, whose start,
 * loadMore and retry reach the mixin through the three overrides here.
 */
import type { PageOutcome } from "../generator/paging/CursorPager";
import { TemplateListViewModel } from "../generator/paging/TemplateListViewModel";
import { PagedTabViewModel } from "./PagedTabViewModel";

/** The workflow templates one user published, page by page. */
export class UserTemplateListPageViewModel extends TemplateListViewModel(PagedTabViewModel) {
  constructor(userId: string) {
    super();
    this.userId = userId;
    // The first request reads userId, so start() has to follow the assignment.
    this.start();
  }

  protected override firstPage(): Promise<PageOutcome> {
    return this.templateRefresh();
  }

  protected override nextPage(): Promise<PageOutcome> {
    return this.templateLoadMore();
  }

  protected override get hasMore(): boolean {
    return this.templatePager.hasMore;
  }
}
