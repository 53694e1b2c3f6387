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
   * Follows task updates for a screen: the updates arrive together on an animation frame, at
   * most every `MIN_HANDOVER_MS`, so a screen that many tasks push to at once redraws seldom; and after the line was lost the
   * follower hears of it. Every follower of a URL shares one decoding of each frame. Returns the
   * undo, which also drops updates not yet handed over.
   */
  static follow(follower: TaskFollower, url = QuoviWebSocketManager.mainUrl): () => void {
    let hub = hubs.get(url);
    if (!hub) {
      hub = new FollowerHub(url, () => hubs.delete(url));
      hubs.set(url, hub);
    }
    return hub.add(follower);
  }
}

const hubs = new Map<string, FollowerHub>();

/**
 * The shortest time between two hand-overs. Progress drawn ten times a second looks as live as
 * at sixty, and a page with a hundred running tasks then redraws a few times a second, not at
 * every frame.
 */
export const MIN_HANDOVER_MS = 100;

/** The followers of one URL: one socket listener, one decoding per frame, one flush per frame. */
class FollowerHub {
  readonly #followers = new Map<TaskFollower, Task[]>();
  readonly #subscription: FrameSubscription;
  readonly #stopReconnected: () => void;
  #scheduled = false;
  #lastFlush = -Infinity;

  constructor(
    url: string,
    private readonly onEmpty: () => void,
  ) {
    this.#subscription = TaskUpdateStream.listen((task) => this.#receive(task), url);
    this.#stopReconnected = QuoviWebSocketManager.onReconnected(url, () => {
      for (const follower of [...this.#followers.keys()]) follower.onReconnected?.();
    });
  }

  add(follower: TaskFollower): () => void {
    this.#followers.set(follower, []);
    return () => {
      if (!this.#followers.delete(follower) || this.#followers.size > 0) return;
      this.#subscription.cancel();
      this.#stopReconnected();
      this.onEmpty();
    };
  }

  #receive(task: Task): void {
    for (const pending of this.#followers.values()) pending.push(task);
    if (this.#scheduled) return;
    this.#scheduled = true;
    const wait = this.#lastFlush + MIN_HANDOVER_MS - Date.now();
    if (wait > 0) setTimeout(() => nextFrame(() => this.#flush()), wait);
    else nextFrame(() => this.#flush());
  }

  #flush(): void {
    this.#scheduled = false;
    this.#lastFlush = Date.now();
    for (const [follower, pending] of [...this.#followers]) {
      if (pending.length === 0 || !this.#followers.has(follower)) continue;
      this.#followers.set(follower, []);
      try {
        follower.onTasks(pending);
      } catch (error) {
        // One screen's fault must not keep the others from their updates.
        setTimeout(() => {
          throw error;
        });
      }
    }
  }
}
