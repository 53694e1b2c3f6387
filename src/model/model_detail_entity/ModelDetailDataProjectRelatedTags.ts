// The leaf records of the model detail tree, reached through their parents, and the families it
// shares with the liked-projects list.
import { defineEntity, f, type EntityOf } from "../base/defineEntity";
import {
  modelMetaFields,
  modelReferenceFields,
  sdxlFields,
  tagFields,
  userStatisticFields,
} from "../fields";
import { defineModelFileFamily, defineProjectStatisticsFamily } from "../modelProjectFamilies";

/**
 * The const is the runtime class and the type below it has the same name, so one import serves
 * both uses. EntityOf derives the type from the const, so a change to the field table changes both
 * together.
 */
export const ModelDetailDataProjectRelatedTags = defineEntity(
  "ModelDetailDataProjectRelatedTags",
  tagFields,
);
export type ModelDetailDataProjectRelatedTags = EntityOf<typeof ModelDetailDataProjectRelatedTags>;

/**
 * Both fields are text, so an id taken from here has to be compared as a string.
 */
export const ModelDetailDataProjectRelatedModels = defineEntity(
  "ModelDetailDataProjectRelatedModels",
  { id: f.text(), name: f.text() },
);
export type ModelDetailDataProjectRelatedModels = EntityOf<
  typeof ModelDetailDataProjectRelatedModels
>;

/**
 * The two consts are picked out by key, so the family helper must return keys built from the
 * prefix passed here: the prefix itself and the prefix plus "MyLike". setProjectLiked uses both
 * classes to make records that a reply did not have.
 */
export const { ModelDetailDataProjectStatisticsInfo, ModelDetailDataProjectStatisticsInfoMyLike } =
  defineProjectStatisticsFamily("ModelDetailDataProjectStatisticsInfo");
export type ModelDetailDataProjectStatisticsInfo = EntityOf<
  typeof ModelDetailDataProjectStatisticsInfo
>;
export type ModelDetailDataProjectStatisticsInfoMyLike = EntityOf<
  typeof ModelDetailDataProjectStatisticsInfoMyLike
>;

/**
 * The owner of the model version uses the same field table and adds attachInfo to it, so an edit
 * to userStatisticFields reaches both owner records.
 */
export const ModelDetailDataProjectOwnerStatisticInfo = defineEntity(
  "ModelDetailDataProjectOwnerStatisticInfo",
  userStatisticFields,
);
export type ModelDetailDataProjectOwnerStatisticInfo = EntityOf<
  typeof ModelDetailDataProjectOwnerStatisticInfo
>;

export const ModelDetailDataModelMeta = defineEntity("ModelDetailDataModelMeta", modelMetaFields);
export type ModelDetailDataModelMeta = EntityOf<typeof ModelDetailDataModelMeta>;

/**
 * As with the statistics family, the keys must match the prefix: the file record carries the
 * prefix and its hash record the prefix plus "Hash".
 */
export const { ModelDetailDataModelFiles, ModelDetailDataModelFilesHash } = defineModelFileFamily(
  "ModelDetailDataModelFiles",
);
export type ModelDetailDataModelFiles = EntityOf<typeof ModelDetailDataModelFiles>;
export type ModelDetailDataModelFilesHash = EntityOf<typeof ModelDetailDataModelFilesHash>;

/**
 * RecentUpdate begins with a capital, unlike the other fields written out in this tree, and
 * readers must spell it that way.
 */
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
