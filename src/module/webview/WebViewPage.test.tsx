/*
 * Renders the web view page under a stub navigation context and checks which addresses get a
 * frame, when the page closes itself and how long a snack bar lives. The website host is set
 * before each test because the page judges its address while it is being constructed, so rendering
 * has to come after it. A refused address shows in two places: no iframe in the document, and one
 * call of the stub's close.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideEditionHosts } from "../../common/edition";
import { S } from "../../generated/l10n/S";
import type { HostNavigation } from "../../host_bridge/HostNavigation";
import { type BuildContext, BuildContextScope } from "../../route/BuildContext";
import { WebViewPage, WebViewRoutePage } from "./WebViewPage";

beforeAll(() => S.load("en"));
beforeEach(() => overrideEditionHosts({ web: "https://www.quovi.example" }));
afterEach(() => {
  cleanup();
  overrideEditionHosts({ web: undefined });
});

// happy-dom loads no frame pages; the script channel is checked in Chromium (e2e/tabbar.spec.ts).
const frame = () => document.querySelector("iframe");

/**
 * Returns the stub navigation so that a test can assert on its calls. Mounting finishes inside
 * render, so a page that refuses its address has already asked to close when this returns.
 */
function inContainer(element: React.ReactElement): HostNavigation {
  const navigation: HostNavigation = { open: vi.fn(), close: vi.fn(), remove: vi.fn() };
  const context: BuildContext = {
    navigation,
    localNavigator: null,
    viewInsetsBottom: () => 0,
  };
  render(<BuildContextScope.Provider value={context}>{element}</BuildContextScope.Provider>);
  return navigation;
}

describe("WebViewPage", () => {
  it("loads a page of the website in a sandboxed frame under its title", () => {
    const navigation = inContainer(
      <WebViewPage title="Terms" url="https://www.quovi.example/terms" />,
    );
    expect(screen.getByText("Terms")).toBeTruthy();
    // The frame gets the parsed URL's href, which for this address is the same text as the one
    // passed in.
    expect(frame()?.getAttribute("src")).toBe("https://www.quovi.example/terms");
    expect(frame()?.getAttribute("sandbox")).toContain("allow-scripts");
    expect(frame()?.getAttribute("allow")).toContain("autoplay");
    expect(navigation.close).not.toHaveBeenCalled();
  });

  // The first address parses but has the wrong scheme, the second makes the URL parser throw, and
  // the third is a web page of another origin. The fourth parses with the website's name as user
  // name and elsewhere.example as host.
  it.each([
    "javascript:alert(1)",
    "not an address",
    "https://www.youtube.com/watch?v=1",
    "https://www.quovi.example@elsewhere.example/x",
  ])("loads nothing for %s and closes again", (url) => {
    const navigation = inContainer(<WebViewPage title="Link" url={url} />);
    expect(frame()).toBeNull();
    expect(navigation.close).toHaveBeenCalledTimes(1);
  });

  it("a snack bar goes after 4 s, and none outlives the page", () => {
    // Switched on before the message is shown, so that its timeout is one the test can advance by
    // hand.
    vi.useFakeTimers();
    try {
      const page = createRef<WebViewPage>();
      const context: BuildContext = {
        navigation: { open: vi.fn(), close: vi.fn(), remove: vi.fn() },
        localNavigator: null,
        viewInsetsBottom: () => 0,
      };
      const { unmount } = render(
        <BuildContextScope.Provider value={context}>
          <WebViewPage ref={page} title="Terms" url="https://www.quovi.example/terms" />
        </BuildContextScope.Provider>,
      );
      act(() => page.current!.showSnackBar("Saved"));
      expect(screen.getByText("Saved")).toBeTruthy();
      // One millisecond short of the 4000 ms a bar stays, so the step of 1 ms below lands exactly
      // on the limit.
      act(() => vi.advanceTimersByTime(3999));
      expect(screen.getByText("Saved")).toBeTruthy();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText("Saved")).toBeNull();

      // The first bar's timer has fired by now, so a timer left after unmounting could only be
      // this one's. Unmounting cancels the page's subscriptions, and the pending hide goes with
      // them.
      act(() => page.current!.showSnackBar("Again"));
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("opened from an app path with an outside address, opens nothing", () => {
    const navigation = inContainer(
      <WebViewRoutePage title="Offer" url="https://elsewhere.example/offer" />,
    );
    expect(frame()).toBeNull();
    expect(navigation.close).toHaveBeenCalledTimes(1);
  });
});
