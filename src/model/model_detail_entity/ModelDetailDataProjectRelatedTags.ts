// The leaf records of the model detail tree, reached through their parents.
import { defineEntity, f, type EntityOf } from "../base/defineEntity";

export const ModelDetailDataProjectRelatedTags = defineEntity("ModelDetailDataProjectRelatedTags", {
  id: f.text(),
  name: f.text(),
  type: f.text(),
});
export type ModelDetailDataProjectRelatedTags = EntityOf<typeof ModelDetailDataProjectRelatedTags>;

export const ModelDetailDataProjectRelatedModels = defineEntity(
  "ModelDetailDataProjectRelatedModels",
  { id: f.text(), name: f.text() },
);
export type ModelDetailDataProjectRelatedModels = EntityOf<
  typeof ModelDetailDataProjectRelatedModels
>;

export const ModelDetailDataProjectStatisticsInfoMyLike = defineEntity(
  "ModelDetailDataProjectStatisticsInfoMyLike",
  { id: f.text(), type: f.text(), actionAt: f.text() },
);
export type ModelDetailDataProjectStatisticsInfoMyLike = EntityOf<
  typeof ModelDetailDataProjectStatisticsInfoMyLike
>;

export const ModelDetailDataProjectOwnerStatisticInfo = defineEntity(
  "ModelDetailDataProjectOwnerStatisticInfo",
  {
    followerCount: f.text(),
    followingCount: f.text(),
    runCount: f.text(),
    downloadCount: f.text(),
    likeCount: f.text(),
  },
);
export type ModelDetailDataProjectOwnerStatisticInfo = EntityOf<
  typeof ModelDetailDataProjectOwnerStatisticInfo
>;

export const ModelDetailDataModelMeta = defineEntity("ModelDetailDataModelMeta", {
  suggestVae: f.text(),
  suggestBaseModelId: f.text(),
  suggestNegativePrompt: f.text(),
});
export type ModelDetailDataModelMeta = EntityOf<typeof ModelDetailDataModelMeta>;

export const ModelDetailDataModelFilesHash = defineEntity("ModelDetailDataModelFilesHash", {
  hash: f.text(),
  hashType: f.text(),
});
export type ModelDetailDataModelFilesHash = EntityOf<typeof ModelDetailDataModelFilesHash>;

export const ModelDetailDataModelOwnerStatisticInfoAttachInfo = defineEntity(
  "ModelDetailDataModelOwnerStatisticInfoAttachInfo",
  { RecentUpdate: f.textFlag() },
);
export type ModelDetailDataModelOwnerStatisticInfoAttachInfo = EntityOf<
  typeof ModelDetailDataModelOwnerStatisticInfoAttachInfo
>;

// The weight of a cover's model reference is held as a real: a weight of 0.8 is the usual case.
export const ModelDetailDataModelCoverGenerationDataZemtranoV1Models = defineEntity(
  "ModelDetailDataModelCoverGenerationDataZemtranoV1Models",
  {
    label: f.text(),
    type: f.text(),
    modelId: f.text(),
    modelFileId: f.text(),
    weight: f.real(),
    modelFileName: f.text(),
    baseModel: f.text(),
    hash: f.text(),
  },
);
export type ModelDetailDataModelCoverGenerationDataZemtranoV1Models = EntityOf<
  typeof ModelDetailDataModelCoverGenerationDataZemtranoV1Models
>;

export const ModelDetailDataModelCoverGenerationDataZemtranoV1Sdxl = defineEntity(
  "ModelDetailDataModelCoverGenerationDataZemtranoV1Sdxl",
  { refiner: f.flag() },
);
export type ModelDetailDataModelCoverGenerationDataZemtranoV1Sdxl = EntityOf<
  typeof ModelDetailDataModelCoverGenerationDataZemtranoV1Sdxl
>;
