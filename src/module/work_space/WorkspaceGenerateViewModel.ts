// The road every workspace page shares: the cost estimate while parameters change, the balance,
// and the submission of the job after the login check.
import { interval, listen, timeout } from "../../common/Subscriptions";
import { S } from "../../generated/l10n/S";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { CreditsManager } from "../../manager/CreditsManager";
import type { ImageDetailImageGenerationDataZemtranoV1 } from "../../model/ImageDetailImageGenerationDataZemtranoV1";
import { availableCredits, type CreditsEntity } from "../../model/UserProfileDetailEntity";
import type { WorkGenerateTaskType } from "../../model/work/WorkGenerateTaskStatus";
import { afterNextFrame } from "../../common/nextFrame";
import { WorkNetwork } from "../../network/WorkNetwork";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import {
  ZAAppWorkspaceGenerateClick,
  type ZAAppWorkspaceSubType,
  type ZAAppWorkspaceType,
} from "../../tracking/UniversalTrackInfo";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";
import { LoginManager } from "../login/LoginManager";
import type { WorkspaceBaseGenerateModel } from "./base/WorkspaceBaseGenerateModel";
import { WorkSpaceArtDataObserver } from "./base/WorkSpaceArtDataObserver";
import { announceTaskStarted } from "../generator/view_model/taskListChanges";

export const RECOUNT_PERIOD_MS = 1000;
export const LOADING_WINDOW_MS = 400;
/** An edit made while an estimate for Generate is under way is estimated again, this often. */
const MAX_ESTIMATES_BEFORE_SUBMIT = 3;

/** What a page submits and how its Generate tap is reported. */
export interface WorkspaceGenerateRoad {
  readonly taskType: WorkGenerateTaskType;
  readonly trackType: ZAAppWorkspaceType;
  readonly trackSubType?: ZAAppWorkspaceSubType;
  /** The job is made from a task image: without one only a toast answers Generate. */
  readonly byImage?: boolean;
  /** Text-to-image jobs never carry an animation block, whatever a remix left in the record. */
  readonly dropAnimateDiff?: boolean;
  /** The most pictures one job of the page may ask for (4 when not said). */
  readonly maxImageCount?: number;
}

/** The outside world of the road; tests hand in their own. */
export interface WorkspaceGenerateServices {
  calculateCredits(record: ImageDetailImageGenerationDataZemtranoV1): Promise<{
    ok: boolean;
    data?: { credits: number | null } | null;
  }>;
  generate(
    credits: number,
    record: ImageDetailImageGenerationDataZemtranoV1,
    taskType: WorkGenerateTaskType,
    imageId: string | null,
  ): Promise<{ ok: boolean; error?: unknown; message?: string | null }>;
  isLoggedIn(): Promise<boolean>;
  /** Listens to sign-ins and sign-outs; returns the undo. */
  onLoginChanged(listener: () => void): () => void;
  cachedCredits(): CreditsEntity | null;
  updateCredits(): Promise<CreditsEntity | null>;
  toast(text: string): void;
}

export const defaultGenerateServices: WorkspaceGenerateServices = {
  calculateCredits: (record) => WorkNetwork.calculateCredits(record),
  generate: (credits, record, taskType, imageId) =>
    WorkNetwork.generateImgWork(credits, record, taskType, { imageId }),
  isLoggedIn: () => LoginManager.instance.isLoggedIn(),
  onLoginChanged: (listener) => listen(LoginManager.instance.loginNotifier, listener),
  cachedCredits: () => CreditsManager.instance.credits,
  updateCredits: () => CreditsManager.instance.updateUserCredits(),
  toast: (text) => void NativeMethodManager.instance.toast(text),
};

/**
 * A workspace page's view model: it observes its parameter store, recounts the cost at most once a
 * second while parameters change, shows the balance, and submits the store's record.
 */
export abstract class WorkspaceGenerateViewModel<
  Store extends WorkspaceBaseGenerateModel = WorkspaceBaseGenerateModel,
> extends WorkSpaceArtDataObserver {
  /** The balance; null while none is known. */
  userCredits: number | null = null;
  isLoading = true;
  isGenerating = false;
  /** The latest estimate failed: the cost is unknown until the next one succeeds. */
  estimateFailed = false;
  #currentCredits: number | null = null;
  // Estimates are numbered: only the reply of the newest one is applied, an older one that comes
  // back later is dropped.
  #estimateSerial = 0;
  #appliedSerial = 0;
  #estimate: Promise<void> | null = null;

  protected constructor(
    readonly store: Store,
    readonly road: WorkspaceGenerateRoad,
    protected readonly services: WorkspaceGenerateServices = defaultGenerateServices,
  ) {
    super();
    store.observers.push(this);
  }

  /** The cost of the current parameters by the last estimate; null when unknown. */
  get currentCredits(): number | null {
    return this.#currentCredits;
  }
  set currentCredits(value: number | null) {
    this.#currentCredits = value;
    this.notifyListeners();
  }

  /** The parameters the job is made of are still on their way: no job is sent yet. */
  get waitingForParameters(): boolean {
    return false;
  }

  /** The image a job by image is made from. */
  get imageId(): string | null {
    return null;
  }

  /**
   * Balance, the recount timer, and the loading window that ends with the first estimate.
   * Subclasses call it at the end of their own construction.
   */
  protected startRoad(): void {
    void this.obtainUserCredits();
    // After a sign-out the balance of the account that left is no longer shown.
    this.subscriptions.add(
      this.services.onLoginChanged(() => {
        void this.services.isLoggedIn().then((signedIn) => {
          if (this.disposed) return;
          if (signedIn) return void this.obtainUserCredits();
          this.userCredits = null;
          this.notifyListeners();
        });
      }),
    );
    this.subscriptions.add(interval(() => this.recount(), RECOUNT_PERIOD_MS));
    // The first estimate waits for the end of the loading window, when nothing is shown yet: a
    // store that was still loading its saved parameters has them by then, so one estimate
    // serves both.
    const endLoading = () => {
      this.isLoading = false;
      // The first read of the checkpoint makes the default one, which tells the observers;
      // made here, it goes into the first estimate instead of causing a second.
      void this.store.baseModel;
      this.notifyListeners();
      // A persisted store still reading its saved parameters tells its observers when done, and
      // so does a remix of a task image; the first tick after that estimates what came in (or,
      // had it failed, the defaults).
      if (this.store.isLoadingSavedParameters || this.waitingForParameters) {
        this.needsRecount = true;
        return;
      }
      // The rows write the defaults of what they show when first drawn: the first estimate
      // follows that build, so that it is of the record as it will be sent.
      afterNextFrame(() => {
        if (this.disposed) return;
        this.needsRecount = false;
        void this.obtainCurrentCredits();
      });
    };
    this.subscriptions.add(timeout(endLoading, LOADING_WINDOW_MS));
  }

  /**
   * A tick of the recount timer: one estimate when something changed since the last tick. Not
   * while the store still reads its saved parameters, or a task image's are on their way: those
   * are what will be submitted.
   */
  recount(): void {
    if (!this.needsRecount || this.store.isLoadingSavedParameters || this.waitingForParameters) {
      return;
    }
    this.needsRecount = false;
    void this.obtainCurrentCredits();
  }

  /** The most pictures one job of this page may ask for. */
  get maxImageCount(): number {
    return this.road.maxImageCount ?? 4;
  }

  obtainCurrentCredits(): Promise<void> {
    this.#fitImageCount();
    const serial = ++this.#estimateSerial;
    const job = this.#runEstimate(serial);
    this.#estimate = job;
    return job;
  }

  async #runEstimate(serial: number): Promise<void> {
    let cost: number | null;
    try {
      const response = await this.services.calculateCredits(this.store.data);
      const credits = response.ok ? response.data?.credits : null;
      cost = typeof credits === "number" && Number.isFinite(credits) ? credits : null;
    } catch {
      cost = null;
    }
    if (this.disposed || serial < this.#appliedSerial || serial !== this.#estimateSerial) return;
    this.#appliedSerial = serial;
    this.estimateFailed = cost === null;
    this.currentCredits = cost;
  }

  /**
   * A record brought in by a remix may ask more pictures than this page makes; the stepper can
   * only show its maximum, so that is the count estimated and sent. The estimate about to start
   * is of the corrected record: the change needs no second one.
   */
  #fitImageCount(): void {
    // The record as it stands: a read of an absent count would write the default and flag a
    // recount of its own.
    if ((this.store.data.imageCount ?? 1) <= this.maxImageCount) return;
    this.store.imageCount = this.maxImageCount;
    this.needsRecount = false;
  }

  /** Estimated and no edit since: the cost that goes with the record as it stands. */
  get #costIsCurrent(): boolean {
    return !this.needsRecount && this.#appliedSerial === this.#estimateSerial;
  }

  async obtainUserCredits(): Promise<void> {
    this.#applyCredits(this.services.cachedCredits());
    try {
      this.#applyCredits(await this.services.updateCredits());
    } catch {
      // The balance shown stays as it was.
    }
  }

  #applyCredits(credits: CreditsEntity | null): void {
    const amount = availableCredits(credits);
    if (amount === null || this.disposed) return;
    this.userCredits = amount;
    this.notifyListeners();
  }

  setImageCount(count: number): void {
    this.store.imageCount = Math.trunc(count);
  }

  /** A page's own check before the login: false stops the road (after telling the user). */
  protected canSubmit(): boolean {
    return true;
  }

  async generateImg(): Promise<void> {
    // Set before the login check, so that a second tap while it runs cannot submit twice.
    if (this.isGenerating || this.waitingForParameters) return;
    this.#setGenerating(true);
    try {
      await this.#submit();
    } finally {
      this.#setGenerating(false);
    }
  }

  async #submit(): Promise<void> {
    const imageId = this.road.byImage ? (this.imageId ?? "") : null;
    if (imageId === "") {
      this.services.toast(S.of().sdEditor_message_initialImageEmptyTips);
      return;
    }
    if (!(await this.services.isLoggedIn())) {
      this.pushPage(QuoviRouterPage.loginPage());
      return;
    }
    if (!this.canSubmit()) return;
    const record = this.store.data;
    if (this.road.dropAnimateDiff && record.animateDiff) {
      record.animateDiff = null;
      this.needsRecount = true;
    }
    const credits = await this.#settledCredits();
    if (credits === null) {
      this.services.toast(S.of().sdEditor_message_costUnknown);
      return;
    }
    const response = await this.services.generate(
      credits,
      this.store.data,
      this.road.taskType,
      imageId,
    );
    if (response.ok) {
      // The History tab may be open under the workspace: it lists the new task on the way back.
      announceTaskStarted();
      this.pushPage(QuoviRouterPage.generatedListPage(), {
        poppedResult: () => void this.obtainUserCredits(),
      });
    } else if (!response.error && !response.message?.trim()) {
      // The request layer says the service's own words; a refusal without any would leave the
      // tap unanswered.
      this.services.toast(S.of().net_message_failed);
    }
  }

  /** The cost of the record as it will be sent: an edit not estimated yet is estimated first. */
  async #settledCredits(): Promise<number | null> {
    // The tap after a failed estimate is the "try again" its toast asks for.
    if (this.#costIsCurrent && this.estimateFailed) this.needsRecount = true;
    for (let i = 0; i < MAX_ESTIMATES_BEFORE_SUBMIT && !this.#costIsCurrent; i++) {
      if (this.needsRecount) {
        this.needsRecount = false;
        await this.obtainCurrentCredits();
      } else {
        await this.#estimate;
      }
    }
    return this.#costIsCurrent ? this.#currentCredits : null;
  }

  #setGenerating(value: boolean): void {
    this.isGenerating = value;
    this.notifyListeners();
  }

  /** The Generate tap: the road, then its tracking event, whatever the road's outcome. */
  async onGenerateTap(): Promise<void> {
    try {
      await this.generateImg();
    } finally {
      UniversalTrackManager.reportItemClick(
        new ZAAppWorkspaceGenerateClick(this.road.trackType, { subType: this.road.trackSubType }),
      );
    }
  }

  override dispose(): void {
    this.store.removeObserver(this);
    super.dispose();
  }
}

/** The shortest decimal form with at least one fractional digit: 1 is "1.0", 2.5 is "2.5". */
export function creditsText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The credits line under the Generate button. */
export function creditsLine(vm: WorkspaceGenerateViewModel): { cost: string; balance: string } {
  const cost = vm.currentCredits === null ? "--" : creditsText(vm.currentCredits);
  const balance = vm.userCredits === null ? "--" : vm.userCredits.toFixed(2);
  return { cost, balance: S.of().sdEditor_message_creditsBalance(balance) };
}
