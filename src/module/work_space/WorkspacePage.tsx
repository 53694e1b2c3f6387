/*
 * Builds the list of parameter cards, with the model choice first and ADetailer last, and hands it
 * with the view model to the frame that draws them. All the cards get the view model's store, so
 * the page holds no parameters itself.
 */
import type { ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import type { BuildContext } from "../../route/BuildContext";
import { WorkspaceItemBuilder } from "./view/WorkspaceItemBuilder";
import {
  adetailerCardOf,
  descriptionCardOf,
  hiresCardOf,
  modelCardOf,
  settingCardOf,
} from "./workspaceCards";
import { WorkspaceGenerateFrame } from "./WorkspaceGenerateFrame";
import { WorkspacePageViewModel } from "./WorkspacePageViewModel";

/** The text-to-image page: the persisted text-to-image parameters, their cost and Generate. */
export class WorkspacePage extends BaseState<WorkspacePageViewModel> {
  /**
   * Made once for the page, so rebuilds reuse it; of the cards here only the model card takes it.
   */
  readonly itemBuilder = new WorkspaceItemBuilder();

  generateViewModel(arg: RouteParams): WorkspacePageViewModel {
    return new WorkspacePageViewModel(arg);
  }

  baseBuild(context: BuildContext | null): ReactNode {
    const vm = this.viewModel;
    const store = vm.store;
    // While the view model is loading the frame gets an empty list, and no card is built from the
    // store.
    const cards = vm.isLoading
      ? []
      : [
          modelCardOf(context, store, this.itemBuilder),
          descriptionCardOf(store, { embeddings: true }),
          settingCardOf(context, store, vm.currentImageSeed, {
            open: vm.advancedExpanded,
            onToggle: () => vm.expanedAdvancedSetting(),
          }),
          hiresCardOf(context, store, true),
          adetailerCardOf(context, store, { switchable: true, withDenoising: true }),
        ];
    return <WorkspaceGenerateFrame vm={vm} cards={cards} testId="workspace-page" />;
  }
}
