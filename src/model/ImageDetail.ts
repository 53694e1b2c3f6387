// The detail of one published image: its file, author, generation record, models and post.
import { defineEntity, f, type EntityOf } from "./base/defineEntity";
import { definePostFamily } from "./definePostFamily";
import { textList, userFields } from "./fields";
import { ImageDetailImageGenerationDataZemtranoV1 } from "./ImageDetailImageGenerationDataZemtranoV1";

export const ImageDetailImageCreator = defineEntity("ImageDetailImageCreator", userFields);
export type ImageDetailImageCreator = EntityOf<typeof ImageDetailImageCreator>;

/**
 * The record is the same entity a generation job uses, so its reading rules apply here too: a flag
 * sent as text inside it fails the reading of the whole image detail.
 */
export const ImageDetailImageGenerationData = defineEntity("ImageDetailImageGenerationData", {
  type: f.text(),
  zemtranoV1: f.object(() => ImageDetailImageGenerationDataZemtranoV1),
});
export type ImageDetailImageGenerationData = EntityOf<typeof ImageDetailImageGenerationData>;

/**
 * Both counts are text, so they need converting before being compared or added up.
 */
export const ImageDetailImageModelsData = defineEntity("ImageDetailImageModelsData", {
  id: f.text(),
  name: f.text(),
  type: f.text(),
  cover: textList(),
  downloadCount: f.text(),
  runCount: f.text(),
  projectName: f.text(),
  baseModel: f.text(),
  projectId: f.text(),
});
export type ImageDetailImageModelsData = EntityOf<typeof ImageDetailImageModelsData>;

/**
 * The models here are a map of detailed entries, separate from the plain list inside the
 * generation record. Width, height and sort are whole numbers, and a value that does not parse as
 * one reads as null.
 */
export const ImageDetailImage = defineEntity("ImageDetailImage", {
  id: f.text(),
  url: f.text(),
  width: f.whole(),
  height: f.whole(),
  creator: f.object(() => ImageDetailImageCreator),
  generationData: f.object(() => ImageDetailImageGenerationData),
  models: f.map(() => ImageDetailImageModelsData),
  sort: f.whole(),
  createdAt: f.text(),
  contentRating: f.text(),
});
export type ImageDetailImage = EntityOf<typeof ImageDetailImage>;

/**
 * One call builds the post entity together with its nested ones, and the prefix passed in matches
 * the start of each name taken out. The names must agree with the keys the call returns, so
 * renaming one here means changing the builder as well.
 */
export const {
  ImageDetailPost,
  ImageDetailPostRelatedTags,
  ImageDetailPostCreator,
  ImageDetailPostStatisticsInfo,
  ImageDetailPostImages,
  ImageDetailPostImagesGenerationData,
  ImageDetailPostImagesGenerationDataZemtranoV1,
  ImageDetailPostImagesGenerationDataZemtranoV1Models,
  ImageDetailPostImagesGenerationDataZemtranoV1BaseModel,
  ImageDetailPostImagesGenerationDataZemtranoV1Sdxl,
} = definePostFamily("ImageDetailPost");
/**
 * Destructuring brings in values only, so each entity needs its own type alias before it can be
 * used in a type position.
 */
export type ImageDetailPost = EntityOf<typeof ImageDetailPost>;
export type ImageDetailPostRelatedTags = EntityOf<typeof ImageDetailPostRelatedTags>;
export type ImageDetailPostCreator = EntityOf<typeof ImageDetailPostCreator>;
export type ImageDetailPostStatisticsInfo = EntityOf<typeof ImageDetailPostStatisticsInfo>;
export type ImageDetailPostImages = EntityOf<typeof ImageDetailPostImages>;
export type ImageDetailPostImagesGenerationData = EntityOf<
  typeof ImageDetailPostImagesGenerationData
>;
export type ImageDetailPostImagesGenerationDataZemtranoV1 = EntityOf<
  typeof ImageDetailPostImagesGenerationDataZemtranoV1
>;
export type ImageDetailPostImagesGenerationDataZemtranoV1Models = EntityOf<
  typeof ImageDetailPostImagesGenerationDataZemtranoV1Models
>;
export type ImageDetailPostImagesGenerationDataZemtranoV1BaseModel = EntityOf<
  typeof ImageDetailPostImagesGenerationDataZemtranoV1BaseModel
>;
export type ImageDetailPostImagesGenerationDataZemtranoV1Sdxl = EntityOf<
  typeof ImageDetailPostImagesGenerationDataZemtranoV1Sdxl
>;

/**
 * Either half reads as null when it is missing, so code showing the image can't assume that its
 * post is there.
 */
export const ImageDetail = defineEntity("ImageDetail", {
  image: f.object(() => ImageDetailImage),
  post: f.object(() => ImageDetailPost),
});
export type ImageDetail = EntityOf<typeof ImageDetail>;
