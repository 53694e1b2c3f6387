import type { PageResponse } from "../../base/BaseRefreshListViewModel";
import { FeedViewModel, type FeedPage, type FeedStatus } from "../../feed/FeedViewModel";
import { SessionFacts } from "../../manager/SessionFacts";
import type { ActivityConfigEntity, ActivityListEntity } from "../../model/HomeChannelConfigModel";
import type { PostListModel, PostListModelItems } from "../../model/PostListModel";
import type { ProjectModelItemsDataItems } from "../../model/ProjectModelItemsData";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { SortType, VisibilityType } from "../../network/CommunityTypes";
import { PostSortType, postSortOfLabel } from "../post_list/PostSortType";
import { loadTagActivity } from "./tagActivity";
import { tagIdList } from "./tagIdList";

const PAGE_SIZE = "10";
const TOP_MODELS = "2";

/** "/tag": the posts of the tags, under the tags' activity and their two top models. */
export class TagPageViewModel extends FeedViewModel<PostListModelItems, PostListModel> {
  readonly tagId: string;
  readonly tagTitle: string | null;
  readonly tagIds: readonly string[];
  activity: ActivityListEntity | null = null;
  activityConfig: ActivityConfigEntity | null = null;
  models: ProjectModelItemsDataItems[] | null = null;
  sortType: PostSortType = PostSortType.freshFinds;
  /** Until the activity step has ended: the sort row waits for it, the posts come after it. */
  loading = true;
  /** The activity could not be fetched: a retry asks for it again. */
  #activityFailed = false;

  constructor(tagId: string, tagTitle: string | null) {
    super();
    this.tagId = tagId;
    this.tagTitle = tagTitle;
    this.tagIds = tagIdList(tagId);
    this.load();
    // Each post carries the viewer's like: after a sign-in on the way (Generate, after a guest's
    // Remix of one of the posts) the hearts are the user's own, not a guest's that would like twice.
    this.subscriptions.add(SessionFacts.onLoginChange(() => this.refresh()));
  }

  load(): void {
    this.loadActivity();
    this.loadModels();
  }

  loadActivity(): void {
    this.immediateLaunch(async () => {
      const { activity, activityConfig, failed } = await loadTagActivity(this.tagIds);
      this.activity = activity;
      this.activityConfig = activityConfig;
      this.#activityFailed = failed;
      this.loading = false;
      this.refresh();
    });
  }

  // A campaign header that failed comes back with the posts: its step asks for them when it ends.
  // (The top models come back with any load of the posts, through `loadBeside`.)
  override retry(): void {
    if (!this.#activityFailed) {
      super.retry();
      return;
    }
    // The activity step asks for the posts when it ends; without posts yet, the page waits as
    // on its first open.
    if (this.dataList.length === 0) this.loading = true;
    this.#activityFailed = false;
    this.loadActivity();
    this.notifyListeners();
  }

  /** The tags' top models; models that failed come back with the next load of the posts. */
  loadModels(): void {
    this.loadBeside("models", async () => {
      const hasTags = this.tagIds.length > 0;
      const response = await CommunityWebNetwork.modelList(
        TOP_MODELS,
        SortType.hotToday,
        this.tagIds,
        hasTags ? VisibilityType.normal : VisibilityType.hot,
      );
      this.models = (response.ok ? response.data?.items : null)?.filter((m) => m != null) ?? [];
      return response.ok;
    });
  }

  /** The first two of the tags' top models. */
  get topModels(): readonly ProjectModelItemsDataItems[] {
    return (this.models ?? []).slice(0, 2);
  }

  /** A sort chip's text, read in the language shown. */
  selectSort(label: string): void {
    this.sortType = postSortOfLabel(label);
    this.refresh();
  }

  // The posts are asked for once the activity step ends; until then the grid is waiting too.
  override get status(): FeedStatus | null {
    if (this.loading && this.dataList.length === 0) return "loading";
    return super.status;
  }

  override obtainResponse(offset: number): Promise<PageResponse<PostListModel>> {
    return CommunityWebNetwork.postList(
      this.cursorAt(offset),
      this.tagIds.length > 0 ? { orTagIds: [...this.tagIds] } : null,
      PAGE_SIZE,
      {
        sort: this.sortType,
        visibility: this.sortType === PostSortType.freshFinds ? VisibilityType.normal : null,
      },
    );
  }

  override pageOf(data: PostListModel): FeedPage<PostListModelItems> {
    return { cursor: data.cursor, items: data.items };
  }
}
