import { WorkspaceBaseGenerateModel } from "./WorkspaceBaseGenerateModel";

/** The ADetailer page's parameters: they live with the page and are not kept. */
export class WorkspaceImageAdetailerGenerateData extends WorkspaceBaseGenerateModel {}
