// One post in full: the reply of the post detail and of post creation.
import { defineEntity, f, type EntityOf } from "./base/defineEntity";

export const PostDetailItemRelatedTags = defineEntity("PostDetailItemRelatedTags", {
  id: f.text(),
  name: f.text(),
  type: f.text(),
});
export type PostDetailItemRelatedTags = EntityOf<typeof PostDetailItemRelatedTags>;

export const PostDetailItemCreator = defineEntity("PostDetailItemCreator", {
  id: f.text(),
  nickname: f.text(),
  avatar: f.text(),
  platform: f.text(),
  isFollowed: f.flag(),
  externalUid: f.text(),
});
export type PostDetailItemCreator = EntityOf<typeof PostDetailItemCreator>;

export const PostDetailItemStatisticsInfo = defineEntity("PostDetailItemStatisticsInfo", {
  commentCount: f.text(),
  likeCount: f.text(),
  myLike: f.text(),
});
export type PostDetailItemStatisticsInfo = EntityOf<typeof PostDetailItemStatisticsInfo>;

// The display copy holds CFG scale, the high-resolution scale and every weight as reals, so a CFG
// of 7.5 or a checkpoint weight of 0.8 shows as it was made.
const modelReference = {
  label: f.text(),
  type: f.text(),
  modelId: f.text(),
  modelFileId: f.text(),
  weight: f.real(),
  modelFileName: f.text(),
  baseModel: f.text(),
  hash: f.text(),
};

export const PostDetailItemImagesGenerationDataZemtranoV1Models = defineEntity(
  "PostDetailItemImagesGenerationDataZemtranoV1Models",
  modelReference,
);
export type PostDetailItemImagesGenerationDataZemtranoV1Models = EntityOf<
  typeof PostDetailItemImagesGenerationDataZemtranoV1Models
>;

export const PostDetailItemImagesGenerationDataZemtranoV1BaseModel = defineEntity(
  "PostDetailItemImagesGenerationDataZemtranoV1BaseModel",
  modelReference,
);
export type PostDetailItemImagesGenerationDataZemtranoV1BaseModel = EntityOf<
  typeof PostDetailItemImagesGenerationDataZemtranoV1BaseModel
>;

export const PostDetailItemImagesGenerationDataZemtranoV1Sdxl = defineEntity(
  "PostDetailItemImagesGenerationDataZemtranoV1Sdxl",
  { refiner: f.flag() },
);
export type PostDetailItemImagesGenerationDataZemtranoV1Sdxl = EntityOf<
  typeof PostDetailItemImagesGenerationDataZemtranoV1Sdxl
>;

export const PostDetailItemImagesGenerationDataZemtranoV1 = defineEntity(
  "PostDetailItemImagesGenerationDataZemtranoV1",
  {
    models: f.list(() => PostDetailItemImagesGenerationDataZemtranoV1Models),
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
    baseModel: f.object(() => PostDetailItemImagesGenerationDataZemtranoV1BaseModel),
    enableHr: f.flag(),
    hrScale: f.real(),
    hrUpscaler: f.text(),
    hrSecondPassSteps: f.whole(),
    hrResizeX: f.whole(),
    hrResizeY: f.whole(),
    denoisingStrength: f.real(),
    sdVae: f.text(),
    etaNoiseSeedDelta: f.whole(),
    sdxl: f.object(() => PostDetailItemImagesGenerationDataZemtranoV1Sdxl),
  },
);
export type PostDetailItemImagesGenerationDataZemtranoV1 = EntityOf<
  typeof PostDetailItemImagesGenerationDataZemtranoV1
>;

export const PostDetailItemImagesGenerationData = defineEntity(
  "PostDetailItemImagesGenerationData",
  {
    type: f.text(),
    zemtranoV1: f.object(() => PostDetailItemImagesGenerationDataZemtranoV1),
  },
);
export type PostDetailItemImagesGenerationData = EntityOf<
  typeof PostDetailItemImagesGenerationData
>;

export const PostDetailItemImages = defineEntity("PostDetailItemImages", {
  id: f.text(),
  url: f.text(),
  width: f.whole(),
  height: f.whole(),
  generationData: f.object(() => PostDetailItemImagesGenerationData),
  createdAt: f.text(),
  contentRating: f.text(),
});
export type PostDetailItemImages = EntityOf<typeof PostDetailItemImages>;

export const PostDetailItem = defineEntity("PostDetailItem", {
  id: f.text(),
  title: f.text(),
  content: f.text(),
  relatedTags: f.list(() => PostDetailItemRelatedTags),
  creator: f.object(() => PostDetailItemCreator),
  images: f.list(() => PostDetailItemImages),
  statisticsInfo: f.object(() => PostDetailItemStatisticsInfo),
  publishedAt: f.text(),
});
export type PostDetailItem = EntityOf<typeof PostDetailItem>;

export const PostDetail = defineEntity("PostDetail", {
  item: f.object(() => PostDetailItem),
});
export type PostDetail = EntityOf<typeof PostDetail>;
