import { BaseViewModel } from "../../../base/BaseViewModel";
import { deviceOffline } from "../../../common/deviceOffline";
import {
  WorksTasksListEntityTasksItems,
  type WorksTasksListEntityTasks,
} from "../../../model/work/WorksTasksListEntity";
import { WorkNetwork } from "../../../network/WorkNetwork";
import { calculateType, EnumGeneratedListType } from "./EnumGeneratedListType";

type Task = WorksTasksListEntityTasks;
type Item = WorksTasksListEntityTasksItems;

export const WORKFLOW_POLL_MS = 2000;
const MAX_PERCENT = 98;

/** The state of a workflow run as the service has it; ok false when it could not be read. */
export type WorkflowStatusReader = (
  taskId: string,
) => Promise<{ ok: boolean; status: string | null }>;

const readWorkflowStatus: WorkflowStatusReader = async (taskId) => {
  const reply = await WorkNetwork.workflowTask(taskId);
  return { ok: reply.ok, status: reply.data?.workflowTask?.status ?? null };
};

/**
 * The kind of a tile of this list. A run that has started but not said more has no image yet:
 * it shows as waiting, not as an empty image under review.
 */
export function comfyTileType(image: Item, task: Task): EnumGeneratedListType {
  const pending = task.status !== "FINISH" && task.status !== "EXCEPTION";
  if (pending && task.status !== "PROCESSING") return EnumGeneratedListType.WAITING;
  return calculateType(image, task);
}

interface Poll {
  timer: ReturnType<typeof setInterval>;
  /** A request is on its way; ticks meanwhile send nothing. */
  busy: boolean;
}

/**
 * The grid of one workflow-template task. While the task is unfinished it polls the run every
 * 2 s, with a figure that creeps up by one per reply; the list reloads at the first change of
 * state. Polls are keyed by task id, so a reload that rebuilds the task objects keeps one poll
 * per task, and each ends when its task is no longer shown unfinished or the grid goes.
 */
export class ComfyUISelectedControlViewModel extends BaseViewModel {
  readonly pollSubscriptions = new Map<string, Poll>();
  imageToTasks = new Map<Item, Task>();
  displayPercent = 0;

  constructor(
    public tasks: readonly Task[],
    public refreshCallback: () => void,
    private readonly readStatus: WorkflowStatusReader = readWorkflowStatus,
  ) {
    super();
    this.subscriptions.add(() => this.clearCountDown());
    this.initImageToTasks();
  }

  initImageToTasks(): void {
    this.imageToTasks = new Map();
    const polled = new Set<string>();
    for (const task of this.tasks) {
      if (task.status === "FINISH") {
        for (const item of task.items ?? []) if (item) this.imageToTasks.set(item, task);
        continue;
      }
      this.imageToTasks.set(new WorksTasksListEntityTasksItems({}), task);
      if (task.status === "EXCEPTION") continue;
      const taskId = task.taskId ?? "";
      polled.add(taskId);
      if (!this.pollSubscriptions.has(taskId)) this.#startPoll(taskId);
    }
    for (const taskId of [...this.pollSubscriptions.keys()]) {
      if (!polled.has(taskId)) this.#stopPoll(taskId);
    }
  }

  /** One poll of a task; a failed read is no news and changes nothing. */
  async obtainTaskStatus(taskId: string): Promise<void> {
    const poll = this.pollSubscriptions.get(taskId);
    // Without a network a poll could only fail, and tell it in a toast every 2 s per task.
    if (!poll || poll.busy || deviceOffline()) return;
    poll.busy = true;
    let reply: { ok: boolean; status: string | null };
    try {
      reply = await this.readStatus(taskId);
    } catch {
      reply = { ok: false, status: null };
    } finally {
      poll.busy = false;
    }
    // A reply for a poll that was stopped meanwhile belongs to nobody.
    if (this.pollSubscriptions.get(taskId) !== poll || !reply.ok) return;
    if (this.displayPercent < MAX_PERCENT) this.displayPercent++;
    this.notifyListeners();
    const listed = this.tasks.find((task) => (task.taskId ?? "") === taskId)?.status ?? null;
    if (listed !== reply.status) {
      this.clearCountDown();
      this.refreshCallback();
    }
  }

  clearCountDown(): void {
    this.displayPercent = 0;
    for (const taskId of [...this.pollSubscriptions.keys()]) this.#stopPoll(taskId);
  }

  #startPoll(taskId: string): void {
    const poll: Poll = {
      timer: setInterval(() => void this.obtainTaskStatus(taskId), WORKFLOW_POLL_MS),
      busy: false,
    };
    this.pollSubscriptions.set(taskId, poll);
  }

  #stopPoll(taskId: string): void {
    const poll = this.pollSubscriptions.get(taskId);
    if (poll) clearInterval(poll.timer);
    this.pollSubscriptions.delete(taskId);
  }
}
