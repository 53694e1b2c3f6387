// The parameters of one generation job while the user edits them. Getters fill in the default of an
// absent field (writing it back, so a save persists what the page showed); setters write, then tell
// the observing pages, then save.
import { parseJson } from "../../../model/base/Json";
import {
  GenerateHrImgRadioEntity,
  GenerateHrImgRadioEntityScaleMode,
  GenerateImgRadioEntity,
} from "../../../model/GenerateImgRadioEntity";
import type { ImageDetailImageModelsData } from "../../../model/ImageDetail";
import {
  ImageDetailImageGenerationDataZemtranoV1,
  ImageDetailImageGenerationDataZemtranoV1Adetailer,
  ImageDetailImageGenerationDataZemtranoV1AdetailerArgs,
  ImageDetailImageGenerationDataZemtranoV1AnimateDiff,
  ImageDetailImageGenerationDataZemtranoV1AnimateDiffArgs,
  ImageDetailImageGenerationDataZemtranoV1BaseModel,
  ImageDetailImageGenerationDataZemtranoV1ControlNet,
  type ImageDetailImageGenerationDataZemtranoV1ControlNetArgs,
  ImageDetailImageGenerationDataZemtranoV1Models,
} from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import {
  ProjectWorkSpaceListEntityProjects,
  type ProjectWorkSpaceListEntityProjectsModels,
} from "../../../model/ProjectWorkSpaceListEntity";
import { CommunityWebNetwork } from "../../../network/CommunityWebNetwork";
import type { WorkSpaceArtDataObserver } from "./WorkSpaceArtDataObserver";
import { WorkSpaceModelLocalModel } from "./WorkSpaceModelLocalModel";

const PRESET_SIZES = ["512x768", "768x512", "640x640"];
const MAX_LORA_AND_CONTROLNET = 6;
const MAX_CONTROLNET = 2;

type Version = ProjectWorkSpaceListEntityProjectsModels | null | undefined;
type Project = ProjectWorkSpaceListEntityProjects | null | undefined;
type ModelRef = { modelId: string | null; modelFileId: string | null; weight?: number | null };

export function emptyRecord(): ImageDetailImageGenerationDataZemtranoV1 {
  return new ImageDetailImageGenerationDataZemtranoV1({ images: [] });
}

export class WorkspaceBaseGenerateModel {
  data: ImageDetailImageGenerationDataZemtranoV1 = emptyRecord();
  observers: WorkSpaceArtDataObserver[] = [];
  protected _baseModel: WorkSpaceModelLocalModel | null = null;
  protected _models: WorkSpaceModelLocalModel[] = [];
  protected _adModels: WorkSpaceModelLocalModel[] = [];
  protected _hrImgRadioEntity: GenerateHrImgRadioEntity | null = null;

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

  /** The save a change asks for: a failed write is retried by the next change, not thrown at it. */
  protected save(): void {
    this.saveCache().catch((error: unknown) => {
      console.warn("Saving the generation parameters failed; the next change retries", error);
    });
  }

  private changed(): void {
    this.notifyListeners();
    this.save();
  }

  // ----- plain fields

  get prompt(): string | null {
    return this.data.prompt;
  }
  set prompt(value: string | null) {
    this.data.prompt = value;
    this.save();
  }

  get negativePrompt(): string | null {
    return this.data.negativePrompt;
  }
  set negativePrompt(value: string | null) {
    this.data.negativePrompt = value;
    this.save();
  }

  get steps(): number {
    return (this.data.steps ??= 20);
  }
  set steps(value: number) {
    this.data.steps = value;
    this.changed();
  }

  get imageCount(): number {
    return (this.data.imageCount ??= 1);
  }
  set imageCount(value: number) {
    this.data.imageCount = value;
    this.changed();
  }

  get seed(): string {
    return (this.data.seed ??= "-1");
  }
  set seed(value: string) {
    this.data.seed = value === "" ? "-1" : value;
    this.changed();
  }

  get samplerName(): string {
    return (this.data.samplerName ??= "Euler a");
  }
  set samplerName(value: string) {
    this.data.samplerName = value;
    this.changed();
  }

  get sdVae(): string | null {
    return this.data.sdVae;
  }
  set sdVae(value: string | null) {
    this.data.sdVae = value;
    this.changed();
  }

  get clipSkip(): number {
    return (this.data.clipSkip ??= 2);
  }
  set clipSkip(value: number) {
    this.data.clipSkip = value;
    this.changed();
  }

  get cfgScale(): number {
    return (this.data.cfgScale ??= 7.0);
  }
  set cfgScale(value: number) {
    this.data.cfgScale = value;
    this.changed();
  }

  get denoisingStrength(): number {
    const stored = this.data.denoisingStrength;
    const value = stored === null || stored < 0.1 || stored > 1.0 ? 0.5 : stored;
    this.data.denoisingStrength = value;
    return value;
  }
  set denoisingStrength(value: number) {
    this.data.denoisingStrength = value;
    this.changed();
  }

  get etaNoiseSeedDelta(): number {
    return (this.data.etaNoiseSeedDelta ??= 31337);
  }
  set etaNoiseSeedDelta(value: number) {
    this.data.etaNoiseSeedDelta = value;
    this.changed();
  }

  get enableHr(): boolean {
    return (this.data.enableHr ??= false);
  }
  set enableHr(value: boolean) {
    this.data.enableHr = value;
    this.changed();
  }

  get hrUpscaler(): string {
    if (!this.data.hrUpscaler) this.data.hrUpscaler = "None";
    return this.data.hrUpscaler;
  }
  set hrUpscaler(value: string) {
    this.data.hrUpscaler = value;
    this.changed();
  }

  get hrSecondPassSteps(): number {
    return (this.data.hrSecondPassSteps ??= 0);
  }
  set hrSecondPassSteps(value: number) {
    this.data.hrSecondPassSteps = value;
    this.changed();
  }

  // ----- animation

  get animateDiffArg(): ImageDetailImageGenerationDataZemtranoV1AnimateDiffArgs {
    const block = (this.data.animateDiff ??=
      new ImageDetailImageGenerationDataZemtranoV1AnimateDiff());
    if (!block.args || block.args.length === 0) {
      block.args = [new ImageDetailImageGenerationDataZemtranoV1AnimateDiffArgs()];
    }
    return block.args[0];
  }

  get videoLength(): number {
    return (this.animateDiffArg.videoLength ??= 10);
  }
  set videoLength(value: number) {
    this.animateDiffArg.videoLength = value;
    this.changed();
  }

  get fps(): number {
    return (this.animateDiffArg.fps ??= 16);
  }
  set fps(value: number) {
    this.animateDiffArg.fps = value;
    this.changed();
  }

  // ----- ADetailer

  get adetailer(): ImageDetailImageGenerationDataZemtranoV1Adetailer {
    return (this.data.adetailer ??= new ImageDetailImageGenerationDataZemtranoV1Adetailer({
      args: [
        new ImageDetailImageGenerationDataZemtranoV1AdetailerArgs({ adModel: "face_yolov8s.pt" }),
      ],
    }));
  }

  /** The first ADetailer unit; pages read `adetailer` first, which makes sure there is one. */
  get arg(): ImageDetailImageGenerationDataZemtranoV1AdetailerArgs {
    const block = this.adetailer;
    const units = (block.args ??= [new ImageDetailImageGenerationDataZemtranoV1AdetailerArgs()]);
    return units[0];
  }

  get enableAdetailer(): boolean {
    return (this.adetailer.enableAdetailer ??= false);
  }
  set enableAdetailer(value: boolean) {
    this.adetailer.enableAdetailer = value;
    this.changed();
  }

  get adModel(): string {
    return (this.arg.adModel ??= "face_yolov8s.pt");
  }
  set adModel(value: string) {
    this.arg.adModel = value;
    this.changed();
  }

  get adPrompt(): string {
    return (this.arg.adPrompt ??= "");
  }
  set adPrompt(value: string) {
    this.arg.adPrompt = value;
    this.save();
  }

  get adNegativePrompt(): string {
    return (this.arg.adNegativePrompt ??= "");
  }
  set adNegativePrompt(value: string) {
    this.arg.adNegativePrompt = value;
    this.save();
  }

  get adConfidence(): number {
    return (this.arg.adConfidence ??= 0.5);
  }
  set adConfidence(value: number) {
    this.arg.adConfidence = value;
    this.changed();
  }

  get adMaskBlur(): number {
    return (this.arg.adMaskBlur ??= 4.0);
  }
  set adMaskBlur(value: number) {
    this.arg.adMaskBlur = value;
    this.changed();
  }

  get adDenoisingStrength(): number {
    return (this.arg.adDenoisingStrength ??= 0.25);
  }
  set adDenoisingStrength(value: number) {
    this.arg.adDenoisingStrength = value;
    this.changed();
  }

  get adInpaintOnlyMasked(): boolean {
    return (this.arg.adInpaintOnlyMasked ??= true);
  }
  set adInpaintOnlyMasked(value: boolean) {
    this.arg.adInpaintOnlyMasked = value;
    this.changed();
  }

  // ----- SDXL refiner

  get sdxlRefiner(): boolean | null {
    return this.data.sdxl?.refiner ?? null;
  }
  /** Only a loaded record brings an sdxl block; without one there is nowhere to keep the value. */
  set sdxlRefiner(value: boolean) {
    if (this.data.sdxl) this.data.sdxl.refiner = value;
    this.changed();
  }

  // ----- chosen models

  get baseModel(): WorkSpaceModelLocalModel {
    return (this._baseModel ??= this.initBaseModel());
  }
  set baseModel(value: WorkSpaceModelLocalModel) {
    this._baseModel = value;
    this.data.baseModel = new ImageDetailImageGenerationDataZemtranoV1BaseModel({
      modelId: value.modelId,
      modelFileId: value.modelFileId,
    });
    this.save();
  }

  get models(): WorkSpaceModelLocalModel[] {
    return this._models;
  }
  set models(value: WorkSpaceModelLocalModel[]) {
    this._models = value;
    this.save();
  }

  get adModels(): WorkSpaceModelLocalModel[] {
    return this._adModels;
  }
  set adModels(value: WorkSpaceModelLocalModel[]) {
    this._adModels = value;
    this.save();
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
    return new WorkSpaceModelLocalModel({
      modelId: version?.id ?? "0",
      modelFileId: version?.file?.id ?? "0",
      weight: 0.8,
      projectId: project?.id ?? null,
      cover: version?.cover?.url ?? null,
      type: project?.type ?? null,
      name: `${project?.name ?? "null"} - ${version?.name ?? "null"}`,
      baseModel: version?.baseModel ?? null,
      triggerWords: version?.triggerWords ?? null,
    });
  }

  initBaseModel(): WorkSpaceModelLocalModel {
    const project = defaultCheckpointProject();
    const versions = project.models ?? [];
    const version = versions.find((v) => v.name === "V1.5") ?? versions[0];
    return this.addModel(version, project);
  }

  addModel(version: Version, project: Project): WorkSpaceModelLocalModel {
    const local = this.createLocalModel(version, project);
    this.baseModel = local;
    this.data.baseModel = new ImageDetailImageGenerationDataZemtranoV1BaseModel({
      modelId: version?.id ?? null,
      modelFileId: version?.file?.id ?? null,
    });
    this.changed();
    return local;
  }

  addLoRA(version: Version, project: Project): void {
    const local = this.createLocalModel(version, project);
    if (this._models.some((m) => m.modelId === local.modelId)) return;
    this._models.push(local);
    this.artDataModels.push(entryFor(version));
    this.changed();
  }

  addAdLoRA(version: Version, project: Project): void {
    const local = this.createLocalModel(version, project);
    if (this._adModels.some((m) => m.modelId === local.modelId)) return;
    this._adModels.push(local);
    this.firstAdUnitModels()?.push(entryFor(version));
    this.changed();
  }

  updateLoRAWeight(name: string, weight: number): void {
    updateWeight(this._models, this.data.models, name, weight);
    this.changed();
  }

  updateAdLoRAWeight(name: string, weight: number): void {
    updateWeight(this._adModels, this.firstAdUnitModels(), name, weight);
    this.changed();
  }

  removeLoRA(name: string): void {
    this.data.models = removeEntries(this._models, this.data.models, name);
    this._models = this._models.filter((m) => m.name !== name);
    this.changed();
  }

  removeAdLoRA(name: string): void {
    const unit = this.data.adetailer?.args?.[0];
    if (unit?.models) unit.models = removeEntries(this._adModels, unit.models, name);
    this._adModels = this._adModels.filter((m) => m.name !== name);
    this.changed();
  }

  addControlNet(
    unit: ImageDetailImageGenerationDataZemtranoV1ControlNetArgs | null | undefined,
  ): void {
    if (!unit) return;
    unit.weight = 0.8;
    const block = this.controlNet;
    (block.args ??= []).push(unit);
    block.enableControlnet = true;
    this.changed();
  }

  updateControlNetWeight(
    inputImage: string,
    weight: number,
    guidanceStart?: number | null,
    guidanceEnd?: number | null,
  ): void {
    const unit = this.data.controlnet?.args?.find((u) => u.inputImage === inputImage);
    if (unit) {
      unit.weight = weight;
      if (guidanceStart !== undefined && guidanceStart !== null) unit.guidanceStart = guidanceStart;
      if (guidanceEnd !== undefined && guidanceEnd !== null) unit.guidanceEnd = guidanceEnd;
    }
    this.changed();
  }

  removeControlNet(inputImage: string): void {
    const block = this.controlNet;
    if (block.args) block.args = block.args.filter((u) => u.inputImage !== inputImage);
    block.enableControlnet = (block.args?.length ?? 0) > 0;
    this.changed();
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
      const hrWidth = Math.trunc(width * hr.scale);
      const hrHeight = Math.trunc(height * hr.scale);
      this.data.hrResizeX = hrWidth;
      this.data.hrResizeY = hrHeight;
      this._hrImgRadioEntity = hr.copyWith({ width: hrWidth, height: hrHeight });
    }
    return GenerateImgRadioEntity.getRadioEnity(key, size);
  }
  set radioEntity(value: GenerateImgRadioEntity) {
    this.data.width = value.width;
    this.data.height = value.height;
    this.data.sizePreset = value.sizeText;
    this.changed();
  }

  get hrImgRadioEntity(): GenerateHrImgRadioEntity {
    if (this._hrImgRadioEntity) return this._hrImgRadioEntity;
    const width = (this.data.width ??= 512);
    const height = (this.data.height ??= 768);
    const rx = (this.data.hrResizeX ??= 512);
    const ry = (this.data.hrResizeY ??= 768);
    const { scale, custom } = GenerateHrImgRadioEntityScaleMode;
    let choice: GenerateHrImgRadioEntity;
    if (rx === 0 || ry === 0) choice = new GenerateHrImgRadioEntity(scale, 2.0, 0, 0);
    else if (rx / width === ry / height)
      choice = new GenerateHrImgRadioEntity(scale, rx / width, 0, 0);
    else choice = new GenerateHrImgRadioEntity(custom, 0.0, rx, ry);
    return (this._hrImgRadioEntity = choice);
  }
  set hrImgRadioEntity(value: GenerateHrImgRadioEntity) {
    this._hrImgRadioEntity = value;
    if (value.scaleMode === GenerateHrImgRadioEntityScaleMode.custom) {
      this.data.hrResizeX = value.width;
      this.data.hrResizeY = value.height;
    } else {
      const picture = this.radioEntity;
      this.data.hrResizeX = Math.trunc(picture.width * value.scale);
      this.data.hrResizeY = Math.trunc(picture.height * value.scale);
    }
    this.changed();
  }

  // ----- remix

  /** Loads a community image's parameters; false (and the store unchanged) when it has none. */
  async remix(imageId: string, resetSeed = true): Promise<boolean> {
    let image;
    try {
      image = (await CommunityWebNetwork.getImageDetail(imageId)).data?.image;
    } catch {
      return false;
    }
    const record = image?.generationData?.zemtranoV1;
    if (!record) return false;
    const infos = image?.models ?? null;
    this.data = record;
    if (resetSeed) record.seed = "-1";
    this.baseModel = localFromRemix(
      {
        modelId: record.baseModel?.modelId ?? null,
        modelFileId: record.baseModel?.modelFileId ?? null,
      },
      infos,
    );
    this.models = (record.models ?? []).map((entry) => localFromRemix(entry, infos));
    this.adModels = (record.adetailer?.args?.[0]?.models ?? []).map((entry) =>
      localFromRemix(entry, infos),
    );
    this.notifyListeners();
    return true;
  }
}

function entryFor(version: Version): ImageDetailImageGenerationDataZemtranoV1Models {
  return new ImageDetailImageGenerationDataZemtranoV1Models({
    modelId: version?.id ?? null,
    modelFileId: version?.file?.id ?? null,
    weight: 0.8,
  });
}

function updateWeight(
  locals: WorkSpaceModelLocalModel[],
  entries: ImageDetailImageGenerationDataZemtranoV1Models[] | null,
  name: string,
  weight: number,
): void {
  const local = locals.find((m) => m.name === name);
  if (!local) return;
  const entry = entries?.find((e) => e.modelId === local.modelId);
  if (entry) entry.weight = weight;
  local.weight = weight;
}

function removeEntries(
  locals: WorkSpaceModelLocalModel[],
  entries: ImageDetailImageGenerationDataZemtranoV1Models[] | null,
  name: string,
): ImageDetailImageGenerationDataZemtranoV1Models[] | null {
  const local = locals.find((m) => m.name === name);
  if (!local || !entries) return entries;
  return entries.filter((e) => e.modelId !== local.modelId);
}

function localFromRemix(
  entry: ModelRef,
  infos: Map<string, ImageDetailImageModelsData | null> | null,
): WorkSpaceModelLocalModel {
  const modelId = entry.modelId ?? "0";
  const info = infos?.get(modelId) ?? null;
  return new WorkSpaceModelLocalModel({
    modelId,
    modelFileId: entry.modelFileId ?? "0",
    weight: entry.weight ?? 0.8,
    projectId: info?.projectId ?? null,
    cover: info?.cover?.[0] ?? null,
    type: info?.type ?? null,
    name: `${info?.projectName ?? "null"} - ${info?.name ?? ""}`,
    baseModel: info?.baseModel ?? null,
  });
}

function defaultCheckpointProject(): ProjectWorkSpaceListEntityProjects {
  const version = (id: string, name: string, baseModel: string, fileId: string) => ({
    id,
    name,
    baseModel,
    triggerWords: [],
    file: { id: fileId },
    cover: { url: `${DEFAULT_COVER_HOST}/${id}.png`, width: 1024, height: 1024 },
  });
  return ProjectWorkSpaceListEntityProjects.fromJson(
    parseJson(
      JSON.stringify({
        id: "600414287436972036",
        name: "Stable Diffusion",
        type: "CHECKPOINT",
        models: [
          version("604375295245513016", "V2.1", "SD 2.1", "604375295244464441"),
          version("600423083519508503", "V1.5", "SD 1.5", "600423083518459928"),
        ],
      }),
    ),
  );
}

const DEFAULT_COVER_HOST = "https://image.quovi.ai/checkpoint";
