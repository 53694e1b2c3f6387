// The parameters of one generation job while the user edits them. Getters fill in the default of an
// absent field (writing it back, so a save persists what the page showed, and telling no one);
// changes write, then tell the observing pages, then save.
import { printError } from "../../../host_bridge/debugPrint";
import {
  GenerateHrImgRadioEntity,
  GenerateHrImgRadioEntityScaleMode,
  GenerateImgRadioEntity,
} from "../../../model/GenerateImgRadioEntity";
import {
  type ImageDetailImageGenerationDataZemtranoV1,
  ImageDetailImageGenerationDataZemtranoV1Adetailer,
  ImageDetailImageGenerationDataZemtranoV1AdetailerArgs,
  ImageDetailImageGenerationDataZemtranoV1AnimateDiff,
  ImageDetailImageGenerationDataZemtranoV1AnimateDiffArgs,
  ImageDetailImageGenerationDataZemtranoV1BaseModel,
  ImageDetailImageGenerationDataZemtranoV1ControlNet,
  type ImageDetailImageGenerationDataZemtranoV1ControlNetArgs,
  type ImageDetailImageGenerationDataZemtranoV1Models,
  ImageDetailImageGenerationDataZemtranoV1Sdxl,
} from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import { CommunityWebNetwork } from "../../../network/CommunityWebNetwork";
import type { WorkSpaceArtDataObserver } from "./WorkSpaceArtDataObserver";
import type { WorkSpaceModelLocalModel } from "./WorkSpaceModelLocalModel";
import { roundTo } from "./workspaceNumbers";
import {
  type Project,
  type Version,
  checkpointFromRemix,
  createLocalModel,
  defaultCheckpoint,
  emptyRecord,
  entryAt,
  entryFor,
  localFromRemix,
} from "./workspaceStoreEntries";
import {
  type FieldEffect,
  type FieldHolder,
  type FieldRule,
  type FieldValue,
  WORKSPACE_FIELDS,
  type WorkspaceField,
} from "./workspaceStoreFields";

export { emptyRecord } from "./workspaceStoreEntries";

/**
 * The scale a stored hires size was made with, or null for a custom size. A scale is stored as
 * the sides cut to whole numbers (1.3 over 512 x 768 is 665 x 998, whose ratios differ), so a
 * scale of the slider's or the editor's precision that gives exactly those sides counts too:
 * otherwise a reload would turn the chosen scale into a custom size that no longer follows the
 * picture size.
 */
function scaleOfHires(width: number, height: number, rx: number, ry: number): number | null {
  if (rx / width === ry / height) return rx / width;
  for (const ratio of [rx / width, ry / height]) {
    for (const decimals of [1, 2]) {
      const candidate = roundTo(ratio, decimals);
      if (Math.trunc(width * candidate) === rx && Math.trunc(height * candidate) === ry) {
        return candidate;
      }
    }
  }
  return null;
}

const PRESET_SIZES = ["512x768", "768x512", "640x640"];
const MAX_LORA_AND_CONTROLNET = 6;
const MAX_CONTROLNET = 2;

/** How a remix ended: the parameters taken, an image that has none, or no detail to read. */
export type RemixOutcome = "remixed" | "noData" | "failed";

export class WorkspaceBaseGenerateModel {
  data: ImageDetailImageGenerationDataZemtranoV1 = emptyRecord();
  observers: WorkSpaceArtDataObserver[] = [];
  protected _baseModel: WorkSpaceModelLocalModel | null = null;
  protected _models: WorkSpaceModelLocalModel[] = [];
  protected _adModels: WorkSpaceModelLocalModel[] = [];
  protected _hrImgRadioEntity: GenerateHrImgRadioEntity | null = null;
  #changing = false;

  // ----- observers and persistence

  removeObserver(viewModel: WorkSpaceArtDataObserver): void {
    const at = this.observers.indexOf(viewModel);
    if (at >= 0) this.observers.splice(at, 1);
  }

  notifyListeners(): void {
    // A copy, so that a page leaving while it is told does not make the walk skip its neighbour.
    for (const observer of [...this.observers]) {
      observer.needsRecount = true;
      observer.notifyListeners();
    }
  }

  async saveCache(): Promise<void> {}

  /** Whether saved parameters are still being read; the observers hear of them once they are in. */
  get isLoadingSavedParameters(): boolean {
    return false;
  }

  /**
   * Puts another record in place (a remix, a load). The cached hires size belonged to the record
   * replaced: kept, it would show a size the job does not carry and write it into the new record.
   */
  protected replaceRecord(record: ImageDetailImageGenerationDataZemtranoV1): void {
    this.data = record;
    this._hrImgRadioEntity = null;
  }

  /** The save a change asks for: a failed write is retried by the next change, not thrown at it. */
  protected save(): void {
    this.saveCache().catch((error: unknown) => {
      printError(
        `saving the generation parameters failed; the next change retries: ${String(error)}`,
      );
    });
  }

  /**
   * Every change goes through here: it is applied, then the pages hear of it (for "notify"), then
   * it is saved. A change made inside another (remix sets the lists) takes the outer one's effects.
   */
  protected change(apply: () => void, effect: FieldEffect): void {
    if (this.#changing) {
      apply();
      return;
    }
    this.#changing = true;
    try {
      this.changeMade(apply);
      apply();
    } finally {
      this.#changing = false;
    }
    if (effect === "notify") this.notifyListeners();
    this.save();
  }

  /** Hears of every change before it is applied; persisted stores keep those made while loading. */
  protected changeMade(_apply: () => void): void {}

  // ----- plain fields, by the table

  #holder(holder: FieldHolder): Record<string, unknown> {
    switch (holder) {
      case "record":
        return this.data as unknown as Record<string, unknown>;
      case "animation":
        return this.animateDiffArg as unknown as Record<string, unknown>;
      case "adetailer":
        return this.adetailer as unknown as Record<string, unknown>;
      case "adUnit":
        return this.arg as unknown as Record<string, unknown>;
    }
  }

  protected read<K extends WorkspaceField>(key: K): FieldValue<K> {
    const rule = WORKSPACE_FIELDS[key] as FieldRule<FieldValue<K>>;
    const holder = this.#holder(rule.holder);
    const stored = holder[key] as FieldValue<K> | null | undefined;
    if (rule.initial === undefined) return stored as FieldValue<K>;
    if (stored === null || stored === undefined || (rule.keeps && !rule.keeps(stored))) {
      holder[key] = rule.initial;
      // The record sent from now on carries the default: a cost estimated without it is stale.
      this.#costStale();
      return rule.initial;
    }
    return stored;
  }

  protected write<K extends WorkspaceField>(key: K, value: FieldValue<K>): void {
    const rule = WORKSPACE_FIELDS[key] as FieldRule<FieldValue<K>>;
    const stored = rule.stores ? rule.stores(value) : value;
    this.change(() => {
      this.#holder(rule.holder)[key] = stored;
    }, rule.effect);
  }

  get prompt(): string | null {
    return this.read("prompt");
  }
  set prompt(value: string | null) {
    this.write("prompt", value);
  }
  get negativePrompt(): string | null {
    return this.read("negativePrompt");
  }
  set negativePrompt(value: string | null) {
    this.write("negativePrompt", value);
  }
  get steps(): number {
    return this.read("steps");
  }
  set steps(value: number) {
    this.write("steps", value);
  }
  get imageCount(): number {
    return this.read("imageCount");
  }
  set imageCount(value: number) {
    this.write("imageCount", value);
  }
  get seed(): string {
    return this.read("seed");
  }
  set seed(value: string) {
    this.write("seed", value);
  }
  get samplerName(): string {
    return this.read("samplerName");
  }
  set samplerName(value: string) {
    this.write("samplerName", value);
  }
  get sdVae(): string | null {
    return this.read("sdVae");
  }
  set sdVae(value: string | null) {
    this.write("sdVae", value);
  }
  get clipSkip(): number {
    return this.read("clipSkip");
  }
  set clipSkip(value: number) {
    this.write("clipSkip", value);
  }
  get cfgScale(): number {
    return this.read("cfgScale");
  }
  set cfgScale(value: number) {
    this.write("cfgScale", value);
  }
  get denoisingStrength(): number {
    return this.read("denoisingStrength");
  }
  set denoisingStrength(value: number) {
    this.write("denoisingStrength", value);
  }
  get etaNoiseSeedDelta(): number {
    return this.read("etaNoiseSeedDelta");
  }
  set etaNoiseSeedDelta(value: number) {
    this.write("etaNoiseSeedDelta", value);
  }
  get enableHr(): boolean {
    return this.read("enableHr");
  }
  set enableHr(value: boolean) {
    this.write("enableHr", value);
  }
  get hrUpscaler(): string {
    return this.read("hrUpscaler");
  }
  set hrUpscaler(value: string) {
    this.write("hrUpscaler", value);
  }
  get hrSecondPassSteps(): number {
    return this.read("hrSecondPassSteps");
  }
  set hrSecondPassSteps(value: number) {
    this.write("hrSecondPassSteps", value);
  }
  get videoLength(): number {
    return this.read("videoLength");
  }
  set videoLength(value: number) {
    this.write("videoLength", value);
  }
  get fps(): number {
    return this.read("fps");
  }
  set fps(value: number) {
    this.write("fps", value);
  }
  get enableAdetailer(): boolean {
    return this.read("enableAdetailer");
  }
  set enableAdetailer(value: boolean) {
    this.write("enableAdetailer", value);
  }
  get adModel(): string {
    return this.read("adModel");
  }
  set adModel(value: string) {
    this.write("adModel", value);
  }
  get adPrompt(): string {
    return this.read("adPrompt");
  }
  set adPrompt(value: string) {
    this.write("adPrompt", value);
  }
  get adNegativePrompt(): string {
    return this.read("adNegativePrompt");
  }
  set adNegativePrompt(value: string) {
    this.write("adNegativePrompt", value);
  }
  get adConfidence(): number {
    return this.read("adConfidence");
  }
  set adConfidence(value: number) {
    this.write("adConfidence", value);
  }
  get adMaskBlur(): number {
    return this.read("adMaskBlur");
  }
  set adMaskBlur(value: number) {
    this.write("adMaskBlur", value);
  }
  get adDenoisingStrength(): number {
    return this.read("adDenoisingStrength");
  }
  set adDenoisingStrength(value: number) {
    this.write("adDenoisingStrength", value);
  }
  get adInpaintOnlyMasked(): boolean {
    return this.read("adInpaintOnlyMasked");
  }
  set adInpaintOnlyMasked(value: boolean) {
    this.write("adInpaintOnlyMasked", value);
  }

  // ----- blocks

  get animateDiffArg(): ImageDetailImageGenerationDataZemtranoV1AnimateDiffArgs {
    const block = (this.data.animateDiff ??=
      new ImageDetailImageGenerationDataZemtranoV1AnimateDiff());
    if (!block.args || block.args.length === 0) {
      block.args = [new ImageDetailImageGenerationDataZemtranoV1AnimateDiffArgs()];
    }
    return block.args[0];
  }

  get adetailer(): ImageDetailImageGenerationDataZemtranoV1Adetailer {
    return (this.data.adetailer ??= new ImageDetailImageGenerationDataZemtranoV1Adetailer({
      args: [
        new ImageDetailImageGenerationDataZemtranoV1AdetailerArgs({ adModel: "face_yolov8s.pt" }),
      ],
    }));
  }

  /** The first ADetailer unit, created when the block has none (a remixed record may hold []). */
  get arg(): ImageDetailImageGenerationDataZemtranoV1AdetailerArgs {
    const block = this.adetailer;
    if (!block.args || block.args.length === 0) {
      block.args = [new ImageDetailImageGenerationDataZemtranoV1AdetailerArgs()];
    }
    return block.args[0];
  }

  // ----- SDXL refiner

  get sdxlRefiner(): boolean | null {
    return this.data.sdxl?.refiner ?? null;
  }
  /** A record without an sdxl block gets one, or the switch would do nothing. */
  set sdxlRefiner(value: boolean) {
    this.change(() => {
      (this.data.sdxl ??= new ImageDetailImageGenerationDataZemtranoV1Sdxl()).refiner = value;
    }, "notify");
  }

  // ----- chosen models

  /** The checkpoint; a store without one gets the built-in default, quietly, as a read does. */
  get baseModel(): WorkSpaceModelLocalModel {
    if (!this._baseModel) {
      const { version, project } = defaultCheckpoint();
      this.#setBaseModel(createLocalModel(version, project));
    }
    return this._baseModel!;
  }
  set baseModel(value: WorkSpaceModelLocalModel) {
    this.change(() => this.#setBaseModel(value), "save");
  }

  /** Takes a checkpoint as it was stored: the record's reference follows it, no one is told. */
  protected adoptBaseModel(value: WorkSpaceModelLocalModel): void {
    this.#setBaseModel(value);
  }

  #setBaseModel(value: WorkSpaceModelLocalModel): void {
    this._baseModel = value;
    this.data.baseModel = new ImageDetailImageGenerationDataZemtranoV1BaseModel({
      modelId: value.modelId,
      modelFileId: value.modelFileId,
    });
  }

  get models(): WorkSpaceModelLocalModel[] {
    return this._models;
  }
  set models(value: WorkSpaceModelLocalModel[]) {
    this.change(() => (this._models = value), "save");
  }

  get adModels(): WorkSpaceModelLocalModel[] {
    return this._adModels;
  }
  set adModels(value: WorkSpaceModelLocalModel[]) {
    this.change(() => (this._adModels = value), "save");
  }

  get artDataModels(): ImageDetailImageGenerationDataZemtranoV1Models[] {
    return (this.data.models ??= []);
  }

  get controlNet(): ImageDetailImageGenerationDataZemtranoV1ControlNet {
    return (this.data.controlnet ??= new ImageDetailImageGenerationDataZemtranoV1ControlNet({
      enableControlnet: false,
      args: [],
    }));
  }

  get isSDXL(): boolean {
    return this.baseModel.baseModel?.includes("SDXL") ?? false;
  }

  get canAddLoRA(): boolean {
    return (
      this._models.length + (this.data.controlnet?.args?.length ?? 0) < MAX_LORA_AND_CONTROLNET
    );
  }

  get canAddControlNet(): boolean {
    return (this.data.controlnet?.args?.length ?? 0) < MAX_CONTROLNET && !this.isSDXL;
  }

  createLocalModel(version: Version, project: Project): WorkSpaceModelLocalModel {
    return createLocalModel(version, project);
  }

  /** Chooses the built-in default checkpoint, as any chosen checkpoint: the pages hear of it. */
  initBaseModel(): WorkSpaceModelLocalModel {
    const { version, project } = defaultCheckpoint();
    return this.addModel(version, project);
  }

  addModel(version: Version, project: Project): WorkSpaceModelLocalModel {
    const local = createLocalModel(version, project);
    this.change(() => {
      this.#setBaseModel(local);
      this.data.baseModel = new ImageDetailImageGenerationDataZemtranoV1BaseModel({
        modelId: version?.id ?? null,
        modelFileId: version?.file?.id ?? null,
      });
    }, "notify");
    return local;
  }

  addLoRA(version: Version, project: Project): void {
    const listed = (id: string) => this._models.some((m) => m.modelId === id);
    const local = createLocalModel(version, project);
    if (listed(local.modelId)) return;
    this.change(() => {
      if (listed(local.modelId)) return;
      this._models.push(local);
      this.artDataModels.push(entryFor(version));
    }, "notify");
  }

  /** The first ADetailer pass gets a model list when it has none, so that the pick is sent. */
  addAdLoRA(version: Version, project: Project): void {
    const listed = (id: string) => this._adModels.some((m) => m.modelId === id);
    const local = createLocalModel(version, project);
    if (listed(local.modelId)) return;
    this.change(() => {
      if (listed(local.modelId)) return;
      this._adModels.push(local);
      (this.arg.models ??= []).push(entryFor(version));
    }, "notify");
  }

  // A chosen LoRA is edited and removed as the entry itself: two can share a display name.

  updateLoRAWeight(lora: WorkSpaceModelLocalModel, weight: number): void {
    this.change(() => {
      const entry = entryAt(this._models, this.data.models, lora);
      if (entry >= 0) this.data.models![entry].weight = weight;
      lora.weight = weight;
    }, "notify");
  }

  updateAdLoRAWeight(lora: WorkSpaceModelLocalModel, weight: number): void {
    this.change(() => {
      const entries = this.firstAdUnitModels();
      const entry = entryAt(this._adModels, entries, lora);
      if (entry >= 0) entries![entry].weight = weight;
      lora.weight = weight;
    }, "notify");
  }

  removeLoRA(lora: WorkSpaceModelLocalModel): void {
    this.change(() => {
      const entry = entryAt(this._models, this.data.models, lora);
      if (entry >= 0) this.data.models!.splice(entry, 1);
      this._models = this._models.filter((m) => m !== lora);
    }, "notify");
  }

  removeAdLoRA(lora: WorkSpaceModelLocalModel): void {
    this.change(() => {
      const entries = this.firstAdUnitModels();
      const entry = entryAt(this._adModels, entries, lora);
      if (entry >= 0) entries!.splice(entry, 1);
      this._adModels = this._adModels.filter((m) => m !== lora);
    }, "notify");
  }

  addControlNet(
    unit: ImageDetailImageGenerationDataZemtranoV1ControlNetArgs | null | undefined,
  ): void {
    if (!unit) return;
    this.change(() => {
      unit.weight = 0.8;
      const block = this.controlNet;
      (block.args ??= []).push(unit);
      block.enableControlnet = true;
    }, "notify");
  }

  // A unit is edited and removed as itself: two units can start from the same picture.

  updateControlNetWeight(
    unit: ImageDetailImageGenerationDataZemtranoV1ControlNetArgs,
    weight: number,
    guidanceStart?: number | null,
    guidanceEnd?: number | null,
  ): void {
    this.change(() => {
      if (!this.data.controlnet?.args?.includes(unit)) return;
      unit.weight = weight;
      if (guidanceStart !== undefined && guidanceStart !== null) unit.guidanceStart = guidanceStart;
      if (guidanceEnd !== undefined && guidanceEnd !== null) unit.guidanceEnd = guidanceEnd;
    }, "notify");
  }

  removeControlNet(unit: ImageDetailImageGenerationDataZemtranoV1ControlNetArgs): void {
    this.change(() => {
      const block = this.controlNet;
      if (block.args) block.args = block.args.filter((u) => u !== unit);
      block.enableControlnet = (block.args?.length ?? 0) > 0;
    }, "notify");
  }

  private firstAdUnitModels(): ImageDetailImageGenerationDataZemtranoV1Models[] | null {
    return this.data.adetailer?.args?.[0]?.models ?? null;
  }

  // ----- picture sizes

  get radioEntity(): GenerateImgRadioEntity {
    const width = (this.data.width ??= 512);
    const height = (this.data.height ??= 768);
    const size = `${width}x${height}`;
    let key = this.data.sizePreset;
    if (!key) key = PRESET_SIZES.includes(size) ? size : "custom";
    this.data.sizePreset = key;
    const hr = this._hrImgRadioEntity;
    if (hr && hr.scaleMode === GenerateHrImgRadioEntityScaleMode.scale) {
      const [hrWidth, hrHeight] = this.#writeScaledHires(width, height, hr.scale);
      this._hrImgRadioEntity = hr.copyWith({ width: hrWidth, height: hrHeight });
    }
    return GenerateImgRadioEntity.getRadioEnity(key, size);
  }
  set radioEntity(value: GenerateImgRadioEntity) {
    this.change(() => {
      // The hires scale as the row shows it, against the size being replaced: the hires size
      // follows the new size inside this change, so that the save carries it too (a later read
      // would fix the record only after the save, and a reload would find a custom hires size).
      // A record with no hires size yet is left to the row's first read, as before.
      const hires =
        this._hrImgRadioEntity ??
        (this.data.hrResizeX && this.data.hrResizeY ? this.hrImgRadioEntity : null);
      this.data.width = value.width;
      this.data.height = value.height;
      this.data.sizePreset = value.sizeText;
      if (hires?.scaleMode === GenerateHrImgRadioEntityScaleMode.scale) {
        const [hrWidth, hrHeight] = this.#writeScaledHires(value.width, value.height, hires.scale);
        this._hrImgRadioEntity = hires.copyWith({ width: hrWidth, height: hrHeight });
      }
    }, "notify");
  }

  get hrImgRadioEntity(): GenerateHrImgRadioEntity {
    if (this._hrImgRadioEntity) return this._hrImgRadioEntity;
    const width = (this.data.width ??= 512);
    const height = (this.data.height ??= 768);
    const rx = (this.data.hrResizeX ??= 512);
    const ry = (this.data.hrResizeY ??= 768);
    const { scale, custom } = GenerateHrImgRadioEntityScaleMode;
    let choice: GenerateHrImgRadioEntity;
    if (rx === 0 || ry === 0) {
      choice = new GenerateHrImgRadioEntity(scale, 2.0, 0, 0);
      // The job carries the size the row shows, as after a choice of that scale.
      this.#writeScaledHires(width, height, choice.scale);
      this.#costStale();
    } else {
      const stored = scaleOfHires(width, height, rx, ry);
      choice =
        stored === null
          ? new GenerateHrImgRadioEntity(custom, 0.0, rx, ry)
          : new GenerateHrImgRadioEntity(scale, stored, 0, 0);
    }
    return (this._hrImgRadioEntity = choice);
  }
  set hrImgRadioEntity(value: GenerateHrImgRadioEntity) {
    this.change(() => {
      this._hrImgRadioEntity = value;
      if (value.scaleMode === GenerateHrImgRadioEntityScaleMode.custom) {
        this.data.hrResizeX = value.width;
        this.data.hrResizeY = value.height;
      } else {
        const picture = this.radioEntity;
        this.#writeScaledHires(picture.width, picture.height, value.scale);
      }
    }, "notify");
  }

  /** The hires size of a scale of the picture, written into the record. */
  #writeScaledHires(width: number, height: number, scale: number): [number, number] {
    this.data.hrResizeX = Math.trunc(width * scale);
    this.data.hrResizeY = Math.trunc(height * scale);
    return [this.data.hrResizeX, this.data.hrResizeY];
  }

  /** Changes made without telling the pages (a default filled in) still make the cost stale. */
  #costStale(): void {
    for (const observer of this.observers) observer.needsRecount = true;
  }

  // ----- remix

  /** Loads a community image's parameters; false (and the store unchanged) when it has none. */
  async remix(imageId: string, resetSeed = true): Promise<boolean> {
    return (await this.remixOutcome(imageId, resetSeed)) === "remixed";
  }

  /**
   * `remix`, telling an image without parameters from a detail that could not be read: the
   * request layer has told the user of its failure already, and "no parameters" would be untrue.
   */
  async remixOutcome(imageId: string, resetSeed = true): Promise<RemixOutcome> {
    let reply;
    try {
      reply = await CommunityWebNetwork.getImageDetail(imageId);
    } catch {
      return "failed";
    }
    if (reply.error) return "failed";
    const image = reply.data?.image;
    const record = image?.generationData?.zemtranoV1;
    if (!record) return "noData";
    const infos = image?.models ?? null;
    if (resetSeed) record.seed = "-1";
    const checkpoint = checkpointFromRemix(
      record.baseModel
        ? { modelId: record.baseModel.modelId, modelFileId: record.baseModel.modelFileId }
        : null,
      infos,
    );
    const models = (record.models ?? []).map((entry) => localFromRemix(entry, infos));
    const adModels = (record.adetailer?.args?.[0]?.models ?? []).map((entry) =>
      localFromRemix(entry, infos),
    );
    this.change(() => {
      this.replaceRecord(record);
      this.#setBaseModel(checkpoint);
      this._models = models;
      this._adModels = adModels;
    }, "notify");
    return "remixed";
  }
}
