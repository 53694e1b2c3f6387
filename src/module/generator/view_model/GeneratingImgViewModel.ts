import { BaseViewModel } from "../../../base/BaseViewModel";
import { isOffline } from "../../../feed/FeedViewModel";
import { S } from "../../../generated/l10n/S";
import { NativeMethodManager } from "../../../host_bridge/NativeMethodManager";
import type {
  WorksTasksListEntityTasks,
  WorksTasksListEntityTasksItems,
} from "../../../model/work/WorksTasksListEntity";
import { TaskUpdateStream } from "../../../network/web_socket/TaskUpdateStream";
import { WorkNetwork } from "../../../network/WorkNetwork";
import { QuoviRouterPage } from "../../../route/QuoviRouterPage";
import { saveImageToAlbum, type AlbumSaveTexts } from "../../share/albumSave";
import { WorkSpaceArtDataManager } from "../../work_space/base/WorkSpaceArtDataManager";
import type { RemixOutcome } from "../../work_space/base/WorkspaceBaseGenerateModel";
import { deviceOffline } from "../../../common/deviceOffline";
import type { FollowTasks } from "./GeneratedListSelectedControlViewModel";

type Task = WorksTasksListEntityTasks;
type Item = WorksTasksListEntityTasksItems;

export const POLL_MS = 5000;

/** What the result page needs of the service and the workspace; the tests hand in their own. */
export interface GeneratingImgService {
  /**
   * The task as the service has it now; null when the service does not know it. A request that
   * failed rejects with its error.
   */
  taskInfo(taskId: string): Promise<Task | null>;
  /** The address of an image in its large or small rendition; null when there is none. */
  imageUrl(imageId: string, small: boolean): Promise<string | null>;
  /** Loads an image's parameters into the text-to-image store, and says how that ended. */
  remix(imageId: string): Promise<RemixOutcome>;
}

const defaultService: GeneratingImgService = {
  async taskInfo(taskId) {
    const reply = await WorkNetwork.postTaskInfo([taskId]);
    if (!reply.ok && reply.error) throw reply.error;
    return reply.data?.tasks?.get(taskId) ?? null;
  },
  async imageUrl(imageId, small) {
    return (await WorkNetwork.getTaskImageV2(imageId, small)).data?.imageUrl ?? null;
  },
  remix: (imageId) => WorkSpaceArtDataManager.instance.remixOutcome(imageId),
};

const isFinal = (status: string | null | undefined) =>
  status === "FINISH" || status === "EXCEPTION";

const nonNullItems = (task: Task): Item[] =>
  (task.items ?? []).filter((item): item is Item => item !== null && item !== undefined);

/**
 * One task's images, kept current by a 5 s poll and by the task pushes at once, until the task
 * has finished or failed. The poll also stands in for a first fetch that failed, so the page is
 * never left empty for good.
 */
export class GeneratingImgViewModel extends BaseViewModel {
  firstLoad = true;
  pollTimer: ReturnType<typeof setInterval> | null = null;
  images: Item[] = [];
  task: Task | null = null;
  currentIndex = 0;
  /** The page should show `currentIndex` (set when the pages are first placed). */
  jumpPending = false;
  /** No fetch has brought the task yet, and the last one failed. */
  loadFailed = false;
  /** That failure came from a lost connection. */
  loadOffline = false;
  #fetching = false;
  #remixing = false;
  #stopPushes: (() => void) | null = null;

  constructor(
    readonly taskId: string,
    readonly imageId: string | null,
    private readonly service: GeneratingImgService = defaultService,
    private readonly follow: FollowTasks = (follower) => TaskUpdateStream.follow(follower),
  ) {
    super();
    this.obtainTaskInfo();
    this.listenPercent();
  }

  /** The image on screen, or null while there is none. */
  get currentImage(): Item | null {
    return this.images[this.currentIndex] ?? null;
  }

  obtainTaskInfo(): void {
    this.immediateLaunch(() => this.fetchTask());
  }

  /** The user's retry after a failed first fetch: the wait shows again until it answers. */
  retry(): void {
    if (this.loadFailed) {
      this.loadFailed = false;
      this.notifyListeners();
    }
    this.obtainTaskInfo();
  }

  /** One fetch of the task; a tick that comes while one is on its way does not start another. */
  async fetchTask(): Promise<void> {
    if (this.#fetching || this.disposed) return;
    this.#fetching = true;
    let entry: Task | null;
    let error: unknown = null;
    try {
      entry = await this.service.taskInfo(this.taskId);
    } catch (caught) {
      entry = null;
      error = caught;
    } finally {
      this.#fetching = false;
    }
    if (this.disposed) return;
    if (!entry) {
      if (this.task === null) {
        this.loadFailed = true;
        this.loadOffline = isOffline(error);
        this.#startPoll();
      }
      return;
    }
    this.loadFailed = false;
    this.task = entry;
    if (this.firstLoad && this.imageId !== null) {
      this.#placePages(nonNullItems(entry), this.imageId);
      this.firstLoad = false;
    }
    if (entry.items?.[0]?.status !== "FINISH" && !isFinal(entry.status)) this.#startPoll();
    this.updateTask(entry, false);
  }

  listenPercent(): void {
    if (this.#stopPushes) return;
    this.#stopPushes = this.follow({
      onTasks: (tasks) => {
        for (const task of tasks) this.dealPush(task);
      },
      // The task may have ended before the line opened, or while it was down.
      onUpdatesMissed: () => {
        if (isFinal(this.task?.status)) return;
        // A first fetch the service refused is asked again by the poll: asked again now, just
        // as the line opens, it would only fail and say so a second time.
        if (this.task === null && this.loadFailed && !this.loadOffline) return;
        this.obtainTaskInfo();
      },
    });
    this.subscriptions.add(() => this.#stopPushes?.());
  }

  dealPush(task: Task): void {
    if (task.taskId !== this.taskId) return;
    if (import.meta.env?.DEV) {
      console.debug(`taskInfo image percent: ${task.taskId} ${task.items?.[0]?.processPercent}`);
    }
    this.task = task;
    this.updateTask(task);
  }

  updateTask(task: Task, needRefreshPercent = true): void {
    switch (task.status) {
      case "FINISH":
        this.#takeImages(task);
        this.cancelTimer();
        this.notifyListeners();
        break;
      case "PROCESSING":
        if (!needRefreshPercent) return;
        this.#takeImages(task);
        this.notifyListeners();
        break;
      case "EXCEPTION":
        // The images say that they failed: kept as they were, the page would show the last
        // progress for good, as nothing comes after this.
        if (nonNullItems(task).length > 0) this.#takeImages(task);
        this.cancelTimer();
        this.notifyListeners();
        break;
    }
  }

  cancelTimer(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** Width over height of an image; a missing, unreadable or zero side counts as a square. */
  calculateRadio(item: Item): number {
    const side = (text: string | null | undefined) => {
      const value = Number.parseFloat(text ?? "1.0");
      return Number.isFinite(value) && value > 0 ? value : 1;
    };
    return side(item.width) / side(item.height);
  }

  async saveImageToStorage(texts: AlbumSaveTexts): Promise<void> {
    const id = this.currentImage?.imageId ?? "";
    await saveImageToAlbum(() => this.#imageAddress(id), texts, { reviewScene: "saveImage" });
  }

  /**
   * Loads the image's parameters into the workspace, then opens it. Only an image that has no
   * parameters is told as such; a detail that could not be read has been told by the request
   * layer, and the workspace keeps what it held.
   */
  async remix(): Promise<void> {
    // The parameters take a request: the wait shows, and a tap meanwhile would open the
    // workspace a second time.
    if (this.#remixing) return;
    const id = this.currentImage?.imageId ?? "";
    let outcome: RemixOutcome | null = null;
    if (id !== "") {
      this.#remixing = true;
      outcome = await NativeMethodManager.instance
        .whileLoading(() => this.service.remix(id).catch(() => "failed" as const))
        .finally(() => (this.#remixing = false));
    }
    if (this.disposed) return;
    if (outcome === "noData") {
      void NativeMethodManager.instance.toast(S.current.gcTask_remixUnavailable);
    }
    this.pushPage(QuoviRouterPage.workspace({ imageId: id, tab: "txt2img" }));
  }

  /** Opens the image-to-image tab on `img2imgTab` ("img2img", "upscaler" or "aDetailer"). */
  openImageTab(img2imgTab: "img2img" | "upscaler" | "aDetailer"): void {
    const id = this.currentImage?.imageId ?? "";
    this.pushPage(QuoviRouterPage.workspace({ imageId: id, tab: "img2img", img2imgTab }));
  }

  sharePost(): void {
    const id = this.currentImage?.imageId ?? "";
    // Post creation with no image would have nothing to publish.
    if (id === "") {
      void NativeMethodManager.instance.toast(S.current.gcTask_noImages);
      return;
    }
    this.pushPage(QuoviRouterPage.postCreatePage([id]));
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  async #imageAddress(imageId: string): Promise<string> {
    if (imageId === "") return "";
    const read = (small: boolean) => this.service.imageUrl(imageId, small).catch(() => null);
    return (await read(false)) ?? (await read(true)) ?? "";
  }

  #startPoll(): void {
    if (this.pollTimer !== null || this.disposed) return;
    // Without a network a tick could only fail and toast; the line's return reads the task.
    this.pollTimer = setInterval(() => {
      if (!deviceOffline()) this.obtainTaskInfo();
    }, POLL_MS);
  }

  #placePages(items: Item[], imageId: string): void {
    this.images = items;
    const index = items.findIndex((item) => item.imageId === imageId);
    // An id the task does not hold opens its first image rather than no page at all.
    this.currentIndex = Math.max(0, index);
    this.jumpPending = true;
  }

  #takeImages(task: Task): void {
    const wasEmpty = this.images.length === 0;
    this.images = nonNullItems(task);
    if (wasEmpty && this.imageId !== null && this.images.length > 0) {
      this.#placePages(this.images, this.imageId);
      this.firstLoad = false;
    }
    this.currentIndex = Math.min(this.currentIndex, Math.max(0, this.images.length - 1));
  }
}
