import type { FrameSubscription } from "./FrameStream";
import { QuoviWebSocketManager } from "./QuoviWebSocketManager";
import type { SocketFrame } from "./SocketFactory";

const TASK_MESSAGE = "NotifyGenerateTaskInfo";

/** A task record as pushed; the screens read it with the task-list entity. */
export type PushedTask = Record<string, unknown>;

/**
 * The task updates among the pushes of the task connection, decoded the same way for every screen
 * that follows tasks live.
 */
export class TaskUpdateStream {
  /**
   * The task a frame carries, or null for any other frame: not JSON, another message kind, or a
   * task message without a task object.
   */
  static decode(frame: SocketFrame): PushedTask | null {
    if (typeof frame !== "string") return null;
    const envelope = parseObject(frame);
    if (!envelope) return null;
    const name = textOf(envelope.messageName);
    if (name === null || name.split(".").pop() !== TASK_MESSAGE) return null;
    const content = textOf(envelope.messageContent);
    const task = content === null ? null : parseObject(content)?.task;
    return isObject(task) ? task : null;
  }

  /** Calls `onTask` for every task update pushed from now on, until the subscription is cancelled. */
  static listen(
    onTask: (task: PushedTask) => void,
    url = QuoviWebSocketManager.mainUrl,
  ): FrameSubscription {
    return QuoviWebSocketManager.listenWebSocket(url).listen((frame) => {
      const task = TaskUpdateStream.decode(frame);
      if (task) onTask(task);
    });
  }
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : JSON.stringify(value);
}
