import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { S } from "../../generated/l10n/S";
import type { HostNavigation } from "../../host_bridge/HostNavigation";
import { ConfigManager } from "../../manager/ConfigManager";
import { HomeConfigModel } from "../../model/HomeConfigModel";
import { BuildContextScope, type BuildContext } from "../../route/BuildContext";
import { LocalNavigator, LocalNavigatorView } from "../../route/LocalNavigator";
// The route table, which the centre button opens the workspace from, as the app loads it.
import "../../route/QuoviRouterPageBuilder";
import { OrbelThemeScope } from "../../theme/OrbelThemeScope";
import { TabBarPage } from "./TabBarPage";
import type { UniversalTrackInfo } from "../../tracking/UniversalTrackInfo";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";

let host: ScriptedHost;
let reported: UniversalTrackInfo[];

beforeAll(async () => {
  await S.load("en");
});

beforeEach(() => {
  host = new ScriptedHost().install();
  reported = [];
  // Each reported click lands in the array in tap order, fresh for every test.
  UniversalTrackManager.clickHook = (event) => void reported.push(event);
  // Whoever reads the config gets an empty model, so no test waits for a real one.
  vi.spyOn(ConfigManager.instance, "config", "get").mockResolvedValue(new HomeConfigModel());
});

afterEach(() => {
  cleanup();
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Draws the bar inside the scopes it needs and returns what a test has to look at: the local
 * navigator and the names of routes opened through the host.
 */
function renderTabBar() {
  const opened: string[] = [];
  const navigation: HostNavigation = {
    open: async (route) => {
      // Only the route's name is kept; the null reply stands for a page that closed without a
      // result.
      opened.push(route.name);
      return null;
    },
    close: () => {},
    remove: () => {},
  };
  const localNavigator = new LocalNavigator();
  const context: BuildContext = { navigation, localNavigator, viewInsetsBottom: () => 0 };
  render(
    <BuildContextScope.Provider value={context}>
      <LocalNavigatorView navigator={localNavigator}>
        <TabBarPage viewModelArg={{}} />
      </LocalNavigatorView>
    </BuildContextScope.Provider>,
  );
  return { localNavigator, opened };
}

/**
 * A function, so that it reads the events reported up to the moment of the check.
 */
const tabNames = () => reported.map((event) => event.params?.tabName);
/**
 * A hidden panel may stay in the document, so the visible one is picked by the missing hidden
 * attribute.
 */
const shownPanel = () => document.querySelector('[role="tabpanel"]:not([hidden])');

describe("TabBarPage", () => {
  it("switches the page with the tapped item and reports every tap by its label", async () => {
    const user = userEvent.setup();
    renderTabBar();
    expect(shownPanel()?.getAttribute("data-tab-index")).toBe("0");

    await user.click(screen.getByRole("tab", { name: "History" }));
    // The centre button does not count among the tabs: History is the fourth label on the bar but
    // has index 2.
    expect(shownPanel()?.getAttribute("data-tab-index")).toBe("2");
    expect(screen.getByRole("tab", { name: "History" }).getAttribute("aria-selected")).toBe("true");
    await user.click(screen.getByRole("tab", { name: "Profile" }));
    // A second tap on the selected tab changes no page but is still reported, as the doubled
    // Profile below shows.
    await user.click(screen.getByRole("tab", { name: "Profile" }));
    await user.click(screen.getByRole("tab", { name: "Post" }));

    expect(tabNames()).toEqual(["History", "Profile", "Profile", "Post"]);
    expect(reported[0]).toMatchObject({
      category: "za_app_bottom_fuction",
      eventName: "za_app_bottom_fuction_click",
      label: "none",
    });
    // A page without keep-alive is dropped when another tab is shown.
    expect(document.querySelectorAll('[role="tabpanel"]')).toHaveLength(1);
  });

  it("opens the workspace on the container's own navigator from the centre button", async () => {
    const user = userEvent.setup();
    const { localNavigator, opened } = renderTabBar();
    await user.click(screen.getByRole("button", { name: "Create" }));
    // The navigator's list holds the workspace alone, so the tab bar itself is not one of its
    // routes.
    expect(localNavigator.routes.value.map((route) => route.name)).toEqual(["/workspace"]);
    // Nothing went through the host, so the workspace opened within the same container.
    expect(opened).toEqual([]);
    expect(tabNames()).toEqual(["Create"]);
  });

  it("keeps the selected tab through a theme change", async () => {
    const user = userEvent.setup();
    renderTabBar();
    await user.click(screen.getByRole("tab", { name: "Post" }));
    await act(async () => {
      // Switches to the other theme, whichever is set, which makes the themed views draw again.
      OrbelThemeScope.lightTheme.value = !OrbelThemeScope.lightTheme.value;
    });
    // Post is index 1; a bar built anew by the theme change would be back at 0.
    expect(shownPanel()?.getAttribute("data-tab-index")).toBe("1");
  });
});
