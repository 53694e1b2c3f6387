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
 * The task that one frame of the progress stream carries, or null for any other message. A frame
 * that is not a well-formed task update also gives null: one bad frame must not end the stream.
 *
 * The stream carries hundreds of frames a second, so the envelope is read by the platform's own
 * parser: of its fields only the message name and the content are used, and either one counts
 * only as a text (a non-text name names no update, a non-text content holds no task object), so
 * nothing of the envelope needs the exact codec. The content, where ids beyond 2^53 may stand, is
 * read by the codec, and only for a task update.
 */
export function readTaskPush(frame: string): WorksTasksListEntityTasks | null {
  try {
    const envelope: unknown = JSON.parse(frame);
    if (typeof envelope !== "object" || envelope === null || Array.isArray(envelope)) return null;
    const { messageName, messageContent } = envelope as Record<string, unknown>;
    if (typeof messageName !== "string" || !isTaskUpdateMessage(messageName)) return null;
    if (typeof messageContent !== "string") return null;
    const content = parseJson(messageContent);
    if (!isJsonObject(content)) return null;
    const task = content.get("task");
    return isJsonObject(task) ? WorksTasksListEntityTasks.fromJson(task) : null;
  } catch {
    return null;
  }
}
