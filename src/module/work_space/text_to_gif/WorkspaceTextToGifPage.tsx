/*
 * Renders the text-to-GIF form out of its view model's store: a model, a description, a settings
 * and an animation card, handed in that order to the shared generate frame. The view model
 * supplies the loading flag, the image seed and the open state of the advanced section. The two
 * animation configs are built on the same store that the card helpers receive, so the whole form
 * edits one set of parameters.
 */
import type { ReactNode } from "react";
import { BaseState } from "../../../base/BaseState";
import type { RouteParams } from "../../../base/BaseStatefulWidget";
import { S } from "../../../generated/l10n/S";
import type { BuildContext } from "../../../route/BuildContext";
import {
  WorkspaceFPSConfig,
  WorkspaceNumbersOfFramesConfig,
} from "../base/workspaceItemConfigFactory";
import { GenerateCellBg } from "../view/GenerateCellBg";
import { WorkspaceItemBuilder } from "../view/WorkspaceItemBuilder";
import { descriptionCardOf, modelCardOf, settingCardOf } from "../workspaceCards";
import { WorkspaceGenerateFrame } from "../WorkspaceGenerateFrame";
import { WorkspaceTextToGifPageViewModel } from "./WorkspaceTextToGifPageViewModel";
import styles from "../workspaceCards.module.css";

/** The text-to-GIF page: the text-to-image parameters plus frames and frame rate, one GIF a job. */
export class WorkspaceTextToGifPage extends BaseState<WorkspaceTextToGifPageViewModel> {
  /**
   * Created with the page object, so repeated builds hand the same builder to the model card.
   */
  readonly itemBuilder = new WorkspaceItemBuilder();

  generateViewModel(arg: RouteParams): WorkspaceTextToGifPageViewModel {
    return new WorkspaceTextToGifPageViewModel(arg);
  }

  baseBuild(context: BuildContext | null): ReactNode {
    const vm = this.viewModel;
    const store = vm.store;
    const cards = vm.isLoading
      ? []
      : [
          modelCardOf(context, store, this.itemBuilder, { motionLoRA: true }),
          descriptionCardOf(store, { embeddings: true }),
          settingCardOf(context, store, vm.currentImageSeed, {
            open: vm.advancedExpanded,
            // The arrow keeps `vm` as the receiver; passing the method bare would lose its `this`.
            onToggle: () => vm.expanedAdvancedSetting(),
          }),
          <GenerateCellBg
            key="animation"
            title={S.of().title_settings}
            content={
              <div className={styles.pair} data-testid="animation-card">
                {new WorkspaceNumbersOfFramesConfig(store).build(context)}
                {new WorkspaceFPSConfig(store).build(context)}
              </div>
            }
          />,
        ];
    // The frame is rendered while loading too, with an empty card list, so no card is built from
    // the store before loading ends.
    return <WorkspaceGenerateFrame vm={vm} cards={cards} testId="workspace-gif-page" />;
  }
}
