/** Sort orders of the model and workflow-template feeds, as wire texts. */
export const SortType = {
  random: "RANDOM",
  hotToday: "HOT_TODAY",
  newest: "NEWEST",
  mostRun: "MOST_RUN",
} as const;
export type SortType = (typeof SortType)[keyof typeof SortType];

/** Which models a list shows, as wire texts. */
export const VisibilityType = {
  normal: "NORMAL",
  hot: "HOT",
  ordinary: "ORDINARY",
  flaw: "FLAW",
} as const;
export type VisibilityType = (typeof VisibilityType)[keyof typeof VisibilityType];

/** A like or its withdrawal. */
export const UpsertType = { cancel: "CANCEL", like: "LIKE" } as const;
export type UpsertType = (typeof UpsertType)[keyof typeof UpsertType];

/** What a like is for. */
export const UpsertEntityType = {
  workflowTemplate: "WORKFLOW_TEMPLATE",
  project: "PROJECT",
  post: "POST",
} as const;
export type UpsertEntityType = (typeof UpsertEntityType)[keyof typeof UpsertEntityType];
