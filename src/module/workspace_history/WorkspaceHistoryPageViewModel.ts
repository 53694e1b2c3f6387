import type { PageResponse } from "../../base/BaseRefreshListViewModel";
import type { Subscription } from "../../base/BaseViewModel";
import { firstElement } from "../../common/ListExt";
import type {
  WorksTasksListEntity,
  WorksTasksListEntityTasks,
} from "../../model/work/WorksTasksListEntity";
import { UserWebNetwork } from "../../network/UserWebNetwork";
import { WorkNetwork } from "../../network/WorkNetwork";
import { TaskUpdateStream, type TaskFollower } from "../../network/web_socket/TaskUpdateStream";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { WorkspacePagedViewModel } from "../work_space/WorkspacePagedList";

/** The outside world of the page; tests hand in their own. */
export interface WorkspaceHistoryServices {
  tasks(cursor: string | null): Promise<PageResponse<WorksTasksListEntity>>;
  expireDays(): Promise<{ ok: boolean; data?: { expireDays: number | null } | null }>;
  /** Hands `follower` the task updates of the task connection until the returned undo. */
  follow(follower: TaskFollower): () => void;
}

export const defaultHistoryServices: WorkspaceHistoryServices = {
  tasks: (cursor) => UserWebNetwork.worksTasks(cursor),
  expireDays: () => WorkNetwork.taskExpireDate(),
  follow: (follower) => TaskUpdateStream.follow(follower),
};

/** The signed-in user's generation tasks, kept up to date by the task pushes. */
export class WorkspaceHistoryPageViewModel extends WorkspacePagedViewModel<
  WorksTasksListEntityTasks,
  WorksTasksListEntity
> {
  cursor: string | null = null;
  expireDays: number | null = null;
  pushSubscription: Subscription | null = null;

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
    const stop = this.services.follow({ onTasks: (tasks) => this.dealPushes(tasks) });
    this.pushSubscription = { cancel: stop };
  }

  /**
   * The updates of one hand-over: each listed task is replaced in place by its pushed state, and
   * the grid is drawn again once. The other entries stay the same records, so their cards are
   * not drawn again.
   */
  dealPushes(tasks: readonly WorksTasksListEntityTasks[]): void {
    let list = this.dataList;
    for (const task of tasks) {
      if (!task.taskId) continue;
      const at = list.findIndex((t) => t.taskId === task.taskId);
      if (at >= 0) list = list.with(at, task);
    }
    if (list === this.dataList) return;
    this.dataList = list;
    this.notifyListeners();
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
