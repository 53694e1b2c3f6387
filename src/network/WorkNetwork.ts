/*
 * Builds the work service's HTTP requests: each method fixes a verb and a path, puts its arguments
 * into a query or a JSON body, and names the entity the answer is read as. Everything goes through
 * `ApiClient.send` with the client from `quoviApi`, and no state is kept here between calls. A
 * generation record passes through `serviceParams` both when it is priced and when it is
 * submitted, so the two requests describe the job in the same form. Pricing does not reserve or
 * remember anything on this side; the caller carries the estimate over to the submit call itself.
 */
import { CreditsCountEntity, TaskExpireDateEntity } from "../model/UserProfileDetailEntity";
import { GenerateWorkEntity, GenerateWorkGetImageEntity } from "../model/work/GenerateWorkEntity";
import { WorkFlowTaskEntity } from "../model/work/WorkFlowTaskEntity";
import { WorkflowTemplateTaskCreateEntityWorkflowTemplateTask } from "../model/work/WorkflowListEntity";
import { WorksTasksListEntity } from "../model/work/WorksTasksListEntity";
import {
  ControlnetDetectResult,
  GenerateTaskInfoEntity,
} from "../model/work/ZemtraWorkSocketEntity";
import { stringType } from "../net/TypeRef";
import { real } from "../model/base/Json";
import { ApiClient, editionApi } from "./ApiClient";
import { onlyWhenGiven } from "./ApiRequest";
import type { WorkGenerateTaskType } from "../model/work/WorkGenerateTaskStatus";
import {
  type ImageDetailImageGenerationDataZemtranoV1,
  serviceParams,
} from "../model/ImageDetailImageGenerationDataZemtranoV1";

/** The work service: generation jobs, credit estimates and task queries. */
export class WorkNetwork {
  /** The shared client, pointed at the edition\'s API host. */
  static get quoviApi() {
    // Asked again for each request rather than stored, so the choice of client stays with
    // `editionApi` at the moment of the call.
    return editionApi();
  }

  /** Submits a job; `credits` is the caller's estimate, sent as a real number. */
  static generateImgWork(
    credits: number,
    record: ImageDetailImageGenerationDataZemtranoV1,
    taskType: WorkGenerateTaskType,
    { imageId }: { imageId?: string | null } = {},
  ) {
    // Null and undefined both mean a job without a source image, and the test is not one of
    // truthiness. With imageId "a1" the path ends in `task_by_image`; with the argument left out
    // it ends in `task`.
    const byImage = imageId !== null && imageId !== undefined;
    return ApiClient.send(WorkNetwork.quoviApi, {
      method: "POST",
      path: `/works/v1/works/${byImage ? "task_by_image" : "task"}`,
      body: {
        imageId: onlyWhenGiven(imageId),
        params: serviceParams(record),
        taskType,
        credits: real(credits),
        overrider: null,
      },
      type: GenerateWorkEntity,
      showLoading: true,
    });
  }

  /** The cost of a job; the service prices the record alone, whatever page submits it. */
  static calculateCredits(record: ImageDetailImageGenerationDataZemtranoV1) {
    return ApiClient.send(WorkNetwork.quoviApi, {
      method: "POST",
      path: "/works/v1/works/task/calculate_credits",
      body: { params: serviceParams(record), taskType: "DEFAULT" },
      type: CreditsCountEntity,
    });
  }

  static deleteTask(taskId: string) {
    return ApiClient.send(WorkNetwork.quoviApi, {
      method: "POST",
      path: "/works/v1/works/delete_task",
      body: { taskId },
      type: stringType,
    });
  }

  /**
   * A read sent as POST, because the ids travel as a list in the body; one call can ask about
   * several tasks.
   */
  static postTaskInfo(ids: readonly string[]) {
    return ApiClient.send(WorkNetwork.quoviApi, {
      method: "POST",
      path: "/works/v1/works/mget_task",
      body: { ids },
      type: GenerateTaskInfoEntity,
    });
  }

  static getTaskImageV2(imageId: string, small: boolean) {
    return ApiClient.send(WorkNetwork.quoviApi, {
      method: "GET",
      path: "/works/v1/works/task/get_image_v2",
      query: { imageId, small },
      type: GenerateWorkGetImageEntity,
    });
  }

  static taskExpireDate() {
    return ApiClient.send(WorkNetwork.quoviApi, {
      method: "GET",
      path: "/works/v1/task/expire_date/get",
      type: TaskExpireDateEntity,
    });
  }

  /** A page of the user's tasks; the first page sends the cursor as a bare key. */
  static getGeneratedTaskList(
    cursor: string | null,
    allTasks: boolean | null = null,
    workspaceType: string | null = null,
  ) {
    // The page size is fixed at 10. The cursor is handed over as it is, null included, unlike the
    // workflow template lists, which pass theirs through `cursorOrZero`.
    return ApiClient.send(WorkNetwork.quoviApi, {
      method: "GET",
      path: "/works/v1/works/tasks",
      query: {
        cursor,
        size: 10,
        workspaceType: onlyWhenGiven(workspaceType),
        returnAllTask: onlyWhenGiven(allTasks),
      },
      type: WorksTasksListEntity,
    });
  }

  static workflowTask(workflowTaskId: string) {
    return ApiClient.send(WorkNetwork.quoviApi, {
      method: "GET",
      path: "/works/v1/workflow/task/get",
      query: { workflowTaskId: workflowTaskId },
      type: WorkFlowTaskEntity,
    });
  }

  /**
   * Takes the same arguments and builds the same body as `workflowTemplateTaskCreate`. Keep the
   * two alike, or the price shown would belong to a different request than the one submitted.
   */
  static workflowTemplateTaskCredits(field: object | null, workflowTemplateId: string) {
    return ApiClient.send(WorkNetwork.quoviApi, {
      method: "POST",
      path: "/works/v1/workflow/template/task/credits",
      body: { workflowTemplateId, field },
      type: CreditsCountEntity,
    });
  }

  static workflowTemplateTaskCreate(field: object | null, workflowTemplateId: string) {
    return ApiClient.send(WorkNetwork.quoviApi, {
      method: "POST",
      path: "/works/v1/workflow/template/task/create",
      body: { workflowTemplateId, field },
      type: WorkflowTemplateTaskCreateEntityWorkflowTemplateTask,
    });
  }

  /** Runs a ControlNet preprocessor over control images. */
  static controlnetDetect(controlnetModule: string, controlnetInputImages: readonly string[]) {
    return ApiClient.send(WorkNetwork.quoviApi, {
      method: "POST",
      path: "/works/v1/works/controlnet_detect",
      body: { controlnetModule, controlnetInputImages },
      type: ControlnetDetectResult,
    });
  }
}
