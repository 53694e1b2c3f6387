// The detail of one published image: its file, author, generation record, models and post.
import { defineEntity, f, type EntityOf } from "./base/defineEntity";
import { textList } from "./fields";
import { ImageDetailImageGenerationDataZemtranoV1 } from "./ImageDetailImageGenerationDataZemtranoV1";

const creator = {
  id: f.text(),
  nickname: f.text(),
  avatar: f.text(),
  platform: f.text(),
  isFollowed: f.flag(),
  externalUid: f.text(),
};

export const ImageDetailImageCreator = defineEntity("ImageDetailImageCreator", creator);
export type ImageDetailImageCreator = EntityOf<typeof ImageDetailImageCreator>;

export const ImageDetailPostCreator = defineEntity("ImageDetailPostCreator", creator);
export type ImageDetailPostCreator = EntityOf<typeof ImageDetailPostCreator>;

export const ImageDetailImageGenerationData = defineEntity("ImageDetailImageGenerationData", {
  type: f.text(),
  zemtranoV1: f.object(() => ImageDetailImageGenerationDataZemtranoV1),
});
export type ImageDetailImageGenerationData = EntityOf<typeof ImageDetailImageGenerationData>;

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

export const ImageDetailPostRelatedTags = defineEntity("ImageDetailPostRelatedTags", {
  id: f.text(),
  name: f.text(),
  type: f.text(),
});
export type ImageDetailPostRelatedTags = EntityOf<typeof ImageDetailPostRelatedTags>;

export const ImageDetailPostStatisticsInfo = defineEntity("ImageDetailPostStatisticsInfo", {
  commentCount: f.text(),
  likeCount: f.text(),
  myLike: f.text(),
});
export type ImageDetailPostStatisticsInfo = EntityOf<typeof ImageDetailPostStatisticsInfo>;

// The display copy of the generation record. Its numbers are held as the record holds them
// (CFG scale, denoising strength and weights as reals), so a CFG of 7.5 is not lost.
const displayModelReference = {
  label: f.text(),
  type: f.text(),
  modelId: f.text(),
  modelFileId: f.text(),
  weight: f.real(),
  modelFileName: f.text(),
  baseModel: f.text(),
  hash: f.text(),
};

export const ImageDetailPostImagesGenerationDataZemtranoV1Models = defineEntity(
  "ImageDetailPostImagesGenerationDataZemtranoV1Models",
  displayModelReference,
);
export type ImageDetailPostImagesGenerationDataZemtranoV1Models = EntityOf<
  typeof ImageDetailPostImagesGenerationDataZemtranoV1Models
>;

export const ImageDetailPostImagesGenerationDataZemtranoV1BaseModel = defineEntity(
  "ImageDetailPostImagesGenerationDataZemtranoV1BaseModel",
  displayModelReference,
);
export type ImageDetailPostImagesGenerationDataZemtranoV1BaseModel = EntityOf<
  typeof ImageDetailPostImagesGenerationDataZemtranoV1BaseModel
>;

export const ImageDetailPostImagesGenerationDataZemtranoV1Sdxl = defineEntity(
  "ImageDetailPostImagesGenerationDataZemtranoV1Sdxl",
  { refiner: f.flag() },
);
export type ImageDetailPostImagesGenerationDataZemtranoV1Sdxl = EntityOf<
  typeof ImageDetailPostImagesGenerationDataZemtranoV1Sdxl
>;

export const ImageDetailPostImagesGenerationDataZemtranoV1 = defineEntity(
  "ImageDetailPostImagesGenerationDataZemtranoV1",
  {
    models: f.list(() => ImageDetailPostImagesGenerationDataZemtranoV1Models),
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
    baseModel: f.object(() => ImageDetailPostImagesGenerationDataZemtranoV1BaseModel),
    enableHr: f.flag(),
    hrScale: f.real(),
    hrUpscaler: f.text(),
    hrSecondPassSteps: f.whole(),
    hrResizeX: f.whole(),
    hrResizeY: f.whole(),
    denoisingStrength: f.real(),
    sdVae: f.text(),
    etaNoiseSeedDelta: f.whole(),
    sdxl: f.object(() => ImageDetailPostImagesGenerationDataZemtranoV1Sdxl),
  },
);
export type ImageDetailPostImagesGenerationDataZemtranoV1 = EntityOf<
  typeof ImageDetailPostImagesGenerationDataZemtranoV1
>;

export const ImageDetailPostImagesGenerationData = defineEntity(
  "ImageDetailPostImagesGenerationData",
  {
    type: f.text(),
    zemtranoV1: f.object(() => ImageDetailPostImagesGenerationDataZemtranoV1),
  },
);
export type ImageDetailPostImagesGenerationData = EntityOf<
  typeof ImageDetailPostImagesGenerationData
>;

export const ImageDetailPostImages = defineEntity("ImageDetailPostImages", {
  id: f.text(),
  url: f.text(),
  width: f.whole(),
  height: f.whole(),
  generationData: f.object(() => ImageDetailPostImagesGenerationData),
  createdAt: f.text(),
  contentRating: f.text(),
});
export type ImageDetailPostImages = EntityOf<typeof ImageDetailPostImages>;

export const ImageDetailPost = defineEntity("ImageDetailPost", {
  id: f.text(),
  title: f.text(),
  content: f.text(),
  relatedTags: f.list(() => ImageDetailPostRelatedTags),
  creator: f.object(() => ImageDetailPostCreator),
  images: f.list(() => ImageDetailPostImages),
  statisticsInfo: f.object(() => ImageDetailPostStatisticsInfo),
  publishedAt: f.text(),
});
export type ImageDetailPost = EntityOf<typeof ImageDetailPost>;

export const ImageDetail = defineEntity("ImageDetail", {
  image: f.object(() => ImageDetailImage),
  post: f.object(() => ImageDetailPost),
});
export type ImageDetail = EntityOf<typeof ImageDetail>;
