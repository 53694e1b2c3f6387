// The view models of the three image pages: image-to-image from a picked or a task image, and the
// high-resolution fix and ADetailer repair of a task image.
import type { RouteParams } from "../../../base/BaseStatefulWidget";
import { S } from "../../../generated/l10n/S";
import { clearLocalPaths } from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import { NativeMethodManager } from "../../../host_bridge/NativeMethodManager";
import { WorkNetwork } from "../../../network/WorkNetwork";
import { ZAAppWorkspaceSubType, ZAAppWorkspaceType } from "../../../tracking/UniversalTrackInfo";
import { WorkspaceImageAdetailerGenerateData } from "../base/WorkspaceImageAdetailerGenerateData";
import { WorkspaceImageHrFixGenerateData } from "../base/WorkspaceImageHrFixGenerateData";
import { WorkspaceImageToImageGenerateData } from "../base/WorkspaceImageToImageGenerateData";
import type { WorkspaceBaseGenerateModel } from "../base/WorkspaceBaseGenerateModel";
import {
  convertHeic,
  decodeImageSize,
  downloadImage,
  TemporaryFiles,
  uploadImage,
  type UploadResult,
} from "../WorkspaceImageFiles";
import {
  defaultGenerateServices,
  WorkspaceGenerateViewModel,
  type WorkspaceGenerateRoad,
  type WorkspaceGenerateServices,
} from "../WorkspaceGenerateViewModel";
import { textParam } from "../WorkspacePageViewModel";

/** What the image pages do with pictures; tests hand in their own. */
export interface WorkspaceImageServices {
  pick(): Promise<string | null>;
  convert(path: string): Promise<string>;
  upload(path: string): Promise<UploadResult>;
  decodeSize(path: string): Promise<{ width: number; height: number } | null>;
  taskImageUrl(imageId: string): Promise<string | null>;
  download(url: string): Promise<string>;
}

export function defaultImageServices(files: TemporaryFiles): WorkspaceImageServices {
  return {
    pick: async () => (await NativeMethodManager.instance.pickAssets())?.result?.[0]?.path ?? null,
    convert: (path) => convertHeic(path, files),
    upload: (path) => uploadImage(path),
    decodeSize: (path) => decodeImageSize(path),
    taskImageUrl: async (imageId) => {
      const response = await WorkNetwork.getTaskImageV2(imageId, false);
      return (response.ok ? response.data?.imageUrl : null) ?? null;
    },
    download: (url) => downloadImage(url, files),
  };
}

/** The frame the three image pages share: a store of their own, filled from a task image. */
export abstract class WorkspaceImagePageViewModel<
  Store extends WorkspaceBaseGenerateModel,
> extends WorkspaceGenerateViewModel<Store> {
  readonly #imageId: string | null;
  readonly currentImageSeed: string | null;
  moreSettingsExpanded = true;
  /**
   * The task image's parameters are still on their way. Until they are in, the page shows that it
   * waits and takes no job: one sent now would carry defaults instead of the image's own prompt,
   * model and size, and edits made now would be replaced when the parameters arrive.
   */
  remixing = false;

  protected constructor(
    params: RouteParams,
    store: Store,
    road: WorkspaceGenerateRoad,
    services: WorkspaceGenerateServices,
  ) {
    super(store, road, services);
    this.#imageId = textParam(params, "imageId");
    this.currentImageSeed = textParam(params, "currentImageSeed");
  }

  override get imageId(): string | null {
    return this.#imageId;
  }

  get hasImageId(): boolean {
    return !!this.#imageId;
  }

  /** Remixes the task image, then runs the page's own follow-up, whatever the remix answered. */
  protected openFromImage(resetSeed: boolean, followUp: () => unknown): void {
    const imageId = this.#imageId;
    if (!imageId) return;
    this.remixing = true;
    this.immediateLaunch(async () => {
      try {
        await this.store.remix(imageId, resetSeed).catch(() => false);
        // Paths in a record from the service name files of another device: never ours to open.
        clearLocalPaths(this.store.data);
      } finally {
        this.remixing = false;
      }
      if (this.disposed) return;
      this.notifyListeners();
      await followUp();
    });
  }

  override get waitingForParameters(): boolean {
    return this.remixing;
  }

  expanedAdvancedSetting(): void {
    this.immediateLaunch(() => {
      this.moreSettingsExpanded = !this.moreSettingsExpanded;
    });
  }
}

/** Image-to-image: the initial image is picked on the device or taken from a task image. */
export class WorkspaceImageToImageGeneratePageViewModel extends WorkspaceImagePageViewModel<WorkspaceImageToImageGenerateData> {
  sourceWidth = 0;
  sourceHeight = 0;
  /** The device copy of each uploaded initial image, by its address. */
  localImagePaths = new Map<string, string>();
  readonly files = new TemporaryFiles();
  readonly #images: WorkspaceImageServices;
  #uploads = 0;
  /** The task image is still on its way (remix, address, download, upload). */
  taskImageLoading: boolean;
  /** The task image could not be taken: the card offers to try again. */
  taskImageFailed = false;

  constructor(
    params: RouteParams,
    services: WorkspaceGenerateServices = defaultGenerateServices,
    images?: WorkspaceImageServices,
  ) {
    super(
      params,
      new WorkspaceImageToImageGenerateData(),
      {
        taskType: "IMG2IMG",
        trackType: ZAAppWorkspaceType.img2Img,
        trackSubType: ZAAppWorkspaceSubType.img2Img,
      },
      services,
    );
    this.#images = images ?? defaultImageServices(this.files);
    this.taskImageLoading = this.hasImageId;
    this.openFromImage(true, async () => {
      this.sourceWidth = this.store.data.width ?? 0;
      this.sourceHeight = this.store.data.height ?? 0;
      await this.obtainWorkspaceImage();
    });
    this.startRoad();
  }

  /** The initial image's address, or null. */
  get initialImage(): string | null {
    return this.store.data.images?.[0] ?? null;
  }

  /** What the card shows: the device copy of the initial image, else its address. */
  get initialImagePicture(): string | null {
    const url = this.initialImage;
    if (!url) return null;
    return this.localImagePaths.get(url) ?? url;
  }

  /** The card shows the picture look (with the picture still on its way when opened by id). */
  get showsImage(): boolean {
    return this.initialImage !== null || this.hasImageId;
  }

  /** Takes the task image as the initial image: its address, a download and an upload. */
  async obtainWorkspaceImage(): Promise<void> {
    const imageId = this.imageId;
    if (!imageId) return;
    this.taskImageLoading = true;
    this.taskImageFailed = false;
    this.notifyListeners();
    let taken = false;
    try {
      const url = await this.#images.taskImageUrl(imageId);
      if (url) {
        const path = await this.#images.download(url);
        // The job carries the picture the card shows: the task image, even when the remixed
        // record named an initial image of its own.
        taken = (await this.uploadFile(path)) !== null;
      }
    } catch {
      taken = false;
    }
    if (this.disposed) return;
    // An empty card would look like a picture still coming: the failure says so instead.
    this.taskImageLoading = false;
    this.taskImageFailed = !taken;
    this.notifyListeners();
  }

  /** The card's retry after the task image could not be taken. */
  retryWorkspaceImage(): void {
    if (this.taskImageLoading) return;
    void this.obtainWorkspaceImage();
  }

  /** Picks a picture on the device and uploads it. */
  async upload(): Promise<string | null> {
    const picked = await this.#images.pick();
    if (!picked) return null;
    return this.uploadFile(await this.#images.convert(picked));
  }

  /** Uploads one device picture; only the newest upload becomes the initial image. */
  async uploadFile(path: string): Promise<string | null> {
    const serial = ++this.#uploads;
    const result = await this.#images.upload(path);
    if (this.disposed || serial !== this.#uploads) return result.url;
    if (result.url) {
      this.store.data.images = [result.url];
      this.localImagePaths.set(result.url, path);
      // A new initial image changes the job: its cost is counted again.
      this.needsRecount = true;
      this.notifyListeners();
    }
    if (!result.url && result.prepared) {
      // The service's own refusals come with its message; the storage's come with none.
      this.services.toast(S.of().template_message_uploadFailed);
    }
    if (result.prepared) {
      const size = await this.#images.decodeSize(path);
      if (size && serial === this.#uploads && !this.disposed) {
        this.sourceWidth = size.width;
        this.sourceHeight = size.height;
        this.notifyListeners();
      }
    }
    return result.url;
  }

  removeImage(): void {
    this.#uploads++;
    this.localImagePaths.clear();
    this.store.data.images = [];
    this.needsRecount = true;
    this.notifyListeners();
  }

  /** The Image Size card's subtitle: the size alone, or from the source size to the target. */
  sizeSubtitle(): string {
    const target = this.store.radioEntity;
    const to = `${target.width}x${target.height}`;
    const from = `${this.sourceWidth}x${this.sourceHeight}`;
    return from === to ? to : S.of().app_fromTo(from, to);
  }

  /** An image-to-image job without its initial image would be a text job billed as another. */
  protected override canSubmit(): boolean {
    if (this.initialImage) return true;
    this.services.toast(S.of().sdEditor_message_initialImageEmptyTips);
    return false;
  }

  override dispose(): void {
    super.dispose();
    this.files.release();
  }
}

/** High-resolution fix of a task image, with the fix always on. */
export class WorkspaceImageHrFixPageViewModel extends WorkspaceImagePageViewModel<WorkspaceImageHrFixGenerateData> {
  constructor(params: RouteParams, services: WorkspaceGenerateServices = defaultGenerateServices) {
    super(
      params,
      new WorkspaceImageHrFixGenerateData(),
      {
        taskType: "IMAGE_TO_UPSCALER",
        trackType: ZAAppWorkspaceType.img2Img,
        trackSubType: ZAAppWorkspaceSubType.hrRepair,
        byImage: true,
      },
      services,
    );
    this.store.enableHr = true;
    this.openFromImage(false, () => {
      this.store.enableHr = true;
    });
    this.startRoad();
  }
}

/** ADetailer repair of a task image, with ADetailer always on. */
export class WorkspaceImageAdetailerPageViewModel extends WorkspaceImagePageViewModel<WorkspaceImageAdetailerGenerateData> {
  constructor(params: RouteParams, services: WorkspaceGenerateServices = defaultGenerateServices) {
    super(
      params,
      new WorkspaceImageAdetailerGenerateData(),
      {
        taskType: "IMAGE_TO_ADETAILER",
        trackType: ZAAppWorkspaceType.img2Img,
        trackSubType: ZAAppWorkspaceSubType.ad,
        byImage: true,
      },
      services,
    );
    this.store.enableAdetailer = true;
    this.openFromImage(false, () => {
      this.store.enableAdetailer = true;
    });
    this.startRoad();
  }
}
