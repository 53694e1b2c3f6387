import type { PageOutcome } from "../generator/paging/CursorPager";
import { PostListViewModel } from "../generator/paging/PostListViewModel";
import { PagedTabViewModel } from "./PagedTabViewModel";

/** The posts one user published, page by page. */
export class UserPostListViewModel extends PostListViewModel(PagedTabViewModel) {
  constructor(userId: string) {
    super();
    this.userId = userId;
    this.start();
  }

  protected override firstPage(): Promise<PageOutcome> {
    return this.postRefresh();
  }

  protected override nextPage(): Promise<PageOutcome> {
    return this.postLoadMore();
  }

  protected override get hasMore(): boolean {
    return this.postPager.hasMore;
  }
}
