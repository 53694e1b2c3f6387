/*
 * Sets up the shared generate view model for a TXT2IMG job on the singleton store, unless the
 * caller passes another store or other services. The page's own state is just the seed from the
 * route and whether the advanced settings are open.
 */
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { ZAAppWorkspaceType } from "../../tracking/UniversalTrackInfo";
import type { WorkspaceBaseGenerateModel } from "./base/WorkspaceBaseGenerateModel";
import { WorkSpaceArtDataManager } from "./base/WorkSpaceArtDataManager";
import {
  defaultGenerateServices,
  WorkspaceGenerateViewModel,
  type WorkspaceGenerateServices,
} from "./WorkspaceGenerateViewModel";

/** The text a route parameter holds, or null. */
export function textParam(params: RouteParams, key: string): string | null {
  const value = params[key];
  // Other types are dropped, not converted: 42 gives null, "42" gives "42", and an empty string
  // stays an empty string.
  return typeof value === "string" ? value : null;
}

/** The text-to-image page: the persisted text-to-image parameters and their TXT2IMG job. */
export class WorkspacePageViewModel extends WorkspaceGenerateViewModel {
  readonly currentImageSeed: string | null;
  advancedExpanded = false;

  constructor(
    params: RouteParams,
    store: WorkspaceBaseGenerateModel = WorkSpaceArtDataManager.instance,
    services: WorkspaceGenerateServices = defaultGenerateServices,
  ) {
    super(
      store,
      { taskType: "TXT2IMG", trackType: ZAAppWorkspaceType.txt2Img, dropAnimateDiff: true },
      services,
    );
    this.currentImageSeed = textParam(params, "currentImageSeed");
    // Called last, so that whatever it starts finds the seed already set.
    this.startRoad();
  }

  expanedAdvancedSetting(): void {
    this.immediateLaunch(() => {
      this.advancedExpanded = !this.advancedExpanded;
    });
  }
}
