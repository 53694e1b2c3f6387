// Field kinds that the entities share beyond the schema kit's own builders, and the field sets
// that recur under many class names.
import { type Json, textForm } from "./base/Json";
import { type FieldOptions, type FieldSpec, f } from "./base/defineEntity";

/**
 * A list of texts that leaves out JSON null items. Reading them as the text "null" would put a
 * word "null" into a prompt or an address "null" into a job, so a null item is simply not there.
 */
export function textList(options?: FieldOptions<string[] | null>): FieldSpec<string[] | null> {
  const base = f.textList(options);
  return {
    ...base,
    read(value: Json | undefined, current: string[] | null): string[] | null {
      if (!Array.isArray(value)) return current;
      const out: string[] = [];
      for (const item of value) {
        if (item !== null) out.push(typeof item === "string" ? item : textForm(item));
      }
      return out;
    },
  };
}

/** A field of the app's own that has no JSON key: never read, never written. */
export function localText(): FieldSpec<string | null> {
  return {
    kind: "local",
    key: undefined,
    write: "never",
    init: () => null,
    read: () => null,
    encode: (value) => value,
  };
}

/**
 * A text-compared flag that stays unset (null) in an entity made without JSON, such as an empty
 * configuration handed out before one has loaded; `fromJson` always sets it.
 */
export function textFlagUnsetUntilRead(): FieldSpec<boolean | null> {
  return { ...(f.textFlag() as FieldSpec<boolean | null>), init: () => null };
}

/** A user as a post, a comment or a model project shows its author. */
export const userFields = {
  id: f.text(),
  nickname: f.text(),
  avatar: f.text(),
  platform: f.text(),
  isFollowed: f.flag(),
  externalUid: f.text(),
};

/** A model's or project's owner: a user with counters, which each path reads its own way. */
export function ownerFields<T>(statisticInfo: FieldSpec<T>) {
  return {
    id: f.text(),
    nickname: f.text(),
    avatar: f.text(),
    platform: f.text(),
    statisticInfo,
    isFollowed: f.flag(),
    externalUid: f.text(),
  };
}

/** A tag of a post or a model project. */
export const tagFields = { id: f.text(), name: f.text(), type: f.text() };

/** The viewer's like of a post or a model. */
export const myLikeFields = { id: f.text(), type: f.text(), actionAt: f.text() };

/**
 * A LoRA or checkpoint reference of a generation record. Its weight is a real: 0.8 is the usual
 * case, and a whole-number field would lose it.
 */
export const modelReferenceFields = {
  label: f.text(),
  type: f.text(),
  modelId: f.text(),
  modelFileId: f.text(),
  weight: f.real(),
  modelFileName: f.text(),
  baseModel: f.text(),
  hash: f.text(),
};

/** The SDXL options of a generation record. */
export const sdxlFields = { refiner: f.flag() };

/** A user's counters as a profile or a model owner shows them. */
export const userStatisticFields = {
  followerCount: f.text(),
  followingCount: f.text(),
  runCount: f.text(),
  downloadCount: f.text(),
  likeCount: f.text(),
};

/** A model's suggestions for the job that uses it. */
export const modelMetaFields = {
  suggestVae: f.text(),
  suggestBaseModelId: f.text(),
  suggestNegativePrompt: f.text(),
};

/** One hash of a model file. */
export const fileHashFields = { hash: f.text(), hashType: f.text() };

/** The licence flags of a model project. */
export const licenceFlagsFields = {
  isDifferentLicense: f.flag(),
  isNoCredit: f.flag(),
  isDerivatives: f.flag(),
  allowDownload: f.flag(),
  allowOnlineGenerate: f.flag(),
  isProjectOriginal: f.flag(),
};

/** A model project's flags in the liked and picker lists: the licence flags and its access. */
export const projectFlagsFields = { ...licenceFlagsFields, onlyAccessibleBySelf: f.flag() };

/**
 * A published picture: a post's image or a model's cover. Where it was made with a generation
 * record, `generationData` reads it; each path reads it into a class of its own.
 */
export function pictureFields<T>(generationData: FieldSpec<T>) {
  return {
    id: f.text(),
    url: f.text(),
    width: f.whole(),
    height: f.whole(),
    generationData,
    createdAt: f.text(),
    contentRating: f.text(),
  };
}

/** A model card's cover picture. */
export const coverFields = {
  id: f.text(),
  url: f.text(),
  width: f.whole(),
  height: f.whole(),
  contentRating: f.text(),
};

/**
 * A model version as the service sends it, in the model detail and in the liked-projects list;
 * each path reads its nested records into classes of its own.
 */
export function modelVersionFields<S, C, F, O, M>(parts: {
  statisticsInfo: FieldSpec<S>;
  cover: FieldSpec<C>;
  files: FieldSpec<F>;
  owner: FieldSpec<O>;
  meta: FieldSpec<M>;
}) {
  return {
    id: f.text(),
    name: f.text(),
    description: f.text(),
    type: f.text(),
    statisticsInfo: parts.statisticsInfo,
    cover: parts.cover,
    createdAt: f.text(),
    baseModel: f.text(),
    steps: f.text(),
    epoch: f.text(),
    triggerWords: textList(),
    files: parts.files,
    owner: parts.owner,
    modelStatus: f.text(),
    syncStatus: f.text(),
    meta: parts.meta,
  };
}

/** A model project as the service sends it, in the model detail and in the liked-projects list. */
export function modelProjectFields<T, R, S, O, F>(parts: {
  relatedTags: FieldSpec<T>;
  relatedModels: FieldSpec<R>;
  statisticsInfo: FieldSpec<S>;
  owner: FieldSpec<O>;
  flags: FieldSpec<F>;
}) {
  return {
    id: f.text(),
    name: f.text(),
    description: f.text(),
    type: f.text(),
    updatedAt: f.text(),
    createdAt: f.text(),
    relatedTags: parts.relatedTags,
    relatedModels: parts.relatedModels,
    statisticsInfo: parts.statisticsInfo,
    owner: parts.owner,
    flags: parts.flags,
    commercialUse: f.text(),
  };
}

/**
 * A generation's prompts, size and sampling as the display copies of the generation record hold
 * them (published images, model covers); the CFG scale is a real, as in the record.
 */
export const generationSamplingFields = {
  prompt: f.text(),
  negativePrompt: f.text(),
  width: f.whole(),
  height: f.whole(),
  imageCount: f.whole(),
  samplerName: f.text(),
  steps: f.whole(),
  cfgScale: f.real(),
  seed: f.text(),
  clipSkip: f.whole(),
};

/** A generation's high-resolution pass and finishing settings, as the display copies hold them. */
export const generationHiresFields = {
  enableHr: f.flag(),
  hrScale: f.real(),
  hrUpscaler: f.text(),
  hrSecondPassSteps: f.whole(),
  hrResizeX: f.whole(),
  hrResizeY: f.whole(),
  denoisingStrength: f.real(),
  sdVae: f.text(),
  etaNoiseSeedDelta: f.whole(),
};
