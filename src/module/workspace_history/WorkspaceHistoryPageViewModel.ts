import type { PageResponse } from "../../base/BaseRefreshListViewModel";
import type { Subscription } from "../../base/BaseViewModel";
import { firstElement } from "../../common/ListExt";
import type {
  WorksTasksListEntity,
  WorksTasksListEntityTasks,
} from "../../model/work/WorksTasksListEntity";
import { UserWebNetwork } from "../../network/UserWebNetwork";
import { WorkNetwork } from "../../network/WorkNetwork";
import { QuoviWebSocketManager } from "../../network/web_socket/QuoviWebSocketManager";
import { TaskUpdateStream } from "../../network/web_socket/TaskUpdateStream";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { WorkspacePagedViewModel } from "../work_space/WorkspacePagedList";

/** The outside world of the page; tests hand in their own. */
export interface WorkspaceHistoryServices {
  tasks(cursor: string | null): Promise<PageResponse<WorksTasksListEntity>>;
  expireDays(): Promise<{ ok: boolean; data?: { expireDays: number | null } | null }>;
  /** Calls `onFrame` with every text frame of the task connection until cancelled. */
  listen(onFrame: (frame: string) => void): Subscription;
}

export const defaultHistoryServices: WorkspaceHistoryServices = {
  tasks: (cursor) => UserWebNetwork.worksTasks(cursor),
  expireDays: () => WorkNetwork.taskExpireDate(),
  listen: (onFrame) =>
    QuoviWebSocketManager.listenWebSocket(QuoviWebSocketManager.mainUrl).listen((frame) => {
      if (typeof frame === "string") onFrame(frame);
    }),
};

/** The signed-in user's generation tasks, kept up to date by the task pushes. */
export class WorkspaceHistoryPageViewModel extends WorkspacePagedViewModel<
  WorksTasksListEntityTasks,
  WorksTasksListEntity
> {
  cursor: string | null = null;
  expireDays: number | null = null;
  pushSubscription: Subscription | null = null;
  #frameScheduled = false;

  constructor(private readonly services: WorkspaceHistoryServices = defaultHistoryServices) {
    super();
    this.load();
    this.taskExpireDate();
    this.listenPercent();
  }

  requestPage(): Promise<PageResponse<WorksTasksListEntity>> {
    return this.services.tasks(this.cursor);
  }

  responseToList(
    reply: WorksTasksListEntity | null | undefined,
  ): readonly (WorksTasksListEntityTasks | null | undefined)[] {
    if (reply?.cursor) this.cursor = reply.cursor;
    return reply?.tasks ?? [];
  }

  taskExpireDate(): void {
    this.immediateLaunch(async () => {
      const response = await this.services.expireDays();
      if (response.ok) this.expireDays = response.data?.expireDays ?? null;
    });
  }

  /** The retention note, or null when the service named no retention. */
  retentionNote(template: string): string | null {
    const days = this.expireDays;
    return days !== null && days > 0 ? template.replaceAll("30", String(days)) : null;
  }

  listenPercent(): void {
    const subscription = this.services.listen((frame) => this.dealPush(frame));
    this.pushSubscription = subscription;
    this.subscriptions.add(subscription);
  }

  /** One frame of the task connection: a listed task is replaced in place by its pushed state. */
  dealPush(frame: string): void {
    const task = TaskUpdateStream.decode(frame);
    if (!task?.taskId) return;
    const at = this.dataList.findIndex((t) => t.taskId === task.taskId);
    if (at < 0) return;
    this.dataList = this.dataList.with(at, task);
    this.#scheduleNotify();
  }

  // Pushes of many tasks in one frame rebuild the grid once.
  #scheduleNotify(): void {
    const raf = globalThis.requestAnimationFrame;
    if (!raf) {
      this.notifyListeners();
      return;
    }
    if (this.#frameScheduled) return;
    this.#frameScheduled = true;
    raf(() => {
      this.#frameScheduled = false;
      this.notifyListeners();
    });
  }

  /** Opens a task's result page, on its first image. */
  openTask(task: WorksTasksListEntityTasks): void {
    this.pushPage(
      QuoviRouterPage.generatingImgPage({
        taskId: task.taskId ?? "",
        imageId: firstElement(task.items)?.imageId ?? "",
      }),
    );
  }

  override dispose(): void {
    this.pushSubscription?.cancel();
    this.pushSubscription = null;
    super.dispose();
  }
}
