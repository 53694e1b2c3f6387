/*
 * Holds one lazily made store for the text-to-GIF parameters, its `prefix` of "gif_" setting it
 * apart from the base class's other stores.
 */
import { WorkSpaceArtDataManagerBase } from "./WorkSpaceArtDataManagerBase";

/** The text-to-GIF parameters, kept across restarts apart from the text-to-image ones. */
export class WorkspaceTextToGifGenerateData extends WorkSpaceArtDataManagerBase {
  static #instance: WorkspaceTextToGifGenerateData | undefined;

  static get instance(): WorkspaceTextToGifGenerateData {
    if (!WorkspaceTextToGifGenerateData.#instance) {
      WorkspaceTextToGifGenerateData.#instance = new WorkspaceTextToGifGenerateData();
      // Started after the assignment, so a read of `instance` during `start` finds this object.
      WorkspaceTextToGifGenerateData.#instance.start();
    }
    return WorkspaceTextToGifGenerateData.#instance;
  }

  get prefix(): string {
    return "gif_";
  }
}
