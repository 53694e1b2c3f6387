import type {
  WorksTasksListEntityTasks,
  WorksTasksListEntityTasksItems,
} from "../../../model/work/WorksTasksListEntity";

/** How a task image shows: status tiles first, then labelled images, then the plain image. */
export enum EnumGeneratedListType {
  WAITING,
  PROCESSING,
  EXCEPTION,
  REVIEWING,
  INVALID,
  SUCCESS,
}

export function generatedListTypeText(type: EnumGeneratedListType): string {
  return `EnumGeneratedListType.${EnumGeneratedListType[type]}`;
}

export const isStatusType = (type: EnumGeneratedListType) =>
  type <= EnumGeneratedListType.EXCEPTION;

/** The kind follows the task's listed status; the review flags only count once it ran. */
export function calculateType(
  image: WorksTasksListEntityTasksItems,
  task: WorksTasksListEntityTasks,
): EnumGeneratedListType {
  switch (task.status) {
    case "WAITING":
      return EnumGeneratedListType.WAITING;
    case "EXCEPTION":
      return EnumGeneratedListType.EXCEPTION;
    case "PROCESSING":
      return EnumGeneratedListType.PROCESSING;
  }
  if (image.reviewed !== true) return EnumGeneratedListType.REVIEWING;
  if (image.invalid === true) return EnumGeneratedListType.INVALID;
  return EnumGeneratedListType.SUCCESS;
}

export type TileTap = "open" | "select" | null;

const tapTable: Record<number, Partial<Record<EnumGeneratedListType, TileTap>>> = {
  0: {
    [EnumGeneratedListType.SUCCESS]: "open",
    [EnumGeneratedListType.REVIEWING]: "open",
    [EnumGeneratedListType.INVALID]: "open",
  },
  1: {
    [EnumGeneratedListType.SUCCESS]: "select",
    [EnumGeneratedListType.REVIEWING]: "select",
    [EnumGeneratedListType.INVALID]: "open",
  },
  2: { [EnumGeneratedListType.SUCCESS]: "select" },
};

/** What a tap on a tile does in the given selection mode. */
export function widgetCanSelected(selectType: number, type: EnumGeneratedListType): TileTap {
  return tapTable[selectType]?.[type] ?? null;
}
