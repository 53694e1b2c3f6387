/*
 * Turns a task's raw fields into the words and colour roles a row shows: its state, the days left
 * and its detail line. Colours are returned as role names for the caller to resolve against the
 * theme.
 */
import type { S } from "../../../generated/l10n/S";
import type { WorksTasksListEntityTasks } from "../../../model/work/WorksTasksListEntity";
import type { QuoviColorRole } from "../../../theme/QuoviColorTheme";

type Task = WorksTasksListEntityTasks;

export interface TaskLabel {
  text: string;
  colour: QuoviColorRole;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function obtainStatusInfo(task: Task, s: S): TaskLabel {
  switch (task.status) {
    case "WAITING":
      return { text: s.gcTask_waiting, colour: "brandYellowColor" };
    case "PROCESSING":
      return { text: s.gcTask_generating, colour: "brandYellowColor" };
    case "EXCEPTION":
      return { text: s.gcTask_exception, colour: "brandRedColor" };
    default:
      // The empty text makes the row header leave the status label out.
      return { text: "", colour: "textSecondaryColor" };
  }
}

/** Whole days until the task expires, cut toward zero; an unreadable time is the epoch. */
export function calculateRemainingTime(task: Task, now = Date.now()): number {
  const text = task.expireAt ?? "";
  const value = /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
  // Thirteen characters are read as milliseconds, any other length as seconds: "1700000000"
  // becomes 1700000000000.
  const expireMs = text.length === 13 ? value : value * 1000;
  return Math.trunc((expireMs - now) / DAY_MS);
}

export function obtainRemainingTimeInfo(task: Task, s: S, now = Date.now()): TaskLabel {
  // With 2.9 days left this is 2, shown as a count in the error colour; with 0.9 it is 0 and the
  // text becomes "< 1", as it does for a time already past.
  const days = calculateRemainingTime(task, now);
  return {
    text: days > 0 ? s.app_remainingDays(days) : `${s.app_remaining} < 1`,
    colour: days < 3 ? "brandErrorColor" : "textTertiaryColor",
  };
}

/** The line under a finished task's header, by the way it was generated. */
export function taskDetailText(task: Task, s: S): string {
  switch (task.workspaceType) {
    case "SDWEBUI":
      // Only this engine shows the task's own parameters; others get a fixed message.
      return task.workEngine === "VOLQ_V1" ? (task.parameters ?? "") : s.gcTask_message_volqv2;
    case "COMFY_WORKFLOW":
      return s.gcTask_message_comfyWorkflow;
    case "WORKFLOW_TEMPLATE":
      return s.gcTask_message_workflowTemplate;
    default:
      return task.parameters ?? "";
  }
}
