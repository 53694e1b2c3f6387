import type { ReactNode } from "react";
import type {
  ProjectWorkSpaceListEntityProjects,
  ProjectWorkSpaceListEntityProjectsModels,
} from "../../../model/ProjectWorkSpaceListEntity";
import type { ImageDetailImageGenerationDataZemtranoV1ControlNetArgs } from "../../../model/ImageDetailImageGenerationDataZemtranoV1";

export type ModelPicked = (
  version: ProjectWorkSpaceListEntityProjectsModels | null,
  project: ProjectWorkSpaceListEntityProjects | null,
) => void;

export type ControlNetPicked = (
  unit: ImageDetailImageGenerationDataZemtranoV1ControlNetArgs | null | undefined,
) => void;

/**
 * The screens the model cards open in a sheet: the model search (checkpoint and LoRA) and the
 * ControlNet list. They are screens of their own, which the workspace installs here when it loads
 * (`workspacePickers`), so that this folder does not import them back; until then a sheet is empty.
 */
export const WorkspaceItemPickers = {
  searchPage(
    _params: { name: string; isBaseModel?: boolean; baseModel?: string | null },
    _picked: ModelPicked,
  ): ReactNode {
    return null;
  },

  controlNetListPage(_params: { name: string; callBack: ControlNetPicked }): ReactNode {
    return null;
  },
};
