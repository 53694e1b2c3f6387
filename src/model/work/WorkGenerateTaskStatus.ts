// The task states and job kinds, with the service's wire texts.

/** Task states in the order the screens compare them; the wire text is the member's name. */
export const WorkGenerateTaskStatus = {
  DEFAULT: "DEFAULT",
  WAITING: "WAITING",
  START: "START",
  PROCESSING: "PROCESSING",
  FINISH: "FINISH",
  EXCEPTION: "EXCEPTION",
} as const;
export type WorkGenerateTaskStatus =
  (typeof WorkGenerateTaskStatus)[keyof typeof WorkGenerateTaskStatus];

export const workGenerateTaskStatuses: readonly WorkGenerateTaskStatus[] =
  Object.values(WorkGenerateTaskStatus);

/** Position of a state, for the screens that compare states by order. */
export function workGenerateTaskStatusIndex(status: WorkGenerateTaskStatus): number {
  return workGenerateTaskStatuses.indexOf(status);
}

/**
 * Reads a status text; a text that names no state (absent and empty included) is DEFAULT. The
 * progress display matches without regard to case, the other screens exactly.
 */
export function parseWorkGenerateTaskStatus(
  text: string | null | undefined,
  { ignoreCase = false }: { ignoreCase?: boolean } = {},
): WorkGenerateTaskStatus {
  if (text == null) return WorkGenerateTaskStatus.DEFAULT;
  const wanted = ignoreCase ? text.toUpperCase() : text;
  return workGenerateTaskStatuses.find((s) => s === wanted) ?? WorkGenerateTaskStatus.DEFAULT;
}

/** FINISH and EXCEPTION end a task: nothing follows it afterwards. */
export function isFinalWorkGenerateTaskStatus(status: WorkGenerateTaskStatus): boolean {
  return status === WorkGenerateTaskStatus.FINISH || status === WorkGenerateTaskStatus.EXCEPTION;
}

/** Job kinds; the wire text (`taskType`) is the member's name. */
export const WorkGenerateTaskType = {
  TXT2IMG: "TXT2IMG",
  IMG2IMG: "IMG2IMG",
  IMAGE_TO_ADETAILER: "IMAGE_TO_ADETAILER",
  IMAGE_TO_UPSCALER: "IMAGE_TO_UPSCALER",
} as const;
export type WorkGenerateTaskType = (typeof WorkGenerateTaskType)[keyof typeof WorkGenerateTaskType];
