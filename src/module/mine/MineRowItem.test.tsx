/*
 * Runs a row through the four combinations of login state and needLogin and checks that a tap has
 * exactly one outcome. The row gets a fixed session and a recording navigation through the build
 * context, so no real login or page is involved. Only signed out with needLogin set leads to the
 * login page.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BuildContextScope, type BuildContext } from "../../route/BuildContext";
import { fixedSession } from "./testing/fixedSession";
import { MineRowItem } from "./MineRowItem";
import { hostBuildContext, recordedHostNavigation } from "../../route/testing/hostContext";

afterEach(cleanup);

describe("MineRowItem", () => {
  it.each([
    [true, false, "runs the action"],
    [true, true, "runs the action"],
    [false, false, "runs the action"],
    [false, true, "opens the login"],
  ])("signed in %s, needLogin %s: a tap %s", async (loggedIn, needLogin, outcome) => {
    const navigation = recordedHostNavigation();
    const context: BuildContext = hostBuildContext(navigation);
    const onTap = vi.fn();
    render(
      <BuildContextScope value={context}>
        <MineRowItem
          title="History"
          rightText=""
          needLogin={needLogin}
          onTap={onTap}
          session={fixedSession(loggedIn)}
        />
      </BuildContextScope>,
    );
    // An empty right text shows nothing but the arrow.
    expect(screen.getByRole("button").textContent).toBe("History");
    fireEvent.click(screen.getByRole("button", { name: /History/ }));
    if (outcome === "opens the login") {
      // The tap awaits the login check before it acts, so the result has to be waited for.
      // Checking the absent outcome afterwards matters, as right after the click neither has
      // happened.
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
