// A generation task as every source delivers it: the task list, a progress push and the multi-task
// query all carry this record.
import { type AnyEntityClass, defineEntity, f, type EntityOf } from "../base/defineEntity";

// The reply of a job submission holds the same output and task records with only these keys;
// the records of this file add theirs after them.
export const taskItemFields = {
  imageId: f.text(),
  url: f.text(),
  processPercent: f.whole(),
  status: f.text(),
  needConvertUrl: f.flag(),
  invalid: f.flag(),
  reviewed: f.flag(),
  height: f.text(),
  width: f.text(),
};

/** The keys every task record has, with its outputs read as `items`. */
export function taskFields<C extends AnyEntityClass>(items: () => C) {
  return {
    taskId: f.text(),
    userId: f.text(),
    createdAt: f.text(),
    status: f.text(),
    items: f.list(items),
    parameters: f.text(),
    expireAt: f.text(),
    queueRank: f.text(),
  };
}

export const WorksTasksListEntityTasksItems = defineEntity("WorksTasksListEntityTasksItems", {
  ...taskItemFields,
  generationImageId: f.text(),
  processImageUrl: f.text(),
});
export type WorksTasksListEntityTasksItems = EntityOf<typeof WorksTasksListEntityTasksItems>;

export const WorksTasksListEntityTasksWorkflowTemplateInfo = defineEntity(
  "WorksTasksListEntityTasksWorkflowTemplateInfo",
  { workflowTemplateId: f.text(), name: f.text() },
);
export type WorksTasksListEntityTasksWorkflowTemplateInfo = EntityOf<
  typeof WorksTasksListEntityTasksWorkflowTemplateInfo
>;

export const WorksTasksListEntityTasks = defineEntity("WorksTasksListEntityTasks", {
  ...taskFields(() => WorksTasksListEntityTasksItems),
  workEngine: f.text(),
  workspaceType: f.text(),
  workflowTemplateInfo: f.object(() => WorksTasksListEntityTasksWorkflowTemplateInfo),
});
export type WorksTasksListEntityTasks = EntityOf<typeof WorksTasksListEntityTasks>;

export const WorksTasksListEntity = defineEntity("WorksTasksListEntity", {
  cursor: f.text(),
  tasks: f.list(() => WorksTasksListEntityTasks),
});
export type WorksTasksListEntity = EntityOf<typeof WorksTasksListEntity>;

/**
 * Milliseconds since the epoch of a task time text: 13 digits are milliseconds, any other number
 * seconds. An unreadable text gives null rather than the epoch itself, so nothing shows 1970.
 */
export function taskTimeMillis(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? "";
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return /^\d{13}$/.test(trimmed) ? value : value * 1000;
}

/** The indicator fraction of one output: its percent over 100, a missing percent as 0. */
export function progressFraction(item: WorksTasksListEntityTasksItems): number {
  return (item.processPercent ?? 0) / 100;
}

/** Applies a pushed percent to a shown output; progress never moves backwards. */
export function raiseProcessPercent(
  item: WorksTasksListEntityTasksItems,
  pushed: number | null,
): void {
  if (pushed !== null && pushed >= (item.processPercent ?? 0)) item.processPercent = pushed;
}
