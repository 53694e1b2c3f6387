/*
 * Shows one workspace page at a time under two rows of tabs and keeps every page already opened
 * alive behind it. The route's params pass through workspaceStart once, giving the starting tab,
 * sub-tab and each page's own params. After that, a tap on either row goes through one private
 * method, which turns the two indexes into a single position in the page list and records that
 * position as built. Rendering walks the list, skips what was never built and hides what is not
 * current. Leaving the workspace clears its local picture paths from two shared stores before the
 * files are released.
 */
import { Component, type ComponentType, type ReactNode } from "react";
import type { BaseStatefulWidget, RouteParams } from "../../base/BaseStatefulWidget";
import { parseParams2MapToViewModelArg } from "../../base/BaseStatefulWidget";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { S } from "../../generated/l10n/S";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { BuildContextScope, type BuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import {
  ZAAppWorkspaceOpenClick,
  ZAAppWorkspaceTopFunctionClick,
} from "../../tracking/UniversalTrackInfo";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";
import { WorkSpaceArtDataManager } from "./base/WorkSpaceArtDataManager";
import { WorkspaceTextToGifGenerateData } from "./base/WorkspaceTextToGifGenerateData";
import {
  WorkspaceImageAdetailerPage,
  WorkspaceImageHrFixPage,
  WorkspaceImageToImageGeneratePage,
} from "./image_to_image/WorkspaceImagePages";
import { WorkspaceTextToGifPage } from "./text_to_gif/WorkspaceTextToGifPage";
import { workspaceFiles } from "./WorkspaceImageFiles";
import "./workspacePickers";
import { WorkspacePage } from "./WorkspacePage";
import { shownPageIndex, SUB_TAB_TYPES, TOP_TAB_TYPES, workspaceStart } from "./workspaceStart";
import styles from "./WorkSpaceContainerPage.module.css";

/**
 * A page is known by its position here: shownPageIndex returns it, built stores it and pageParams
 * is read by it. Reordering the entries needs the matching change in workspaceStart.
 */
const PAGES: ComponentType<BaseStatefulWidget>[] = [
  WorkspacePage,
  WorkspaceImageToImageGeneratePage,
  WorkspaceImageHrFixPage,
  WorkspaceImageAdetailerPage,
  WorkspaceTextToGifPage,
];

interface ContainerState {
  tabIndex: number;
  /**
   * Survives a visit to another top tab, because onTabTap passes it on unchanged; coming back to
   * the image tab lands on the sub-tab last used.
   */
  subTabIndex: number;
  /** The pages shown so far: each is built when first shown, then kept with its edits. */
  built: readonly number[];
}

/**
 * The workspace: the text-to-image, image (three sub-tabs) and animation pages under one app bar.
 * A page is built the first time it is shown and then kept, so opening the workspace asks for one
 * page's estimate and balance, and a sub-tab nobody opens loads no image.
 */
export class WorkSpaceContainerPage extends Component<BaseStatefulWidget, ContainerState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext | null;

  /**
   * Set once in the constructor, so params that arrive in later props move neither the tab nor the
   * pages.
   */
  readonly pageParams: RouteParams[];

  // Read at each build, so that a change of language reaches an open workspace.
  get tabTitles(): string[] {
    const s = S.of();
    return [s.app_text2Img, s.app_img2img, s.app_text2Gif];
  }

  /**
   * The order must match SUB_TAB_TYPES, which is read with the same index. Titles are also the
   * React keys of their row, so two equal titles in one row would clash.
   */
  get subTabTitles(): string[] {
    const s = S.of();
    return [s.app_img2img, s.sdEditor_label_hiresFix, "ADetailer"];
  }

  constructor(props: BaseStatefulWidget) {
    super(props);
    const params = props.params;
    // typeof gives "object" for null and for arrays too, hence the extra tests. Params of another
    // shape are reported as null, while workspaceStart still receives them as they came.
    const isMap = params !== null && typeof params === "object" && !Array.isArray(params);
    UniversalTrackManager.reportItemExpose(new ZAAppWorkspaceOpenClick(isMap ? params : null));
    const start = workspaceStart(params);
    this.pageParams = start.pageParams;
    // built starts with the page of the starting pair, so the first render already has a page to
    // show.
    this.state = {
      tabIndex: start.tabIndex,
      subTabIndex: start.subTabIndex,
      built: [shownPageIndex(start.tabIndex, start.subTabIndex)],
    };
  }

  override componentWillUnmount(): void {
    // The copies the ControlNet editor made go with the workspace; the stored units then show
    // their pictures from the service.
    for (const store of [
      WorkSpaceArtDataManager.instance,
      WorkspaceTextToGifGenerateData.instance,
    ]) {
      // A record without a controlnet block counts as an empty list. The units are changed in
      // place, inside the shared stores.
      for (const unit of store.data.controlnet?.args ?? []) {
        // Only paths that workspaceFiles owns are cleared; a path from elsewhere stays in the
        // unit.
        if (workspaceFiles.owns(unit.inputImageLocalPath)) unit.inputImageLocalPath = null;
        if (workspaceFiles.owns(unit.tempImageLocalPath)) unit.tempImageLocalPath = null;
      }
    }
    // Comes after the loop, so that no unit in these two stores still points at an owned copy when
    // the files are released.
    workspaceFiles.release();
  }

  #show(tabIndex: number, subTabIndex: number): void {
    const page = shownPageIndex(tabIndex, subTabIndex);
    // The updater form reads built from the latest state, so two taps handled before one render
    // both keep their page. From [0], showing page 4 gives [0, 4]; going back to page 0 returns
    // the same array.
    this.setState((state) => ({
      tabIndex,
      subTabIndex,
      built: state.built.includes(page) ? state.built : [...state.built, page],
    }));
  }

  /**
   * A tap on the tab already selected is reported as well; only the state ends up the same.
   */
  onTabTap(index: number): void {
    this.#show(index, this.state.subTabIndex);
    UniversalTrackManager.reportItemClick(new ZAAppWorkspaceTopFunctionClick(TOP_TAB_TYPES[index]));
  }

  /**
   * The sub-tab row is drawn only while tabIndex is 1, so the top type in the event is fixed.
   */
  onSubTabTap(index: number): void {
    this.#show(this.state.tabIndex, index);
    UniversalTrackManager.reportItemClick(
      new ZAAppWorkspaceTopFunctionClick(TOP_TAB_TYPES[1], { subType: SUB_TAB_TYPES[index] }),
    );
  }

  close(): void {
    BrakkoRouter.popLocal(this.context);
  }

  /**
   * The slots come from PAGES, not from built, so they keep their order and their key whatever
   * order they were opened in; that keeps a page's edits when another one is added.
   */
  override render(): ReactNode {
    const s = S.of();
    const { tabIndex, subTabIndex, built } = this.state;
    const shown = shownPageIndex(tabIndex, subTabIndex);
    return (
      <div className={styles.page} data-testid="workspace-container">
        <header className={styles.appBar}>
          <button
            type="button"
            className={styles.icon}
            aria-label={s.workspace_a11y_close}
            onClick={() => this.close()}
          >
            <BrakkoIcon
              source={QuoviIcons.arrowheavydown}
              size={24}
              color={themeVar("textPrimaryColor")}
            />
          </button>
          <div className={styles.tabs} role="tablist">
            {this.tabTitles.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={i === tabIndex}
                className={styles.tab}
                style={QuoviTextStyle.H16W600(
                  i === tabIndex ? themeVar("textPrimaryColor") : themeVar("textSecondaryColor"),
                )}
                onClick={() => this.onTabTap(i)}
              >
                {title}
                <span
                  className={i === tabIndex ? `${styles.underline} ${styles.on}` : styles.underline}
                />
              </button>
            ))}
          </div>
          <button
            type="button"
            className={styles.icon}
            aria-label={s.btn_history}
            onClick={() =>
              void BrakkoRouter.pushPage(this.context, QuoviRouterPage.generatedListPage()).catch(
                () => {},
              )
            }
          >
            <BrakkoIcon source={QuoviIcons.album} size={24} color={themeVar("textPrimaryColor")} />
          </button>
        </header>
        {tabIndex === 1 ? (
          <div className={styles.segments} role="tablist">
            {this.subTabTitles.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={i === subTabIndex}
                className={
                  i === subTabIndex ? `${styles.segment} ${styles.current}` : styles.segment
                }
                onClick={() => this.onSubTabTap(i)}
              >
                {title}
              </button>
            ))}
          </div>
        ) : null}
        <div className={styles.body}>
          {PAGES.map((Page, i) =>
            built.includes(i) ? (
              <div key={i} className={styles.slot} hidden={i !== shown}>
                <Page {...parseParams2MapToViewModelArg(this.pageParams[i])} />
              </div>
            ) : null,
          )}
        </div>
      </div>
    );
  }
}
