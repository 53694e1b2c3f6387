import type { PageResponse } from "../../base/BaseRefreshListViewModel";
import { ChannelFeedViewModel } from "../../feed/ChannelFeedViewModel";
import { channelTagIds } from "../../feed/feedChannels";
import type { FeedPage } from "../../feed/FeedViewModel";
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

export interface ModelSection {
  readonly channel: HomeChannelConfigModel;
  readonly list: readonly ProjectModelItemsDataItems[];
  /** The built-in section, titled in the language shown now rather than the one of its load. */
  readonly tryNow?: boolean;
}

const PAGE_SIZE = "10";
const SECTION_SIZE = "6";

/** The home tab's model feed: channel sections above a grid filtered by channel and sort. */
export class ModelListPageViewModel extends ChannelFeedViewModel<
  ProjectModelItemsDataItems,
  ProjectModelItemsData
> {
  sections: ModelSection[] = [];
  readonly #random: () => number;

  constructor(random: () => number = Math.random) {
    super();
    this.#random = random;
    this.start();
  }

  load(): void {
    this.loadBeside("channels", async () => {
      const response = await ConfigNetwork.channels();
      this.keepChannels(response);
      this.loadSections();
      return response.ok;
    });
    this.refresh();
  }

  loadSections(): void {
    // Sections that came back empty are left out; only when every one failed are they asked again.
    this.loadBeside("sections", async () => {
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
      return this.sections.length > 0 || replies.every((reply) => reply.ok);
    });
  }

  override obtainResponse(offset: number): Promise<PageResponse<ProjectModelItemsData>> {
    return CommunityWebNetwork.modelList(
      PAGE_SIZE,
      this.sortType,
      this.selectedTagIds,
      VisibilityType.normal,
      { cursor: this.cursorAt(offset) },
    );
  }

  override pageOf(data: ProjectModelItemsData): FeedPage<ProjectModelItemsDataItems> {
    return { cursor: data.cursor, items: data.items };
  }
}
