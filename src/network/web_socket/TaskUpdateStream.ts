import {
  peekTaskPush,
  readTaskContent,
  readTaskPush,
  type TaskPush,
} from "../../model/work/ZemtraWorkSocketEntity";
import type { WorksTasksListEntityTasks } from "../../model/work/WorksTasksListEntity";
import type { FrameSubscription } from "./FrameStream";
import { afterNextFrame } from "../../common/nextFrame";
import { QuoviWebSocketManager } from "./QuoviWebSocketManager";
import type { SocketFrame } from "./SocketFactory";

type Task = WorksTasksListEntityTasks;

/** What a screen that follows tasks live is told. */
export interface TaskFollower {
  /**
   * The task updates pushed since the last call, at most once a frame. A task's updates keep
   * their order; of several updates of one task in the same status only the latest is handed
   * over, as a change of status always is.
   */
  onTasks(tasks: readonly Task[]): void;
  /**
   * The line opened after the follower came: its first connection, which the follower's own read
   * of the state may have preceded, or one after a loss. Updates pushed before it are not here:
   * read the state again.
   */
  onUpdatesMissed?(): void;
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
    return QuoviWebSocketManager.listenWebSocket(url).listen((frame, push) => {
      const read = taskPushOf(frame, push);
      const task = read && readTaskContent(read.content);
      if (task) onTask(task);
    });
  }

  /**
   * Follows task updates for a screen: the updates arrive together after an animation frame, at
   * most every `MIN_HANDOVER_MS`, so a screen that many tasks push to at once redraws seldom; and
   * after the line was lost the follower hears of it. Every follower of a URL shares one decoding
   * of each update. Returns the undo, which also drops updates not yet handed over.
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

/** The task update of a frame, read here where the transport has not read it already. */
function taskPushOf(frame: SocketFrame, push: TaskPush | null | undefined): TaskPush | null {
  if (typeof frame !== "string") return null;
  return push === undefined ? peekTaskPush(frame) : push;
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

/** One task update waiting for its hand-over: the latest of a run of one task in one status. */
interface Waiting {
  readonly taskId: string | null;
  readonly phase: string;
  /** The content of the latest update folded in. */
  content: string;
  /** The number of the first update of the run; it is due at the hand-over after it came. */
  readonly first: number;
  /** The number of the latest: a follower that came before it hears of the run. */
  latest: number;
  /** The task as decoded from `content`, once it is. */
  task: Task | null;
  decoded: boolean;
}

/**
 * The followers of one URL: one socket listener, one decoding per update, one hand-over at a
 * time. An update only joins a queue when it arrives, folded into the one waiting for the same
 * task in the same status, and is decoded when the page is idle, so that hundreds of pushes a
 * second keep off the frames; a page that has no idle time decodes at a hand-over the updates
 * already waiting at the one before, so none waits longer than two.
 */
class FollowerHub {
  /** Each follower with the number of the first update that is its own. */
  readonly #followers = new Map<TaskFollower, number>();
  readonly #subscription: FrameSubscription;
  readonly #stopOpened: () => void;
  /** The updates not yet handed over, in arrival order. */
  #waiting: Waiting[] = [];
  /** The last of `#waiting` of each task, the one a new update of it may fold into. */
  readonly #lastOfTask = new Map<string, Waiting>();
  #count = 0;
  /** Updates numbered up to this one were waiting at the last hand-over and are due at the next. */
  #due = 0;
  #idleScheduled = false;
  #scheduled = false;
  #lastFlush = -Infinity;

  constructor(
    url: string,
    private readonly onEmpty: () => void,
  ) {
    this.#subscription = QuoviWebSocketManager.listenWebSocket(url).listen((frame, push) => {
      const read = taskPushOf(frame, push);
      if (read) this.#receive(read);
    });
    this.#stopOpened = QuoviWebSocketManager.onOpened(url, () => {
      for (const follower of [...this.#followers.keys()]) follower.onUpdatesMissed?.();
    });
  }

  add(follower: TaskFollower): () => void {
    // Updates that came before the follower are not its own.
    this.#followers.set(follower, this.#count + 1);
    return () => {
      if (!this.#followers.delete(follower) || this.#followers.size > 0) return;
      this.#waiting = [];
      this.#lastOfTask.clear();
      this.#subscription.cancel();
      this.#stopOpened();
      this.onEmpty();
    };
  }

  #receive(push: TaskPush): void {
    const number = ++this.#count;
    const last = push.taskId === null ? undefined : this.#lastOfTask.get(push.taskId);
    if (last && last.phase === push.phase) {
      // Only the latest of a run in one status is wanted: its task is decoded again.
      last.content = push.content;
      last.latest = number;
      last.decoded = false;
    } else {
      const waiting: Waiting = {
        taskId: push.taskId,
        phase: push.phase,
        content: push.content,
        first: number,
        latest: number,
        task: null,
        decoded: false,
      };
      this.#waiting.push(waiting);
      if (push.taskId !== null) this.#lastOfTask.set(push.taskId, waiting);
    }
    this.#decodeWhenIdle();
    this.#scheduleFlush();
  }

  #scheduleFlush(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    const wait = this.#lastFlush + MIN_HANDOVER_MS - Date.now();
    if (wait > 0) setTimeout(() => afterNextFrame(() => this.#flush()), wait);
    else afterNextFrame(() => this.#flush());
  }

  #decodeWhenIdle(): void {
    if (this.#idleScheduled) return;
    this.#idleScheduled = true;
    whenIdle((timeLeft) => {
      this.#idleScheduled = false;
      const waiting = this.#waiting;
      for (let at = 0; at < waiting.length && timeLeft() > IDLE_MARGIN_MS; at++) {
        decode(waiting[at]!);
      }
      if (waiting.some((update) => !update.decoded)) this.#decodeWhenIdle();
    });
  }

  #flush(): void {
    this.#scheduled = false;
    this.#lastFlush = Date.now();
    // The updates handed over: those decoded, up to the first that is not and is not yet due.
    let ready = 0;
    for (const update of this.#waiting) {
      if (!update.decoded && update.first > this.#due) break;
      decode(update);
      ready++;
    }
    const handed = this.#waiting.splice(0, ready);
    for (const update of handed) {
      if (update.taskId !== null && this.#lastOfTask.get(update.taskId) === update) {
        this.#lastOfTask.delete(update.taskId);
      }
    }
    this.#due = this.#count;
    // What still waits is decoded when the page is idle, or at the next hand-over.
    if (this.#waiting.length > 0) this.#scheduleFlush();
    for (const [follower, since] of [...this.#followers]) {
      const tasks: Task[] = [];
      for (const update of handed) {
        if (update.task && update.latest >= since) tasks.push(update.task);
      }
      if (tasks.length === 0 || !this.#followers.has(follower)) continue;
      try {
        follower.onTasks(tasks);
      } catch (error) {
        // One screen's fault must not keep the others from their updates.
        setTimeout(() => {
          throw error;
        });
      }
    }
  }
}

/**
 * Decodes an update's latest content. A content that does not decode keeps the task of the
 * update it was folded into, so that one bad frame costs no earlier state.
 */
function decode(update: Waiting): void {
  if (update.decoded) return;
  update.decoded = true;
  update.task = readTaskContent(update.content) ?? update.task;
}
