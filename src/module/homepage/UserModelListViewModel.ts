/*
 * Feeds the Models tab: FeedViewModel does the paging, and this class supplies the request for one
 * page and picks the cursor and items out of the reply.
 */
import type { PageResponse } from "../../base/BaseRefreshListViewModel";
import { FeedViewModel, type FeedPage } from "../../feed/FeedViewModel";
import type {
  ProjectModelItemsDataItems,
  ProjectUserListEntity,
} from "../../model/ProjectModelItemsData";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";

const PAGE_SIZE = "10";

/** The models one user published, page by page. */
export class UserModelListViewModel extends FeedViewModel<
  ProjectModelItemsDataItems,
  ProjectUserListEntity
> {
  readonly userId: string;

  constructor(userId: string) {
    super();
    this.userId = userId;
    // Must come after userId is set, because the request it starts reads that field.
    this.refreshData();
  }

  override obtainResponse(offset: number): Promise<PageResponse<ProjectUserListEntity>> {
    // The base class works with offsets while the service takes cursors, so cursorAt translates;
    // the first page goes out with a null cursor.
    return CommunityWebNetwork.userModelList(this.cursorAt(offset), PAGE_SIZE, this.userId);
  }

  override pageOf(data: ProjectUserListEntity): FeedPage<ProjectModelItemsDataItems> {
    return { cursor: data.cursor, items: data.projects };
  }
}
