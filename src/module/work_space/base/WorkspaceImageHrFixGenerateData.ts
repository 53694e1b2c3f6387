import { WorkspaceBaseGenerateModel } from "./WorkspaceBaseGenerateModel";

/** The high-resolution-fix page's parameters: they live with the page and are not kept. */
export class WorkspaceImageHrFixGenerateData extends WorkspaceBaseGenerateModel {}
