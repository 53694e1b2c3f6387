// A page of the model projects the user liked, with their models, files, covers and owners.
import { defineEntity, f, type EntityOf } from "./base/defineEntity";
import {
  modelMetaFields,
  modelProjectFields,
  modelVersionFields,
  pictureFields,
  projectFlagsFields,
  tagFields,
  userFields,
} from "./fields";
import { defineModelFileFamily, defineProjectStatisticsFamily } from "./modelProjectFamilies";

/**
 * These are the tags of the project as a whole, built from the same `tagFields` as the tags of the
 * other card models.
 */
export const ProjectWorkLikeListEntityProjectsRelatedTags = defineEntity(
  "ProjectWorkLikeListEntityProjectsRelatedTags",
  tagFields,
);
export type ProjectWorkLikeListEntityProjectsRelatedTags = EntityOf<
  typeof ProjectWorkLikeListEntityProjectsRelatedTags
>;

/**
 * The string is the prefix of both class names, and the destructured names are keys of the
 * returned object. The two have to be changed together, along with the two types below.
 */
export const {
  ProjectWorkLikeListEntityProjectsStatisticsInfo,
  ProjectWorkLikeListEntityProjectsStatisticsInfoMyLike,
} = defineProjectStatisticsFamily("ProjectWorkLikeListEntityProjectsStatisticsInfo");
export type ProjectWorkLikeListEntityProjectsStatisticsInfo = EntityOf<
  typeof ProjectWorkLikeListEntityProjectsStatisticsInfo
>;
export type ProjectWorkLikeListEntityProjectsStatisticsInfoMyLike = EntityOf<
  typeof ProjectWorkLikeListEntityProjectsStatisticsInfoMyLike
>;

/**
 * The project's owner takes `userFields`, the same set as a post's author, and not the
 * `ownerFields` used by the older card page.
 */
export const ProjectWorkLikeListEntityProjectsOwner = defineEntity(
  "ProjectWorkLikeListEntityProjectsOwner",
  userFields,
);
export type ProjectWorkLikeListEntityProjectsOwner = EntityOf<
  typeof ProjectWorkLikeListEntityProjectsOwner
>;

export const ProjectWorkLikeListEntityProjectsFlags = defineEntity(
  "ProjectWorkLikeListEntityProjectsFlags",
  projectFlagsFields,
);
export type ProjectWorkLikeListEntityProjectsFlags = EntityOf<
  typeof ProjectWorkLikeListEntityProjectsFlags
>;

/**
 * Counters of a single model, distinct from the project's counters above. There is no `myLike`
 * here, so the viewer's like is to be looked for on the project and not on its models.
 */
export const ProjectWorkLikeListEntityProjectsRelatedModelsStatisticsInfo = defineEntity(
  "ProjectWorkLikeListEntityProjectsRelatedModelsStatisticsInfo",
  { downloadCount: f.text(), runCount: f.text(), likeCount: f.text() },
);
export type ProjectWorkLikeListEntityProjectsRelatedModelsStatisticsInfo = EntityOf<
  typeof ProjectWorkLikeListEntityProjectsRelatedModelsStatisticsInfo
>;

/**
 * Only `type` is declared for a cover's generation data; the generation parameters are not
 * modelled on this page.
 */
export const ProjectWorkLikeListEntityProjectsRelatedModelsCoverGenerationData = defineEntity(
  "ProjectWorkLikeListEntityProjectsRelatedModelsCoverGenerationData",
  { type: f.text() },
);
export type ProjectWorkLikeListEntityProjectsRelatedModelsCoverGenerationData = EntityOf<
  typeof ProjectWorkLikeListEntityProjectsRelatedModelsCoverGenerationData
>;

/**
 * The older card page passes a text field to `pictureFields`, but here an object field is passed,
 * so `generationData.type` can be read directly instead of being buried in a string.
 */
export const ProjectWorkLikeListEntityProjectsRelatedModelsCover = defineEntity(
  "ProjectWorkLikeListEntityProjectsRelatedModelsCover",
  pictureFields(f.object(() => ProjectWorkLikeListEntityProjectsRelatedModelsCoverGenerationData)),
);
export type ProjectWorkLikeListEntityProjectsRelatedModelsCover = EntityOf<
  typeof ProjectWorkLikeListEntityProjectsRelatedModelsCover
>;

/**
 * Files and their hashes come as a pair from one factory call, under the same prefix rule as the
 * statistics family above.
 */
export const {
  ProjectWorkLikeListEntityProjectsRelatedModelsFiles,
  ProjectWorkLikeListEntityProjectsRelatedModelsFilesHash,
} = defineModelFileFamily("ProjectWorkLikeListEntityProjectsRelatedModelsFiles");
export type ProjectWorkLikeListEntityProjectsRelatedModelsFiles = EntityOf<
  typeof ProjectWorkLikeListEntityProjectsRelatedModelsFiles
>;
export type ProjectWorkLikeListEntityProjectsRelatedModelsFilesHash = EntityOf<
  typeof ProjectWorkLikeListEntityProjectsRelatedModelsFilesHash
>;

/**
 * A model has an owner class of its own beside the project's. Both use `userFields`, so they have
 * the same keys but are read from different levels of the reply.
 */
export const ProjectWorkLikeListEntityProjectsRelatedModelsOwner = defineEntity(
  "ProjectWorkLikeListEntityProjectsRelatedModelsOwner",
  userFields,
);
export type ProjectWorkLikeListEntityProjectsRelatedModelsOwner = EntityOf<
  typeof ProjectWorkLikeListEntityProjectsRelatedModelsOwner
>;

/**
 * The keys come from `modelMetaFields`, which the older card page's `meta` uses too, so an edit to
 * that set affects both.
 */
export const ProjectWorkLikeListEntityProjectsRelatedModelsMeta = defineEntity(
  "ProjectWorkLikeListEntityProjectsRelatedModelsMeta",
  modelMetaFields,
);
export type ProjectWorkLikeListEntityProjectsRelatedModelsMeta = EntityOf<
  typeof ProjectWorkLikeListEntityProjectsRelatedModelsMeta
>;

/**
 * `modelVersionFields` receives this page's own nested classes, which keeps the common keys in one
 * place while the nested types stay specific to this list. `duplicateModelId` is added after the
 * spread, so it comes last and would replace a key of the same name from the shared set.
 */
export const ProjectWorkLikeListEntityProjectsRelatedModels = defineEntity(
  "ProjectWorkLikeListEntityProjectsRelatedModels",
  {
    ...modelVersionFields({
      statisticsInfo: f.object(() => ProjectWorkLikeListEntityProjectsRelatedModelsStatisticsInfo),
      cover: f.list(() => ProjectWorkLikeListEntityProjectsRelatedModelsCover),
      files: f.list(() => ProjectWorkLikeListEntityProjectsRelatedModelsFiles),
      owner: f.object(() => ProjectWorkLikeListEntityProjectsRelatedModelsOwner),
      meta: f.object(() => ProjectWorkLikeListEntityProjectsRelatedModelsMeta),
    }),
    duplicateModelId: f.text(),
  },
);
export type ProjectWorkLikeListEntityProjectsRelatedModels = EntityOf<
  typeof ProjectWorkLikeListEntityProjectsRelatedModels
>;

/**
 * Puts the project together from the classes above: the shared helper supplies the common keys and
 * the five arguments supply the nested parts. A project holds a list of models, and each model in
 * turn holds lists of covers and files, any of which may be null.
 */
export const ProjectWorkLikeListEntityProjects = defineEntity(
  "ProjectWorkLikeListEntityProjects",
  modelProjectFields({
    relatedTags: f.list(() => ProjectWorkLikeListEntityProjectsRelatedTags),
    relatedModels: f.list(() => ProjectWorkLikeListEntityProjectsRelatedModels),
    statisticsInfo: f.object(() => ProjectWorkLikeListEntityProjectsStatisticsInfo),
    owner: f.object(() => ProjectWorkLikeListEntityProjectsOwner),
    flags: f.object(() => ProjectWorkLikeListEntityProjectsFlags),
  }),
);
export type ProjectWorkLikeListEntityProjects = EntityOf<typeof ProjectWorkLikeListEntityProjects>;

/**
 * The cursor uses the lenient `f.text()`, unlike the strict `textCast` of `ProjectUserListEntity`,
 * although both pages hold their entries under `projects`. A page without that key gives null and
 * not an empty list.
 */
export const ProjectWorkLikeListEntity = defineEntity("ProjectWorkLikeListEntity", {
  cursor: f.text(),
  projects: f.list(() => ProjectWorkLikeListEntityProjects),
});
export type ProjectWorkLikeListEntity = EntityOf<typeof ProjectWorkLikeListEntity>;
