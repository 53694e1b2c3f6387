/*
 * Mounts a small counter page and checks how the base state ties a view model to a component's
 * life: making it on the first build, rebuilding on its notifications, carrying out its queued
 * pushes and disposing it on unmount. Each view model a page makes is also put in a module array,
 * through which the tests reach it from outside the component. Navigation is observed through a
 * recording context and status bar calls through the scripted host.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../host/testing/ScriptedHost";
import type { HostNavigation, RouteRequest } from "../host_bridge/HostNavigation";
import { BuildContextScope, type BuildContext } from "../route/BuildContext";
import { QuoviRouterPage } from "../route/QuoviRouterPage";
import { OrbelThemeScope } from "../theme/OrbelThemeScope";
import type { RouteParams } from "./BaseStatefulWidget";
import { BaseState } from "./BaseState";
import { BaseViewModel } from "./BaseViewModel";

class CounterViewModel extends BaseViewModel {
  count = 0;
  /**
   * The argument is kept as received, so that tests can compare both its content and its identity.
   */
  constructor(readonly arg: RouteParams) {
    super();
  }
}

/**
 * In order of creation, so made[0] belongs to the first page rendered in a test.
 */
const made: CounterViewModel[] = [];

class CounterPage extends BaseState<CounterViewModel> {
  generateViewModel(arg: RouteParams): CounterViewModel {
    const vm = new CounterViewModel(arg);
    made.push(vm);
    return vm;
  }

  baseBuild() {
    return <span data-testid="count">{this.viewModel.count}</span>;
  }
}

/**
 * The returned array is the one open writes to, so it fills up as the test goes on. Each open
 * resolves to null, as a page closed without a result.
 */
function recordingContext(): { context: BuildContext; opened: RouteRequest[] } {
  const opened: RouteRequest[] = [];
  const navigation: HostNavigation = {
    open: async (route) => {
      opened.push(route);
      return null;
    },
    close: () => {},
    remove: () => {},
  };
  return { context: { navigation, localNavigator: null, viewInsetsBottom: () => 0 }, opened };
}

let host: ScriptedHost;

beforeEach(() => {
  // Emptied in place, since the pages push into this same array.
  made.length = 0;
  host = new ScriptedHost().install();
  // The theme value is static and outlives a test, so each one has to start from the light theme.
  OrbelThemeScope.lightTheme.value = true;
});

afterEach(() => {
  cleanup();
  host.uninstall();
  // Needed after the push test, which switches to fake timers; the real ones must be back for the
  // next test.
  vi.useRealTimers();
});

describe("BaseState", () => {
  it("rebuilds when its view model notifies", async () => {
    const { getByTestId } = render(<CounterPage />);
    act(() => {
      made[0].count = 3;
      made[0].notifyListeners();
    });
    expect(getByTestId("count").textContent).toBe("3");
  });

  it("opens pushes queued before a build in order, each once", async () => {
    vi.useFakeTimers();
    const { context, opened } = recordingContext();
    render(
      <BuildContextScope.Provider value={context}>
        <CounterPage />
      </BuildContextScope.Provider>,
    );
    act(() => {
      made[0].pushPage(QuoviRouterPage.searchPage());
      made[0].pushPage(QuoviRouterPage.templateDetailPage("7"));
    });
    // The async variant also lets promise callbacks run between timers, which the chain of pushes
    // depends on.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(opened).toEqual([
      { name: "/search", arguments: {} },
      { name: "/templateDetail", arguments: { id: "7" } },
    ]);
    // Forces another build, after which the events are looked at again; the queue is empty by
    // then, so the count stays at two.
    act(() => made[0].notifyListeners());
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(opened).toHaveLength(2);
  });

  it("gives pages with equal arguments their own view models, made from a copy", () => {
    const params = { id: "1" };
    render(
      <>
        <CounterPage params={params} />
        <CounterPage params={params} />
        <CounterPage />
      </>,
    );
    expect(made).toHaveLength(3);
    expect(made[0]).not.toBe(made[1]);
    expect(made[0].arg).toEqual({ id: "1" });
    // Equal content but another object: without a viewModelArg, the base state spreads params into
    // a new map.
    expect(made[0].arg).not.toBe(params);
    expect(made[2].arg).toEqual({});
  });

  it("keeps its first view model when rebuilt with other arguments", () => {
    const { rerender } = render(<CounterPage params={{ id: "1" }} />);
    // The same component instance gets new props, and its render makes a view model only when it
    // has none.
    rerender(<CounterPage params={{ id: "2" }} />);
    expect(made).toHaveLength(1);
    expect(made[0].arg).toEqual({ id: "1" });
  });

  it("disposes its view model when it goes, so a late job changes nothing", async () => {
    const { unmount } = render(<CounterPage />);
    const vm = made[0];
    const listener = vi.fn();
    let finish!: () => void;
    // The job starts inside this call, so finish is already assigned when it is used below.
    vm.immediateLaunch(() => new Promise<void>((resolve) => (finish = resolve)));
    vm.addListener(listener);
    unmount();
    expect(vm.disposed).toBe(true);
    // The job completes only after the disposal, which is the case under test.
    finish();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });

  it("sets the status bar once per live page on a theme change, and not for closed ones", async () => {
    // A function, because the recorded calls keep growing and have to be read again after each
    // change.
    const statusBar = () => host.argsOf("setCustomStatusBarStyle");
    const { rerender } = render(
      <>
        <CounterPage key="a" />
        <CounterPage key="b" />
        <CounterPage key="c" />
      </>,
    );
    act(() => {
      OrbelThemeScope.lightTheme.value = false;
    });
    await Promise.resolve();
    // Three pages are mounted and each listens to the theme itself, which gives three equal calls.
    expect(statusBar()).toEqual([
      { statusBarStyle: "light" },
      { statusBarStyle: "light" },
      { statusBarStyle: "light" },
    ]);
    rerender(<CounterPage key="a" />);
    act(() => {
      OrbelThemeScope.lightTheme.value = true;
    });
    await Promise.resolve();
    // The first three calls are from the earlier change; a single new one shows that the two
    // removed pages no longer listen.
    expect(statusBar().slice(3)).toEqual([{ statusBarStyle: "default" }]);
  });

  it("fails when the view model is read before the first build", () => {
    // Built by hand and never rendered, so nothing has made the view model yet.
    const page = new CounterPage({});
    expect(() => page.viewModel).toThrow(/not set/);
  });
});
