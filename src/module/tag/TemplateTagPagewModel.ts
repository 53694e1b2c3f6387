import type { PageResponse } from "../../base/BaseRefreshListViewModel";
import { sortOfLabel } from "../../feed/feedChannels";
import { FeedViewModel, type FeedPage } from "../../feed/FeedViewModel";
import type { ActivityConfigEntity, ActivityListEntity } from "../../model/HomeChannelConfigModel";
import type {
  WorkflowListEntity,
  WorkflowListEntityWorkflowTemplates,
} from "../../model/work/WorkflowListEntity";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { SortType } from "../../network/CommunityTypes";
import { loadTagActivity } from "./tagActivity";
import { tagIdList } from "./tagIdList";

const PAGE_SIZE = "10";

/** "/templateTagPage": the workflow templates of a tag, under the tag's activity. */
export class TemplateTagPagewModel extends FeedViewModel<
  WorkflowListEntityWorkflowTemplates,
  WorkflowListEntity
> {
  readonly tagId: string;
  readonly tagTitle: string;
  readonly tagIds: readonly string[];
  activity: ActivityListEntity | null = null;
  activityConfig: ActivityConfigEntity | null = null;
  sortType: SortType = SortType.hotToday;
  /** Until the activity step has ended; the sort row waits for it. */
  loading = true;

  constructor(tagId: string | null, tagTitle: string | null) {
    super();
    this.tagId = tagId ?? "";
    this.tagTitle = tagTitle ?? "";
    this.tagIds = tagIdList(this.tagId);
    // The first page is asked for once; the activity only adds the header above it.
    this.refresh();
    this.loadActivity();
  }

  /** The campaign header; one that failed comes back with the next load of the templates. */
  loadActivity(): void {
    this.loadBeside("activity", async () => {
      const { activity, activityConfig, failed } = await loadTagActivity(this.tagIds);
      this.activity = activity;
      this.activityConfig = activityConfig;
      this.loading = false;
      return !failed;
    });
  }

  /** A sort chip's text, read in the language shown. */
  selectSort(label: string): void {
    this.sortType = sortOfLabel(label);
    this.refresh();
  }

  override obtainResponse(offset: number): Promise<PageResponse<WorkflowListEntity>> {
    return CommunityWebNetwork.workflowTemplateList(
      this.cursorAt(offset),
      PAGE_SIZE,
      this.sortType,
      this.tagIds,
    );
  }

  override pageOf(data: WorkflowListEntity): FeedPage<WorkflowListEntityWorkflowTemplates> {
    return { cursor: data.cursor, items: data.workflowTemplates };
  }
}
