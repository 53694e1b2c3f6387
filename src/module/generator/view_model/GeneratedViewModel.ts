import type { PageResponse } from "../../../base/BaseRefreshListViewModel";
import { ObserverData } from "../../../base/ObserverData";
import { SessionFacts } from "../../../manager/SessionFacts";
import { FeedViewModel, type FeedPage } from "../../../feed/FeedViewModel";
import { listen } from "../../../common/Subscriptions";
import { S } from "../../../generated/l10n/S";
import { NativeMethodManager } from "../../../host_bridge/NativeMethodManager";
import type {
  WorksTasksListEntity,
  WorksTasksListEntityTasks,
  WorksTasksListEntityTasksItems,
} from "../../../model/work/WorksTasksListEntity";
import { WorkNetwork } from "../../../network/WorkNetwork";
import { requestPermission, saveImageToAlbum } from "../../share/albumSave";
import { deletedTask, startedTasks } from "./taskListChanges";

type Task = WorksTasksListEntityTasks;
type Item = WorksTasksListEntityTasksItems;

/** The selection modes of the history page. */
export const SelectType = { none: 0, download: 1, post: 2 } as const;

/** What the view model needs of the service; the tests hand in their own. */
export interface GeneratedTaskService {
  taskList(
    cursor: string | null,
    returnAllTask: boolean | null,
    workflowType: string | null,
  ): Promise<PageResponse<WorksTasksListEntity>>;
  deleteTask(taskId: string): Promise<{ ok: boolean; message?: string | null }>;
}

/** What the view model needs of the session: the login check and its change notices. */
export type GeneratedSession = Pick<typeof SessionFacts, "isLoggedIn" | "onLoginChange">;

const defaultService: GeneratedTaskService = {
  taskList: (cursor, all, type) => WorkNetwork.getGeneratedTaskList(cursor, all, type),
  deleteTask: (taskId) => WorkNetwork.deleteTask(taskId),
};

function groupByTask(map: ReadonlyMap<Item, Task>): Map<Task, Item[]> {
  const grouped = new Map<Task, Item[]>();
  for (const [image, task] of map) {
    const list = grouped.get(task);
    if (list) list.push(image);
    else grouped.set(task, [image]);
  }
  return grouped;
}

/** The user's generation tasks, page by page, with the image selection of the history page. */
export class GeneratedViewModel extends FeedViewModel<Task, WorksTasksListEntity> {
  isLogin = false;
  /** The first login check has answered; until then the page shows that it is loading. */
  loginChecked = false;
  readonly selectCountData = new ObserverData<number>(0.0, "selectCount");
  taskToImagesMap = new Map<Task, Item[]>();
  selectType = 0;
  readonly returnAllTask: boolean | null;
  readonly workflowType: string | null;
  /** Tasks whose delete is on its way to the service. */
  readonly #deleting = new Set<string>();

  readonly #onLoginChanged = (): void => {
    this.immediateLaunch(async () => {
      this.isLogin = await this.session.isLoggedIn();
      this.loginChecked = true;
      if (this.isLogin) this.refreshList();
    });
  };

  constructor(
    readonly isTab: boolean,
    {
      returnAllTask = null,
      workflowType = null,
    }: { returnAllTask?: boolean | null; workflowType?: string | null } = {},
    private readonly service: GeneratedTaskService = defaultService,
    private readonly session: GeneratedSession = SessionFacts,
  ) {
    super();
    this.returnAllTask = returnAllTask;
    this.workflowType = workflowType;
    this.immediateLaunch(async () => {
      try {
        if (await this.session.isLoggedIn()) {
          this.isLogin = true;
          this.refreshList();
        }
      } finally {
        this.loginChecked = true;
      }
    });
    this.subscriptions.add(this.session.onLoginChange(this.#onLoginChanged));
    this.subscriptions.add(
      listen(startedTasks, () => {
        if (this.isLogin) this.refreshList();
      }),
    );
    this.subscriptions.add(
      listen(deletedTask, () => {
        const taskId = deletedTask.value?.taskId;
        if (taskId !== undefined) this.#removeTask(taskId);
      }),
    );
  }

  obtainResponse(offset: number): Promise<PageResponse<WorksTasksListEntity>> {
    // A page that named no cursor leaves no way on: asked without one, the service would send
    // the first page again, and its tasks would show twice.
    if (offset !== 0 && this.cursor === null) return Promise.resolve({ ok: true, data: null });
    return this.service.taskList(this.cursorAt(offset), this.returnAllTask, this.workflowType);
  }

  pageOf(data: WorksTasksListEntity): FeedPage<Task> {
    return { cursor: data.cursor, items: data.tasks };
  }

  /**
   * Reloads from the first page. The selection is kept: once the new page is in, it holds only
   * the images that are still listed (a finished task elsewhere must not undo the user's ticks).
   */
  refreshList(): void {
    this.cursor = null;
    this.refresh();
  }

  override checkNoMore(list: readonly Task[]): void {
    super.checkNoMore(list);
    this.#keepListedSelection();
  }

  selectCount(): number {
    let count = 0;
    for (const list of this.taskToImagesMap.values()) count += list.length;
    return count;
  }

  resetImageToTaskMap(map: ReadonlyMap<Item, Task>): void {
    this.taskToImagesMap = groupByTask(map);
    this.#publishCount(this.selectCount());
  }

  addImageToTaskMap(map: ReadonlyMap<Item, Task>): void {
    for (const [task, list] of groupByTask(map)) this.taskToImagesMap.set(task, list);
    this.#publishCount(this.selectCount());
  }

  clearSelectWithMap(tasks: readonly Task[]): void {
    for (const task of tasks) this.taskToImagesMap.delete(task);
    this.#publishCount(this.selectCount());
  }

  clearSelect(): void {
    if (this.selectType !== 0) this.#publishCount(0.0);
    this.selectType = 0;
    this.taskToImagesMap = new Map();
  }

  obtainSelectedImageList(): Promise<Item[]> {
    return Promise.resolve([...this.taskToImagesMap.values()].flat());
  }

  /** Deletes the task; a delete the service refuses keeps the task on screen and says so. */
  deleteTask(task: Task): void {
    this.immediateLaunch(async () => {
      const taskId = task.taskId;
      if (taskId === null || taskId === undefined || this.#deleting.has(taskId)) return;
      // The wait shows until the service answers; the task stays listed until it agreed.
      this.#deleting.add(taskId);
      const reply = await NativeMethodManager.instance
        .whileLoading(() => this.service.deleteTask(taskId).catch(() => null))
        .finally(() => this.#deleting.delete(taskId));
      if (!reply?.ok) {
        // The request layer toasts the service's own reason; without one, say it here.
        if (!reply?.message) void NativeMethodManager.instance.toast(S.current.gcTask_deleteFailed);
        return;
      }
      this.#removeTask(taskId);
      // A fresh record each time: the same id deleted again (listed anew) is told again.
      deletedTask.value = { taskId };
    });
  }

  #removeTask(taskId: string): void {
    const removed = this.dataList.filter((item) => item.taskId === taskId);
    if (removed.length === 0) return;
    this.dataList = this.dataList.filter((item) => item.taskId !== taskId);
    this.clearSelectWithMap(removed);
    this.notifyListeners();
  }

  downloadImage(images: readonly Item[], success: string, failure: string, permission: string) {
    this.immediateLaunch(async () => {
      try {
        const urls = images.map((image) => image.url).filter((url): url is string => !!url);
        for (const url of urls) await this.saveImageToStorage(url, success, failure, permission);
      } finally {
        this.clearSelect();
      }
    });
  }

  async saveImageToStorage(
    url: string,
    success: string,
    failure: string,
    permission: string,
  ): Promise<void> {
    await saveImageToAlbum(url, { success, failure, permission }, { reviewScene: "saveImage" });
  }

  requestPermission(): Promise<boolean> {
    return requestPermission();
  }

  #keepListedSelection(): void {
    if (this.taskToImagesMap.size === 0) return;
    const listed = new Map(this.dataList.map((task) => [task.taskId, task]));
    const kept = new Map<Task, Item[]>();
    for (const [oldTask, images] of this.taskToImagesMap) {
      const task = oldTask.taskId == null ? undefined : listed.get(oldTask.taskId);
      if (!task) continue;
      const byId = new Map((task.items ?? []).map((item) => [item.imageId, item]));
      const still = images
        .map((image) => (image.imageId == null ? undefined : byId.get(image.imageId)))
        .filter((image): image is Item => image !== undefined);
      if (still.length > 0) kept.set(task, still);
    }
    this.taskToImagesMap = kept;
    if (this.selectType !== 0) this.#publishCount(this.selectCount());
  }

  // The count bar may not be watching yet (the page shows it only in a selection mode); the
  // count is read from the selection when the bar appears, so an unwatched write is dropped.
  #publishCount(count: number): void {
    try {
      this.selectCountData.setNewData(count);
    } catch {
      /* not watched yet */
    }
  }
}
