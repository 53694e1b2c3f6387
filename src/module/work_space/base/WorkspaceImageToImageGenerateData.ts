import { WorkspaceBaseGenerateModel } from "./WorkspaceBaseGenerateModel";

/** The image-to-image page's parameters: they live with the page and are not kept. */
export class WorkspaceImageToImageGenerateData extends WorkspaceBaseGenerateModel {}
