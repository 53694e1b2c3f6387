// The workspace's model pickers: a page of projects whose models can be added to a job, and the
// two ways other pages hand a model over in the same form.
import { jsonObject } from "./base/Json";
import { defineEntity, f, type EntityOf } from "./base/defineEntity";
import { coverFields, projectFlagsFields, textList, userFields } from "./fields";
import type {
  ModelDetailDataModel,
  ModelDetailDataProject,
} from "./model_detail_entity/ModelDetailEntity";
import type { ProjectWorkLikeListEntity } from "./ProjectWorkLikeListEntity";

export const ProjectWorkSpaceListEntityProjectsOwner = defineEntity(
  "ProjectWorkSpaceListEntityProjectsOwner",
  userFields,
);
export type ProjectWorkSpaceListEntityProjectsOwner = EntityOf<
  typeof ProjectWorkSpaceListEntityProjectsOwner
>;

export const ProjectWorkSpaceListEntityProjectsFlags = defineEntity(
  "ProjectWorkSpaceListEntityProjectsFlags",
  projectFlagsFields,
);
export type ProjectWorkSpaceListEntityProjectsFlags = EntityOf<
  typeof ProjectWorkSpaceListEntityProjectsFlags
>;

export const ProjectWorkSpaceListEntityProjectsStatisticInfo = defineEntity(
  "ProjectWorkSpaceListEntityProjectsStatisticInfo",
  {
    downloadCount: f.text(),
    runCount: f.text(),
    commentCount: f.text(),
    likeCount: f.text(),
    myLike: f.text(),
  },
);
export type ProjectWorkSpaceListEntityProjectsStatisticInfo = EntityOf<
  typeof ProjectWorkSpaceListEntityProjectsStatisticInfo
>;

export const ProjectWorkSpaceListEntityProjectsModelsCover = defineEntity(
  "ProjectWorkSpaceListEntityProjectsModelsCover",
  coverFields,
);
export type ProjectWorkSpaceListEntityProjectsModelsCover = EntityOf<
  typeof ProjectWorkSpaceListEntityProjectsModelsCover
>;

export const ProjectWorkSpaceListEntityProjectsModelsFile = defineEntity(
  "ProjectWorkSpaceListEntityProjectsModelsFile",
  { id: f.text() },
);
export type ProjectWorkSpaceListEntityProjectsModelsFile = EntityOf<
  typeof ProjectWorkSpaceListEntityProjectsModelsFile
>;

export const ProjectWorkSpaceListEntityProjectsModels = defineEntity(
  "ProjectWorkSpaceListEntityProjectsModels",
  {
    id: f.text(),
    name: f.text(),
    cover: f.object(() => ProjectWorkSpaceListEntityProjectsModelsCover),
    baseModel: f.text(),
    triggerWords: textList(),
    file: f.object(() => ProjectWorkSpaceListEntityProjectsModelsFile),
  },
);
export type ProjectWorkSpaceListEntityProjectsModels = EntityOf<
  typeof ProjectWorkSpaceListEntityProjectsModels
>;

export const ProjectWorkSpaceListEntityProjects = defineEntity(
  "ProjectWorkSpaceListEntityProjects",
  {
    id: f.text(),
    name: f.text(),
    type: f.text(),
    owner: f.object(() => ProjectWorkSpaceListEntityProjectsOwner),
    statisticInfo: f.object(() => ProjectWorkSpaceListEntityProjectsStatisticInfo),
    models: f.list(() => ProjectWorkSpaceListEntityProjectsModels),
    flags: f.object(() => ProjectWorkSpaceListEntityProjectsFlags),
  },
);
export type ProjectWorkSpaceListEntityProjects = EntityOf<
  typeof ProjectWorkSpaceListEntityProjects
>;

export const ProjectWorkSpaceListEntity = defineEntity("ProjectWorkSpaceListEntity", {
  cursor: f.text(),
  projects: f.list(() => ProjectWorkSpaceListEntityProjects),
});
export type ProjectWorkSpaceListEntity = EntityOf<typeof ProjectWorkSpaceListEntity>;

/**
 * A page of liked projects in picker form: per project its id, name, type and models; per model
 * its id, name, base model, trigger words, the first cover's address (no cover when it has none)
 * and the first file's id (a file record with a null id when it has none).
 */
export function pickerPageFromLikeList(
  liked: ProjectWorkLikeListEntity,
): ProjectWorkSpaceListEntity {
  return new ProjectWorkSpaceListEntity({
    cursor: liked.cursor,
    projects:
      liked.projects?.map(
        (project) =>
          new ProjectWorkSpaceListEntityProjects({
            id: project.id,
            name: project.name,
            type: project.type,
            models:
              project.relatedModels?.map((model) => {
                const cover = model.cover?.[0];
                return new ProjectWorkSpaceListEntityProjectsModels({
                  id: model.id,
                  name: model.name,
                  baseModel: model.baseModel,
                  triggerWords: model.triggerWords,
                  cover: cover
                    ? new ProjectWorkSpaceListEntityProjectsModelsCover({ url: cover.url })
                    : null,
                  file: new ProjectWorkSpaceListEntityProjectsModelsFile({
                    id: model.files?.[0]?.id ?? null,
                  }),
                });
              }) ?? null,
          }),
      ) ?? null,
  });
}

export interface PickedModel {
  model: ProjectWorkSpaceListEntityProjectsModels;
  project: ProjectWorkSpaceListEntityProjects;
  /** True when the model goes into the job as its checkpoint, false as a LoRA. */
  asCheckpoint: boolean;
}

/**
 * The model shown on a model page as a picker pair: read from the detail records' JSON, then
 * given a cover holding only the first cover's address and a file holding only the first file's
 * id; both are present even when there is no cover or file.
 */
export function pickerPairFromModelDetail(
  model: ModelDetailDataModel | null | undefined,
  project: ModelDetailDataProject | null | undefined,
): PickedModel {
  const picked = ProjectWorkSpaceListEntityProjectsModels.fromJson(model?.toJson() ?? jsonObject());
  picked.cover = new ProjectWorkSpaceListEntityProjectsModelsCover({
    url: model?.cover?.[0]?.url ?? null,
  });
  picked.file = new ProjectWorkSpaceListEntityProjectsModelsFile({
    id: model?.files?.[0]?.id ?? null,
  });
  const pickedProject = ProjectWorkSpaceListEntityProjects.fromJson(
    project?.toJson() ?? jsonObject(),
  );
  return { model: picked, project: pickedProject, asCheckpoint: project?.type === "CHECKPOINT" };
}
