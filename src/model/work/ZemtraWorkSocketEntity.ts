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
 */
export function readTaskPush(frame: string): WorksTasksListEntityTasks | null {
  try {
    const envelope = parseJson(frame);
    if (!isJsonObject(envelope)) return null;
    const message = ZemtraWorkSocketEntity.fromJson(envelope);
    if (!isTaskUpdateMessage(message.messageName) || message.messageContent == null) return null;
    const content = parseJson(message.messageContent);
    if (!isJsonObject(content)) return null;
    return NotifyGenerateTaskInfoEntity.fromJson(content).task;
  } catch {
    return null;
  }
}
