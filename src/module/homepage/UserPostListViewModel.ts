import { SessionFacts } from "../../manager/SessionFacts";
import type { PageOutcome } from "../generator/paging/CursorPager";
import { PostListViewModel } from "../generator/paging/PostListViewModel";
import { PagedTabViewModel } from "./PagedTabViewModel";

/** The posts one user published, page by page. */
export class UserPostListViewModel extends PostListViewModel(PagedTabViewModel) {
  constructor(userId: string) {
    super();
    this.userId = userId;
    this.start();
    // Each post carries the viewer's like: a guest who signs in on the way (Generate on one of the
    // user's templates) comes back to their own likes, not to hearts that would send a second like.
    this.subscriptions.add(SessionFacts.onLoginChange(() => this.start()));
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
