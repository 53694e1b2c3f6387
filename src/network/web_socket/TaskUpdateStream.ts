import { readTaskPush } from "../../model/work/ZemtraWorkSocketEntity";
import type { WorksTasksListEntityTasks } from "../../model/work/WorksTasksListEntity";
import type { FrameSubscription } from "./FrameStream";
import { QuoviWebSocketManager } from "./QuoviWebSocketManager";
import type { SocketFrame } from "./SocketFactory";

/**
 * The task updates among the pushes of the task connection, decoded the same way for every screen
 * that follows tasks live.
 */
export class TaskUpdateStream {
  /**
   * The task a frame carries, or null for any other frame: binary, not JSON, another message
   * kind, or a task message without a task object.
   */
  static decode(frame: SocketFrame): WorksTasksListEntityTasks | null {
    return typeof frame === "string" ? readTaskPush(frame) : null;
  }

  /** Calls `onTask` for every task update pushed from now on, until the subscription is cancelled. */
  static listen(
    onTask: (task: WorksTasksListEntityTasks) => void,
    url = QuoviWebSocketManager.mainUrl,
  ): FrameSubscription {
    return QuoviWebSocketManager.listenWebSocket(url).listen((frame) => {
      const task = TaskUpdateStream.decode(frame);
      if (task) onTask(task);
    });
  }
}
