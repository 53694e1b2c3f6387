/*
 * Draws the app's main screen: one of four tab pages, a bar to choose among them, and a centre
 * button that opens the workspace over them. The chosen index is the only state; a tap sets it,
 * and the next build derives both the shown page and each item's look from it. The centre button
 * leaves the index alone and pushes a page on the container's own navigator instead. Both kinds of
 * tap are reported under the label shown on the bar.
 */
import type { CSSProperties } from "react";
import { flushSync } from "react-dom";
import { BaseState } from "../../base/BaseState";
import type { BaseStatefulWidget } from "../../base/BaseStatefulWidget";
import { S } from "../../generated/l10n/S";
import type { BuildContext } from "../../route/BuildContext";
import { routeTable } from "../../route/routeTable";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { HomePage } from "../home/HomePage";
import { lazyPage } from "../../route/lazyPage";
import type { BottomNavigationItem } from "./BottomNavigationItem";
import styles from "./TabBarPage.module.css";
import { tabImages } from "./tabImages";
import { InlineSvg } from "../../components/icon/InlineSvg";
import { TabView } from "./TabView";
import { TabBarPageViewModel } from "./TabBarPageViewModel";
import { ZAAppBottomFunctionClick } from "../../tracking/UniversalTrackInfo";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";

// Only the home tab is on the first screen; the others load their code when first shown.
const TabPostListPage = lazyPage("TabPostListPage", () =>
  import("../post_list/TabPostListPage").then((m) => m.TabPostListPage),
);
const GeneratedListPage = lazyPage("GeneratedListPage", () =>
  import("../generator/GeneratedListPage").then((m) => m.GeneratedListPage),
);
const MinePage = lazyPage("MinePage", () => import("../mine/MinePage").then((m) => m.MinePage));

/**
 * The position in this list is the tab's index, so it must keep the same order as the icons below
 * and the item names in baseBuild. The entries are functions, so a page's element is made only
 * when its entry is called.
 */
const tabPages = [
  () => <HomePage />,
  () => <TabPostListPage params={{ isTab: true }} viewModelArg={{}} />,
  () => <GeneratedListPage params={{ isTab: true }} viewModelArg={{ isTab: true }} />,
  () => <MinePage viewModelArg={{}} />,
] as const;

/**
 * Each row holds the plain icon, the selected icon and the horizontal position in the cell. At 0.5
 * an item is centred; -0.3 moves the second past its left edge and 1.3 the third past its right
 * edge, so the two stand apart around the centre button.
 */
const tabIcons = [
  [tabImages.tabModel, tabImages.tabModelSelected, 0.5],
  [tabImages.tabPost, tabImages.tabPostSelected, -0.3],
  [tabImages.tabHistory, tabImages.tabHistorySelected, 1.3],
  [tabImages.tabMine, tabImages.tabMineSelected, 0.5],
] as const;

interface TabBarState {
  /** The tab controller's current index. */
  index: number;
}

/** The main screen: four tab pages under a bottom bar with a raised button for the workspace. */
export class TabBarPage extends BaseState<TabBarPageViewModel, BaseStatefulWidget, TabBarState> {
  override state: TabBarState = { index: 0 };

  generateViewModel(): TabBarPageViewModel {
    return new TabBarPageViewModel();
  }

  /** The five labels of the bar, the centre button's in the middle. */
  tabNames(): string[] {
    // The labels are read again at each build, so they follow the language in use then.
    const s = S.of();
    return [s.title_models, s.title_post, s.btn_create, s.app_history, s.title_profile];
  }

  baseBuild(context: BuildContext | null) {
    const names = this.tabNames();
    // Leaves out names[2], the centre button's label, to line the names up with the four tabs:
    // index 2 takes names[3], the history label.
    const itemNames = [names[0], names[1], names[3], names[4]];
    const items: BottomNavigationItem[] = tabIcons.map(([icon, selectionIcon, dx], i) => ({
      dx,
      icon,
      selectionIcon,
      name: itemNames[i],
      seleceted: i === this.state.index,
      style: QuoviTextStyle.H10W400(themeVar("textSecondaryColor")),
      selectionStyle: QuoviTextStyle.H10W400(themeVar("brandMainColor")),
    }));
    return (
      <div className={styles.page} data-testid="tab-bar-page">
        <TabView index={this.state.index} pages={tabPages} />
        <nav className={styles.bar} aria-label={S.of().ui_a11y_mainNavigation}>
          <div className={styles.items} role="tablist">
            {items.map((item, i) => (
              <BottomItem key={i} item={item} onTap={() => this.onItemTap(i, item.name)} />
            ))}
          </div>
          <CentreButton name={names[2]} onTap={() => this.onCentreTap(context, names[2])} />
        </nav>
      </div>
    );
  }

  onItemTap(index: number, name: string): void {
    // Tapping the selected item sets the same index again, and the report below is sent all the
    // same.
    this.setState({ index });
    UniversalTrackManager.reportItemClick(new ZAAppBottomFunctionClick(name));
  }

  onCentreTap(context: BuildContext | null, name: string): void {
    // Without a context or a local navigator nothing opens, but the tap is still reported at the
    // end.
    const navigator = context?.localNavigator;
    if (navigator) {
      // The page is looked up by its route name in the shared table, so this module need not
      // import the workspace.
      const page = routeTable().getPage("/workspace", {
        name: "/workspace",
        arguments: {},
      });
      // Does nothing when the table has no such page. The outcome of the push is not waited for,
      // as the bar has no use for a result.
      const push = () => {
        if (page) void navigator.push(page, "/workspace", styles.workspaceFlight);
      };
      // The button's column and the workspace share one element name, so the browser flies one
      // into the other.
      const transition = (
        document as Document & { startViewTransition?: (update: () => void) => unknown }
      ).startViewTransition;
      // The function was taken off the document, so it needs the document back as its receiver.
      // The browser captures the new state once the callback has run; flushSync makes React draw
      // the workspace before then, or there would be nothing to fly into. Browsers without view
      // transitions push directly.
      if (transition) transition.call(document, () => flushSync(push));
      else push();
    }
    UniversalTrackManager.reportItemClick(new ZAAppBottomFunctionClick(name));
  }
}

/**
 * The selected flag decides four things together: the state told to screen readers, the icon's
 * class, its drawing and the label's style.
 */
function BottomItem(props: { item: BottomNavigationItem; onTap: () => void }) {
  const { item } = props;
  // The position reaches the stylesheet as a custom property; the cast is needed because React's
  // style type does not know such names.
  const position = { "--dx": String(item.dx) } as CSSProperties;
  return (
    <div className={styles.cell}>
      <button
        type="button"
        role="tab"
        aria-selected={item.seleceted}
        className={styles.item}
        style={position}
        onClick={props.onTap}
      >
        <InlineSvg
          className={item.seleceted ? `${styles.icon} ${styles.selected}` : styles.icon}
          markup={item.seleceted ? item.selectionIcon : item.icon}
          aria-hidden
        />
        <span className={styles.label} style={item.seleceted ? item.selectionStyle : item.style}>
          {item.name}
        </span>
      </button>
    </div>
  );
}

/**
 * A plain button outside the tab list, since it opens a page and never becomes the selected tab.
 */
function CentreButton(props: { name: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.centre} onClick={props.onTap} aria-label={props.name}>
      <InlineSvg
        className={styles.centreImage}
        markup={tabImages.tabFloatingButtonRun}
        aria-hidden
      />
      <span style={QuoviTextStyle.H10W400(themeVar("textSecondaryColor"))}>{props.name}</span>
    </button>
  );
}
