// The model detail reply: one model project and one version of it.
import { defineEntity, f, type EntityOf } from "../base/defineEntity";
import {
  licenceFlagsFields,
  modelProjectFields,
  modelVersionFields,
  myLikeFields,
  ownerFields,
  pictureFields,
  userStatisticFields,
} from "../fields";
import { isLiked, setLiked } from "../setLiked";
import { ModelDetailDataModelCoverGenerationData } from "./ModelDetailDataModelCoverGenerationData";
import {
  ModelDetailDataModelFiles,
  ModelDetailDataModelMeta,
  ModelDetailDataModelOwnerStatisticInfoAttachInfo,
  ModelDetailDataProjectOwnerStatisticInfo,
  ModelDetailDataProjectRelatedModels,
  ModelDetailDataProjectRelatedTags,
  ModelDetailDataProjectStatisticsInfo,
  ModelDetailDataProjectStatisticsInfoMyLike,
} from "./ModelDetailDataProjectRelatedTags";

export {
  ModelDetailDataModelFiles,
  ModelDetailDataProjectStatisticsInfo,
} from "./ModelDetailDataProjectRelatedTags";

/**
 * ownerFields takes the statistics field as an argument because the two owners differ there: this
 * one nests the plain statistics record, the version's owner the one with attachInfo. The class is
 * wrapped in an arrow function, so it is looked up when that function is called and not while this
 * const is being built.
 */
export const ModelDetailDataProjectOwner = defineEntity(
  "ModelDetailDataProjectOwner",
  ownerFields(f.object(() => ModelDetailDataProjectOwnerStatisticInfo)),
);
export type ModelDetailDataProjectOwner = EntityOf<typeof ModelDetailDataProjectOwner>;

export const ModelDetailDataProjectFlags = defineEntity(
  "ModelDetailDataProjectFlags",
  licenceFlagsFields,
);
export type ModelDetailDataProjectFlags = EntityOf<typeof ModelDetailDataProjectFlags>;

export const ModelDetailDataProjectMeta = defineEntity("ModelDetailDataProjectMeta", {
  originalUrl: f.text(),
  inSync: f.flag(),
});
export type ModelDetailDataProjectMeta = EntityOf<typeof ModelDetailDataProjectMeta>;

export const ModelDetailDataProjectIncentive = defineEntity("ModelDetailDataProjectIncentive", {
  projectId: f.text(),
  verification: f.text(),
  reviewStatus: f.text(),
  beenRejected: f.textFlag(),
  nextTime: f.text(),
  errCode: f.text(),
});
export type ModelDetailDataProjectIncentive = EntityOf<typeof ModelDetailDataProjectIncentive>;

/**
 * The shared project table takes its five nested fields as arguments, because the classes behind
 * them belong to this tree. The spread comes first, so a key written after it would replace a
 * shared one of the same name. The originalUrl here and the one inside meta are separate values.
 */
export const ModelDetailDataProject = defineEntity("ModelDetailDataProject", {
  ...modelProjectFields({
    relatedTags: f.list(() => ModelDetailDataProjectRelatedTags),
    relatedModels: f.list(() => ModelDetailDataProjectRelatedModels),
    statisticsInfo: f.object(() => ModelDetailDataProjectStatisticsInfo),
    owner: f.object(() => ModelDetailDataProjectOwner),
    flags: f.object(() => ModelDetailDataProjectFlags),
  }),
  originalUrl: f.text(),
  meta: f.object(() => ModelDetailDataProjectMeta),
  incentive: f.object(() => ModelDetailDataProjectIncentive),
});
export type ModelDetailDataProject = EntityOf<typeof ModelDetailDataProject>;

/** Whether the viewer likes the model project. */
export function isProjectLiked(project: ModelDetailDataProject): boolean {
  // A project without statisticsInfo, or with no like record in it, counts as not liked, since
  // only the exact type "LIKE" gives true.
  return isLiked(project);
}

/** Records the viewer's like of the model project or its withdrawal, in place. */
export function setProjectLiked(project: ModelDetailDataProject, liked: boolean): void {
  // The two classes are used only where the project lacks the record. They must be the ones its
  // fields are declared with, so that a made record behaves like a decoded one. A project with no
  // counters that is liked ends with likeCount "1" and type "LIKE".
  setLiked(project, liked, {
    statistics: ModelDetailDataProjectStatisticsInfo,
    myLike: ModelDetailDataProjectStatisticsInfoMyLike,
  });
}

/**
 * The version keeps its own like record, apart from the project's. setProjectLiked changes only
 * the project's, so the two can differ.
 */
export const ModelDetailDataModelStatisticsInfoMyLike = defineEntity(
  "ModelDetailDataModelStatisticsInfoMyLike",
  myLikeFields,
);
export type ModelDetailDataModelStatisticsInfoMyLike = EntityOf<
  typeof ModelDetailDataModelStatisticsInfoMyLike
>;

/**
 * The counts are text and must be parsed before any arithmetic.
 */
export const ModelDetailDataModelStatisticsInfo = defineEntity(
  "ModelDetailDataModelStatisticsInfo",
  {
    downloadCount: f.text(),
    runCount: f.text(),
    myLike: f.object(() => ModelDetailDataModelStatisticsInfoMyLike),
    likeCount: f.text(),
  },
);
export type ModelDetailDataModelStatisticsInfo = EntityOf<
  typeof ModelDetailDataModelStatisticsInfo
>;

export const ModelDetailDataModelCover = defineEntity(
  "ModelDetailDataModelCover",
  pictureFields(f.object(() => ModelDetailDataModelCoverGenerationData)),
);
export type ModelDetailDataModelCover = EntityOf<typeof ModelDetailDataModelCover>;

/**
 * Only the version's owner carries attachInfo; code that handles both owners cannot count on it.
 */
export const ModelDetailDataModelOwnerStatisticInfo = defineEntity(
  "ModelDetailDataModelOwnerStatisticInfo",
  {
    ...userStatisticFields,
    attachInfo: f.object(() => ModelDetailDataModelOwnerStatisticInfoAttachInfo),
  },
);
export type ModelDetailDataModelOwnerStatisticInfo = EntityOf<
  typeof ModelDetailDataModelOwnerStatisticInfo
>;

export const ModelDetailDataModelOwner = defineEntity(
  "ModelDetailDataModelOwner",
  ownerFields(f.object(() => ModelDetailDataModelOwnerStatisticInfo)),
);
export type ModelDetailDataModelOwner = EntityOf<typeof ModelDetailDataModelOwner>;

/**
 * cover is a list in spite of its singular name, as files is, so readers have to index it and
 * allow for an empty one. The other three nested fields hold a single record.
 */
export const ModelDetailDataModel = defineEntity(
  "ModelDetailDataModel",
  modelVersionFields({
    statisticsInfo: f.object(() => ModelDetailDataModelStatisticsInfo),
    cover: f.list(() => ModelDetailDataModelCover),
    files: f.list(() => ModelDetailDataModelFiles),
    owner: f.object(() => ModelDetailDataModelOwner),
    meta: f.object(() => ModelDetailDataModelMeta),
  }),
);
export type ModelDetailDataModel = EntityOf<typeof ModelDetailDataModel>;

/**
 * The root of the tree. Its name string must stay equal to the entry in SINGLE_NAMES of
 * registerEntities, because replies are asked for by that name and the tests compare it with the
 * decoded class.
 */
export const ModelDetailEntity = defineEntity("ModelDetailEntity", {
  project: f.object(() => ModelDetailDataProject),
  model: f.object(() => ModelDetailDataModel),
});
export type ModelDetailEntity = EntityOf<typeof ModelDetailEntity>;
