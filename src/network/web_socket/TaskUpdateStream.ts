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

/**
 * Runs `job` when the page has time to spare before its next frame, with the milliseconds left;
 * where the platform cannot tell (Node), at once.
 */
const whenIdle: (job: (timeLeft: () => number) => void) => void =
  typeof requestIdleCallback === "function"
    ? (job) => requestIdleCallback((deadline) => job(() => deadline.timeRemaining()))
    : (job) => job(() => Infinity);

/** Decoding stops this long before the idle period ends, so that it never delays a frame. */
const IDLE_MARGIN_MS = 1;

/**
 * The followers of one URL: one socket listener, one decoding per frame, one flush per frame.
 * A frame only joins a queue when it arrives and is decoded when the page is idle, so that
 * hundreds of pushes a second keep off the frames; a page that has no idle time decodes at a
 * hand-over the frames already waiting at the one before, so none waits longer than two.
 */
class FollowerHub {
  readonly #followers = new Map<TaskFollower, Task[]>();
  readonly #subscription: FrameSubscription;
  readonly #stopReconnected: () => void;
  /** Text frames received and not yet decoded, in arrival order. */
  #undecoded: string[] = [];
  /** How many of them were already waiting at the last hand-over. */
  #overdue = 0;
  #idleScheduled = false;
  #scheduled = false;
  #lastFlush = -Infinity;

  constructor(
    url: string,
    private readonly onEmpty: () => void,
  ) {
    this.#subscription = QuoviWebSocketManager.listenWebSocket(url).listen((frame) => {
      if (typeof frame === "string") this.#receive(frame);
    });
    this.#stopReconnected = QuoviWebSocketManager.onReconnected(url, () => {
      for (const follower of [...this.#followers.keys()]) follower.onReconnected?.();
    });
  }

  add(follower: TaskFollower): () => void {
    // Frames that came before the follower are not its own.
    this.#decode(() => Infinity);
    this.#followers.set(follower, []);
    return () => {
      if (!this.#followers.delete(follower) || this.#followers.size > 0) return;
      this.#undecoded = [];
      this.#subscription.cancel();
      this.#stopReconnected();
      this.onEmpty();
    };
  }

  #receive(frame: string): void {
    this.#undecoded.push(frame);
    this.#decodeWhenIdle();
    this.#scheduleFlush();
  }

  #scheduleFlush(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    const wait = this.#lastFlush + MIN_HANDOVER_MS - Date.now();
    if (wait > 0) setTimeout(() => nextFrame(() => this.#flush()), wait);
    else nextFrame(() => this.#flush());
  }

  #decodeWhenIdle(): void {
    if (this.#idleScheduled || this.#undecoded.length === 0) return;
    this.#idleScheduled = true;
    whenIdle((timeLeft) => {
      this.#idleScheduled = false;
      if (this.#decode(timeLeft) > 0) this.#scheduleFlush();
      this.#decodeWhenIdle();
    });
  }

  /**
   * Decodes queued frames, at least `least` of them and more while `timeLeft` allows, handing
   * their tasks to every follower; returns how many it decoded.
   */
  #decode(timeLeft: () => number, least = 0): number {
    const frames = this.#undecoded;
    let done = 0;
    while (done < frames.length && (done < least || timeLeft() > IDLE_MARGIN_MS)) {
      const task = TaskUpdateStream.decode(frames[done++]!);
      if (task) for (const pending of this.#followers.values()) pending.push(task);
    }
    frames.splice(0, done);
    this.#overdue = Math.max(0, this.#overdue - done);
    return done;
  }

  #flush(): void {
    this.#scheduled = false;
    this.#lastFlush = Date.now();
    this.#decode(() => 0, this.#overdue);
    this.#overdue = this.#undecoded.length;
    // What still waits is decoded when the page is idle, or at the next hand-over.
    if (this.#overdue > 0) this.#scheduleFlush();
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
