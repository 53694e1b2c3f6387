// The leaf records of the model detail tree, reached through their parents.
import { defineEntity, f, type EntityOf } from "../base/defineEntity";
import {
  fileHashFields,
  modelMetaFields,
  modelReferenceFields,
  myLikeFields,
  sdxlFields,
  tagFields,
  userStatisticFields,
} from "../fields";

export const ModelDetailDataProjectRelatedTags = defineEntity(
  "ModelDetailDataProjectRelatedTags",
  tagFields,
);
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
  myLikeFields,
);
export type ModelDetailDataProjectStatisticsInfoMyLike = EntityOf<
  typeof ModelDetailDataProjectStatisticsInfoMyLike
>;

export const ModelDetailDataProjectOwnerStatisticInfo = defineEntity(
  "ModelDetailDataProjectOwnerStatisticInfo",
  userStatisticFields,
);
export type ModelDetailDataProjectOwnerStatisticInfo = EntityOf<
  typeof ModelDetailDataProjectOwnerStatisticInfo
>;

export const ModelDetailDataModelMeta = defineEntity("ModelDetailDataModelMeta", modelMetaFields);
export type ModelDetailDataModelMeta = EntityOf<typeof ModelDetailDataModelMeta>;

export const ModelDetailDataModelFilesHash = defineEntity(
  "ModelDetailDataModelFilesHash",
  fileHashFields,
);
export type ModelDetailDataModelFilesHash = EntityOf<typeof ModelDetailDataModelFilesHash>;

export const ModelDetailDataModelOwnerStatisticInfoAttachInfo = defineEntity(
  "ModelDetailDataModelOwnerStatisticInfoAttachInfo",
  { RecentUpdate: f.textFlag() },
);
export type ModelDetailDataModelOwnerStatisticInfoAttachInfo = EntityOf<
  typeof ModelDetailDataModelOwnerStatisticInfoAttachInfo
>;

export const ModelDetailDataModelCoverGenerationDataZemtranoV1Models = defineEntity(
  "ModelDetailDataModelCoverGenerationDataZemtranoV1Models",
  modelReferenceFields,
);
export type ModelDetailDataModelCoverGenerationDataZemtranoV1Models = EntityOf<
  typeof ModelDetailDataModelCoverGenerationDataZemtranoV1Models
>;

export const ModelDetailDataModelCoverGenerationDataZemtranoV1Sdxl = defineEntity(
  "ModelDetailDataModelCoverGenerationDataZemtranoV1Sdxl",
  sdxlFields,
);
export type ModelDetailDataModelCoverGenerationDataZemtranoV1Sdxl = EntityOf<
  typeof ModelDetailDataModelCoverGenerationDataZemtranoV1Sdxl
>;
