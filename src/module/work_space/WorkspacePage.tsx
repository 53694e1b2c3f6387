import type { ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import {
  adetailerCardOf,
  descriptionCardOf,
  hiresCardOf,
  modelCardOf,
  settingCardOf,
} from "./workspaceCards";
import { workspaceModelActions } from "./workspaceModelActions";
import { WorkspaceGenerateFrame } from "./WorkspaceGenerateFrame";
import { WorkspacePageViewModel } from "./WorkspacePageViewModel";

/** The text-to-image page: the persisted text-to-image parameters, their cost and Generate. */
export class WorkspacePage extends BaseState<WorkspacePageViewModel> {
  generateViewModel(arg: RouteParams): WorkspacePageViewModel {
    return new WorkspacePageViewModel(arg);
  }

  baseBuild(): ReactNode {
    const vm = this.viewModel;
    const store = vm.store;
    const actions = workspaceModelActions(this.context);
    const cards = vm.isLoading
      ? []
      : [
          modelCardOf(store, actions),
          descriptionCardOf(store),
          settingCardOf(store, {
            open: vm.advancedExpanded,
            onToggle: () => vm.expanedAdvancedSetting(),
          }),
          hiresCardOf(store, true),
          adetailerCardOf(store, actions, { switchable: true, withDenoising: true }),
        ];
    return <WorkspaceGenerateFrame vm={vm} cards={cards} maxCount={4} testId="workspace-page" />;
  }
}
