import { BaseViewModel } from "../../../base/BaseViewModel";
import type {
  WorksTasksListEntityTasks,
  WorksTasksListEntityTasksItems,
} from "../../../model/work/WorksTasksListEntity";
import { TaskUpdateStream, type TaskFollower } from "../../../network/web_socket/TaskUpdateStream";
import { calculateType, EnumGeneratedListType } from "./EnumGeneratedListType";

type Task = WorksTasksListEntityTasks;
type Item = WorksTasksListEntityTasksItems;

/** Starts following task pushes; returns the undo. */
export type FollowTasks = (follower: TaskFollower) => () => void;

const isFinal = (status: string | null | undefined) =>
  status === "FINISH" || status === "EXCEPTION";

/**
 * The images of one grid and the pushed progress of running tasks. The push connection is taken
 * the first time the grid shows an unfinished task (a task listed while it waits must hear of its
 * end too) and kept until the grid goes. A progress push redraws only the tiles of its own task;
 * the end of a task reloads the list only when this grid shows it.
 */
export class GeneratedListSelectedControlViewModel extends BaseViewModel {
  subscription: (() => void) | null = null;
  liveTasks: Task[] = [];
  imageToTasks = new Map<Item, Task>();
  readonly #percentListeners = new Map<string, Set<() => void>>();

  constructor(
    public tasks: readonly Task[],
    public refreshCallback: () => void,
    private readonly follow: FollowTasks = (follower) => TaskUpdateStream.follow(follower),
  ) {
    super();
    this.initImageToTasks();
  }

  initImageToTasks(): void {
    this.imageToTasks = new Map();
    for (const task of this.tasks) {
      for (const image of task.items ?? []) {
        if (!isFinal(task.status) && this.subscription === null) this.listenPercent();
        this.imageToTasks.set(image, task);
      }
    }
  }

  listenPercent(): void {
    this.subscription = this.follow({
      onTasks: (tasks) => this.dealPushes(tasks),
      // Pushes sent before the line opened, or while it was down, are lost: a task of this grid
      // may have ended then.
      onUpdatesMissed: () => {
        if (this.tasks.some((task) => !isFinal(task.status))) this.refreshCallback();
      },
    });
    this.subscriptions.add(() => this.#unsubscribe());
  }

  /** Applies one frame's pushes; the list reloads at most once for them. */
  dealPushes(tasks: readonly Task[]): void {
    let reload = false;
    for (const task of tasks) reload = this.dealPush(task) || reload;
    if (reload) this.refreshCallback();
  }

  /** Applies one decoded task push; true when it ended a task this grid shows. */
  dealPush(task: Task): boolean {
    const first = task.items?.[0];
    const status = first?.status;
    if (status === "PROCESSING") {
      const percent = first?.processPercent ?? 0;
      const live = this.liveTasks.find((t) => t.taskId === task.taskId);
      if (!live) {
        this.liveTasks.push(task);
        // A task listed as waiting now runs: its tiles turn into progress circles.
        if (
          this.tasks.some((shown) => shown.taskId === task.taskId && shown.status !== "PROCESSING")
        ) {
          this.notifyListeners();
        }
      } else {
        const shown = live.items?.[0];
        if (!shown || percent < (shown.processPercent ?? 0)) return false;
        shown.processPercent = percent;
      }
      this.#notifyPercent(task.taskId ?? "");
      return false;
    }
    if (isFinal(status)) {
      this.liveTasks = this.liveTasks.filter((t) => t.taskId !== task.taskId);
      return this.tasks.some((shown) => shown.taskId === task.taskId);
    }
    return false;
  }

  /** The tile's kind, with a task that pushes progress shown as running whatever was listed. */
  kindOf(image: Item, task: Task): EnumGeneratedListType {
    const kind = calculateType(image, task);
    if (isFinal(task.status) || kind === EnumGeneratedListType.PROCESSING) return kind;
    const running = this.liveTasks.some((live) => live.taskId === task.taskId);
    return running ? EnumGeneratedListType.PROCESSING : kind;
  }

  /** Pushed progress wins over the listed one; nothing known shows 0. */
  percentOf(image: Item, task: Task): number {
    const live = this.liveTasks.find((t) => t.taskId === task.taskId);
    return live?.items?.[0]?.processPercent ?? image.processPercent ?? 0;
  }

  /** Listens to the progress of one task only; returns the undo. */
  readonly subscribePercent = (taskId: string, listener: () => void): (() => void) => {
    let set = this.#percentListeners.get(taskId);
    if (!set) this.#percentListeners.set(taskId, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.#percentListeners.delete(taskId);
    };
  };

  #notifyPercent(taskId: string): void {
    if (this.disposed) return;
    for (const listener of [...(this.#percentListeners.get(taskId) ?? [])]) listener();
  }

  #unsubscribe(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
