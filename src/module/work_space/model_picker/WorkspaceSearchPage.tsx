/*
 * Lets the user browse or search projects and returns one version together with its project. The
 * view model holds the tab, the text and the loaded pages; the body draws them and sends each
 * change of tab or text back to it. A tap on a card ends the picking at once when the project has
 * at most one version, and otherwise goes through a second sheet first. Both ways meet in one
 * function that closes this page and calls the opener.
 */
import type { ReactNode } from "react";
import { BaseState } from "../../../base/BaseState";
import type { BaseStatefulWidget, RouteParams } from "../../../base/BaseStatefulWidget";
import { VHCachedNetworkImage } from "../../../components/cached_image/VHCachedNetworkImage";
import { S } from "../../../generated/l10n/S";
import {
  ProjectWorkSpaceListEntityProjects,
  ProjectWorkSpaceListEntityProjectsModels,
} from "../../../model/ProjectWorkSpaceListEntity";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { showSheet, useCloseSheet } from "../input/buildBaseModelSheet";
import { WorkSpaceInpuHeader } from "../input/WorkSpaceInpuHeader";
import { WorkspacePairGrid } from "../WorkspacePagedList";
import { WorkspaceModelVersionPage } from "./WorkspaceModelVersionPage";
import { WorkspaceSearchPageViewModel } from "./WorkspaceSearchPageViewModel";
import styles from "./WorkspaceSearchPage.module.css";

type Version = ProjectWorkSpaceListEntityProjectsModels;
type Project = ProjectWorkSpaceListEntityProjects;

/** The version sheet is a short list: it takes the lower 40% of the screen. */
const VERSION_SHEET_HEIGHT = 0.4;

export interface WorkspaceSearchPageProps extends BaseStatefulWidget {
  /**
   * Gets the project along with the version; neither is null, since blank entities stand in for
   * missing ones.
   */
  onSelectModel?: ((version: Version, project: Project) => void) | null;
}

/** The model picker: the catalogue by tab, channel and search text; a pick goes to the opener. */
export class WorkspaceSearchPage extends BaseState<
  WorkspaceSearchPageViewModel,
  WorkspaceSearchPageProps
> {
  generateViewModel(arg: RouteParams): WorkspaceSearchPageViewModel {
    return new WorkspaceSearchPageViewModel(arg);
  }

  baseBuild(): ReactNode {
    return <SearchBody vm={this.viewModel} onSelectModel={this.props.onSelectModel ?? null} />;
  }
}

function SearchBody(props: {
  vm: WorkspaceSearchPageViewModel;
  onSelectModel: WorkspaceSearchPageProps["onSelectModel"];
}) {
  const { vm } = props;
  const s = S.of();
  const close = useCloseSheet();
  // The single exit of the picker. It closes first and reports second, and swaps a missing version
  // or project for an empty entity, so the opener can read fields without null checks.
  const selectModel = (
    version: Version | null | undefined,
    project: Project | null | undefined,
  ) => {
    close();
    props.onSelectModel?.(
      version ?? new ProjectWorkSpaceListEntityProjectsModels(),
      project ?? new ProjectWorkSpaceListEntityProjects(),
    );
  };
  const choose = (project: Project) => {
    const versions = project.models ?? [];
    // With one version there is nothing to choose. With none, versions[0] is undefined and the
    // opener receives a blank version with the real project; a project whose models are null takes
    // the same path.
    if (versions.length < 2) {
      selectModel(versions[0], project);
      return;
    }
    // With two or more versions, this page stays open under the new sheet. "Yes" there closes the
    // version sheet and then runs selectModel, which closes this page; "Confirm" there leaves the
    // user here to pick again.
    showSheet(
      null,
      <WorkspaceModelVersionPage
        viewModelArg={{ models: versions }}
        onSelectModel={(version) => selectModel(version, project)}
      />,
      { heightFactor: VERSION_SHEET_HEIGHT },
    );
  };
  // A null query, as at the start and after a tab change, counts as empty. The tabs are drawn only
  // while it is empty, so typing "c" hides them and clearing the field brings them back. The input
  // is uncontrolled: it takes this value only when it is first mounted. A tab change can reset the
  // query without touching the field, because tabs can be clicked only when the text is already
  // empty.
  const query = vm.query ?? "";
  return (
    <div className={styles.page} data-testid="workspace-search-page">
      <WorkSpaceInpuHeader title={vm.name} />
      <input
        type="search"
        className={styles.search}
        aria-label={vm.name}
        placeholder={vm.name}
        defaultValue={query}
        onChange={(event) => vm.changeQuery(event.target.value)}
      />
      {query === "" ? (
        <div className={styles.tags} role="tablist">
          {vm.tags.map((tag, index) => {
            // The row marks the selected tab by its name: the first chip that carries it.
            const on = index === vm.tags.findIndex((t) => t.name === vm.selectedTagName);
            // The click looks the key up by name, in step with the marking above: if two tabs
            // share a name, both load the first one's key. A tab without a key passes null, which
            // the view model stores as an empty string.
            return (
              <button
                key={`${tag.key ?? ""}-${index}`}
                type="button"
                role="tab"
                aria-selected={on}
                className={on ? `${styles.tag} ${styles.on}` : styles.tag}
                onClick={() => vm.changeTag(vm.tags.find((t) => t.name === tag.name)?.key ?? null)}
              >
                {tag.name}
              </button>
            );
          })}
        </div>
      ) : null}
      <div className={styles.list}>
        <WorkspacePairGrid
          vm={vm}
          label={vm.name}
          emptyText={s.feed_empty}
          rowHeight={240}
          rowClassName={styles.row}
          keyOf={(project) => project.id ?? ""}
          renderCell={(project) => (
            <ProjectCard
              project={project}
              selectText={s.selectModel_btn_select}
              multiText={s.app_mutiVersion}
              onSelect={() => choose(project)}
            />
          )}
        />
      </div>
    </div>
  );
}

/**
 * Stateless card: it reports the tap and leaves it to the caller whether a version sheet is
 * needed.
 */
function ProjectCard(props: {
  project: Project;
  selectText: string;
  multiText: string;
  onSelect: () => void;
}) {
  const { project } = props;
  // The first version supplies the cover, and a project without versions passes an empty url. The
  // badge appears from two versions on, the same limit at which a tap opens the version sheet.
  const versions = project.models ?? [];
  const name = project.name ?? "";
  // The button's accessible name adds the project name to the shared label, so that the buttons of
  // different cards can be told apart.
  return (
    <div className={styles.card} data-testid="project-card">
      <div className={styles.cover}>
        <VHCachedNetworkImage
          url={versions[0]?.cover?.url ?? ""}
          style="mfit_w480_h480_jpg"
          alt={name}
        />
        {versions.length > 1 ? (
          <span className={styles.badge} style={QuoviTextStyle.H10W400("#ffffff")}>
            {props.multiText}
          </span>
        ) : null}
      </div>
      <span className={styles.name} style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}>
        {name}
      </span>
      <button
        type="button"
        className={styles.select}
        aria-label={`${props.selectText} ${name}`}
        onClick={props.onSelect}
      >
        {props.selectText}
      </button>
    </div>
  );
}
