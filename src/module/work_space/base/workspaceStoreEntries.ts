// The store's helpers for model entries: the record's references to chosen models, the local
// descriptions the record does not carry, and the built-in default checkpoint.
import { isZemtra } from "../../../common/edition";
import { imageHost } from "../../../components/cached_image/imageHosts";
import { parseJson } from "../../../model/base/Json";
import type { ImageDetailImageModelsData } from "../../../model/ImageDetail";
import {
  ImageDetailImageGenerationDataZemtranoV1,
  ImageDetailImageGenerationDataZemtranoV1Models,
} from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import {
  ProjectWorkSpaceListEntityProjects,
  type ProjectWorkSpaceListEntityProjectsModels,
} from "../../../model/ProjectWorkSpaceListEntity";
import { WorkSpaceModelLocalModel } from "./WorkSpaceModelLocalModel";

export type Version = ProjectWorkSpaceListEntityProjectsModels | null | undefined;
export type Project = ProjectWorkSpaceListEntityProjects | null | undefined;
type ModelRef = { modelId: string | null; modelFileId: string | null; weight?: number | null };

export function emptyRecord(): ImageDetailImageGenerationDataZemtranoV1 {
  return new ImageDetailImageGenerationDataZemtranoV1({ images: [] });
}

/**
 * "Project - version" as far as they are known: a model the reply says nothing of (a remix of
 * one's own image) reads as no name rather than "null - ".
 */
function displayName(project: string | null | undefined, version: string | null | undefined) {
  return [project, version].filter((part) => part != null && part !== "").join(" - ");
}

/** The local description of a chosen model version. */
export function createLocalModel(version: Version, project: Project): WorkSpaceModelLocalModel {
  return new WorkSpaceModelLocalModel({
    modelId: version?.id ?? "0",
    modelFileId: version?.file?.id ?? "0",
    weight: 0.8,
    projectId: project?.id ?? null,
    cover: version?.cover?.url ?? null,
    type: project?.type ?? null,
    name: displayName(project?.name, version?.name),
    baseModel: version?.baseModel ?? null,
    triggerWords: version?.triggerWords ?? null,
  });
}

export function entryFor(version: Version): ImageDetailImageGenerationDataZemtranoV1Models {
  return new ImageDetailImageGenerationDataZemtranoV1Models({
    modelId: version?.id ?? null,
    modelFileId: version?.file?.id ?? null,
    weight: 0.8,
  });
}

/**
 * Where the record keeps a chosen model: the entry of its id that stands as many places among
 * those of that id as the model does among the chosen ones. -1 when there is none.
 */
export function entryAt(
  locals: readonly WorkSpaceModelLocalModel[],
  entries: readonly ImageDetailImageGenerationDataZemtranoV1Models[] | null,
  local: WorkSpaceModelLocalModel,
): number {
  const at = locals.indexOf(local);
  if (at < 0 || !entries) return -1;
  let place = locals.slice(0, at).filter((m) => m.modelId === local.modelId).length;
  for (let i = 0; i < entries.length; i++) {
    if (entries[i].modelId === local.modelId && place-- === 0) return i;
  }
  return -1;
}

export function localFromRemix(
  entry: ModelRef,
  infos: Map<string, ImageDetailImageModelsData | null> | null,
): WorkSpaceModelLocalModel {
  const modelId = entry.modelId ?? "0";
  const info = infos?.get(modelId) ?? null;
  return new WorkSpaceModelLocalModel({
    modelId,
    modelFileId: entry.modelFileId ?? "0",
    weight: entry.weight ?? 0.8,
    projectId: info?.projectId ?? null,
    cover: info?.cover?.[0] ?? null,
    type: info?.type ?? null,
    name: displayName(info?.projectName, info?.name),
    baseModel: info?.baseModel ?? null,
  });
}

/**
 * The checkpoint of a remixed record. A record that names none gets the built-in default (not a
 * checkpoint "0" the service cannot run), and a built-in version the image's model map says
 * nothing of is described as built in, so that its card shows what the job carries.
 */
export function checkpointFromRemix(
  entry: ModelRef | null | undefined,
  infos: Map<string, ImageDetailImageModelsData | null> | null,
): WorkSpaceModelLocalModel {
  const { version, project } = defaultCheckpoint();
  if (!entry?.modelId) return createLocalModel(version, project);
  if (!infos?.get(entry.modelId)) {
    const builtIn = project.models?.find((v) => v.id === entry.modelId);
    if (builtIn) return createLocalModel(builtIn, project);
  }
  return localFromRemix(entry, infos);
}

/** The built-in checkpoint and the version chosen from it ("V1.5", else the first). */
export function defaultCheckpoint(): {
  version: Version;
  project: ProjectWorkSpaceListEntityProjects;
} {
  const project = defaultCheckpointProject();
  const versions = project.models ?? [];
  return { version: versions.find((v) => v.name === "V1.5") ?? versions[0], project };
}

function defaultCheckpointProject(): ProjectWorkSpaceListEntityProjects {
  const version = (id: string, name: string, baseModel: string, fileId: string) => ({
    id,
    name,
    baseModel,
    triggerWords: [],
    file: { id: fileId },
    cover: { url: defaultCoverUrl(id), width: 1024, height: 1024 },
  });
  return ProjectWorkSpaceListEntityProjects.fromJson(
    parseJson(
      JSON.stringify({
        id: "600414287436972036",
        name: "Stable Diffusion",
        type: "CHECKPOINT",
        models: [
          version("604375295245513016", "V2.1", "SD 2.1", "604375295244464441"),
          version("600423083519508503", "V1.5", "SD 1.5", "600423083518459928"),
        ],
      }),
    ),
  );
}

/** The built-in checkpoint's covers lie on the edition's own image host, a deployment value. */
function defaultCoverUrl(versionId: string): string {
  const host = imageHost(isZemtra ? "zemtraAsset" : "chinaImage") ?? "";
  return `${host}/images/checkpoint-${versionId}.png`;
}
