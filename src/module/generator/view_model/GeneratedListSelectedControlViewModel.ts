import { BaseViewModel } from "../../../base/BaseViewModel";
import type {
  WorksTasksListEntityTasks,
  WorksTasksListEntityTasksItems,
} from "../../../model/work/WorksTasksListEntity";
import type { FrameSubscription } from "../../../network/web_socket/FrameStream";
import { TaskUpdateStream } from "../../../network/web_socket/TaskUpdateStream";

type Task = WorksTasksListEntityTasks;
type Item = WorksTasksListEntityTasksItems;

export type TaskListener = (onTask: (task: Task) => void) => FrameSubscription;

/**
 * The images of one grid and the pushed progress of running tasks. The push connection is taken
 * the first time the grid shows a running image and kept until the grid goes.
 */
export class GeneratedListSelectedControlViewModel extends BaseViewModel {
  subscription: FrameSubscription | null = null;
  liveTasks: Task[] = [];
  imageToTasks = new Map<Item, Task>();

  constructor(
    public tasks: readonly Task[],
    public refreshCallback: () => void,
    private readonly listen: TaskListener = (onTask) => TaskUpdateStream.listen(onTask),
  ) {
    super();
    this.initImageToTasks();
  }

  initImageToTasks(): void {
    this.imageToTasks = new Map();
    for (const task of this.tasks) {
      for (const image of task.items ?? []) {
        if (image.status === "PROCESSING" && this.subscription === null) this.listenPercent();
        this.imageToTasks.set(image, task);
      }
    }
  }

  listenPercent(): void {
    this.subscription = this.listen((task) => this.dealPush(task));
  }

  /** Applies one decoded task push. */
  dealPush(task: Task): void {
    const first = task.items?.[0];
    const status = first?.status;
    if (status === "PROCESSING") {
      const percent = first?.processPercent ?? 0;
      const live = this.liveTasks.find((t) => t.taskId === task.taskId);
      if (!live) {
        this.liveTasks.push(task);
      } else {
        const shown = live.items?.[0];
        if (shown && percent >= (shown.processPercent ?? 0)) shown.processPercent = percent;
      }
      this.notifyListeners();
    } else if (status === "FINISH" || status === "EXCEPTION") {
      this.liveTasks = this.liveTasks.filter((t) => t.taskId !== task.taskId);
      this.refreshCallback();
    }
  }

  /** Pushed progress wins over the listed one; nothing known shows 0. */
  percentOf(image: Item, task: Task): number {
    const live = this.liveTasks.find((t) => t.taskId === task.taskId);
    return live?.items?.[0]?.processPercent ?? image.processPercent ?? 0;
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}
