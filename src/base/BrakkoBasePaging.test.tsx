/*
 * Drives the paging list with dispatched touches, scrolls and clicks, and checks when it
 * refreshes, loads and changes its texts. The first group passes mock callbacks, which never
 * report back, so each test ends a refresh or load itself through the controller and then reads
 * the indicators and the call counts. The second group joins the list to a small view model whose
 * answers the test hands out one at a time. Nothing is laid out here, so the end counts as in view
 * unless a test defines the scroll sizes.
 */
import type { ReactNode } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseRefreshListViewModel, type PageResponse } from "./BaseRefreshListViewModel";
import { BrakkoBasePaging } from "./BrakkoBasePaging";
import { BrakkoEmptyWidget } from "./BrakkoEmptyWidget";
import { IndicatorResult, RefreshController } from "./RefreshController";
import { S } from "../generated/l10n/S";

beforeAll(async () => {
  // The expected texts are the English ones, so that language must be loaded before the first
  // render.
  await S.load("en");
});

/**
 * A plain Event has no touches, so they are defined by hand. Without clientY the list of touches
 * is empty, as when the last finger has left.
 */
function touch(target: Element, type: string, clientY?: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = clientY === undefined ? [] : [{ clientY }];
  Object.defineProperty(event, "touches", { value: touches });
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * The touch starts at 0, so the distance is also the clientY of the move. With release false the
 * finger stays down, and the header can be read before the pull takes effect.
 */
function drag(target: Element, distance: number, release = true): void {
  touch(target, "touchstart", 0);
  touch(target, "touchmove", distance);
  if (release) touch(target, "touchend");
}

let controller: RefreshController;
beforeEach(() => {
  // The controller holds the header's and footer's state; one shared between tests would carry a
  // failed or ended list into the next.
  controller = new RefreshController();
});
afterEach(() => {
  cleanup();
  // Undone here and not in the tests, so that a failing test cannot leave the fake clock running
  // for those that wait in real time.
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

    // Half of 170 is 85, past the trigger of 80: the held pull arms the header, but the refresh
    // waits for the release.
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
    // Half of 300 would be well past the trigger, so only the absent callback keeps the header
    // idle.
    drag(screen.getByTestId("paging"), 300);
    expect(controller.header.value.mode).toBe("idle");
  });

  it("loads the next page by itself near the end, until the list has ended", async () => {
    const onLoad = vi.fn();
    const { rerender } = render(
      <BrakkoBasePaging controller={controller} onLoad={onLoad} child={<p />} />,
    );
    // happy-dom lays nothing out, so the end is always in view.
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("refresh-footer").textContent).toBe("Loading...");
    // A page that leaves the end in view: the next one is asked for as it is shown.
    act(() => controller.finishLoad(IndicatorResult.success));
    // The new child is what makes the list look for its end again, without any scroll.
    rerender(<BrakkoBasePaging controller={controller} onLoad={onLoad} child={<p>page</p>} />);
    expect(onLoad).toHaveBeenCalledTimes(2);
    // A footer that settles with the list not drawn again still looks for the end, a moment later.
    act(() => controller.finishLoad(IndicatorResult.success));
    expect(onLoad).toHaveBeenCalledTimes(2);
    // Longer than the 250 ms the list waits for a drawing before it looks for the end anyway.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(onLoad).toHaveBeenCalledTimes(3);
    act(() => controller.finishLoad(IndicatorResult.noMore));
    rerender(<BrakkoBasePaging controller={controller} onLoad={onLoad} child={<p>more</p>} />);
    // The redraw and the scroll both look for the end; neither may load once the list has ended.
    fireEvent.scroll(screen.getByTestId("paging"));
    expect(onLoad).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId("refresh-footer").textContent).toBe("No more");
  });

  it("asks for no second page when the page that came moves the end out of view", async () => {
    const onLoad = vi.fn();
    const view = (child: ReactNode) => (
      <BrakkoBasePaging controller={controller} onLoad={onLoad} child={child} />
    );
    const { rerender } = render(view(<p />));
    expect(onLoad).toHaveBeenCalledTimes(1);
    const scroller = screen.getByTestId("paging");
    let contentHeight = 0;
    // The height starts at 0, so the scroll below finds the end in view (0 - 0 - 800 is under
    // 200). Only the page still waiting to be drawn holds the load back.
    Object.defineProperty(scroller, "scrollHeight", { get: () => contentHeight });
    Object.defineProperty(scroller, "clientHeight", { get: () => 800 });
    // The footer hears first that the page came, and a scroll may come before the list draws it.
    act(() => controller.finishLoad(IndicatorResult.success));
    fireEvent.scroll(scroller);
    // With the page drawn, 2400 - 0 - 800 leaves 1600 to the end, beyond the footer's distance of
    // 200.
    contentHeight = 2400;
    rerender(view(<p>page</p>));
    // Outlasts the 250 ms wait, to show that its timer asks for nothing once the page is drawn.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Scrolled near the new end, it loads again.
    scroller.scrollTop = 1500;
    // Now 2400 - 1500 - 800 leaves 100, within the 200.
    fireEvent.scroll(scroller);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("retries a failed load when asked, not by itself", () => {
    const onLoad = vi.fn();
    const { rerender } = render(
      <BrakkoBasePaging controller={controller} onLoad={onLoad} child={<p />} />,
    );
    act(() => controller.finishLoad(IndicatorResult.fail));
    // A redraw looks for the end too, but after a failure that look is skipped: a broken request
    // would otherwise repeat at every drawing.
    rerender(<BrakkoBasePaging controller={controller} onLoad={onLoad} child={<p>again</p>} />);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The footer becomes a button only after a failure; the click resets it first and then starts
    // the load.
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
    expect(screen.getByText("No data")).toBeTruthy();
    expect(screen.queryByText("rows")).toBeNull();
    expect(screen.queryByTestId("refresh-footer")).toBeNull();
    expect(onLoad).not.toHaveBeenCalled();
    drag(screen.getByTestId("paging"), 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

/**
 * A paged list whose requests stay open until the test answers them. Entry n of answers settles
 * the request whose offset is entry n of offsets, so the test controls when each page arrives.
 */
class NumberList extends BaseRefreshListViewModel<number, number[]> {
  readonly offsets: number[] = [];
  readonly answers: ((page: number[]) => void)[] = [];
  obtainResponse(offset: number): Promise<PageResponse<number[]>> {
    this.offsets.push(offset);
    return new Promise((resolve) => this.answers.push((data) => resolve({ ok: true, data })));
  }
  responseToList(data: number[] | null | undefined): number[] {
    return data ?? [];
  }
}

describe("BrakkoBasePaging with a paged list", () => {
  it("refreshes on start, then fills the screen page by page until an empty page", async () => {
    vi.useFakeTimers();
    const list = new NumberList();
    const view = () => (
      <BrakkoBasePaging
        controller={list.refreshController}
        onRefresh={() => list.refresh()}
        onLoad={() => list.loadMode()}
        refreshOnStart
        child={<p>{list.dataList.join(",")}</p>}
      />
    );
    const { rerender } = render(view());
    // Plays the part of the page's state: every notification draws again, and view reads dataList
    // anew each time.
    list.addListener(() => rerender(view()));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The end is in view at once, but no page is asked for while the refresh runs.
    expect(list.offsets).toEqual([0]);
    await act(async () => list.answers[0]([1, 2, 3]));
    // The next offset is the number of rows held. The clock stands still after the first 100 ms,
    // so this request comes from the redraw and not from the 250 ms wait.
    expect(list.offsets).toEqual([0, 3]);
    await act(async () => list.answers[1]([]));
    // The empty page ends the list, so no third request follows although the end is still in view.
    expect(list.offsets).toEqual([0, 3]);
    expect(screen.getByText("1,2,3")).toBeTruthy();
    expect(screen.getByTestId("refresh-footer").textContent).toBe("No more");
  });
});
