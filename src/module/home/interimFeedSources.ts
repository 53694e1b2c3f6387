/*
 * Two one-page loaders over the community network, one for templates and one for models, in the
 * common shape that InterimFeedSource sets. Each passes the caller's cursor on, asks for one page,
 * and reduces the reply to an ok flag, a list of items and the next cursor.
 */
import type { ProjectModelItemsDataItems } from "../../model/ProjectModelItemsData";
import type { WorkflowListEntityWorkflowTemplates } from "../../model/work/WorkflowListEntity";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { SortType, VisibilityType } from "../../network/CommunityTypes";
import type { InterimFeedSource } from "./InterimFeedViewModel";

// The feeds that will replace these ask for pages of ten, trending first.
const PAGE_SIZE = "10";

/** The community's workflow templates, trending first. */
export const interimTemplateSource: InterimFeedSource<WorkflowListEntityWorkflowTemplates> = async (
  cursor,
) => {
  const response = await CommunityWebNetwork.workflowTemplateList(
    cursor,
    PAGE_SIZE,
    SortType.hotToday,
    null,
  );
  // A reply without data gives an empty list and a null cursor, so a caller must read ok to tell a
  // failed request from an empty page.
  return {
    ok: response.ok,
    data: { items: response.data?.workflowTemplates ?? [], cursor: response.data?.cursor ?? null },
  };
};

/** The community's models, trending first. */
export const interimModelSource: InterimFeedSource<ProjectModelItemsDataItems> = async (cursor) => {
  const response = await CommunityWebNetwork.modelList(
    PAGE_SIZE,
    SortType.hotToday,
    null,
    VisibilityType.normal,
    { cursor },
  );
  return {
    ok: response.ok,
    data: { items: response.data?.items ?? [], cursor: response.data?.cursor ?? null },
  };
};
