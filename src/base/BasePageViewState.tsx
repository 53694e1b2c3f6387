/*
 * Keeps a tab bar and a page view on the same page by way of two controllers. A tap only tells the
 * page controller to jump; the page view then reports the new page, and that report moves the tab
 * controller, from which the bar reads its selection. A subclass has to call setPageTitles before
 * it builds either part, since that call creates both controllers and the titles together. Until
 * then both parts render as nothing.
 */
import type { CSSProperties, ReactNode } from "react";
import { useValueNotifier } from "../common/ValueNotifier";
import type { BuildContext } from "../route/BuildContext";
import type { BaseStatefulWidget } from "./BaseStatefulWidget";
import { BaseState } from "./BaseState";
import type { BaseViewModel } from "./BaseViewModel";
import { PageController, PageView } from "./PageView";
import { TabController } from "./TabController";

const TAB_INDICATOR_MS = 300;

/** The state of a page with a tab bar over swipeable sub-pages. */
export abstract class BasePageViewState<
  VM extends BaseViewModel,
  P extends BaseStatefulWidget = BaseStatefulWidget,
  S = object,
> extends BaseState<VM, P, S> {
  /**
   * Both controllers are null until setPageTitles runs, and the methods below treat null as
   * nothing to show or move.
   */
  tabController: TabController | null = null;
  pageController: PageController | null = null;
  pageCount = 0;
  titles: string[] = [];

  /**
   * The index is the position in titles, so a subclass can use titles[index] to decide what to
   * build.
   */
  abstract pageWidget(context: BuildContext | null, index: number): ReactNode;

  /** Call before building the tab bar or the page list. */
  setPageTitles(titles: readonly string[]): void {
    // Each call makes new controllers, so a position held by the earlier ones is not carried over.
    this.tabController = new TabController(titles.length);
    this.pageCount = titles.length;
    this.pageController = new PageController(0);
    // A copy, so that a caller changing its own array later cannot put titles and pageCount out of
    // step.
    this.titles = [...titles];
  }

  obtainTabBar(
    indicatorColor: string,
    labelColor: string,
    labelStyle: CSSProperties,
    unselectedLabelColor: string,
    unselectedLabelStyle: CSSProperties,
  ): ReactNode {
    if (!this.tabController) return null;
    return (
      <PageTabBar
        controller={this.tabController}
        titles={this.titles}
        onTap={(index) => this.changeTab(index)}
        look={{
          indicatorColor,
          labelColor,
          labelStyle,
          unselectedLabelColor,
          unselectedLabelStyle,
        }}
      />
    );
  }

  obtainPageView(): ReactNode {
    if (!this.pageController) return null;
    return (
      <PageView
        controller={this.pageController}
        pageCount={this.pageCount}
        builder={(index) => this.pageWidget(this.context, index)}
        onPageChanged={this.#onPageChanged}
      />
    );
  }

  /**
   * A field holding an arrow function gives the page view the same callback on each rebuild. It
   * calls the public method, so an override in a subclass still takes effect.
   */
  readonly #onPageChanged = (index: number): void => this.onPageChanged(index);

  onPageChanged(index: number): void {
    // With three titles, index 2 passes (2 <= 2) and 3 is ignored; with no titles even 0 is turned
    // away.
    if (index <= this.pageCount - 1 && this.tabController) {
      this.tabController.animateTo(index, TAB_INDICATOR_MS);
    }
  }

  changeTab(index: number): void {
    // The tab controller is left alone here: it follows when the page view calls back through
    // onPageChanged.
    if (index <= this.pageCount - 1 && this.pageController) this.pageController.jumpToPage(index);
  }
}

interface TabLook {
  indicatorColor: string;
  labelColor: string;
  labelStyle: CSSProperties;
  unselectedLabelColor: string;
  unselectedLabelStyle: CSSProperties;
}

function PageTabBar(props: {
  controller: TabController;
  titles: readonly string[];
  onTap: (index: number) => void;
  look: TabLook;
}) {
  // Reading the index through the hook lets the bar redraw on a tab change by itself, without a
  // rebuild of the page state.
  const selected = useValueNotifier(props.controller.index);
  const { look } = props;
  return (
    <div role="tablist" style={{ display: "flex", padding: "0 5px" }}>
      {props.titles.map((title, index) => {
        const active = index === selected;
        // The colour is written after the spread label style and so wins over a colour in it,
        // while height, padding and the other values before the spread can be replaced by it. Each
        // tab has its own indicator, and only the opacity changes, so the line fades in place
        // instead of sliding between tabs.
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={active}
            onClick={() => props.onTap(index)}
            style={{
              flex: 1,
              height: 34,
              padding: "0 10px 8px",
              border: 0,
              borderRadius: 2,
              background: "transparent",
              cursor: "pointer",
              WebkitTapHighlightColor: "transparent",
              ...(active ? look.labelStyle : look.unselectedLabelStyle),
              color: active ? look.labelColor : look.unselectedLabelColor,
            }}
          >
            <span style={{ position: "relative", display: "inline-block" }}>
              {title}
              <span
                aria-hidden="true"
                style={{
                  position: "absolute",
                  left: 0,
                  right: 0,
                  bottom: -8,
                  height: 2,
                  background: look.indicatorColor,
                  opacity: active ? 1 : 0,
                  transition: `opacity ${props.controller.animationMs}ms`,
                }}
              />
            </span>
          </button>
        );
      })}
    </div>
  );
}
