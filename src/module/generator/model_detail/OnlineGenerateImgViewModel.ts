import { printError } from "../../../host_bridge/debugPrint";
import { BaseViewModel } from "../../../base/BaseViewModel";
import { Pair } from "../../../base/Pair";
import { RefreshController } from "../../../base/RefreshController";
import { listen } from "../../../common/Subscriptions";
import { ToggleSender, acceptedBy } from "../../../common/ToggleSender";
import { isOffline } from "../../../feed/FeedViewModel";
import { S } from "../../../generated/l10n/S";
import { NativeMethodManager } from "../../../host_bridge/NativeMethodManager";
import {
  isProjectLiked,
  type ModelDetailDataModelCover,
  type ModelDetailDataProject,
  type ModelDetailEntity,
  setProjectLiked,
} from "../../../model/model_detail_entity/ModelDetailEntity";
import { pickerPairFromModelDetail } from "../../../model/ProjectWorkSpaceListEntity";
import { CommunityWebNetwork } from "../../../network/CommunityWebNetwork";
import { UpsertType } from "../../../network/CommunityTypes";
import { QuoviRouterPage } from "../../../route/QuoviRouterPage";
import { LoginManager } from "../../login/LoginManager";
import { WorkSpaceArtDataManager } from "../../work_space/base/WorkSpaceArtDataManager";
import { finishPageLoad } from "../paging/CursorPager";
import { PostListViewModel } from "../paging/PostListViewModel";
import { isExclusiveTag } from "./modelDetailParts";
import { projectStarChanges } from "./projectStars";

/** The page's event that opens the workspace on the module's own navigator, with its arguments. */
export const OPEN_WORKSPACE = "workspace";

/** offline: the detail could not be asked for at all (no connection). */
export type DetailState = "loading" | "loaded" | "failed" | "offline";

/** What the page's store, login and network are; tests put fakes in their place. */
export interface ModelDetailServices {
  getModelDetail: typeof CommunityWebNetwork.getModelDetail;
  upsert: typeof CommunityWebNetwork.upsert;
  isLoggedIn(): Promise<boolean>;
  store(): Pick<WorkSpaceArtDataManager, "addModel" | "addLoRA" | "remixOutcome">;
  toast(text: string): void;
  /** Shows (true) or ends (false) the host's wait indicator. */
  loading(on: boolean): void;
}

const services: ModelDetailServices = {
  getModelDetail: (id) => CommunityWebNetwork.getModelDetail(id),
  upsert: (...args) => CommunityWebNetwork.upsert(...args),
  isLoggedIn: () => LoginManager.instance.isLoggedIn(),
  store: () => WorkSpaceArtDataManager.instance,
  toast: (text) => void NativeMethodManager.instance.toast(text),
  loading: (on) =>
    void (on
      ? NativeMethodManager.instance.startLoading()
      : NativeMethodManager.instance.stopLoading()),
};

/**
 * One shared model: its detail, the posts made with it, the viewer's star, and the hand-over of
 * the model (Run) or of a cover's parameters (Remix) to the text-to-image workspace.
 */
export class OnlineGenerateImgViewModel extends PostListViewModel(BaseViewModel) {
  currentModelId: string;
  modelDetail: ModelDetailEntity | null = null;
  detailState: DetailState = "loading";
  /** Written by the carousel as it moves; read again when the page is rebuilt. */
  currentCoverIndex = 0;
  readonly refreshController = new RefreshController();
  #descriptionUnFolded = false;
  #permissionUnFolded = false;
  /** Counts detail requests: only the reply of the latest one is taken. */
  #detailRequest = 0;
  #remixing = false;
  // The star of the project shown, told to the service one tap at a time.
  #star: { project: ModelDetailDataProject; sender: ToggleSender } | null = null;
  readonly #services: ModelDetailServices;

  constructor(args: Record<string, unknown>, injected: ModelDetailServices = services) {
    super();
    this.#services = injected;
    const id = args.id;
    this.currentModelId = id === null || id === undefined ? "" : String(id);
    // The viewer's stars and likes are part of the replies: they change with the login.
    this.subscriptions.add(listen(LoginManager.instance.loginNotifier, () => void this.syncData()));
    this.subscriptions.add(listen(projectStarChanges, () => this.#takeStarGivenElsewhere()));
    void this.syncData();
  }

  get descriptionUnFolded(): boolean {
    return this.#descriptionUnFolded;
  }

  set descriptionUnFolded(value: boolean) {
    this.immediateLaunch(() => {
      this.#descriptionUnFolded = value;
    });
  }

  get permissionUnFolded(): boolean {
    return this.#permissionUnFolded;
  }

  set permissionUnFolded(value: boolean) {
    this.immediateLaunch(() => {
      this.#permissionUnFolded = value;
    });
  }

  togglePermissions(): void {
    this.permissionUnFolded = !this.#permissionUnFolded;
  }

  /** Nothing folds the description again: it is read in full once opened. */
  unfoldDescription(): void {
    this.descriptionUnFolded = true;
  }

  /** The detail is there and is the one of the model chosen now. */
  get detailReady(): boolean {
    return this.detailState === "loaded" && this.modelDetail !== null;
  }

  get covers(): readonly ModelDetailDataModelCover[] {
    return this.modelDetail?.model?.cover?.filter((cover) => cover != null) ?? [];
  }

  /** The model may be run online; unknown until its detail has loaded. */
  get canRunOnline(): boolean {
    return this.detailReady && this.modelDetail?.project?.flags?.allowOnlineGenerate !== false;
  }

  get isExclusiveUnique(): boolean {
    return (this.modelDetail?.project?.relatedTags ?? []).some((tag) => isExclusiveTag(tag?.name));
  }

  async syncData(): Promise<void> {
    await Promise.all([
      this.obtainModelDetail(),
      this.postRefresh({ modelId: this.currentModelId }),
    ]);
  }

  async obtainModelDetail(): Promise<void> {
    const request = ++this.#detailRequest;
    const modelId = this.currentModelId;
    // A retry shows the wait at once: the failure left on screen would make Retry look dead.
    const wasLoading = this.detailState === "loading";
    this.detailState = "loading";
    if (!wasLoading) this.notifyListeners();
    let detail: ModelDetailEntity | null = null;
    let offline = false;
    try {
      const response = await this.#services.getModelDetail(modelId);
      detail = response.ok ? response.data : null;
      offline = isOffline(response.error);
    } catch (error) {
      printError(error);
    }
    // A reply for a model left behind, or overtaken by a newer request, is dropped.
    if (request !== this.#detailRequest || this.disposed) return;
    this.modelDetail = detail;
    this.detailState = detail ? "loaded" : offline ? "offline" : "failed";
    this.notifyListeners();
  }

  /** Shows a related model: its detail and posts replace the ones shown, from its first cover. */
  changeModel(modelId: string | null | undefined): void {
    if (modelId == null || modelId === this.currentModelId) return;
    this.currentModelId = modelId;
    this.currentCoverIndex = 0;
    this.refreshController.resetFooter();
    void this.syncData();
    this.notifyListeners();
  }

  loadMore(): void {
    this.immediateLaunch(async () => {
      const outcome = await this.postLoadMore({ modelId: this.currentModelId });
      finishPageLoad(this.refreshController, outcome, this.postPager.hasMore);
    });
  }

  /**
   * Stars the model or takes the star back. The star changes at once and the service is told one
   * tap at a time; when it refuses, the star goes back to what the service holds and the viewer
   * is told. Settles once the service has answered.
   */
  async changeMyLike(): Promise<void> {
    const project = this.modelDetail?.project;
    if (!this.detailReady || !project) return;
    if (!(await this.#services.isLoggedIn())) {
      this.pushPage(QuoviRouterPage.loginPage());
      return;
    }
    const sender = this.#starSenderOf(project);
    setProjectLiked(project, sender.toggle());
    this.notifyListeners();
    await sender.settled();
  }

  #starSenderOf(project: ModelDetailDataProject): ToggleSender {
    if (this.#star?.project === project) return this.#star.sender;
    const projectId = project.id ?? "0";
    const sender = new ToggleSender(isProjectLiked(project), async (liked) => {
      const accepted = await acceptedBy(() =>
        this.#services.upsert(projectId, liked ? UpsertType.like : UpsertType.cancel),
      );
      if (accepted) projectStarChanges.value = { id: projectId, on: liked, sender };
      return accepted;
    });
    sender.onFailed = (held) => {
      if (this.disposed) return;
      if (this.modelDetail?.project === project) {
        setProjectLiked(project, held);
        this.notifyListeners();
      }
      this.#services.toast(S.current.modelDetail_starFailed);
    };
    this.#star = { project, sender };
    return sender;
  }

  // The same model starred on another page: this page shows that star, and its next tap starts
  // from it rather than from the state it loaded.
  #takeStarGivenElsewhere(): void {
    const star = projectStarChanges.value;
    const project = this.modelDetail?.project;
    if (!star || !project || (project.id ?? "0") !== star.id) return;
    if (star.sender === this.#star?.sender) return;
    this.#star = null;
    if (isProjectLiked(project) === star.on) return;
    setProjectLiked(project, star.on);
    this.notifyListeners();
  }

  /**
   * Hands the model to the text-to-image store: as its checkpoint, or as one more LoRA. False,
   * and nothing handed over, while the detail of the chosen model has not arrived.
   */
  generateImg(): boolean {
    if (!this.detailReady) return false;
    const picked = pickerPairFromModelDetail(this.modelDetail?.model, this.modelDetail?.project);
    const store = this.#services.store();
    if (picked.asCheckpoint) store.addModel(picked.model, picked.project);
    else store.addLoRA(picked.model, picked.project);
    return true;
  }

  /**
   * Run: the model goes into the workspace, which opens. A guest may too: the workspace asks for
   * the login when they generate.
   */
  run(): void {
    if (!this.canRunOnline) return;
    if (this.generateImg()) this.#openWorkspace({});
  }

  /** Remix: the cover's parameters go into the workspace, which opens once they are there. */
  async remixCover(): Promise<void> {
    const cover = this.covers[this.currentCoverIndex];
    // The parameters take a request: the wait shows, and a tap meanwhile would open the
    // workspace a second time.
    if (!this.detailReady || !cover || this.#remixing) return;
    const seed = cover.generationData?.zemtranoV1?.seed ?? null;
    this.#remixing = true;
    this.#services.loading(true);
    let outcome;
    try {
      outcome = await this.#services.store().remixOutcome(cover.id ?? "0");
    } finally {
      this.#remixing = false;
      this.#services.loading(false);
    }
    if (this.disposed) return;
    // A detail that could not be read has been told by the request layer; only a cover that
    // has no parameters is told as such.
    if (outcome === "noData") this.#services.toast(S.current.image_noGenerationData);
    if (outcome !== "remixed") return;
    this.#openWorkspace({ currentImageSeed: seed });
  }

  #openWorkspace(args: Record<string, unknown>): void {
    this.events.push(new Pair<unknown, string>(args, OPEN_WORKSPACE));
    this.notifyListeners();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
