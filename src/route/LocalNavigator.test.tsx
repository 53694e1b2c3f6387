/*
 * Exercises the pushed-page stack in two settings: with no browser window, mostly rendered through
 * its view, and on its own over a fake history. The first group follows a page from push to pop
 * and checks what the user would see, while the second compares the stack with the history
 * position after each step. The fake fires its events synchronously, so a test can assert right
 * after a Back without waiting. Each test makes its own navigator and history, so nothing carries
 * over between them.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostNavigation } from "../host_bridge/HostNavigation";
import { BrakkoRouter } from "./BrakkoRouter";
import type { BuildContext } from "./BuildContext";
import { LocalNavigator, LocalNavigatorView, type BackHistoryWindow } from "./LocalNavigator";

// Unmounts what a test rendered, so that the label and text queries of the next test cannot match
// leftovers.
afterEach(cleanup);

describe("LocalNavigator", () => {
  it("shows a pushed page over the first one, keeps the covered one, and resolves on pop", async () => {
    const navigator = new LocalNavigator();
    render(
      <LocalNavigatorView navigator={navigator}>
        <input aria-label="first" defaultValue="typed" />
      </LocalNavigatorView>,
    );
    // Set inside the callback below, which `act` runs at once; the `!` tells the compiler so.
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push(<p>workspace</p>, "/workspace");
    });
    expect(screen.getByText("workspace")).toBeTruthy();
    // The covered input is still in the document; it is the layer around it that carries `hidden`.
    expect(screen.getByLabelText("first").closest("[hidden]")).not.toBeNull();

    act(() => {
      navigator.pop({ done: true });
    });
    await expect(pushed).resolves.toEqual({ done: true });
    expect(screen.queryByText("workspace")).toBeNull();
    expect((screen.getByLabelText("first") as HTMLInputElement).value).toBe("typed");
    // Only the first page is left, so there is nothing to remove and the call reports false.
    expect(navigator.pop()).toBe(false);
  });

  it("builds a pushed page again when the container rebuilds (a new language), keeping what was typed", () => {
    // Read at render time, so a changed label shows up only if the page really renders again.
    const texts = { label: "Prompt" };
    function Page() {
      return <input aria-label={texts.label} defaultValue="" />;
    }
    const navigator = new LocalNavigator();
    const view = (first: string) => (
      <LocalNavigatorView navigator={navigator}>
        <p>{first}</p>
      </LocalNavigatorView>
    );
    const { rerender } = render(view("home"));
    // `void` keeps the promise from `act`, which would otherwise take the callback as asynchronous
    // and wait for a page that is not popped here.
    act(() => void navigator.push(<Page />, "/workspace", "flight"));
    const input = screen.getByLabelText("Prompt") as HTMLInputElement;
    expect(input.closest(".flight")).not.toBeNull();
    input.value = "a red fox";

    texts.label = "提示词";
    rerender(view("首页"));
    // Finding the same DOM node under the new label shows both halves: the page rendered again,
    // and it was not mounted afresh.
    expect(screen.getByLabelText("提示词")).toBe(input);
    expect(input.value).toBe("a red fox");
  });

  it("goes back inside the container first, then closes it with an empty result", () => {
    const navigation: HostNavigation = { open: vi.fn(), close: vi.fn(), remove: vi.fn() };
    const localNavigator = new LocalNavigator();
    const context: BuildContext = { navigation, localNavigator, viewInsetsBottom: () => 0 };
    void localNavigator.push(<p />);
    expect(BrakkoRouter.popLocal(context)).toBe(true);
    expect(navigation.close).not.toHaveBeenCalled();
    // The stack is empty by now, so this second call reaches the host container and closes it.
    expect(BrakkoRouter.popLocal(context)).toBe(true);
    expect(navigation.close).toHaveBeenCalledWith({});
  });
});

/** A browser history of entries whose Back reports the entry it lands on, as a browser does. */
function fakeWindow(firstState: Record<string, unknown>) {
  const entries: unknown[] = [firstState];
  let index = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  // Moves first and reports after, so a listener sees the state of the entry landed on, not of the
  // one left.
  const go = (delta: number) => {
    index += delta;
    // Loops over a copy, because a listener may remove itself while it handles the event.
    for (const listener of [...listeners]) listener({ state: entries[index] } as PopStateEvent);
  };
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // Drops the entries ahead of the current one before adding the new one. With three entries
        // and index 0, a push leaves two entries and index 1.
        entries.splice(index + 1, entries.length, state);
        index++;
      },
      back: () => go(-1),
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      listeners.delete(listener),
  } as unknown as BackHistoryWindow;
  return { win, entries, index: () => index, go, listeners };
}

describe("LocalNavigator and the Back button", () => {
  it("closes the pushed pages one Back at a time before the container's own entry", async () => {
    const browser = fakeWindow({ hostDepth: 0 });
    const navigator = new LocalNavigator(browser.win);
    const first = navigator.push(<p />, "/workspace");
    void navigator.push(<p />, "/second");
    expect(browser.entries).toEqual([
      { hostDepth: 0 },
      { hostDepth: 0, localDepth: 1 },
      { hostDepth: 0, localDepth: 2 },
    ]);
    browser.go(-1);
    expect(navigator.routes.value.map((route) => route.name)).toEqual(["/workspace"]);
    // The first entry has no `localDepth`, which counts as 0, so the last page closes too.
    browser.go(-1);
    expect(navigator.routes.value).toEqual([]);
    await expect(first).resolves.toBeNull();
    expect(browser.listeners.size).toBe(0);
  });

  it("takes the entry of a page popped in code away, and pops nothing more for it", () => {
    const browser = fakeWindow({ hostDepth: 0 });
    const navigator = new LocalNavigator(browser.win);
    void navigator.push(<p />, "/workspace");
    void navigator.push(<p />, "/second");
    expect(navigator.pop()).toBe(true);
    // Popping in code moved the history from 2 to 1. The event of that step is counted as the
    // navigator's own, so the first page stays open.
    expect(browser.index()).toBe(1);
    expect(navigator.routes.value.map((route) => route.name)).toEqual(["/workspace"]);
    expect(navigator.pop()).toBe(true);
    expect(browser.index()).toBe(0);
    expect(browser.listeners.size).toBe(0);
  });

  it("leaves its pages when Back lands on an entry of a container above", () => {
    const browser = fakeWindow({ hostDepth: 0 });
    const navigator = new LocalNavigator(browser.win);
    void navigator.push(<p />, "/workspace");
    // The host opened a container over it, and that container's page pushed one of its own.
    browser.win.history.pushState({ hostDepth: 1 }, "");
    browser.win.history.pushState({ hostDepth: 1, localDepth: 1 }, "");
    // Lands on `{ hostDepth: 1 }`, which has no local depth. Without the host depth check it would
    // read as 0 and close the page.
    browser.go(-1);
    expect(navigator.routes.value.map((route) => route.name)).toEqual(["/workspace"]);
    // Lands on this navigator's own entry with `localDepth` 1, which matches the one page still
    // open.
    browser.go(-1);
    expect(navigator.routes.value.map((route) => route.name)).toEqual(["/workspace"]);
    browser.go(-1);
    expect(navigator.routes.value).toEqual([]);
  });
});
