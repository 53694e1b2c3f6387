/*
 * Shows the versions of a project as a radio group and hands the chosen one to the opener. The
 * route params give the view model its list; a click on a row stores that version there and
 * notifies listeners so that the mark can move. Nothing reaches the opener while rows are being
 * tapped: the choice is read from the view model only when the "Yes" button is pressed.
 */
import type { ReactNode } from "react";
import { BaseState } from "../../../base/BaseState";
import type { BaseStatefulWidget, RouteParams } from "../../../base/BaseStatefulWidget";
import { BaseViewModel } from "../../../base/BaseViewModel";
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { S } from "../../../generated/l10n/S";
import type { ProjectWorkSpaceListEntityProjectsModels } from "../../../model/ProjectWorkSpaceListEntity";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { useCloseSheet } from "../input/buildBaseModelSheet";
import styles from "./WorkspaceSearchPage.module.css";

type Version = ProjectWorkSpaceListEntityProjectsModels;

/** The versions of one project and the one chosen, the first at start. */
export class WorkspaceModelVersionPageViewModel extends BaseViewModel {
  readonly models: (Version | null | undefined)[];
  selectedModel: Version | null | undefined;

  constructor(params: RouteParams) {
    super();
    // Anything but an array becomes an empty list, which leaves the selection undefined and the
    // radio group without rows.
    this.models = Array.isArray(params.models) ? (params.models as Version[]) : [];
    this.selectedModel = this.models[0];
  }

  selectModel(version: Version | null | undefined): void {
    this.selectedModel = version;
    // Listeners hear of the change after the field is set, so a redraw they start reads the new
    // selection.
    this.notifyListeners();
  }
}

export interface WorkspaceModelVersionPageProps extends BaseStatefulWidget {
  /**
   * Receives a real version or is not called at all, so an opener needs no null check.
   */
  onSelectModel?: ((version: Version) => void) | null;
}

/** Chooses one version of a project: "Confirm" only closes, "Yes" picks the chosen version. */
export class WorkspaceModelVersionPage extends BaseState<
  WorkspaceModelVersionPageViewModel,
  WorkspaceModelVersionPageProps
> {
  generateViewModel(arg: RouteParams): WorkspaceModelVersionPageViewModel {
    return new WorkspaceModelVersionPageViewModel(arg);
  }

  baseBuild(): ReactNode {
    return <VersionBody vm={this.viewModel} onSelectModel={this.props.onSelectModel ?? null} />;
  }
}

function VersionBody(props: {
  vm: WorkspaceModelVersionPageViewModel;
  onSelectModel: ((version: Version) => void) | null;
}) {
  const { vm } = props;
  const s = S.of();
  const close = useCloseSheet();
  return (
    <div className={styles.versions} data-testid="model-version-page">
      <h2 style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}>
        {s.app_selectModelVersion}
      </h2>
      <div role="radiogroup" aria-label={s.app_selectModelVersion} className={styles.versionList}>
        {vm.models.map((version, index) => {
          // Compares by object identity, not by id. The selection must therefore be an element of
          // this same list; a copy with equal fields would mark no row.
          const selected = version === vm.selectedModel;
          return (
            <button
              key={`${version?.id ?? ""}-${index}`}
              type="button"
              role="radio"
              aria-checked={selected}
              className={styles.version}
              style={QuoviTextStyle.H14W500(
                selected ? themeVar("brandMainColor") : themeVar("textPrimaryColor"),
              )}
              onClick={() => vm.selectModel(version)}
            >
              <span>{version?.name ?? ""}</span>
              {selected ? (
                <BrakkoIcon
                  source={QuoviIcons.check}
                  size={16}
                  color={themeVar("brandMainColor")}
                />
              ) : null}
            </button>
          );
        })}
      </div>
      <div className={styles.versionButtons}>
        <button type="button" className={styles.outlined} onClick={() => close()}>
          {s.btn_confirm}
        </button>
        <button
          type="button"
          className={styles.primary}
          onClick={() => {
            // The choice is fixed in a constant before the sheet closes, so the callback gets the
            // version that was marked at the click.
            const version = vm.selectedModel;
            // Closing comes before the report because the opener may close a sheet of its own in
            // the callback, as the search page does.
            close();
            // With an empty list or a null entry chosen there is nothing to report, and the button
            // then only closes.
            if (version) props.onSelectModel?.(version);
          }}
        >
          {s.btn_yes}
        </button>
      </div>
    </div>
  );
}
