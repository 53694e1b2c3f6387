/*
 * Builds the workflow-template requests and sends them through the edition's client, keeping no
 * state between calls. Both lists are read as `WorkflowListEntity` and the single template as its
 * own detail entity; all three requests ask for the loading indicator.
 */
import { WorkflowListEntity, WorkflowTemplateDetailEntity } from "../model/work/WorkflowListEntity";
import { ApiClient, editionApi } from "./ApiClient";
import { cursorOrZero } from "./ApiRequest";

/** The workflow-template service: a user's templates, liked templates and one template. */
export class WorkflowNetwork {
  /** The shared client, pointed at the edition\'s API host. */
  static get quoviApi() {
    return editionApi();
  }

  /**
   * Pages hold 10 templates. The cursor goes through `cursorOrZero`, so a caller can pass null for
   * the first page.
   */
  static workflowUserList(cursor: string | null, userId: string) {
    return ApiClient.send(WorkflowNetwork.quoviApi, {
      method: "POST",
      path: "/workflow/v1/workflow/template/user/list",
      body: { userId, cursor: cursorOrZero(cursor), size: 10 },
      type: WorkflowListEntity,
      showLoading: true,
    });
  }

  static workflowLikeList(cursor: string | null) {
    return ApiClient.send(WorkflowNetwork.quoviApi, {
      method: "POST",
      path: "/workflow/v1/workflow/template/like/list",
      body: { cursor: cursorOrZero(cursor), size: 10 },
      type: WorkflowListEntity,
      showLoading: true,
    });
  }

  static workflowDetail(id: string) {
    return ApiClient.send(WorkflowNetwork.quoviApi, {
      method: "GET",
      path: "/workflow/v1/workflow/template/detail",
      query: { id: id },
      type: WorkflowTemplateDetailEntity,
      showLoading: true,
    });
  }
}
