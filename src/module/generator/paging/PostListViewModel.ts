import type { BaseViewModel } from "../../../base/BaseViewModel";
import type { PostListModelItems } from "../../../model/PostListModel";
import { CommunityWebNetwork } from "../../../network/CommunityWebNetwork";
import { CursorPager, type PageOutcome } from "./CursorPager";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewModelClass = new (...args: any[]) => BaseViewModel;

/** A post cursor that is absent or empty names no next page. */
export function postCursorEnds(cursor: string | null): boolean {
  return cursor === null || cursor === "";
}

/**
 * Gives a view model the posts of the service page by page, all of them or those made with one
 * model, optionally of one user (`userId`, set before the first load).
 */
export function PostListViewModel<B extends ViewModelClass>(Base: B) {
  return class PostList extends Base {
    userId: string | null = null;
    readonly postPager: CursorPager<PostListModelItems> = new CursorPager<PostListModelItems>(
      this,
      (cursor, modelId) =>
        CommunityWebNetwork.postList(
          cursor,
          modelId === null ? null : { modelIds: [modelId] },
          String(this.postPager.pageSize),
          { userId: this.userId },
        ),
      postCursorEnds,
    );

    get posts(): readonly PostListModelItems[] {
      return this.postPager.items;
    }

    /** Loads the first page of posts, of the model when one is given. */
    postRefresh({ modelId = null }: { modelId?: string | null } = {}): Promise<PageOutcome> {
      return this.postPager.refresh(modelId);
    }

    /** Loads the next page; for another model than the one shown, its first page. */
    postLoadMore({ modelId = null }: { modelId?: string | null } = {}): Promise<PageOutcome> {
      if (modelId !== this.postPager.subject) return this.postPager.refresh(modelId);
      return this.postPager.loadMore();
    }
  };
}
