/*
 * Checks that a ValueNotifier tells its listeners about real changes only, and that the hook built
 * on it keeps a component up to date. The last case follows a subscription from first render to
 * unmount.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ValueNotifier, useValueNotifier } from "./ValueNotifier";

describe("ValueNotifier", () => {
  it("notifies on a change only, and not after removal", () => {
    const notifier = new ValueNotifier(1);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = 1;
    expect(listener).not.toHaveBeenCalled();
    notifier.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    notifier.removeListener(listener);
    notifier.value = 3;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.value).toBe(3);
  });

  it("skips a listener that an earlier one removed in the same round", () => {
    const notifier = new ValueNotifier("a");
    const second = vi.fn();
    // Listeners run in the order they were added, so this one removes `second` while the round's
    // copied list still holds it; only the membership check before each call skips it.
    notifier.addListener(() => notifier.removeListener(second));
    notifier.addListener(second);
    notifier.value = "b";
    expect(second).not.toHaveBeenCalled();
  });

  it("re-renders a component that uses it", () => {
    const notifier = new ValueNotifier("dark");
    function Probe() {
      return <span>{useValueNotifier(notifier)}</span>;
    }
    const view = render(<Probe />);
    expect(screen.getByText("dark")).toBeTruthy();
    // `act` flushes the re-render that the change causes before the next expectation reads the
    // screen.
    act(() => {
      notifier.value = "light";
    });
    expect(screen.getByText("light")).toBeTruthy();
    view.unmount();
    expect(notifier.hasListeners).toBe(false);
  });
});
