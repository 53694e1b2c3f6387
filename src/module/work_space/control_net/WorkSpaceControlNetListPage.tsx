/*
 * Shows the ControlNet types of CONTROL_NET_MODELS as a grid and opens the unit editor for the one
 * that is tapped. The page copies its props into a view model; a tile's button passes its option
 * to handleControlNet, which opens the workspace input page, and the unit that comes back goes on
 * to the caller's callBack. Importing this module also has a side effect: it plugs
 * WorkSpaceControlNetWidget into WorkspaceInputPage, before any list page is built.
 */
import type { ReactNode } from "react";
import { BaseState } from "../../../base/BaseState";
import type { BaseStatefulWidget, RouteParams } from "../../../base/BaseStatefulWidget";
import { BaseViewModel } from "../../../base/BaseViewModel";
import { VHCachedNetworkImage } from "../../../components/cached_image/VHCachedNetworkImage";
import { S } from "../../../generated/l10n/S";
import type { ImageDetailImageGenerationDataZemtranoV1ControlNetArgs } from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import type { BuildContext } from "../../../route/BuildContext";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { OrbelThemeScope } from "../../../theme/OrbelThemeScope";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { WorkspaceInputPage, openWorkspaceInput } from "../input/WorkspaceInputPage";
import { WorkSpaceInputType } from "../input/WorkSpaceInputType";
import { WorkSpaceInpuHeader } from "../input/WorkSpaceInpuHeader";
import {
  CONTROL_NET_MODELS,
  controlNetImageBase,
  controlNetListLabelLanguage,
  type ControlNetOption,
} from "./controlNetModels";
import { WorkSpaceControlNetWidget } from "./WorkSpaceControlNetWidget";
import styles from "./WorkSpaceControlNet.module.css";

type Unit = ImageDetailImageGenerationDataZemtranoV1ControlNetArgs;

// The value editor's ControlNet body is this editor.
WorkspaceInputPage.controlNetUnitEditor = ({ unit }) => <WorkSpaceControlNetWidget unit={unit} />;

/**
 * Holds the title and the receiver of the finished unit. Both are readonly, so they stay as they
 * were when generateViewModel ran.
 */
export class WorkSpaceControlNetListPageViewModel extends BaseViewModel {
  constructor(
    readonly name: string,
    readonly callBack: ((unit: Unit) => void) | null,
  ) {
    super();
  }
}

export interface WorkSpaceControlNetListPageProps extends BaseStatefulWidget {
  name?: string;
  /**
   * Null and left out mean the same: the list still works, and a unit handed back is dropped by
   * the optional call in handleControlNet.
   */
  callBack?: ((unit: Unit) => void) | null;
}

/** The ControlNet types to start a unit from; the unit editor opens over the list. */
export class WorkSpaceControlNetListPage extends BaseState<
  WorkSpaceControlNetListPageViewModel,
  WorkSpaceControlNetListPageProps
> {
  generateViewModel(_arg: RouteParams): WorkSpaceControlNetListPageViewModel {
    return new WorkSpaceControlNetListPageViewModel(
      this.props.name ?? "",
      this.props.callBack ?? null,
    );
  }

  /**
   * Reads callBack before opening, so the unit goes to the receiver that was set at the time of
   * the tap. The cast to Unit is a compile-time statement and checks nothing at run time: it
   * relies on the controlNet input type answering with a unit.
   */
  handleControlNet(context: BuildContext | null, option: ControlNetOption): void {
    const callBack = this.viewModel.callBack;
    void openWorkspaceInput(
      context,
      WorkSpaceInputType.controlNet,
      { controlNet: option },
      (unit) => callBack?.(unit as Unit),
    );
  }

  baseBuild(context: BuildContext | null): ReactNode {
    const s = S.of();
    // Language and image base are worked out once per build and shared by the tiles. With the
    // locale ja_JP, for example, the tiles carry the "zh" labels.
    const language = controlNetListLabelLanguage(OrbelThemeScope.locale.value);
    const base = controlNetImageBase();
    return (
      <div className={styles.listPage} data-testid="control-net-list">
        <WorkSpaceInpuHeader title={this.viewModel.name} />
        <div className={styles.grid} role="list" aria-label={this.viewModel.name}>
          {CONTROL_NET_MODELS.map((option) => {
            const label = option.labels[language] ?? "";
            return (
              <div key={option.model} className={styles.tile} role="listitem">
                <div className={styles.example}>
                  <VHCachedNetworkImage
                    url={base + option.image}
                    style="mfit_w480_h480_jpg"
                    alt={label}
                  />
                </div>
                <span
                  className={styles.label}
                  style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}
                >
                  {label}
                </span>
                <button
                  type="button"
                  className={styles.select}
                  aria-label={`${s.selectModel_btn_select} ${label}`}
                  onClick={() => this.handleControlNet(context, option)}
                >
                  {s.selectModel_btn_select}
                </button>
              </div>
            );
          })}
        </div>
      </div>
    );
  }
}
