// The generation-parameter record: what the workspace edits and persists, what a job submission and
// the credit estimate send as "params", and what an image's detail shows and remix adopts.
import { defineEntity, f, type EntityOf } from "./base/defineEntity";
import { type JsonObject, isJsonObject } from "./base/Json";
import { localText, modelReferenceFields, sdxlFields, textList } from "./fields";

// One class for a LoRA reference and, as a twin, one for the checkpoint: same keys, same reading.

export const ImageDetailImageGenerationDataZemtranoV1Models = defineEntity(
  "ImageDetailImageGenerationDataZemtranoV1Models",
  modelReferenceFields,
);
/**
 * The type deliberately shares its name with the constant above: TypeScript keeps values and types
 * apart, so one import gives both the runtime class passed to `f.list` and the type of its
 * instances.
 */
export type ImageDetailImageGenerationDataZemtranoV1Models = EntityOf<
  typeof ImageDetailImageGenerationDataZemtranoV1Models
>;

/**
 * A separate class from the LoRA one even though both take `modelReferenceFields`, so a field
 * changed there changes both. A key wanted on the checkpoint alone has to be added here and not in
 * the shared set.
 */
export const ImageDetailImageGenerationDataZemtranoV1BaseModel = defineEntity(
  "ImageDetailImageGenerationDataZemtranoV1BaseModel",
  modelReferenceFields,
);
export type ImageDetailImageGenerationDataZemtranoV1BaseModel = EntityOf<
  typeof ImageDetailImageGenerationDataZemtranoV1BaseModel
>;

/**
 * One ControlNet unit, holding two pictures with two places each: the input and the preprocessed
 * one, as a stored address and as a device path. `clearLocalPaths` and `serviceParams` both null
 * the two `LocalPath` fields, so another device path added here must be added to both functions as
 * well. `serviceParams` finds the keys by string, where a rename is not caught by the type
 * checker.
 */
export const ImageDetailImageGenerationDataZemtranoV1ControlNetArgs = defineEntity(
  "ImageDetailImageGenerationDataZemtranoV1ControlNetArgs",
  {
    model: f.text(),
    weight: f.real(),
    guidanceStart: f.real(),
    guidanceEnd: f.real(),
    inputImage: f.text(),
    inputImageLocalPath: f.text(),
    module: f.text(),
    tempImage: f.text(),
    tempImageLocalPath: f.text(),
    label: f.text(),
  },
);
export type ImageDetailImageGenerationDataZemtranoV1ControlNetArgs = EntityOf<
  typeof ImageDetailImageGenerationDataZemtranoV1ControlNetArgs
>;

/**
 * The switch and the units are independent fields: units can stay in `args` while
 * `enableControlnet` is off. The path clearing below goes by `args` alone and does not look at the
 * switch.
 */
export const ImageDetailImageGenerationDataZemtranoV1ControlNet = defineEntity(
  "ImageDetailImageGenerationDataZemtranoV1ControlNet",
  {
    enableControlnet: f.flag(),
    args: f.list(() => ImageDetailImageGenerationDataZemtranoV1ControlNetArgs),
  },
);
export type ImageDetailImageGenerationDataZemtranoV1ControlNet = EntityOf<
  typeof ImageDetailImageGenerationDataZemtranoV1ControlNet
>;

/**
 * A unit has its own `models` list, of the same class as the LoRA list at the top of the record.
 * Code that gathers every model a record refers to has to look here too, not only at the record's
 * own `models` and `baseModel`.
 */
export const ImageDetailImageGenerationDataZemtranoV1AdetailerArgs = defineEntity(
  "ImageDetailImageGenerationDataZemtranoV1AdetailerArgs",
  {
    adModel: f.text(),
    models: f.list(() => ImageDetailImageGenerationDataZemtranoV1Models),
    adPrompt: f.text(),
    adNegativePrompt: f.text(),
    adConfidence: f.real(),
    adMaskBlur: f.real(),
    adDenoisingStrength: f.real(),
    adInpaintOnlyMasked: f.flag(),
  },
);
export type ImageDetailImageGenerationDataZemtranoV1AdetailerArgs = EntityOf<
  typeof ImageDetailImageGenerationDataZemtranoV1AdetailerArgs
>;

/**
 * Same shape as the ControlNet group: a switch beside a list of units. The class is handed over
 * inside an arrow function, so its name is looked up when the arrow is called and not while this
 * definition is being evaluated.
 */
export const ImageDetailImageGenerationDataZemtranoV1Adetailer = defineEntity(
  "ImageDetailImageGenerationDataZemtranoV1Adetailer",
  {
    enableAdetailer: f.flag(),
    args: f.list(() => ImageDetailImageGenerationDataZemtranoV1AdetailerArgs),
  },
);
export type ImageDetailImageGenerationDataZemtranoV1Adetailer = EntityOf<
  typeof ImageDetailImageGenerationDataZemtranoV1Adetailer
>;

/**
 * The keys come entirely from `sdxlFields`, so a change to that shared set changes what this
 * record reads and writes.
 */
export const ImageDetailImageGenerationDataZemtranoV1Sdxl = defineEntity(
  "ImageDetailImageGenerationDataZemtranoV1Sdxl",
  sdxlFields,
);
export type ImageDetailImageGenerationDataZemtranoV1Sdxl = EntityOf<
  typeof ImageDetailImageGenerationDataZemtranoV1Sdxl
>;

export const ImageDetailImageGenerationDataZemtranoV1AnimateDiffArgs = defineEntity(
  "ImageDetailImageGenerationDataZemtranoV1AnimateDiffArgs",
  { videoLength: f.whole(), fps: f.whole() },
);
export type ImageDetailImageGenerationDataZemtranoV1AnimateDiffArgs = EntityOf<
  typeof ImageDetailImageGenerationDataZemtranoV1AnimateDiffArgs
>;

/**
 * Unlike `controlnet` and `adetailer`, this group has no switch of its own; the list of arguments
 * is all it carries.
 */
export const ImageDetailImageGenerationDataZemtranoV1AnimateDiff = defineEntity(
  "ImageDetailImageGenerationDataZemtranoV1AnimateDiff",
  { args: f.list(() => ImageDetailImageGenerationDataZemtranoV1AnimateDiffArgs) },
);
export type ImageDetailImageGenerationDataZemtranoV1AnimateDiff = EntityOf<
  typeof ImageDetailImageGenerationDataZemtranoV1AnimateDiff
>;

/**
 * The field map gives the types and `writeOrder` gives the order of the written keys, which
 * differs from the declaration: `controlnet` moves ahead of `prompt`, `images` ahead of
 * `animateDiff`, and `sizePreset` goes last. Both name the same 26 keys, so a new field belongs in
 * both. `seed` is text, so arithmetic on it needs a conversion first. The `init` of `images` is a
 * function that builds a new array on each call, which keeps records from sharing one list.
 */
export const ImageDetailImageGenerationDataZemtranoV1 = defineEntity(
  "ImageDetailImageGenerationDataZemtranoV1",
  {
    models: f.list(() => ImageDetailImageGenerationDataZemtranoV1Models),
    prompt: f.text(),
    negativePrompt: f.text(),
    controlnet: f.object(() => ImageDetailImageGenerationDataZemtranoV1ControlNet, {
      write: "always",
    }),
    width: f.whole(),
    height: f.whole(),
    sizePreset: localText(),
    imageCount: f.whole(),
    samplerName: f.text(),
    steps: f.whole(),
    cfgScale: f.real(),
    seed: f.text(),
    clipSkip: f.whole(),
    baseModel: f.object(() => ImageDetailImageGenerationDataZemtranoV1BaseModel),
    enableHr: f.flag(),
    hrUpscaler: f.text(),
    hrSecondPassSteps: f.whole(),
    hrResizeX: f.whole(),
    hrResizeY: f.whole(),
    adetailer: f.object(() => ImageDetailImageGenerationDataZemtranoV1Adetailer),
    denoisingStrength: f.real(),
    sdVae: f.text(),
    etaNoiseSeedDelta: f.whole(),
    sdxl: f.object(() => ImageDetailImageGenerationDataZemtranoV1Sdxl),
    animateDiff: f.object(() => ImageDetailImageGenerationDataZemtranoV1AnimateDiff),
    images: textList({ init: () => [], write: "always" }),
  },
  {
    writeOrder: [
      "models",
      "controlnet",
      "prompt",
      "negativePrompt",
      "width",
      "height",
      "imageCount",
      "samplerName",
      "steps",
      "cfgScale",
      "seed",
      "clipSkip",
      "baseModel",
      "enableHr",
      "hrUpscaler",
      "hrSecondPassSteps",
      "hrResizeX",
      "hrResizeY",
      "adetailer",
      "denoisingStrength",
      "sdVae",
      "etaNoiseSeedDelta",
      "sdxl",
      "images",
      "animateDiff",
      "sizePreset",
    ],
  },
);
export type ImageDetailImageGenerationDataZemtranoV1 = EntityOf<
  typeof ImageDetailImageGenerationDataZemtranoV1
>;

/**
 * The picture a ControlNet unit shows: with module "none" the chosen picture, else the
 * preprocessed one; the device copy when there is one, else the stored address.
 */
export function controlNetUnitPicture(
  unit: ImageDetailImageGenerationDataZemtranoV1ControlNetArgs,
): string | null {
  // Both places are taken from the same picture, so there is no crossing over: a unit with module
  // "canny" and no preprocessed picture gives null even if an input picture is set. A null module
  // also counts as not "none" and selects the preprocessed pair.
  const [local, stored] =
    unit.module === "none"
      ? [unit.inputImageLocalPath, unit.inputImage]
      : [unit.tempImageLocalPath, unit.tempImage];
  // The test is for truthiness, so an empty device path falls back to the stored address just as
  // null does. With module "none", a null `inputImageLocalPath` and `inputImage` "a.png", the
  // result is "a.png".
  return local ? local : stored;
}

/**
 * Device paths belong to this device alone: a record adopted from the service (remix, image
 * detail) must not point the app at local files it did not pick, so its paths are cleared.
 */
export function clearLocalPaths(record: ImageDetailImageGenerationDataZemtranoV1): void {
  // Changes the given record in place. A record with no `controlnet`, or one without `args`, gives
  // an empty loop and stays as it was.
  for (const unit of record.controlnet?.args ?? []) {
    // Only the device copies go. `inputImage` and `tempImage` stay, so `controlNetUnitPicture`
    // shows the stored address afterwards.
    unit.inputImageLocalPath = null;
    unit.tempImageLocalPath = null;
  }
}

/** The record as a job or an estimate sends it: `toJson` without the device paths. */
export function serviceParams(record: ImageDetailImageGenerationDataZemtranoV1): JsonObject {
  // The edits below are made on the JSON tree that `toJson` returns; unlike `clearLocalPaths`,
  // this function assigns nothing to the record's own units.
  const params = record.toJson();
  const controlnet = params.get("controlnet");
  // `controlnet` can be null or absent, so it is checked before `get` is called on it; `args` then
  // becomes null and the params are returned without changes.
  const args = isJsonObject(controlnet) ? controlnet.get("args") : null;
  if (Array.isArray(args)) {
    for (const unit of args) {
      // An entry that is not a JSON object has no keys to clear and stays in the list as it is.
      if (!isJsonObject(unit)) continue;
      // The `has` check keeps a key that was not written from being added. A key that was written
      // stays in the params with the value null; it is not removed.
      if (unit.has("inputImageLocalPath")) unit.set("inputImageLocalPath", null);
      if (unit.has("tempImageLocalPath")) unit.set("tempImageLocalPath", null);
    }
  }
  return params;
}
