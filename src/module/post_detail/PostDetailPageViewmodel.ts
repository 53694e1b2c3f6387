import { printError } from "../../host_bridge/debugPrint";
import { BaseViewModel } from "../../base/BaseViewModel";
import { isEffectiveId } from "../../common/StringExt";
import { timeout } from "../../common/Subscriptions";
import type { CommentListEntityComments } from "../../model/CommentListEntity";
import type { ImageDetail } from "../../model/ImageDetail";
import type { ImageDetailImageGenerationDataZemtranoV1 } from "../../model/ImageDetailImageGenerationDataZemtranoV1";
import type { ModelDetailEntity } from "../../model/model_detail_entity/ModelDetailEntity";
import type { PostDetail } from "../../model/PostDetail";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { isOffline } from "../../feed/FeedViewModel";

export interface PostDetailArguments {
  postId: string;
  modelId: string;
  imageId: string;
  hideBar: boolean;
  sharable: boolean;
}

/** Where the post (or the model's covers) stands: loading, there, or failed and retryable. */
export type PostLoadState = "idle" | "loading" | "loaded" | "failed";

interface ListedImage {
  readonly id?: string | null;
  readonly url?: string | null;
}

/**
 * One post shown image by image (or a model's covers, in model mode): the images, the detail of
 * each image as it comes into view, the comments, and whether the extra parameters are open.
 */
export class PostDetailPageViewmodel extends BaseViewModel {
  readonly postId: string;
  readonly modelId: string;
  readonly imageId: string;
  readonly hideBar: boolean;
  sharable: boolean;
  postDetail: PostDetail | null = null;
  modelDetail: ModelDetailEntity | null = null;
  /** The last load failed for want of a connection rather than by the service. */
  loadFailedOffline = false;
  imageIds: string[] = [];
  imageUrls = new Map<string, string>();
  /** An entry holding null failed and is fetched again when its image is asked for. */
  imageDetails = new Map<string, ImageDetail | null>();
  comments: (CommentListEntityComments | null)[] = [];
  showOtherParams = false;
  currentIndex = 0;
  loadState: PostLoadState = "idle";
  // One request per image at a time: a swipe back and forth before the reply must not ask twice.
  readonly #detailRequests = new Map<string, Promise<void>>();

  constructor(args: PostDetailArguments) {
    super();
    this.postId = args.postId;
    this.modelId = args.modelId;
    this.imageId = args.imageId;
    this.hideBar = args.hideBar;
    this.sharable = args.sharable;
    this.loadPostDetail();
    this.loadComments();
  }

  /** A model's covers are shown, not a post. */
  get modelMode(): boolean {
    return !isEffectiveId(this.postId) && isEffectiveId(this.modelId);
  }

  get currentImageDetail(): ImageDetail | null {
    if (this.currentIndex >= this.imageIds.length) return null;
    return this.imageDetails.get(this.imageIds[this.currentIndex]) ?? null;
  }

  get zemtrano(): ImageDetailImageGenerationDataZemtranoV1 | null {
    return this.currentImageDetail?.image?.generationData?.zemtranoV1 ?? null;
  }

  /** The image on screen has no detail because asking for it failed; asking again may work. */
  get currentDetailFailed(): boolean {
    const id = this.currentImageId;
    return (
      id !== null &&
      !this.#detailRequests.has(id) &&
      this.imageDetails.has(id) &&
      this.imageDetails.get(id) === null
    );
  }

  /** The detail of the image on screen is on its way: whether it has parameters is not known. */
  get currentDetailPending(): boolean {
    const id = this.currentImageId;
    return id !== null && (this.#detailRequests.has(id) || !this.imageDetails.has(id));
  }

  /** The id of the image on screen, if there is one. */
  get currentImageId(): string | null {
    return this.imageIds[this.currentIndex] ?? null;
  }

  /** The address of the image at `index`: its detail's, else the listed one, else "". */
  imageUrlAt(index: number): string {
    const id = this.imageIds[index];
    if (id === undefined) return "";
    return this.imageDetails.get(id)?.image?.url ?? this.imageUrls.get(id) ?? "";
  }

  loadPostDetail(): void {
    const wanted = isEffectiveId(this.postId) || isEffectiveId(this.modelId);
    if (!wanted) return;
    this.loadState = "loading";
    this.immediateLaunch(async () => {
      try {
        this.loadState = (await this.#load()) ? "loaded" : "failed";
      } catch (error) {
        // A reply that does not decode: the page offers a retry instead of staying blank.
        printError(error);
        this.loadState = "failed";
      }
    });
  }

  /** Starts over after a failed load. */
  retry(): void {
    this.loadPostDetail();
    if (this.comments.length === 0) this.loadComments();
  }

  loadImageDetail(index: number): void {
    this.immediateLaunch(async () => {
      if (index >= this.imageIds.length) return;
      const id = this.imageIds[index];
      if (this.imageDetails.get(id)) return;
      const request = this.#fetchImageDetail(id);
      // A retry after a failure shows that it is under way, not the failure, until it answers.
      this.notifyListeners();
      await request;
    });
  }

  loadComments(): void {
    if (!isEffectiveId(this.postId)) return;
    this.immediateLaunch(async () => {
      const reply = await CommunityWebNetwork.commentList(this.postId);
      this.comments = reply.data?.comments ?? [];
    });
  }

  showOtherParamsAction(): void {
    this.immediateLaunch(() => {
      this.showOtherParams = true;
    });
  }

  /** Changes the image on screen and fetches its detail when it is not there yet. */
  selectImage(index: number): void {
    this.currentIndex = index;
    this.loadImageDetail(index);
  }

  /**
   * Opens the share panel once, `delayMs` after the first moment the image's detail is there;
   * the timer goes with the view model.
   */
  takeShareTurn(open: () => void, delayMs: number): void {
    if (!this.sharable || !this.currentImageDetail) return;
    this.sharable = false;
    this.subscriptions.add(timeout(open, delayMs));
  }

  /** True when every request it needed answered. */
  async #load(): Promise<boolean> {
    let ok = true;
    this.loadFailedOffline = false;
    if (isEffectiveId(this.postId)) {
      const reply = await CommunityWebNetwork.postDetail(this.postId);
      ok &&= reply.ok;
      this.loadFailedOffline ||= !reply.ok && isOffline(reply.error);
      this.postDetail = reply.data;
      this.#showImages(this.postDetail?.item?.images);
    }
    if (isEffectiveId(this.modelId)) {
      const reply = await CommunityWebNetwork.getModelDetail(this.modelId);
      ok &&= reply.ok;
      this.loadFailedOffline ||= !reply.ok && isOffline(reply.error);
      this.modelDetail = reply.data;
      this.#showImages(this.modelDetail?.model?.cover);
    }
    return ok;
  }

  #showImages(images: readonly (ListedImage | null)[] | null | undefined): void {
    const listed = (images ?? []).filter(
      (image): image is ListedImage & { id: string } => image?.id != null,
    );
    this.imageIds = listed.map((image) => image.id);
    this.imageUrls = new Map(listed.map((image) => [image.id, image.url ?? ""]));
    this.currentIndex = Math.max(0, this.imageIds.lastIndexOf(this.imageId));
    this.loadImageDetail(this.currentIndex);
  }

  #fetchImageDetail(id: string): Promise<void> {
    let request = this.#detailRequests.get(id);
    if (!request) {
      request = this.#requestImageDetail(id).finally(() => this.#detailRequests.delete(id));
      this.#detailRequests.set(id, request);
    }
    return request;
  }

  async #requestImageDetail(id: string): Promise<void> {
    try {
      const reply = await CommunityWebNetwork.getImageDetail(id, {
        postId: isEffectiveId(this.postId) ? this.postId : null,
        modelId: isEffectiveId(this.modelId) ? this.modelId : null,
      });
      this.imageDetails.set(id, reply.ok ? reply.data : null);
    } catch (error) {
      printError(error);
      this.imageDetails.set(id, null);
    }
  }
}
