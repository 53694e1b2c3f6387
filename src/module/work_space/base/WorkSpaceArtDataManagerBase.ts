// A parameter store that outlives the app: every change is written to host storage under the
// store's prefix, and the last parameters are loaded back at start.
import { NativeMethodManager } from "../../../host_bridge/NativeMethodManager";
import { encodeJson, parseJson } from "../../../model/base/Json";
import { ImageDetailImageGenerationDataZemtranoV1 } from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import { WorkspaceBaseGenerateModel, emptyRecord } from "./WorkspaceBaseGenerateModel";
import { WorkSpaceModelLocalModel } from "./WorkSpaceModelLocalModel";

export const RECORD_KEY = "ImageDetailImageGenerationDataZemtranoV1";

export abstract class WorkSpaceArtDataManagerBase extends WorkspaceBaseGenerateModel {
  isSaving = false;
  /** A change arrived while a save ran (or while loading): one more save is owed. */
  private savePending = false;
  private loading = false;
  private running: Promise<void> | null = null;

  abstract get prefix(): string;

  /** Starts loading; observers hear of the loaded parameters once it has completed. */
  protected start(): void {
    this.init(this.prefix).then(
      () => this.notifyListeners(),
      (error: unknown) => console.warn("Loading the generation parameters failed", error),
    );
  }

  async init(prefix: string): Promise<void> {
    // The setters below save; holding those saves until everything is read keeps a save from
    // overwriting a stored list that has not been read yet.
    this.loading = true;
    try {
      await this.load(prefix);
    } finally {
      this.loading = false;
    }
    if (this.savePending) await this.saveCache();
  }

  private async load(prefix: string): Promise<void> {
    const storage = NativeMethodManager.instance;
    const recordText = await storage.storedValue(prefix + RECORD_KEY);
    const baseModelText = await storage.storedValue(`${prefix}${RECORD_KEY}_baseModel`);
    if (!recordText) {
      this.data = emptyRecord();
      this.data.sdVae = "Automatic";
      this.data.hrUpscaler = "None";
      this.data.samplerName = "Euler a";
      return;
    }
    this.data = ImageDetailImageGenerationDataZemtranoV1.fromJson(parseJson(recordText));
    if (baseModelText) this.baseModel = WorkSpaceModelLocalModel.fromJson(parseJson(baseModelText));
    const modelsText = await storage.storedValue(`${prefix}${RECORD_KEY}_models`);
    if (modelsText) this.models = readLocalModels(modelsText, false);
    const adModelsText = await storage.storedValue(`${prefix}${RECORD_KEY}_adModels`);
    if (adModelsText) this.adModels = readLocalModels(adModelsText, true);
  }

  /**
   * Never drops a change: one asked for while a save runs is written right after it, and a save
   * whose host write failed leaves the store free for the next change to write everything again.
   */
  override saveCache(): Promise<void> {
    this.savePending = true;
    if (this.loading) return Promise.resolve();
    if (this.running) return this.running;
    this.isSaving = true;
    this.running = this.drain().finally(() => {
      this.isSaving = false;
      this.running = null;
    });
    return this.running;
  }

  private async drain(): Promise<void> {
    while (this.savePending) {
      this.savePending = false;
      try {
        await this.writeAll();
      } catch (error) {
        this.savePending = false;
        throw error;
      }
    }
  }

  private async writeAll(): Promise<void> {
    const storage = NativeMethodManager.instance;
    const key = this.prefix + RECORD_KEY;
    await storage.storageString(key, encodeJson(this.data.toJson()));
    await storage.storageString(`${key}_baseModel`, encodeJson(this.baseModel.toJson()));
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
