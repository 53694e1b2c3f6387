/*
 * Hands out one shared store, created on first access. The caller gets it while the stored
 * parameters are still being read, so early reads may see values the load replaces.
 */
import { WorkSpaceArtDataManagerBase } from "./WorkSpaceArtDataManagerBase";

/** The text-to-image parameters, kept across restarts. */
export class WorkSpaceArtDataManager extends WorkSpaceArtDataManagerBase {
  static #instance: WorkSpaceArtDataManager | undefined;

  static get instance(): WorkSpaceArtDataManager {
    if (!WorkSpaceArtDataManager.#instance) {
      WorkSpaceArtDataManager.#instance = new WorkSpaceArtDataManager();
      WorkSpaceArtDataManager.#instance.start();
    }
    return WorkSpaceArtDataManager.#instance;
  }

  get prefix(): string {
    return "";
  }
}
