import { printError } from "../../../host_bridge/debugPrint";
import { BaseViewModel } from "../../../base/BaseViewModel";
import { listen, timeout, type Undo } from "../../../common/Subscriptions";
import { ToggleSender, acceptedBy } from "../../../common/ToggleSender";
import { isOffline } from "../../../feed/FeedViewModel";
import { S } from "../../../generated/l10n/S";
import type { ImagePickerResultModel } from "../../../host_bridge/ImagePickerResultModel";
import { NativeMethodManager } from "../../../host_bridge/NativeMethodManager";
import { CreditsManager } from "../../../manager/CreditsManager";
import type { JsonObject } from "../../../model/base/Json";
import { availableCredits, type CreditsEntity } from "../../../model/UserProfileDetailEntity";
import {
  type WorkflowTemplateDetailEntity,
  type WorkflowTemplateDetailEntityWorkflowTemplate,
  WorkflowTemplateDetailEntityWorkflowTemplateStatistic,
  type WorkflowTemplateDetailEntityWorkflowTemplateModifiedFieldsFieldAttrs as FieldAttrs,
} from "../../../model/work/WorkflowListEntity";
import { CommunityWebNetwork } from "../../../network/CommunityWebNetwork";
import { UpsertEntityType, UpsertType } from "../../../network/CommunityTypes";
import { WorkflowNetwork } from "../../../network/WorkflowNetwork";
import { WorkNetwork } from "../../../network/WorkNetwork";
import { QuoviRouterPage } from "../../../route/QuoviRouterPage";
import { LoginManager } from "../../login/LoginManager";
import { announceTaskStarted } from "../../generator/view_model/taskListChanges";
import { templateStarChanges } from "../templateStars";
import {
  convertHeic,
  TemporaryFiles,
  uploadImage,
  type UploadResult,
} from "../../work_space/WorkspaceImageFiles";

export type { FieldAttrs };

/** offline: the detail could not be asked for at all (no connection). */
export type TemplateDetailState = "loading" | "loaded" | "failed" | "offline";

/**
 * What a Run tap came to. "ignored": a run was already in flight, so the tap did nothing at all.
 */
export type RunOutcome = "ignored" | "unavailable" | "login" | "missing" | "failed" | "started";

/** Edits are estimated once they pause this long, so that typing sends one request, not many. */
export const ESTIMATE_DELAY_MS = 500;

/** The service, the session and the host as this page uses them; tests hand in their own. */
export interface TemplateDetailServices {
  workflowDetail(id: string): Promise<{
    ok: boolean;
    data?: WorkflowTemplateDetailEntity | null;
    error?: unknown;
  }>;
  credits(
    field: JsonObject | null,
    id: string,
  ): Promise<{ ok: boolean; data?: { credits: number | null } | null }>;
  create(field: JsonObject | null, id: string): Promise<{ ok: boolean }>;
  upsert(id: string, likeType: UpsertType): Promise<{ ok: boolean }>;
  isLoggedIn(): Promise<boolean>;
  /** Listens to sign-ins and sign-outs; returns the undo. */
  onLoginChanged(listener: () => void): Undo;
  cachedCredits(): CreditsEntity | null;
  updateCredits(): Promise<CreditsEntity | null>;
  pick(): Promise<ImagePickerResultModel | undefined>;
  /** A JPEG copy of a HEIC or HEIF picture; the path itself for any other. */
  convert(path: string, files: TemporaryFiles): Promise<string>;
  /** Shows the host's loading indicator for the whole upload and hides it however it ends. */
  upload(path: string): Promise<UploadResult>;
  toast(text: string): void;
}

const services: TemplateDetailServices = {
  workflowDetail: (id) => WorkflowNetwork.workflowDetail(id),
  credits: (field, id) => WorkNetwork.workflowTemplateTaskCredits(field, id),
  create: (field, id) => WorkNetwork.workflowTemplateTaskCreate(field, id),
  upsert: (id, likeType) =>
    CommunityWebNetwork.upsert(id, likeType, { entityType: UpsertEntityType.workflowTemplate }),
  isLoggedIn: () => LoginManager.instance.isLoggedIn(),
  onLoginChanged: (listener) => listen(LoginManager.instance.loginNotifier, listener),
  cachedCredits: () => CreditsManager.instance.credits,
  updateCredits: () => CreditsManager.instance.updateUserCredits(),
  pick: () => NativeMethodManager.instance.pickAssets(),
  convert: (path, files) => convertHeic(path, files),
  upload: (path) => uploadImage(path),
  toast: (text) => void NativeMethodManager.instance.toast(text),
};

/**
 * One workflow template: its detail and inputs, the estimate of a run with the inputs as they
 * stand, the balance, the star, the pictures uploaded for image inputs, and the run itself.
 */
export class TemplateDetailPageViewModel extends BaseViewModel {
  readonly id: string;
  detail: WorkflowTemplateDetailEntity | null = null;
  detailState: TemplateDetailState = "loading";
  isGenerating = false;
  userCredits = 0;
  needCredits = 0;
  /** Uploaded address → the device copy that was uploaded, which the image cells show. */
  readonly uploadedImages = new Map<string, string>();
  isDescriptionCollapsed = true;
  readonly files = new TemporaryFiles();
  readonly #services: TemplateDetailServices;
  // Requests are numbered: only the reply of the newest one is applied.
  #detailRequest = 0;
  #estimateRequest = 0;
  // The star of the template shown, told to the service one tap at a time.
  #star: { template: WorkflowTemplateDetailEntityWorkflowTemplate; sender: ToggleSender } | null =
    null;
  #pendingEstimate: Undo | null = null;

  constructor(id: string, injected: TemplateDetailServices = services) {
    super();
    this.id = id;
    this.#services = injected;
    this.subscriptions.add(() => this.files.release());
    this.subscriptions.add(() => this.#pendingEstimate?.());
    // A guest who signs in on the way to Run comes back to their own balance and stars; after a
    // sign-out the page shows what a guest sees, not the balance and star of the account that left.
    this.subscriptions.add(
      this.#services.onLoginChanged(() =>
        this.immediateLaunch(async () => {
          if (!(await this.#services.isLoggedIn())) this.userCredits = 0;
          this.load();
          await this.obtainUserCredits();
        }),
      ),
    );
    this.subscriptions.add(listen(templateStarChanges, () => this.#takeStarGivenElsewhere()));
    this.load();
    this.immediateLaunch(() => this.getCredits());
    this.immediateLaunch(() => this.obtainUserCredits());
  }

  get template(): WorkflowTemplateDetailEntityWorkflowTemplate | null {
    return this.detail?.workflowTemplate ?? null;
  }

  get detailReady(): boolean {
    return this.detailState === "loaded" && this.template !== null;
  }

  get fieldAttrs(): FieldAttrs[] {
    return (this.template?.modifiedFields?.fieldAttrs ?? []).filter((a): a is FieldAttrs => !!a);
  }

  /** The inputs as the estimate and the run send them: the template's own list, as edited. */
  get field(): JsonObject | null {
    return this.template?.modifiedFields?.toJson() ?? null;
  }

  load(): void {
    this.immediateLaunch(async () => {
      const request = ++this.#detailRequest;
      this.detailState = "loading";
      this.notifyListeners();
      let detail: WorkflowTemplateDetailEntity | null = null;
      let offline = false;
      try {
        const response = await this.#services.workflowDetail(this.id);
        detail = response.ok ? (response.data ?? null) : null;
        offline = isOffline(response.error);
      } catch (error) {
        printError(error);
      }
      if (request !== this.#detailRequest) return;
      this.detail = detail;
      this.detailState = detail?.workflowTemplate ? "loaded" : offline ? "offline" : "failed";
      await this.getCredits();
    });
  }

  /** Estimates a run with the inputs as they are now; a reply overtaken by a newer one is dropped. */
  async getCredits(): Promise<void> {
    this.#cancelPendingEstimate();
    const request = ++this.#estimateRequest;
    let credits: number | null = null;
    try {
      const response = await this.#services.credits(this.field, this.id);
      credits = response.ok ? (response.data?.credits ?? null) : null;
    } catch (error) {
      printError(error);
    }
    // A failed estimate keeps the last one; a free run shows its 0.
    if (request !== this.#estimateRequest || credits === null || this.disposed) return;
    this.needCredits = credits;
    this.notifyListeners();
  }

  /** An input changed: the estimate follows once the edits pause. */
  inputsChanged(): void {
    this.#cancelPendingEstimate();
    // Counted now, so that an estimate still under way for the old values is not applied.
    this.#estimateRequest++;
    this.#pendingEstimate = timeout(() => {
      this.#pendingEstimate = null;
      void this.getCredits();
    }, ESTIMATE_DELAY_MS);
  }

  #cancelPendingEstimate(): void {
    this.#pendingEstimate?.();
    this.#pendingEstimate = null;
  }

  /** Writes an input's value. `rebuild`: the cell's control does not show the new value itself. */
  updateField(attr: FieldAttrs, value: string | null, rebuild = true): void {
    attr.fieldValue = value;
    this.inputsChanged();
    if (rebuild) this.notifyListeners();
  }

  async obtainUserCredits(): Promise<void> {
    this.#refreshCredit(this.#services.cachedCredits());
    try {
      // Shown at the page's next build, as the job that runs this notifies when it ends.
      this.#refreshCredit(await this.#services.updateCredits());
    } catch (error) {
      printError(error);
    }
  }

  #refreshCredit(credits: CreditsEntity | null): void {
    const amount = availableCredits(credits);
    if (amount !== null) this.userCredits = amount;
  }

  toggleDescription(): void {
    this.isDescriptionCollapsed = !this.isDescriptionCollapsed;
    this.notifyListeners();
  }

  /** The input the run cannot go without, the first in the list; none when all have values. */
  firstMissingInput(): FieldAttrs | null {
    return (
      this.fieldAttrs.find((attr) => attr.fieldValue == null || attr.fieldValue === "") ?? null
    );
  }

  /** Run: the login, every input filled, then the run, which lands on the template task list. */
  async generateImg(): Promise<RunOutcome> {
    // Taken before the login check, so that a second tap while it runs cannot start a second run.
    if (this.isGenerating) return "ignored";
    if (!this.detailReady) return "unavailable";
    this.isGenerating = true;
    try {
      if (!(await this.#services.isLoggedIn())) {
        this.pushPage(QuoviRouterPage.loginPage());
        return "login";
      }
      const missing = this.firstMissingInput();
      if (missing) {
        this.#services.toast(`${S.current.app_pleaseSupplement} ${missing.fieldName ?? ""}`);
        return "missing";
      }
      this.notifyListeners();
      const response = await this.#services.create(this.field, this.id);
      if (!response.ok) return "failed";
      announceTaskStarted();
      this.pushPage(QuoviRouterPage.comfyUIGeneratedListPage(), {
        // Back from the task list, the balance has paid for the run.
        poppedResult: () => this.immediateLaunch(() => this.obtainUserCredits()),
      });
      return "started";
    } finally {
      this.isGenerating = false;
      this.notifyListeners();
    }
  }

  /**
   * Stars the template or takes the star back. The star changes at once and the service is told
   * one tap at a time; when it refuses, the star goes back to what the service holds and the
   * viewer is told. Settles once the service has answered.
   */
  async changeMyLike(): Promise<void> {
    const template = this.template;
    if (!template) return;
    if (!(await this.#services.isLoggedIn())) {
      this.pushPage(QuoviRouterPage.loginPage());
      return;
    }
    const sender = this.#starSenderOf(template);
    setStarred(template, sender.toggle());
    this.notifyListeners();
    await sender.settled();
  }

  #starSenderOf(template: WorkflowTemplateDetailEntityWorkflowTemplate): ToggleSender {
    if (this.#star?.template === template) return this.#star.sender;
    const sender = new ToggleSender(template.hasStar === true, async (starred) => {
      const accepted = await acceptedBy(() =>
        this.#services.upsert(this.id, starred ? UpsertType.like : UpsertType.cancel),
      );
      if (accepted) templateStarChanges.value = { id: this.id, on: starred, sender };
      return accepted;
    });
    sender.onFailed = (held) => {
      if (this.disposed) return;
      if (this.template === template) {
        setStarred(template, held);
        this.notifyListeners();
      }
      this.#services.toast(S.current.template_message_starFailed);
    };
    this.#star = { template, sender };
    return sender;
  }

  // The same template starred on another page (opened from its author's templates, say): this
  // page shows that star, and its next tap starts from it rather than from the state it loaded.
  #takeStarGivenElsewhere(): void {
    const star = templateStarChanges.value;
    const template = this.template;
    if (!star || !template || star.id !== this.id) return;
    if (star.sender === this.#star?.sender) return;
    this.#star = null;
    if ((template.hasStar === true) === star.on) return;
    setStarred(template, star.on);
    this.notifyListeners();
  }

  /**
   * Picks a picture for an image input and uploads it. Only an uploaded picture replaces the
   * value: a cancelled pick, or an upload that fails, leaves the input as it was.
   */
  async pickImage(attr: FieldAttrs): Promise<void> {
    const picked = await this.#services.pick();
    if (!picked?.result?.[0]?.path) return;
    const address = await this.upload(picked);
    if (this.disposed) return;
    if (address === null) {
      this.#services.toast(S.current.template_message_uploadFailed);
      return;
    }
    this.updateField(attr, address);
  }

  removeImage(attr: FieldAttrs): void {
    this.updateField(attr, "");
  }

  /** Uploads the first picked picture (as a JPEG copy when it is HEIC); its address, or none. */
  async upload(pickerResult: ImagePickerResultModel | null | undefined): Promise<string | null> {
    const first = pickerResult?.result?.[0];
    if (!first) return null;
    const path = await this.#services.convert(first.path ?? "", this.files);
    let result: UploadResult;
    try {
      result = await this.#services.upload(path);
    } catch (error) {
      printError(error);
      return null;
    }
    if (result.url) this.uploadedImages.set(result.url, path);
    return result.url;
  }
}

/** Records the viewer's star of the template or its withdrawal, in place, with its count. */
function setStarred(
  template: WorkflowTemplateDetailEntityWorkflowTemplate,
  starred: boolean,
): void {
  if ((template.hasStar === true) === starred) return;
  const statistic = (template.statistic ??=
    new WorkflowTemplateDetailEntityWorkflowTemplateStatistic());
  template.hasStar = starred;
  statistic.starCount = Math.max(0, (statistic.starCount ?? 0) + (starred ? 1 : -1));
}
