/*
 * Sets up the shared generate view model for animated jobs: the text-to-image task type, the
 * animate tracking type and at most one image. Construction hands store and services to the base
 * class, reads the seed from the route parameters and then calls startRoad.
 */
import type { RouteParams } from "../../../base/BaseStatefulWidget";
import { ZAAppWorkspaceType } from "../../../tracking/UniversalTrackInfo";
import type { WorkspaceBaseGenerateModel } from "../base/WorkspaceBaseGenerateModel";
import { WorkspaceTextToGifGenerateData } from "../base/WorkspaceTextToGifGenerateData";
import {
  defaultGenerateServices,
  WorkspaceGenerateViewModel,
  type WorkspaceGenerateServices,
} from "../WorkspaceGenerateViewModel";
import { textParam } from "../WorkspacePageViewModel";

/** The text-to-GIF page: its own persisted parameters, submitted with their animation block. */
export class WorkspaceTextToGifPageViewModel extends WorkspaceGenerateViewModel {
  readonly currentImageSeed: string | null;
  advancedExpanded = false;

  constructor(
    params: RouteParams,
    store: WorkspaceBaseGenerateModel = WorkspaceTextToGifGenerateData.instance,
    services: WorkspaceGenerateServices = defaultGenerateServices,
  ) {
    super(
      store,
      { taskType: "TXT2IMG", trackType: ZAAppWorkspaceType.animate, maxImageCount: 1 },
      services,
    );
    this.currentImageSeed = textParam(params, "currentImageSeed");
    // Stays last: the fields of this class are initialised only after super returns, so whatever
    // startRoad reads already finds the seed and the collapsed flag set.
    this.startRoad();
  }

  get canAddLoRA(): boolean {
    return this.store.canAddLoRA;
  }

  expanedAdvancedSetting(): void {
    this.immediateLaunch(() => {
      this.advancedExpanded = !this.advancedExpanded;
    });
  }
}
