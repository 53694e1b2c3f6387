import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostNavigation } from "../../host_bridge/HostNavigation";
import { BuildContextScope, type BuildContext } from "../../route/BuildContext";
import type { AccountSession } from "./AccountSession";
import { MineRowItem } from "./MineRowItem";

function sessionThat(loggedIn: boolean): AccountSession {
  return {
    loginNotifier: { addListener() {}, removeListener() {} },
    isLoggedIn: async () => loggedIn,
    userProfile: async () => null,
    logout: async () => false,
    deleteAccount: async () => false,
  };
}

afterEach(cleanup);

describe("MineRowItem", () => {
  it.each([
    [true, false, "runs the action"],
    [true, true, "runs the action"],
    [false, false, "runs the action"],
    [false, true, "opens the login"],
  ])("signed in %s, needLogin %s: a tap %s", async (loggedIn, needLogin, outcome) => {
    const navigation: HostNavigation = {
      open: vi.fn(() => new Promise<unknown>(() => {})),
      close: vi.fn(),
      remove: vi.fn(),
    };
    const context: BuildContext = { navigation, localNavigator: null, viewInsetsBottom: () => 0 };
    const onTap = vi.fn();
    render(
      <BuildContextScope value={context}>
        <MineRowItem
          title="History"
          rightText=""
          needLogin={needLogin}
          onTap={onTap}
          session={sessionThat(loggedIn)}
        />
      </BuildContextScope>,
    );
    // An empty right text shows nothing but the arrow.
    expect(screen.getByRole("button").textContent).toBe("History");
    fireEvent.click(screen.getByRole("button", { name: /History/ }));
    if (outcome === "opens the login") {
      await waitFor(() =>
        expect(navigation.open).toHaveBeenCalledWith({ name: "/login", arguments: {} }),
      );
      expect(onTap).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
      expect(navigation.open).not.toHaveBeenCalled();
    }
  });
});
