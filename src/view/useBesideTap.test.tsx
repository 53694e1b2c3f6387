/*
 * Runs the same two checks on a dialog and two kinds of sheet: a tap beside it is ignored while it
 * is opening and closes it later, and a tap inside leaves it open. Time is faked, so the tests
 * decide how long after opening a tap falls.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showShareSheet } from "../module/share/showShareSheet";
import { showSheet } from "../module/work_space/input/buildBaseModelSheet";
import { showQuoviDialog } from "./showQuoviDialog";
import { OPENING_TAP_MS } from "./useBesideTap";

const openers: [string, () => { closed: Promise<unknown> }][] = [
  ["a dialog", () => showQuoviDialog(() => <p>inside</p>)],
  ["a share sheet", () => showShareSheet(null, () => <p>inside</p>)],
  ["a workspace sheet", () => showSheet(null, <p>inside</p>)],
];

beforeEach(() => {
  // The clock is faked together with the timers so that they advance in step. Microtasks are not
  // listed and run as usual.
  vi.useFakeTimers({
    toFake: [
      "performance",
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
  });
});

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  document.body.innerHTML = "";
});

describe("a tap beside a sheet or dialog", () => {
  it.each(openers)(
    "leaves %s open while it appears (the second tap of the double tap that opened it), then closes it",
    async (_, open) => {
      let closed = false;
      // void keeps the promise from being returned, so act stays synchronous.
      act(() => void open().closed.then(() => (closed = true)));
      const beside = () => screen.getByRole("dialog").parentElement!;

      fireEvent.click(beside());
      // The second tap falls 50 ms before the opening time ends.
      await act(() => vi.advanceTimersByTimeAsync(OPENING_TAP_MS - 50));
      fireEvent.click(beside());
      // Long enough for a close to show, and for the next tap to count.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(closed).toBe(false);
      expect(screen.getByText("inside")).toBeTruthy();

      fireEvent.click(beside());
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(closed).toBe(true);
      expect(screen.queryByText("inside")).toBeNull();
    },
  );

  it.each(openers)("inside %s never closes it", async (_, open) => {
    let closed = false;
    act(() => void open().closed.then(() => (closed = true)));
    // Gets past the opening time, so the tap is not ignored merely for being early.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByText("inside"));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(closed).toBe(false);
  });
});
