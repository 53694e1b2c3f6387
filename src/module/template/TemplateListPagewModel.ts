import { BaseRefreshListViewModel, type PageResponse } from "../../base/BaseRefreshListViewModel";
import { isEffectiveId } from "../../common/StringExt";
import type { HomeChannelConfigModel } from "../../model/HomeChannelConfigModel";
import type { HomeConfigModelHomeBanners } from "../../model/HomeConfigModel";
import type {
  WorkflowListEntity,
  WorkflowListEntityWorkflowTemplates,
} from "../../model/work/WorkflowListEntity";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { SortType } from "../../network/CommunityTypes";
import { ConfigNetwork } from "../../network/ConfigNetwork";
import { channelTagIds, watchFeed } from "../model_list/feedSupport";

const PAGE_SIZE = "10";

/** The home tab's template feed: app banners, channel chips and a sorted grid of templates. */
export class TemplateListPagewModel extends BaseRefreshListViewModel<
  WorkflowListEntityWorkflowTemplates,
  WorkflowListEntity
> {
  banners: HomeConfigModelHomeBanners[] | null = null;
  channels: HomeChannelConfigModel[] = [];
  selectedKey: string | null = null;
  cursor: string | null = null;
  sortType: SortType = SortType.hotToday;
  readonly #stopWatching: () => void;

  constructor() {
    super();
    this.load();
    this.#stopWatching = watchFeed(
      this,
      () => this.load(),
      () => this.channels.length === 0,
    );
  }

  load(): void {
    this.immediateLaunch(async () => {
      const response = await ConfigNetwork.app();
      const banners = (response.ok ? response.data?.homeCardBanners : null) ?? [];
      this.banners = banners.filter((banner) => banner?.appEnabled === true);
    });
    this.immediateLaunch(async () => {
      const response = await ConfigNetwork.templateChannels();
      this.channels = (response.ok ? response.data : null)?.filter((c) => c != null) ?? [];
    });
    this.refresh();
  }

  get selectedChannel(): HomeChannelConfigModel | undefined {
    if (this.selectedKey === null) return undefined;
    return this.channels.find((channel) => channel.key === this.selectedKey);
  }

  override obtainResponse(offset: number): Promise<PageResponse<WorkflowListEntity>> {
    const cursor = offset !== 0 && isEffectiveId(this.cursor) ? this.cursor : null;
    return CommunityWebNetwork.workflowTemplateList(
      cursor,
      PAGE_SIZE,
      this.sortType,
      channelTagIds(this.selectedChannel),
    );
  }

  override responseToList(data: WorkflowListEntity | null | undefined) {
    this.cursor = data?.cursor ?? null;
    return data?.workflowTemplates ?? [];
  }

  override dispose(): void {
    this.#stopWatching();
    super.dispose();
  }
}
