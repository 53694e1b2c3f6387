import { BaseRefreshListViewModel, type PageResponse } from "../../base/BaseRefreshListViewModel";
import { S } from "../../generated/l10n/S";
import { HomeChannelConfigModel, pickFeedChannels } from "../../model/HomeChannelConfigModel";
import type {
  ProjectModelItemsData,
  ProjectModelItemsDataItems,
} from "../../model/ProjectModelItemsData";
import { jsonObject } from "../../model/base/Json";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { SortType, VisibilityType } from "../../network/CommunityTypes";
import { ConfigNetwork } from "../../network/ConfigNetwork";
import { channelTagIds, watchFeed } from "./feedSupport";

export interface ModelSection {
  readonly channel: HomeChannelConfigModel;
  readonly list: readonly ProjectModelItemsDataItems[];
  /** The built-in section, titled in the language shown now rather than the one of its load. */
  readonly tryNow?: boolean;
}

const PAGE_SIZE = "10";
const SECTION_SIZE = "6";

/** The home tab's model feed: channel sections above a grid filtered by channel and sort. */
export class ModelListPageViewModel extends BaseRefreshListViewModel<
  ProjectModelItemsDataItems,
  ProjectModelItemsData
> {
  channels: HomeChannelConfigModel[] = [];
  sections: ModelSection[] = [];
  selectedKey: string | null = null;
  cursor: string | null = null;
  sortType: SortType = SortType.hotToday;
  readonly #random: () => number;
  readonly #stopWatching: () => void;

  constructor(random: () => number = Math.random) {
    super();
    this.#random = random;
    this.load();
    this.#stopWatching = watchFeed(
      this,
      () => this.load(),
      () => this.channels.length === 0,
    );
  }

  load(): void {
    this.immediateLaunch(async () => {
      const response = await ConfigNetwork.channels();
      this.channels = (response.ok ? response.data : null)?.filter((c) => c != null) ?? [];
      this.loadSections();
    });
    this.refresh();
  }

  loadSections(): void {
    this.immediateLaunch(async () => {
      const title = S.current.title_recommend;
      const tryNow = HomeChannelConfigModel.fromJson(
        jsonObject({ key: title, "zh-name": title, "en-name": title, "ja-JP-name": title }),
      );
      const picked = pickFeedChannels(this.channels, this.#random);
      const replies = await Promise.all([
        CommunityWebNetwork.modelList(SECTION_SIZE, SortType.random, [], VisibilityType.hot),
        ...picked.map((channel) =>
          CommunityWebNetwork.modelList(
            SECTION_SIZE,
            SortType.hotToday,
            channelTagIds(channel) ?? [],
            VisibilityType.normal,
          ),
        ),
      ]);
      const channels = [tryNow, ...picked];
      this.sections = replies.flatMap((reply, i) => {
        const list = (reply.ok ? reply.data?.items : null)?.filter((item) => item != null) ?? [];
        return list.length > 0 ? [{ channel: channels[i], list, tryNow: i === 0 }] : [];
      });
    });
  }

  /** The channel the grid shows; none while no key is chosen, even for a channel without one. */
  get selectedChannel(): HomeChannelConfigModel | undefined {
    if (this.selectedKey === null) return undefined;
    return this.channels.find((channel) => channel.key === this.selectedKey);
  }

  override obtainResponse(offset: number): Promise<PageResponse<ProjectModelItemsData>> {
    return CommunityWebNetwork.modelList(
      PAGE_SIZE,
      this.sortType,
      channelTagIds(this.selectedChannel),
      VisibilityType.normal,
      { cursor: offset !== 0 ? this.cursor : null },
    );
  }

  override responseToList(data: ProjectModelItemsData | null | undefined) {
    this.cursor = data?.cursor ?? null;
    return data?.items ?? [];
  }

  override dispose(): void {
    this.#stopWatching();
    super.dispose();
  }
}
