import { WorkflowListEntity } from "../model/work/WorkflowListEntity";
import { ApiClient, editionApi } from "./ApiClient";
import { cursorOrZero } from "./ApiRequest";
import type { SortType } from "./CommunityTypes";

/**
 * The template feed's request, apart from the rest of the community service: the home screen's
 * first page brings none of the other requests (nor their entities) into the start-up script.
 */
export class TemplateFeedNetwork {
  static workflowTemplateList(
    cursor: string | null,
    size: string,
    sort: SortType,
    tagIds: readonly string[] | null,
  ) {
    return ApiClient.send(editionApi(), {
      method: "POST",
      path: "/community-web/v1/portal/workflow/template/list",
      body: { cursor: cursorOrZero(cursor), size, sort, tagIds, visibility: "NORMAL" },
      type: WorkflowListEntity,
    });
  }
}
