import { readTaskPush } from "../../model/work/ZemtraWorkSocketEntity";
import type { WorksTasksListEntityTasks } from "../../model/work/WorksTasksListEntity";
import type { FrameSubscription } from "./FrameStream";
import { nextFrame } from "./nextFrame";
import { QuoviWebSocketManager } from "./QuoviWebSocketManager";
import type { SocketFrame } from "./SocketFactory";

type Task = WorksTasksListEntityTasks;

/** What a screen that follows tasks live is told. */
export interface TaskFollower {
  /** The task updates pushed since the last call, in arrival order; at most once a frame. */
  onTasks(tasks: readonly Task[]): void;
  /** The line came back after a loss: updates pushed meanwhile are gone, read the state again. */
  onReconnected?(): void;
}

/**
 * The task updates among the pushes of the task connection, decoded the same way for every screen
 * that follows tasks live.
 */
export class TaskUpdateStream {
  /**
   * The task a frame carries, or null for any other frame: binary, not JSON, another message
   * kind, or a task message without a task object.
   */
  static decode(frame: SocketFrame): Task | null {
    return typeof frame === "string" ? readTaskPush(frame) : null;
  }

  /** Calls `onTask` for every task update pushed from now on, until the subscription is cancelled. */
  static listen(
    onTask: (task: Task) => void,
    url = QuoviWebSocketManager.mainUrl,
  ): FrameSubscription {
    return QuoviWebSocketManager.listenWebSocket(url).listen((frame) => {
      const task = TaskUpdateStream.decode(frame);
      if (task) onTask(task);
    });
  }

  /**
   * Follows task updates for a screen: the updates of one frame arrive together, so a screen
   * that many tasks push to at once redraws at most once a frame; and after the line was lost the
   * follower hears of it. Returns the undo, which also drops updates not yet handed over.
   */
  static follow(follower: TaskFollower, url = QuoviWebSocketManager.mainUrl): () => void {
    let pending: Task[] = [];
    let live = true;
    const flush = () => {
      const tasks = pending;
      pending = [];
      if (live && tasks.length > 0) follower.onTasks(tasks);
    };
    const subscription = TaskUpdateStream.listen((task) => {
      if (pending.push(task) === 1) nextFrame(flush);
    }, url);
    const stopReconnected = QuoviWebSocketManager.onReconnected(url, () => {
      if (live) follower.onReconnected?.();
    });
    return () => {
      live = false;
      pending = [];
      subscription.cancel();
      stopReconnected();
    };
  }
}
