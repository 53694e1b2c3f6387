// Task-progress pushes, the multi-task query and ControlNet detection.
import { isJsonObject, parseJson } from "../base/Json";
import { defineEntity, f, type EntityOf } from "../base/defineEntity";
import { textList } from "../fields";
import { WorksTasksListEntityTasks } from "./WorksTasksListEntity";

/** One push message; every WebSocket text frame is the JSON text of one. */
export const ZemtraWorkSocketEntity = defineEntity("ZemtraWorkSocketEntity", {
  namespace: f.text(),
  sessionId: f.text(),
  messageName: f.text(),
  messageContent: f.text(),
  sendAt: f.text(),
});
export type ZemtraWorkSocketEntity = EntityOf<typeof ZemtraWorkSocketEntity>;

export const NotifyGenerateTaskInfoEntity = defineEntity("NotifyGenerateTaskInfoEntity", {
  task: f.object(() => WorksTasksListEntityTasks),
});
export type NotifyGenerateTaskInfoEntity = EntityOf<typeof NotifyGenerateTaskInfoEntity>;

export const GenerateTaskInfoEntity = defineEntity("GenerateTaskInfoEntity", {
  tasks: f.map(() => WorksTasksListEntityTasks),
});
export type GenerateTaskInfoEntity = EntityOf<typeof GenerateTaskInfoEntity>;

export const ControlnetDetectResult = defineEntity("ControlnetDetectResult", {
  images: textList(),
});
export type ControlnetDetectResult = EntityOf<typeof ControlnetDetectResult>;

const TASK_UPDATE = "NotifyGenerateTaskInfo";

/** A message is a task update when the last dotted part of its name is the update's kind. */
export function isTaskUpdateMessage(messageName: string | null | undefined): boolean {
  if (messageName == null) return false;
  return messageName.slice(messageName.lastIndexOf(".") + 1) === TASK_UPDATE;
}

/**
 * What the envelope of a task update tells without the exact codec: enough to queue the update
 * and to fold it into an earlier one of the same task, so that only the latest of a run is fully
 * decoded.
 */
export interface TaskPush {
  /** The task's id when it is a text; null when it is not, and such an update is never folded. */
  readonly taskId: string | null;
  /**
   * The statuses of the task and of its outputs. Two updates of one task may stand for one only
   * while this stays the same: a change of status is never lost.
   */
  readonly phase: string;
  /** The message content: the JSON text of the update, read by `readTaskContent`. */
  readonly content: string;
}

/**
 * The task update that one frame of the progress stream carries, or null for any other message
 * (binary, not JSON, another message kind, a content that is not a text).
 *
 * The stream carries hundreds of frames a second, so the envelope and the key of the update are
 * read by the platform's own parser: of the envelope only the message name and the content are
 * used, each only as a text; of the content only the task id (as a text, so that no id beyond
 * 2^53 is rounded into another) and the statuses, which only ever keep two updates apart. The
 * content itself, with everything the codec keeps exact, is read by `readTaskContent`.
 */
export function peekTaskPush(frame: string): TaskPush | null {
  let envelope: unknown;
  try {
    envelope = JSON.parse(frame);
  } catch {
    return null;
  }
  if (typeof envelope !== "object" || envelope === null || Array.isArray(envelope)) return null;
  const { messageName, messageContent } = envelope as Record<string, unknown>;
  if (typeof messageName !== "string" || !isTaskUpdateMessage(messageName)) return null;
  if (typeof messageContent !== "string") return null;
  return { ...taskKey(messageContent), content: messageContent };
}

/** The folding key of a content; a content this parser cannot read is never folded. */
function taskKey(content: string): { taskId: string | null; phase: string } {
  try {
    const task: unknown = (JSON.parse(content) as { task?: unknown } | null)?.task;
    if (typeof task !== "object" || task === null) return { taskId: null, phase: "" };
    const { taskId, status, items } = task as Record<string, unknown>;
    const itemStatuses = Array.isArray(items)
      ? items.map((item: unknown) => (item as { status?: unknown } | null)?.status ?? null)
      : null;
    return {
      taskId: typeof taskId === "string" ? taskId : null,
      phase: JSON.stringify([status ?? null, itemStatuses]),
    };
  } catch {
    return { taskId: null, phase: "" };
  }
}

/**
 * The task of a task update's content, or null when the content is not a well-formed update (not
 * JSON, no task object, a field of the wrong kind): one bad frame must not end the stream.
 */
export function readTaskContent(content: string): WorksTasksListEntityTasks | null {
  try {
    const json = parseJson(content);
    if (!isJsonObject(json)) return null;
    const task = json.get("task");
    return isJsonObject(task) ? WorksTasksListEntityTasks.fromJson(task) : null;
  } catch {
    return null;
  }
}

/** The task that one frame of the progress stream carries, or null for any other frame. */
export function readTaskPush(frame: string): WorksTasksListEntityTasks | null {
  const push = peekTaskPush(frame);
  return push ? readTaskContent(push.content) : null;
}
