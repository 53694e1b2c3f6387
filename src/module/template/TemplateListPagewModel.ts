/*
 * Supplies the template grid page by page, with the banners and channels that go beside it. load
 * hands the banner and channel requests to the inherited loadBeside and starts the grid through
 * refresh; the inherited paging then uses obtainResponse to ask for a page and pageOf to unpack
 * it.
 */
import type { PageResponse } from "../../base/BaseRefreshListViewModel";
import { isEffectiveId } from "../../common/StringExt";
import { ChannelFeedViewModel } from "../../feed/ChannelFeedViewModel";
import type { FeedPage } from "../../feed/FeedViewModel";
import type { HomeConfigModelHomeBanners } from "../../model/HomeConfigModel";
import type {
  WorkflowListEntity,
  WorkflowListEntityWorkflowTemplates,
} from "../../model/work/WorkflowListEntity";
import { TemplateFeedNetwork } from "../../network/TemplateFeedNetwork";
import { ConfigNetwork } from "../../network/ConfigNetwork";

const PAGE_SIZE = "10";

/** The home tab's template feed: app banners, channel chips and a sorted grid of templates. */
export class TemplateListPagewModel extends ChannelFeedViewModel<
  WorkflowListEntityWorkflowTemplates,
  WorkflowListEntity
> {
  /**
   * Null until a config reply was handled; then a list, which is empty when the request failed or
   * no banner is enabled.
   */
  banners: HomeConfigModelHomeBanners[] | null = null;

  constructor() {
    super();
    // Comes after super(), when the field above has its initial value.
    this.start();
  }

  load(): void {
    // The result tells whether this part came. A part that failed is asked for again with the
    // grid's retry, while one that came is not.
    this.loadBeside("banners", async () => {
      const response = await ConfigNetwork.app();
      const banners = (response.ok ? response.data?.homeCardBanners : null) ?? [];
      // Entries may be null, and a missing flag counts as disabled. The order of the config is
      // kept.
      this.banners = banners.filter((banner) => banner?.appEnabled === true);
      return response.ok;
    });
    this.loadBeside("channels", async () => {
      const response = await ConfigNetwork.templateChannels();
      this.keepChannels(response);
      return response.ok;
    });
    this.refresh();
  }

  override obtainResponse(offset: number): Promise<PageResponse<WorkflowListEntity>> {
    // A cursor that is no effective id, such as "0", is sent as null.
    const cursor = this.cursorAt(offset);
    return TemplateFeedNetwork.workflowTemplateList(
      isEffectiveId(cursor) ? cursor : null,
      PAGE_SIZE,
      this.sortType,
      this.selectedTagIds,
    );
  }

  override pageOf(data: WorkflowListEntity): FeedPage<WorkflowListEntityWorkflowTemplates> {
    return { cursor: data.cursor, items: data.workflowTemplates };
  }
}
