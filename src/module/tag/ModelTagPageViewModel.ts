import type { PageResponse } from "../../base/BaseRefreshListViewModel";
import { sortOfLabel } from "../../feed/feedChannels";
import { FeedViewModel, type FeedPage, type FeedStatus } from "../../feed/FeedViewModel";
import type {
  ProjectModelItemsData,
  ProjectModelItemsDataItems,
} from "../../model/ProjectModelItemsData";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { SortType, VisibilityType } from "../../network/CommunityTypes";
import { tagIdList } from "./tagIdList";

const PAGE_SIZE = "10";

/** "/models/tag": the models of the tags, by sort. Its list asks for the first page itself. */
export class ModelTagPageViewModel extends FeedViewModel<
  ProjectModelItemsDataItems,
  ProjectModelItemsData
> {
  readonly tagId: string;
  readonly tagTitle: string | null;
  readonly tagIds: readonly string[];
  sortType: SortType = SortType.hotToday;
  #asked = false;

  constructor(tagId: string, tagTitle: string | null) {
    super();
    this.tagId = tagId;
    this.tagTitle = tagTitle;
    this.tagIds = tagIdList(tagId);
  }

  /** A sort chip's text, read in the language shown. */
  selectSort(label: string): void {
    this.sortType = sortOfLabel(label);
    this.cursor = null;
    this.refresh();
  }

  override refresh(): void {
    this.#asked = true;
    super.refresh();
  }

  // The list asks for the first page a moment after it shows: no "no data" before that.
  override get status(): FeedStatus | null {
    if (!this.#asked && this.dataList.length === 0) return "loading";
    return super.status;
  }

  override obtainResponse(offset: number): Promise<PageResponse<ProjectModelItemsData>> {
    const hasTags = this.tagIds.length > 0;
    return CommunityWebNetwork.modelList(
      PAGE_SIZE,
      this.sortType,
      this.tagIds,
      hasTags ? VisibilityType.normal : VisibilityType.hot,
      { cursor: this.cursorAt(offset) },
    );
  }

  override pageOf(data: ProjectModelItemsData): FeedPage<ProjectModelItemsDataItems> {
    return { cursor: data.cursor, items: data.items };
  }
}
