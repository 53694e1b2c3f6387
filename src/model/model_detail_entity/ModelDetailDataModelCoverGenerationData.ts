// The parameters a model's cover image was generated with, in the service's own shape and as a
// web-UI parameter set. Fractional parameters (CFG scale, strengths, weights, guidance, ratios,
// thresholds, confidences) are held as reals so that values such as 7.5 survive; counts and
// sizes are whole numbers.
import { defineEntity, f, type EntityOf } from "../base/defineEntity";
import {
  generationHiresFields,
  generationSamplingFields,
  modelReferenceFields,
  textList,
} from "../fields";
import {
  ModelDetailDataModelCoverGenerationDataZemtranoV1Models,
  ModelDetailDataModelCoverGenerationDataZemtranoV1Sdxl,
} from "./ModelDetailDataProjectRelatedTags";

/**
 * Declared singly rather than through `entityFamily`, so no check compares the entity name with
 * the constant's name; keep the two alike by hand when renaming.
 */
export const ModelDetailDataModelCoverGenerationDataZemtranoV1BaseModel = defineEntity(
  "ModelDetailDataModelCoverGenerationDataZemtranoV1BaseModel",
  modelReferenceFields,
);
/**
 * The type shares the constant's name, so one import serves both as the class to decode with and
 * as the type of its instances. The other pairs below work the same way.
 */
export type ModelDetailDataModelCoverGenerationDataZemtranoV1BaseModel = EntityOf<
  typeof ModelDetailDataModelCoverGenerationDataZemtranoV1BaseModel
>;

/**
 * Choose between `f.real` and `f.whole` with care when adding a field: a whole field reads 512.0
 * as null, so a parameter that may carry a fraction must be real. The flags accept no text, and a
 * "true" in quotes makes the decoding of the enclosing record fail.
 */
export const ModelDetailDataModelCoverGenerationDataZemtranoV1ControlnetArgs = defineEntity(
  "ModelDetailDataModelCoverGenerationDataZemtranoV1ControlnetArgs",
  {
    inputImage: f.text(),
    mask: f.text(),
    module: f.text(),
    model: f.text(),
    weight: f.real(),
    resizeMode: f.text(),
    lowvram: f.flag(),
    processorRes: f.whole(),
    thresholdA: f.real(),
    thresholdB: f.real(),
    guidance: f.real(),
    guidanceStart: f.real(),
    guidanceEnd: f.real(),
    guessmode: f.flag(),
    controlMode: f.text(),
    pixelPerfect: f.flag(),
  },
);
export type ModelDetailDataModelCoverGenerationDataZemtranoV1ControlnetArgs = EntityOf<
  typeof ModelDetailDataModelCoverGenerationDataZemtranoV1ControlnetArgs
>;

/**
 * `args` is a list, so one record can carry several argument sets beside a single switch. The
 * class is given as a function, which lets it be looked up when needed rather than when the field
 * is declared.
 */
export const ModelDetailDataModelCoverGenerationDataZemtranoV1Controlnet = defineEntity(
  "ModelDetailDataModelCoverGenerationDataZemtranoV1Controlnet",
  {
    enableControlnet: f.flag(),
    args: f.list(() => ModelDetailDataModelCoverGenerationDataZemtranoV1ControlnetArgs),
  },
);
export type ModelDetailDataModelCoverGenerationDataZemtranoV1Controlnet = EntityOf<
  typeof ModelDetailDataModelCoverGenerationDataZemtranoV1Controlnet
>;

/**
 * Whole and real fields alternate here: offsets, steps and padding are whole, while confidence,
 * ratios, mask blur and guidance are real. `adMaskMergeInvert` is held as text, not as a flag, so
 * its value is kept as it is worded.
 */
export const ModelDetailDataModelCoverGenerationDataZemtranoV1AdetailerArgs = defineEntity(
  "ModelDetailDataModelCoverGenerationDataZemtranoV1AdetailerArgs",
  {
    adModel: f.text(),
    adPrompt: f.text(),
    adNegativePrompt: f.text(),
    adConfidence: f.real(),
    adMaskMinRatio: f.real(),
    adMaskMaxRatio: f.real(),
    adXOffset: f.whole(),
    adYOffset: f.whole(),
    adDilateErode: f.whole(),
    adMaskMergeInvert: f.text(),
    adMaskBlur: f.real(),
    adDenoisingStrength: f.real(),
    adInpaintOnlyMasked: f.flag(),
    adInpaintOnlyMaskedPadding: f.whole(),
    adUseInpaintWidthHeight: f.flag(),
    adInpaintWidth: f.whole(),
    adInpaintHeight: f.whole(),
    adUseSteps: f.flag(),
    adSteps: f.whole(),
    adUseCfgScale: f.flag(),
    adCfgScale: f.real(),
    adRestoreFace: f.flag(),
    adControlnetModel: f.text(),
    adControlnetWeight: f.real(),
    adControlnetGuidanceStart: f.real(),
    adControlnetGuidanceEnd: f.real(),
  },
);
export type ModelDetailDataModelCoverGenerationDataZemtranoV1AdetailerArgs = EntityOf<
  typeof ModelDetailDataModelCoverGenerationDataZemtranoV1AdetailerArgs
>;

export const ModelDetailDataModelCoverGenerationDataZemtranoV1Adetailer = defineEntity(
  "ModelDetailDataModelCoverGenerationDataZemtranoV1Adetailer",
  {
    enableAdetailer: f.flag(),
    args: f.list(() => ModelDetailDataModelCoverGenerationDataZemtranoV1AdetailerArgs),
  },
);
export type ModelDetailDataModelCoverGenerationDataZemtranoV1Adetailer = EntityOf<
  typeof ModelDetailDataModelCoverGenerationDataZemtranoV1Adetailer
>;

/**
 * Shares its sampling and high-resolution fields with the post images' copy, so a change to those
 * sets reaches both. `images`, `adetailer` and `controlnet` are declared here in addition.
 * `images` uses the shared `textList`, which skips null items and turns others into text:
 * ["a",null,3] is read as ["a","3"].
 */
export const ModelDetailDataModelCoverGenerationDataZemtranoV1 = defineEntity(
  "ModelDetailDataModelCoverGenerationDataZemtranoV1",
  {
    models: f.list(() => ModelDetailDataModelCoverGenerationDataZemtranoV1Models),
    ...generationSamplingFields,
    baseModel: f.object(() => ModelDetailDataModelCoverGenerationDataZemtranoV1BaseModel),
    images: textList(),
    ...generationHiresFields,
    adetailer: f.object(() => ModelDetailDataModelCoverGenerationDataZemtranoV1Adetailer),
    controlnet: f.object(() => ModelDetailDataModelCoverGenerationDataZemtranoV1Controlnet),
    sdxl: f.object(() => ModelDetailDataModelCoverGenerationDataZemtranoV1Sdxl),
  },
);
export type ModelDetailDataModelCoverGenerationDataZemtranoV1 = EntityOf<
  typeof ModelDetailDataModelCoverGenerationDataZemtranoV1
>;

/**
 * Just these three keys have a field, so an entry under another name has no place in the entity.
 */
export const ModelDetailDataModelCoverGenerationDataSdWebV1ExtraGenerationParams = defineEntity(
  "ModelDetailDataModelCoverGenerationDataSdWebV1ExtraGenerationParams",
  { additionalProp1: f.text(), additionalProp2: f.text(), additionalProp3: f.text() },
);
export type ModelDetailDataModelCoverGenerationDataSdWebV1ExtraGenerationParams = EntityOf<
  typeof ModelDetailDataModelCoverGenerationDataSdWebV1ExtraGenerationParams
>;

/**
 * Spells out its fields instead of spreading the shared sets, because the keys differ:
 * `hrScaleSteps` here against `hrSecondPassSteps` there, and `nIter` and `batchSize` where the
 * other has `imageCount`. The position of a field matters as well, since the model detail test
 * compares the written text exactly, from `sdModel` to `truncateY`.
 */
export const ModelDetailDataModelCoverGenerationDataSdWebV1 = defineEntity(
  "ModelDetailDataModelCoverGenerationDataSdWebV1",
  {
    sdModel: f.text(),
    sdModelHash: f.text(),
    prompt: f.text(),
    negativePrompt: f.text(),
    styles: textList(),
    seed: f.text(),
    subSeed: f.text(),
    subSeedStrength: f.real(),
    samplerName: f.text(),
    nIter: f.whole(),
    steps: f.whole(),
    batchSize: f.whole(),
    cfgScale: f.real(),
    width: f.whole(),
    height: f.whole(),
    restoreFaces: f.flag(),
    faceRestorationModel: f.text(),
    tilling: f.flag(),
    extraGenerationParams: f.object(
      () => ModelDetailDataModelCoverGenerationDataSdWebV1ExtraGenerationParams,
    ),
    denoisingStrength: f.real(),
    enableHr: f.flag(),
    hrScale: f.real(),
    hrScaleSteps: f.whole(),
    hrUpscaler: f.text(),
    hrResizeX: f.whole(),
    hrResizeY: f.whole(),
    hrUpscaleToX: f.whole(),
    hrUpscaleToY: f.whole(),
    truncateX: f.whole(),
    truncateY: f.whole(),
  },
);
export type ModelDetailDataModelCoverGenerationDataSdWebV1 = EntityOf<
  typeof ModelDetailDataModelCoverGenerationDataSdWebV1
>;

/**
 * The two parameter sets are independent fields, and `type` is a plain text that does not select
 * between them. Code that reads a cover must therefore test each set for null: a reply with
 * `sdWebV1` alone leaves `zemtranoV1` unset, and writing it back adds no key for the missing set.
 */
export const ModelDetailDataModelCoverGenerationData = defineEntity(
  "ModelDetailDataModelCoverGenerationData",
  {
    type: f.text(),
    sdWebV1: f.object(() => ModelDetailDataModelCoverGenerationDataSdWebV1),
    zemtranoV1: f.object(() => ModelDetailDataModelCoverGenerationDataZemtranoV1),
  },
);
export type ModelDetailDataModelCoverGenerationData = EntityOf<
  typeof ModelDetailDataModelCoverGenerationData
>;
