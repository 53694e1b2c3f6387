/*
 * Runs `takeBack` against a small in-memory history to check how overlay entries leave it. The
 * fake keeps a stack of states and tells its listeners about a step back only after a timer, so
 * the tests can look at both the steps asked for and the entries left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BackHistoryWindow } from "./LocalNavigator";
import { takeBack } from "./overlayBack";

/** A history of states with the browser's asynchronous popstate after a step back. */
function fakeWindow() {
  const entries: unknown[] = [{ hostDepth: 0 }];
  const listeners = new Set<(event: PopStateEvent) => void>();
  const steps: number[] = [];
  const win: BackHistoryWindow = {
    history: {
      get state() {
        return entries.at(-1);
      },
      pushState: (state: unknown) => void entries.push(state),
      // The step is recorded at once but the stack changes 1 ms later, so code that expects an
      // immediate move would fail here.
      go: (delta: number) => {
        steps.push(delta);
        setTimeout(() => {
          // With three entries and a delta of -2 this is `splice(1)`, which leaves just the first.
          // Entries stepped over are dropped, so there is no way forward again.
          entries.splice(entries.length + delta);
          // Goes over a copy because a listener may remove itself while it runs.
          for (const listener of [...listeners])
            listener({ state: entries.at(-1) } as PopStateEvent);
        }, 1);
      },
      back: () => win.history.go(-1),
    } as unknown as History,
    addEventListener: ((_: string, listener: (event: PopStateEvent) => void) =>
      void listeners.add(listener)) as BackHistoryWindow["addEventListener"],
    removeEventListener: ((_: string, listener: (event: PopStateEvent) => void) =>
      void listeners.delete(listener)) as BackHistoryWindow["removeEventListener"],
  };
  return { win, entries, steps };
}

// Fake time drives both the release's zero-delay timeout and the 1 ms step above.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("an overlay's Back entry", () => {
  it.each([
    ["the upper one first", [1, 0]],
    ["the lower one first", [0, 1]],
  ])("of two overlays closed together goes in one step back, %s", async (_, order) => {
    const { win, entries, steps } = fakeWindow();
    const onBack = vi.fn();
    const releases = [takeBack(onBack, win), takeBack(onBack, win)];
    expect(entries).toHaveLength(3);
    // Both releases run before any timer fires, so a single timeout handles the two keys.
    for (const i of order) releases[i]();
    await vi.runAllTimersAsync();
    expect(steps).toEqual([-2]);
    expect(entries).toEqual([{ hostDepth: 0 }]);
    // Their own step back is not a Back of the user's: neither overlay is told to close.
    expect(onBack).not.toHaveBeenCalled();
  });

  it("stays under a page the closing tap opened, and Back from the overlay closes it", async () => {
    const { win, entries, steps } = fakeWindow();
    const release = takeBack(() => {}, win);
    release();
    // Pushed before the release's timeout runs: the top entry then has no overlay key, so no step
    // is taken and host, overlay and page entries all remain.
    win.history.pushState({ hostDepth: 1 }, "");
    await vi.runAllTimersAsync();
    expect(steps).toEqual([]);
    expect(entries).toHaveLength(3);

    const onBack = vi.fn();
    takeBack(onBack, win);
    // The entry below has overlay depth 0, less than this overlay's 1, so `onBack` runs.
    win.history.back();
    await vi.runAllTimersAsync();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
