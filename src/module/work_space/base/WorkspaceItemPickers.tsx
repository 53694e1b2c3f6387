import type { ReactNode } from "react";
import type {
  ProjectWorkSpaceListEntityProjects,
  ProjectWorkSpaceListEntityProjectsModels,
} from "../../../model/ProjectWorkSpaceListEntity";
import type { ImageDetailImageGenerationDataZemtranoV1ControlNetArgs } from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import { placeholderPage } from "../../placeholder/PlaceholderPage";

export type ModelPicked = (
  version: ProjectWorkSpaceListEntityProjectsModels | null,
  project: ProjectWorkSpaceListEntityProjects | null,
) => void;

export type ControlNetPicked = (
  unit: ImageDetailImageGenerationDataZemtranoV1ControlNetArgs | null | undefined,
) => void;

/**
 * The screens the model cards open in a sheet: the model search (checkpoint and LoRA) and the
 * ControlNet list. They are screens of their own; until they are installed here, a card opens the
 * framework's stand-in page, which shows what was asked for.
 */
export const WorkspaceItemPickers = {
  searchPage(
    params: { name: string; isBaseModel?: boolean; baseModel?: string | null },
    picked: ModelPicked,
  ): ReactNode {
    void picked;
    const Page = placeholderPage("WorkspaceSearchPage", "WorkspaceSearchPage");
    return <Page params={params} />;
  },

  controlNetListPage(params: { name: string; callBack: ControlNetPicked }): ReactNode {
    const Page = placeholderPage("WorkSpaceControlNetListPage", "WorkSpaceControlNetListPage");
    return <Page params={{ name: params.name }} />;
  },
};
