import type { ReactNode } from "react";
import { BaseState } from "../../../base/BaseState";
import type { RouteParams } from "../../../base/BaseStatefulWidget";
import { S } from "../../../generated/l10n/S";
import { descriptionCardOf, modelCardOf, settingCardOf } from "../workspaceCards";
import { WorkspaceCard, WorkspaceGenerateFrame, WorkspacePair } from "../WorkspaceGenerateFrame";
import { workspaceModelActions } from "../workspaceModelActions";
import { numberRow } from "../workspaceParamRows";
import { WorkspaceTextToGifPageViewModel } from "./WorkspaceTextToGifPageViewModel";

/** The text-to-GIF page: the text-to-image parameters plus frames and frame rate, one GIF a job. */
export class WorkspaceTextToGifPage extends BaseState<WorkspaceTextToGifPageViewModel> {
  generateViewModel(arg: RouteParams): WorkspaceTextToGifPageViewModel {
    return new WorkspaceTextToGifPageViewModel(arg);
  }

  baseBuild(): ReactNode {
    const vm = this.viewModel;
    const store = vm.store;
    const cards = vm.isLoading
      ? []
      : [
          modelCardOf(store, workspaceModelActions(this.context), { motionLoRA: true }),
          descriptionCardOf(store),
          settingCardOf(store, {
            open: vm.advancedExpanded,
            onToggle: () => vm.expanedAdvancedSetting(),
          }),
          <WorkspaceCard key="animation" title={S.of().title_settings} testId="animation-card">
            <WorkspacePair>
              {numberRow(store, "videoLength")}
              {numberRow(store, "fps")}
            </WorkspacePair>
          </WorkspaceCard>,
        ];
    return (
      <WorkspaceGenerateFrame vm={vm} cards={cards} maxCount={1} testId="workspace-gif-page" />
    );
  }
}
