/*
 * Renders a real tabbed page and checks which tab is selected and which sub-pages are mounted,
 * then checks the watched value that ObserverWidget displays. Two module variables connect the
 * rendered tree to the assertions: sub-pages add and remove their names in a set, and the tab page
 * hands out its instance through a ref. Each test starts with a new scripted host and an empty
 * set, and ends by unmounting whatever it rendered.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../host/testing/ScriptedHost";
import type { BuildContext } from "../route/BuildContext";
import { BasePageViewState } from "./BasePageViewState";
import type { BaseStatefulWidget } from "./BaseStatefulWidget";
import { BaseState } from "./BaseState";
import { SimpleViewModel } from "./BaseViewModel";
import { ObserverData } from "./ObserverData";
import { ObserverWidget } from "./ObserverWidget";

/**
 * Names of the sub-pages mounted right now, whether or not they are in view, which makes
 * keep-alive visible to a test.
 */
const live = new Set<string>();

class SubPage extends BaseState<
  SimpleViewModel,
  BaseStatefulWidget & { name: string; keep: boolean }
> {
  override get wantKeepAlive(): boolean {
    return this.props.keep;
  }
  generateViewModel() {
    return new SimpleViewModel();
  }
  override componentDidMount() {
    super.componentDidMount();
    live.add(this.props.name);
  }
  override componentWillUnmount() {
    live.delete(this.props.name);
    super.componentWillUnmount();
  }
  baseBuild() {
    return <p>{this.props.name}</p>;
  }
}

let tabs: TabsPage | null = null;

class TabsPage extends BasePageViewState<SimpleViewModel> {
  generateViewModel() {
    // The base state makes the view model during the first render, before it calls baseBuild, so
    // the controllers already exist when the tab bar and page view are obtained.
    this.setPageTitles(["Kept", "Dropped", "Third"]);
    return new SimpleViewModel();
  }
  pageWidget(_context: BuildContext | null, index: number) {
    // Only the page at index 0, "Kept", asks to stay alive; the other two let themselves be
    // unmounted.
    return <SubPage name={this.titles[index]} keep={index === 0} />;
  }
  baseBuild() {
    return (
      <>
        {this.obtainTabBar("red", "black", {}, "grey", {})}
        {this.obtainPageView()}
      </>
    );
  }
}

let host: ScriptedHost;
beforeEach(() => {
  host = new ScriptedHost().install();
  live.clear();
});
afterEach(() => {
  // Unmounting comes before the uninstall, so the pages' teardown still runs with the host in
  // place.
  cleanup();
  host.uninstall();
});

const selectedTab = () =>
  screen.getAllByRole("tab").findIndex((tab) => tab.getAttribute("aria-selected") === "true");

describe("BasePageViewState", () => {
  it("jumps to a tapped tab, moves the indicator, and keeps alive only pages that ask", () => {
    render(<TabsPage ref={(page) => void (tabs = page)} />);
    expect([...live]).toEqual(["Kept"]);

    fireEvent.click(screen.getByRole("tab", { name: "Dropped" }));
    expect(selectedTab()).toBe(1);
    expect([...live].sort()).toEqual(["Dropped", "Kept"]);

    fireEvent.click(screen.getByRole("tab", { name: "Third" }));
    expect(selectedTab()).toBe(2);
    // "Dropped" left the set when its page went out of view, while "Kept" is still mounted after
    // two jumps.
    expect([...live].sort()).toEqual(["Kept", "Third"]);
  });

  it("ignores an index at or beyond the number of titles", () => {
    render(<TabsPage ref={(page) => void (tabs = page)} />);
    act(() => {
      // Three titles allow the indices 0 to 2, so 3 is the first one past the end and the test 3
      // <= 3 - 1 fails in both methods.
      tabs!.changeTab(3);
      tabs!.onPageChanged(3);
    });
    expect(selectedTab()).toBe(0);
    expect(tabs!.pageController!.page.value).toBe(0);
  });
});

describe("ObserverData", () => {
  it("refuses a value before anyone watched it", () => {
    expect(() => new ObserverData(0, "count").setNewData(1)).toThrow();
  });

  it("rebuilds its watchers and starts again from the initial value after the last one went", () => {
    const data = new ObserverData(0, "count");
    const view = (
      <ObserverWidget data={data} builder={(_c, controller) => <b>{controller.value}</b>} />
    );
    const first = render(view);
    act(() => data.setNewData(5));
    expect(screen.getByText("5")).toBeTruthy();
    first.unmount();
    render(view);
    // The 5 set earlier does not survive the unmount of the only watcher.
    expect(screen.getByText("0")).toBeTruthy();
  });
});
