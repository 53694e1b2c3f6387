import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrakkoBasePaging } from "./BrakkoBasePaging";
import { BrakkoEmptyWidget } from "./BrakkoEmptyWidget";
import { IndicatorResult, RefreshController } from "./RefreshController";

function touch(target: Element, type: string, clientY?: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = clientY === undefined ? [] : [{ clientY }];
  Object.defineProperty(event, "touches", { value: touches });
  act(() => {
    target.dispatchEvent(event);
  });
}

function drag(target: Element, distance: number, release = true): void {
  touch(target, "touchstart", 0);
  touch(target, "touchmove", distance);
  if (release) touch(target, "touchend");
}

let controller: RefreshController;
beforeEach(() => {
  controller = new RefreshController();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const header = () => screen.getByTestId("refresh-header");

describe("BrakkoBasePaging", () => {
  it("refreshes by itself 100 ms after it is first shown when asked to", async () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn();
    render(
      <BrakkoBasePaging
        controller={controller}
        onRefresh={onRefresh}
        refreshOnStart
        child={<p />}
      />,
    );
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(onRefresh).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header().textContent).toBe("Refreshing...");
  });

  it("refreshes on a pull past the trigger and not on a shorter one", () => {
    const onRefresh = vi.fn();
    render(<BrakkoBasePaging controller={controller} onRefresh={onRefresh} child={<p />} />);
    const list = screen.getByTestId("paging");

    drag(list, 150); // the list follows half way: 75 < 80
    expect(onRefresh).not.toHaveBeenCalled();

    drag(list, 170, false);
    expect(header().textContent).toBe("Release ready");
    touch(list, "touchend");
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header().textContent).toBe("Refreshing...");

    // The header stays working until the owner reports, then shows the result for a second.
    act(() => controller.finishRefresh(IndicatorResult.fail));
    expect(header().textContent).toBe("Failed");
  });

  it("cannot be pulled when it has no refresh callback", () => {
    render(<BrakkoBasePaging controller={controller} child={<p />} />);
    drag(screen.getByTestId("paging"), 300);
    expect(controller.header.value.mode).toBe("idle");
  });

  it("loads the next page by itself near the end, until the list has ended", () => {
    const onLoad = vi.fn();
    const { rerender } = render(
      <BrakkoBasePaging controller={controller} onLoad={onLoad} child={<p />} />,
    );
    // happy-dom lays nothing out, so the end is always in view.
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("refresh-footer").textContent).toBe("Loading...");
    act(() => controller.finishLoad(IndicatorResult.success));
    expect(onLoad).toHaveBeenCalledTimes(2);
    act(() => controller.finishLoad(IndicatorResult.noMore));
    rerender(<BrakkoBasePaging controller={controller} onLoad={onLoad} child={<p>more</p>} />);
    fireEvent.scroll(screen.getByTestId("paging"));
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("refresh-footer").textContent).toBe("No more");
  });

  it("retries a failed load when asked, not by itself", () => {
    const onLoad = vi.fn();
    const { rerender } = render(
      <BrakkoBasePaging controller={controller} onLoad={onLoad} child={<p />} />,
    );
    act(() => controller.finishLoad(IndicatorResult.fail));
    rerender(<BrakkoBasePaging controller={controller} onLoad={onLoad} child={<p>again</p>} />);
    expect(onLoad).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Failed" }));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("shows the empty view without footer or load-more, and a pull still refreshes", () => {
    const onLoad = vi.fn();
    const onRefresh = vi.fn();
    render(
      <BrakkoBasePaging
        controller={controller}
        onLoad={onLoad}
        onRefresh={onRefresh}
        child={<p>rows</p>}
        emptyWidget={<BrakkoEmptyWidget />}
      />,
    );
    expect(screen.getByText("暂无数据")).toBeTruthy();
    expect(screen.queryByText("rows")).toBeNull();
    expect(screen.queryByTestId("refresh-footer")).toBeNull();
    expect(onLoad).not.toHaveBeenCalled();
    drag(screen.getByTestId("paging"), 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
