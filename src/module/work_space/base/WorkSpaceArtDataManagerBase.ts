// A parameter store that outlives the app: every change is written to host storage under the
// store's prefix, and the last parameters are loaded back at start.
import { printError } from "../../../host_bridge/debugPrint";
import { NativeMethodManager } from "../../../host_bridge/NativeMethodManager";
import { encodeJson, parseJson } from "../../../model/base/Json";
import { ImageDetailImageGenerationDataZemtranoV1 } from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import { WorkspaceBaseGenerateModel } from "./WorkspaceBaseGenerateModel";
import { WorkSpaceModelLocalModel } from "./WorkSpaceModelLocalModel";
import { emptyRecord } from "./workspaceStoreEntries";
import { freshRecordValues } from "./workspaceStoreFields";

export const RECORD_KEY = "ImageDetailImageGenerationDataZemtranoV1";

export abstract class WorkSpaceArtDataManagerBase extends WorkspaceBaseGenerateModel {
  isSaving = false;
  /** A change arrived while a save ran (or while loading): one more save is owed. */
  private savePending = false;
  #loading = false;
  private running: Promise<void> | null = null;
  /** Changes made before the load finished, made again on what it loaded. */
  private madeWhileLoading: (() => void)[] = [];

  abstract get prefix(): string;

  override get isLoadingSavedParameters(): boolean {
    return this.#loading;
  }

  /** Starts loading; observers hear of the loaded parameters once it has completed. */
  protected start(): void {
    this.init(this.prefix).then(
      () => this.notifyListeners(),
      (error: unknown) => printError(`loading the generation parameters failed: ${String(error)}`),
    );
  }

  /**
   * Loads the stored parameters. Saves wait until everything is read, so that no save overwrites
   * a stored list not read yet; and a change made meanwhile (a remix, a model added from its page
   * before the workspace opened) is made again on the loaded parameters instead of being lost.
   */
  async init(prefix: string): Promise<void> {
    this.#loading = true;
    let loaded = false;
    try {
      await this.load(prefix);
      loaded = true;
    } finally {
      this.#loading = false;
      // A failed load left the early changes in place as they were made.
      const changes = this.madeWhileLoading.splice(0);
      if (loaded) for (const apply of changes) apply();
    }
    if (this.savePending) await this.saveCache();
  }

  protected override changeMade(apply: () => void): void {
    if (this.#loading) this.madeWhileLoading.push(apply);
  }

  private async load(prefix: string): Promise<void> {
    const storage = NativeMethodManager.instance;
    const recordText = await storage.storedValue(prefix + RECORD_KEY);
    const baseModelText = await storage.storedValue(`${prefix}${RECORD_KEY}_baseModel`);
    if (!recordText) {
      const data = emptyRecord();
      const fields = data as unknown as Record<string, unknown>;
      for (const [key, value] of freshRecordValues()) fields[key] = value;
      this.replaceRecord(data);
      this._baseModel = null;
      this._models = [];
      this._adModels = [];
      return;
    }
    const data = ImageDetailImageGenerationDataZemtranoV1.fromJson(parseJson(recordText));
    const baseModel = baseModelText
      ? WorkSpaceModelLocalModel.fromJson(parseJson(baseModelText))
      : null;
    const modelsText = await storage.storedValue(`${prefix}${RECORD_KEY}_models`);
    const adModelsText = await storage.storedValue(`${prefix}${RECORD_KEY}_adModels`);
    // The loaded parameters replace what the store held; changes made meanwhile follow below.
    this.replaceRecord(data);
    this._baseModel = null;
    if (baseModel) this.adoptBaseModel(baseModel);
    this._models = modelsText ? readLocalModels(modelsText, false) : [];
    this._adModels = adModelsText ? readLocalModels(adModelsText, true) : [];
  }

  /**
   * Never drops a change: one asked for while a save runs is written right after it, and a save
   * whose host write failed leaves the store free for the next change to write everything again.
   */
  override saveCache(): Promise<void> {
    this.savePending = true;
    if (this.#loading) return Promise.resolve();
    if (this.running) return this.running;
    this.isSaving = true;
    this.running = this.drain();
    return this.running;
  }

  // The last check for more changes and the end of the save happen in one step, so no change can
  // slip in between them.
  private async drain(): Promise<void> {
    try {
      while (this.savePending) {
        this.savePending = false;
        await this.writeAll();
      }
    } catch (error) {
      this.savePending = false;
      throw error;
    } finally {
      this.isSaving = false;
      this.running = null;
    }
  }

  private async writeAll(): Promise<void> {
    const storage = NativeMethodManager.instance;
    const key = this.prefix + RECORD_KEY;
    // The checkpoint first: a store without one gets the default, whose reference the record carries.
    const checkpoint = this.baseModel;
    await storage.storageString(key, encodeJson(this.data.toJson()));
    await storage.storageString(`${key}_baseModel`, encodeJson(checkpoint.toJson()));
    // Written even when empty: otherwise a removed last LoRA would come back after a restart.
    await storage.storageString(`${key}_models`, encodeJson(this.models.map((m) => m.toJson())));
    await storage.storageString(
      `${key}_adModels`,
      encodeJson(this.adModels.map((m) => m.toJson())),
    );
  }
}

function readLocalModels(text: string, elementsMayBeText: boolean): WorkSpaceModelLocalModel[] {
  const list = parseJson(text);
  if (!Array.isArray(list)) throw new TypeError("A stored model list must be a JSON array");
  return list.map((item) =>
    WorkSpaceModelLocalModel.fromJson(
      elementsMayBeText && typeof item === "string" ? parseJson(item) : item,
    ),
  );
}
