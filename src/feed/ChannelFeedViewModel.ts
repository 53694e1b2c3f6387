import { timeout } from "../common/Subscriptions";
import { SessionFacts } from "../manager/SessionFacts";
import type { HomeChannelConfigModel } from "../model/HomeChannelConfigModel";
import { SortType } from "../network/CommunityTypes";
import { CHANNEL_RETRY_MS, channelTagIds } from "./feedChannels";
import { FeedViewModel } from "./FeedViewModel";

/** What a channel file request answers. */
export interface ChannelsResponse {
  readonly ok: boolean;
  readonly data?: readonly (HomeChannelConfigModel | null | undefined)[] | null;
}

/**
 * A feed filtered by a channel chip and a sort: the channels, the chosen channel and sort, a
 * reload on every sign-in and sign-out, and one more try of a channel file that did not come.
 */
export abstract class ChannelFeedViewModel<T, R = unknown> extends FeedViewModel<T, R> {
  channels: HomeChannelConfigModel[] = [];
  /** The chosen channel's key; null is the All chip. */
  selectedKey: string | null = null;
  sortType: SortType = SortType.hotToday;

  /** Loads the channels and everything else the feed shows, and its first page. */
  abstract load(): void;

  /** The channel the grid shows; none while no key is chosen, even for a channel without one. */
  get selectedChannel(): HomeChannelConfigModel | undefined {
    if (this.selectedKey === null) return undefined;
    return this.channels.find((channel) => channel.key === this.selectedKey);
  }

  /** The tag ids the chosen channel filters by; null for All or a channel without a tag list. */
  get selectedTagIds(): string[] | null {
    return channelTagIds(this.selectedChannel);
  }

  /** Shows the channel (null: All) from its first page. */
  selectChannel(key: string | null): void {
    this.selectedKey = key;
    this.refresh();
  }

  sortBy(sort: SortType): void {
    this.sortType = sort;
    this.refresh();
  }

  /** Keeps the channels of a good answer; a failed one leaves none, so the retry comes. */
  protected keepChannels(response: ChannelsResponse): void {
    this.channels = (response.ok ? response.data : null)?.filter((c) => c != null) ?? [];
  }

  /** Loads now, again on every login change, and once more later while no channels came. */
  protected start(): void {
    this.load();
    this.subscriptions.add(SessionFacts.onLoginChange(() => this.load()));
    this.subscriptions.add(
      timeout(() => {
        if (this.channels.length === 0) this.load();
      }, CHANNEL_RETRY_MS),
    );
  }
}
