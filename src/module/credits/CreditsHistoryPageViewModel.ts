import { BaseRefreshListViewModel, type PageResponse } from "../../base/BaseRefreshListViewModel";
import { isNotZero } from "../../common/StringExt";
import type {
  CreditsHistoryEntity,
  CreditsHistoryEntityList,
} from "../../model/UserProfileDetailEntity";
import { UserWebNetwork } from "../../network/UserWebNetwork";

const PAGE_SIZE = "20";

export type CreditsHistoryRequest = (
  cursor: string,
  size: string,
) => Promise<PageResponse<CreditsHistoryEntity>>;

/** The credits the user received, twenty at a time, paged by the service's cursor. */
export class CreditsHistoryPageViewModel extends BaseRefreshListViewModel<
  CreditsHistoryEntityList,
  CreditsHistoryEntity
> {
  /** The cursor the next load-more sends: that of the last reply that brought items. */
  cursor = "0";
  #firstPageArrived = false;

  constructor(
    private readonly request: CreditsHistoryRequest = (cursor, size) =>
      UserWebNetwork.creditsHistory(cursor, size),
  ) {
    super();
  }

  load(): void {
    this.immediateLaunch(() => this.refresh());
  }

  async obtainResponse(offset: number): Promise<PageResponse<CreditsHistoryEntity>> {
    const response = await this.request(offset === 0 ? "0" : this.cursor, PAGE_SIZE);
    this.#firstPageArrived = offset === 0 && response.ok;
    return response;
  }

  responseToList(
    reply: CreditsHistoryEntity | null | undefined,
  ): readonly (CreditsHistoryEntityList | null | undefined)[] {
    // A new first page starts the cursor over, even when its reply names no usable cursor:
    // the next load-more must follow the first page, not the last one seen before the refresh.
    if (this.#firstPageArrived) this.cursor = "0";
    this.#firstPageArrived = false;
    const list = reply?.list ?? [];
    if (list.length > 0 && isNotZero(reply?.cursor)) this.cursor = reply?.cursor ?? this.cursor;
    return list;
  }
}
