import type { PageResponse } from "../../base/BaseRefreshListViewModel";
import { isEffectiveId } from "../../common/StringExt";
import { channelTagIds } from "../../feed/feedChannels";
import { FeedViewModel, type FeedPage } from "../../feed/FeedViewModel";
import { SessionFacts } from "../../manager/SessionFacts";
import type {
  ActivityListEntity,
  HomeChannelConfigModel,
} from "../../model/HomeChannelConfigModel";
import type { PostListModel, PostListModelItems } from "../../model/PostListModel";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { VisibilityType } from "../../network/CommunityTypes";
import { ConfigNetwork } from "../../network/ConfigNetwork";
import { PostSortType } from "./PostSortType";

const PAGE_SIZE = "10";

/** The chip chosen: an activity or a channel, by its place in its list; null is All. */
export type PostChip = { readonly kind: "activity" | "channel"; readonly index: number } | null;

/** The Posts tab: community posts by channel or activity and by sort. */
export class TabPostListPageViewModel extends FeedViewModel<PostListModelItems, PostListModel> {
  channels: HomeChannelConfigModel[] = [];
  activities: ActivityListEntity[] = [];
  sortType: PostSortType = PostSortType.freshFinds;
  /** Chips are told apart by their entry, never by their text: a channel named "All" is not All. */
  chip: PostChip = null;

  constructor() {
    super();
    this.load();
    this.loadActivityList();
    this.subscriptions.add(SessionFacts.onLoginChange(() => this.load()));
  }

  load(): void {
    this.loadBeside("channels", async () => {
      const response = await ConfigNetwork.postChannels();
      const chosen = this.selectedChannel;
      this.channels = (response.ok ? response.data : null)?.filter((c) => c != null) ?? [];
      // A reload keeps the chosen channel where it now stands, or goes back to All.
      if (chosen !== undefined) this.#keepChosenChannel(chosen);
      return response.ok;
    });
    this.refresh();
  }

  loadActivityList(): void {
    this.loadBeside("activities", async () => {
      const response = await ConfigNetwork.activityList();
      this.activities = (response.data ?? []).filter(
        (activity): activity is ActivityListEntity => activity?.post === true,
      );
      return response.ok;
    });
  }

  get selectedChannel(): HomeChannelConfigModel | undefined {
    return this.chip?.kind === "channel" ? this.channels[this.chip.index] : undefined;
  }

  get selectedActivity(): ActivityListEntity | undefined {
    return this.chip?.kind === "activity" ? this.activities[this.chip.index] : undefined;
  }

  /** The key of the chosen channel or the value of the chosen activity; null for All. */
  get selectedKey(): string | null {
    return this.selectedChannel?.key ?? this.selectedActivity?.value ?? null;
  }

  /** The tags the grid filters by: the channel's, else the activity's one tag, else none. */
  get tagIds(): string[] {
    const channelIds = channelTagIds(this.selectedChannel) ?? [];
    if (channelIds.length > 0) return channelIds;
    const id = this.selectedActivity?.id;
    return isEffectiveId(id) ? [id as string] : [];
  }

  selectChip(chip: PostChip): void {
    this.chip = chip;
    this.refresh();
  }

  sortBy(sort: PostSortType): void {
    this.sortType = sort;
    this.refresh();
  }

  override obtainResponse(offset: number): Promise<PageResponse<PostListModel>> {
    const tagIds = this.tagIds;
    return CommunityWebNetwork.postList(
      this.cursorAt(offset),
      tagIds.length > 0 ? { orTagIds: tagIds } : null,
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

  #keepChosenChannel(chosen: HomeChannelConfigModel): void {
    const index =
      chosen.key == null ? -1 : this.channels.findIndex((channel) => channel.key === chosen.key);
    this.chip = index >= 0 ? { kind: "channel", index } : null;
  }
}
