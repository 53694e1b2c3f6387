// Every reply type the HTTP stack decodes by name, registered with the entity factory in one place.
import { EntityFactory } from "../network/EntityFactory";
import { CloudflareUploadPreSign, OssUploadSTSResult } from "./CloudflareUploadPreSign";
import { CommentListEntity, ImagePromptEntity } from "./CommentListEntity";
import {
  ActivityConfigEntity,
  ActivityListEntity,
  HomeChannelConfigModel,
  SpellBookConfigEntity,
} from "./HomeChannelConfigModel";
import { HomeConfigModel } from "./HomeConfigModel";
import { ImageDetail } from "./ImageDetail";
import { ModelDetailEntity } from "./model_detail_entity/ModelDetailEntity";
import { ModelItemsData } from "./ModelItemsData";
import { PostDetail } from "./PostDetail";
import { PostListModel } from "./PostListModel";
import {
  ProjectModelItemsData,
  ProjectUserListEntity,
  SearchResult,
  TagListModel,
} from "./ProjectModelItemsData";
import { ProjectWorkLikeListEntity } from "./ProjectWorkLikeListEntity";
import { ProjectWorkSpaceListEntity } from "./ProjectWorkSpaceListEntity";
import { PromptMinProgramEntity } from "./PromptMinProgramEntity";
import {
  CreditsCountEntity,
  CreditsEntity,
  CreditsHistoryEntity,
  InviteQRCodeEntity,
  LoginResult,
  LoginSendCodeEntity,
  NotificationSummaryEntity,
  PersonalHomepageProfileDetailEntity,
  TaskExpireDateEntity,
  UserPanelEntity,
  UserProfileDetailEntity,
} from "./UserProfileDetailEntity";
import {
  GenerateWorkEntity,
  GenerateWorkGetImageEntity,
  GenerateWorkOverriderEntity,
} from "./work/GenerateWorkEntity";
import {
  WorkFlowTaskEntity,
  WorkFlowTasksEntity,
  WorkFlowTasksEntityWorkflowTasks,
  WorkflowTaskGetEntity,
} from "./work/WorkFlowTaskEntity";
import {
  WorkflowListEntity,
  WorkflowTemplateDetailEntity,
  WorkflowTemplateTaskCreateEntityWorkflowTemplateTask,
} from "./work/WorkflowListEntity";
import { WorksTasksListEntity } from "./work/WorksTasksListEntity";
import {
  ControlnetDetectResult,
  GenerateTaskInfoEntity,
  NotifyGenerateTaskInfoEntity,
  ZemtraWorkSocketEntity,
} from "./work/ZemtraWorkSocketEntity";

/**
 * Names a single reply object can be decoded by. They are kept by hand beside the classes passed
 * to EntityFactory.register, so a new reply type needs an entry in both places; a name added only
 * here is what EntityFactory.missing is there to report. A nested record such as
 * ModelDetailDataProject needs no entry, because its parent's field reaches it. Spelling counts:
 * both "Workflow" and "WorkFlow" occur, and the two are different names.
 */
const SINGLE_NAMES = [
  "ModelItemsData",
  "HomeConfigModel",
  "ModelDetailEntity",
  "PromptMinProgramEntity",
  "ImagePromptEntity",
  "PostDetail",
  "ImageDetail",
  "PostListModel",
  "TagListModel",
  "SearchResult",
  "GenerateWorkOverriderEntity",
  "GenerateWorkEntity",
  "ZemtraWorkSocketEntity",
  "NotifyGenerateTaskInfoEntity",
  "GenerateWorkGetImageEntity",
  "UserProfileDetailEntity",
  "CreditsEntity",
  "UserPanelEntity",
  "CommentListEntity",
  "ActivityListEntity",
  "LoginResult",
  "CreditsHistoryEntity",
  "WorksTasksListEntity",
  "GenerateTaskInfoEntity",
  "SpellBookConfigEntity",
  "PersonalHomepageProfileDetailEntity",
  "HomeChannelConfigModel",
  "ProjectModelItemsData",
  "LoginSendCodeEntity",
  "InviteQRCodeEntity",
  "TaskExpireDateEntity",
  "CreditsCountEntity",
  "ProjectWorkSpaceListEntity",
  "OssUploadSTSResult",
  "ControlnetDetectResult",
  "CloudflareUploadPreSign",
  "ProjectWorkLikeListEntity",
  "ProjectUserListEntity",
  "ActivityConfigEntity",
  "WorkflowListEntity",
  "WorkflowTemplateDetailEntity",
  "WorkflowTemplateTaskCreateEntityWorkflowTemplateTask",
  "WorkflowTaskGetEntity",
  "WorkFlowTasksEntityWorkflowTasks",
  "WorkFlowTasksEntity",
  "WorkFlowTaskEntity",
  "NotificationSummaryEntity",
] as const;

/**
 * Types that also arrive as a bare JSON array. Each stands in SINGLE_NAMES too, and here it gains
 * a second name: "HomeChannelConfigModel" becomes "List<HomeChannelConfigModel>" in
 * REPLY_TYPE_NAMES. The entries must match the classes passed to registerList.
 */
const LIST_NAMES = [
  "HomeChannelConfigModel",
  "SpellBookConfigEntity",
  "ActivityListEntity",
] as const;

/** The names that replies are decoded by; a missing one means a request would come back untyped. */
export const REPLY_TYPE_NAMES: readonly string[] = [
  ...SINGLE_NAMES,
  ...LIST_NAMES.map((name) => `List<${name}>`),
];

/**
 * Shared by every caller of this module and never set back to false, so registration is attempted
 * once for the life of the module.
 */
let registered = false;

/** Registers every entity; later calls do nothing. */
export function registerEntities(): void {
  // Lets each test or start-up path call this without knowing whether another has done so already.
  if (registered) return;
  registered = true;
  // The classes are passed without name strings, in the same order as SINGLE_NAMES, which makes
  // the two lists easy to compare by eye. Registration has to come before the first
  // EntityFactory.decode by name. Importing this module registers nothing by itself; the function
  // must be called.
  EntityFactory.register(
    ModelItemsData,
    HomeConfigModel,
    ModelDetailEntity,
    PromptMinProgramEntity,
    ImagePromptEntity,
    PostDetail,
    ImageDetail,
    PostListModel,
    TagListModel,
    SearchResult,
    GenerateWorkOverriderEntity,
    GenerateWorkEntity,
    ZemtraWorkSocketEntity,
    NotifyGenerateTaskInfoEntity,
    GenerateWorkGetImageEntity,
    UserProfileDetailEntity,
    CreditsEntity,
    UserPanelEntity,
    CommentListEntity,
    ActivityListEntity,
    LoginResult,
    CreditsHistoryEntity,
    WorksTasksListEntity,
    GenerateTaskInfoEntity,
    SpellBookConfigEntity,
    PersonalHomepageProfileDetailEntity,
    HomeChannelConfigModel,
    ProjectModelItemsData,
    LoginSendCodeEntity,
    InviteQRCodeEntity,
    TaskExpireDateEntity,
    CreditsCountEntity,
    ProjectWorkSpaceListEntity,
    OssUploadSTSResult,
    ControlnetDetectResult,
    CloudflareUploadPreSign,
    ProjectWorkLikeListEntity,
    ProjectUserListEntity,
    ActivityConfigEntity,
    WorkflowListEntity,
    WorkflowTemplateDetailEntity,
    WorkflowTemplateTaskCreateEntityWorkflowTemplateTask,
    WorkflowTaskGetEntity,
    WorkFlowTasksEntityWorkflowTasks,
    WorkFlowTasksEntity,
    WorkFlowTaskEntity,
    NotificationSummaryEntity,
  );
  // List names are registered apart from single ones, so the three classes appear in both calls.
  // Without this one, the "List<...>" names would have no registration here, although their
  // element types would.
  EntityFactory.registerList(HomeChannelConfigModel, SpellBookConfigEntity, ActivityListEntity);
}
