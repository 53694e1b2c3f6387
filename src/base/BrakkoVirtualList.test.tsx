/*
 * Checks which rows the virtual list draws, where it places them and how high it makes itself,
 * with the paging list around it as its scroller. The first group fakes the layout by replacing
 * size getters on the element prototypes, then scrolls or reads the styles of the rows. The second
 * group stubs ResizeObserver and hands in sizes step by step, so that the state before any report,
 * after the first one and after a change can each be checked. Fakes must be in place before the
 * render, since the list takes its sizes from them as it starts.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { scrollFling } from "../components/cached_image/scrollFling";
import { BrakkoBasePaging } from "./BrakkoBasePaging";
import { BrakkoVirtualList } from "./BrakkoVirtualList";
import { RefreshController } from "./RefreshController";

afterEach(() => {
  cleanup();
  // The size getters are replaced on shared prototypes, so without this every later test would see
  // the boxes of an earlier one.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** happy-dom lays nothing out: every element gets a phone-sized box, and drawn rows are 60 high. */
function phoneBoxes(): void {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(60);
}

/** The list inside a paging list, which is its scroller. */
function renderPaged(list: ReactElement) {
  return render(<BrakkoBasePaging controller={new RefreshController()} child={list} />);
}

describe("BrakkoVirtualList", () => {
  it("draws only the rows near the visible part of the paging list", async () => {
    // Set before the render, so that the first measurement already finds the 600 high box.
    phoneBoxes();
    const items = Array.from({ length: 2000 }, (_, i) => `row ${i}`);
    renderPaged(
      <BrakkoVirtualList
        items={items}
        estimateSize={() => 60}
        renderItem={(item) => <p>{item}</p>}
      />,
    );
    const drawn = (await screen.findAllByText(/^row \d+$/)).map((row) => row.textContent);
    expect(drawn[0]).toBe("row 0");
    // Ten rows of 60 fill the 600. The bounds are loose on purpose of the rows drawn beyond the
    // visible part, yet far below the 2000 items.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(40);
  });

  it.each([1, 2])(
    "moves to the rows scrolled to without a pass over the whole list (%i lanes)",
    async (lanes) => {
      phoneBoxes();
      const items = Array.from({ length: 2000 }, (_, i) => `row ${i}`);
      // Returns the item itself as key; the mock only counts how often the list asks for one.
      const getKey = vi.fn((item: string) => item);
      const { container } = renderPaged(
        <BrakkoVirtualList
          items={items}
          lanes={lanes}
          getKey={getKey}
          estimateSize={() => 60}
          renderItem={(item) => <p>{item}</p>}
        />,
      );
      await screen.findAllByText(/^row \d+$/);
      const scroller = container.querySelector<HTMLElement>('[data-testid="paging"]')!;
      // Forgets the calls of the first drawing, so that only those caused by scrolling are
      // counted.
      getKey.mockClear();
      for (let step = 1; step <= 5; step++) {
        await act(async () => {
          scroller.scrollTop = step * 600;
          fireEvent.scroll(scroller);
          // Lets work queued by the scroll finish inside act, before the next screen is scrolled
          // to.
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      }
      // At 3000 px, 50 rows of 60 have passed in each lane: the top row is row 50 with one lane
      // and row 100 with two.
      expect(screen.getByText(`row ${(5 * 600 * lanes) / 60}`)).toBeTruthy();
      expect(screen.queryByText("row 0")).toBeNull();
      // Five screens scrolled touch the keys of a few screens of rows, not five times the list.
      expect(getKey.mock.calls.length).toBeLessThan(items.length);
    },
  );

  it("reports every scroll, with the height shown, to the page's measure of flings", async () => {
    phoneBoxes();
    // A spy without a replacement: the calls are recorded and the real method still runs.
    const noted = vi.spyOn(scrollFling, "noteScroll");
    const items = Array.from({ length: 200 }, (_, i) => `row ${i}`);
    const { container } = renderPaged(
      <BrakkoVirtualList
        items={items}
        estimateSize={() => 60}
        renderItem={(item) => <p>{item}</p>}
      />,
    );
    await screen.findAllByText(/^row \d+$/);
    const scroller = container.querySelector<HTMLElement>('[data-testid="paging"]')!;
    for (const top of [300, 900]) {
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    }
    // The comparison is exact, so a report made by the first drawing, without a scroll, would fail
    // it as well.
    expect(noted.mock.calls).toEqual([
      [scroller, 300, 600],
      [scroller, 900, 600],
    ]);
  });

  it("places each row by its measured height into the shortest lane, and sizes the list", async () => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    // A drawn row is as high as its content says; the guesses are right but for the first.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      // The row's box takes its height from the data-height of the content inside it; an element
      // without such content measures 0.
      return Number(this.querySelector<HTMLElement>("[data-height]")?.dataset.height ?? 0);
    });
    // The heights are all different because each row is later found by its height as text.
    const heights = [100, 40, 30, 50, 20];
    const { container } = render(
      <BrakkoBasePaging
        controller={new RefreshController()}
        child={
          <BrakkoVirtualList
            items={heights}
            lanes={2}
            gap={8}
            label="Cards"
            estimateSize={(index) => (index === 0 ? 90 : heights[index])}
            renderItem={(height) => <p data-height={height}>{height}</p>}
          />
        }
      />,
    );
    await screen.findAllByRole("listitem");
    // The parent of the text is the box the list positions. A left offset that begins with calc(0
    // means the first lane, anything else the second.
    const place = (height: number) => {
      const row = screen.getByText(String(height)).parentElement!;
      return [row.style.left.startsWith("calc(0") ? "left" : "right", row.style.top];
    };
    // 100 left, 40 right; 30 goes right (40 < 90), 50 right again (78 < 90), 20 left, below the
    // first row's measured 100.
    expect(heights.map(place)).toEqual([
      ["left", "0px"],
      ["right", "0px"],
      ["right", "48px"],
      ["right", "86px"],
      ["left", "108px"],
    ]);
    const list = container.querySelector<HTMLElement>('[role="list"]')!;
    // The longer lane sets the height: the right one ends at 86 + 50 = 136, the left one at 108 +
    // 20 = 128. No gap follows the last row.
    expect(list.style.height).toBe("136px");
    // The position counts from 1 in the order of the items, not by lane: 30 is the third item.
    expect(screen.getByText("30").parentElement!.getAttribute("aria-posinset")).toBe("3");
  });
});

describe("BrakkoVirtualList in a browser that reports sizes", () => {
  /** A ResizeObserver whose reports the test hands in, as the browser would before a paint. */
  function stubObserver() {
    const observers: { targets: Set<Element>; report: ResizeObserverCallback }[] = [];
    // Keeps track of what is watched and reports nothing by itself, so sizes change only when the
    // test says so.
    class Observer {
      readonly targets = new Set<Element>();
      constructor(readonly report: ResizeObserverCallback) {
        // Registered on creation, so that the function returned below can reach observers made
        // during the render.
        observers.push(this);
      }
      observe(target: Element) {
        this.targets.add(target);
      }
      unobserve(target: Element) {
        this.targets.delete(target);
      }
      disconnect() {
        this.targets.clear();
      }
    }
    vi.stubGlobal("ResizeObserver", Observer);
    vi.stubGlobal("ResizeObserverEntry", class {});
    // Only the list's own observer hears: it is the one that watches the list or its rows.
    return (sizes: [Element, number, number][]) =>
      act(() => {
        for (const observer of observers) {
          // A size goes only to an observer that watches the element at that moment; sizes for
          // rows no longer drawn are dropped, as a browser would.
          const entries = sizes
            .filter(([target]) => observer.targets.has(target))
            .map(([target, width, height]) => ({
              target,
              contentRect: { width, height },
              borderBoxSize: [{ inlineSize: width, blockSize: height }],
            }));
          const ours = [...observer.targets].some((t) => t.closest('[role="list"]'));
          // Skipped when no entry is left, since a browser does not call back with an empty list.
          if (entries.length > 0 && ours)
            observer.report(entries as unknown as ResizeObserverEntry[], observer as never);
        }
      });
  }

  // Renders rows guessed at 50 high and hands back what the tests look at. No size is reported
  // here, and stubObserver must have run before. The rows are queried anew at each call, because
  // the drawn set changes; drawn counts the calls of renderItem.
  function showRows(count: number) {
    const drawn = vi.fn((item: string) => <p>{item}</p>);
    const { container } = render(
      <BrakkoBasePaging
        controller={new RefreshController()}
        child={
          <BrakkoVirtualList
            items={Array.from({ length: count }, (_, i) => `row ${i}`)}
            label="Rows"
            estimateSize={() => 50}
            renderItem={drawn}
          />
        }
      />,
    );
    const scroller = container.querySelector<HTMLElement>('[data-testid="paging"]')!;
    const list = screen.getByRole("list", { name: "Rows" });
    const rows = () => screen.queryAllByRole("listitem");
    return { drawn, scroller, list, rows };
  }

  it("is as high as its rows guessed at the window's width until its own width is reported", () => {
    const deliver = stubObserver();
    // Collects each lane width a guess was made at, to prove that no guess used a width of 0.
    const widths: number[] = [];
    render(
      <BrakkoBasePaging
        controller={new RefreshController()}
        child={
          <BrakkoVirtualList
            items={Array.from({ length: 10 }, (_, i) => `card ${i}`)}
            label="Cards"
            lanes={2}
            gap={8}
            // Square cards: a guess made at no width would make the list 0 high, its end in view.
            estimateSize={(_, laneWidth) => (widths.push(laneWidth), laneWidth)}
            renderItem={(item) => <p>{item}</p>}
          />
        }
      />,
    );
    const list = screen.getByRole("list", { name: "Cards" });
    // Two lanes share the width left by the one gap between them.
    const lane = (window.innerWidth - 8) / 2;
    expect(widths).toContain(lane);
    expect(widths).not.toContain(0);
    // Ten square cards in two lanes stand five deep with four gaps between. A window 1024 wide
    // would give lanes of 508 and a height of 5 * 508 + 32 = 2572.
    expect(list.style.height).toBe(`${Math.round(lane) * 5 + 8 * 4}px`);
    // Reported narrower than the window, the guesses follow the list's own width.
    const scroller = list.closest<HTMLElement>('[data-testid="paging"]')!;
    deliver([
      [scroller, 358, 600],
      [list, 358, 0],
    ]);
    // The lanes are now (358 - 8) / 2 = 175 wide, so the list is 875 + 32 = 907 high.
    expect(list.style.height).toBe(`${175 * 5 + 8 * 4}px`);
  });

  it("moves rows and the list's height in place as rows are measured, reading no layout", () => {
    const deliver = stubObserver();
    // Watched from before the render, so that a layout read at any point of the test is caught.
    const offsetHeight = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get");
    const boundingRect = vi.spyOn(Element.prototype, "getBoundingClientRect");
    const { drawn, scroller, list, rows } = showRows(100);
    deliver([
      [scroller, 390, 600],
      [list, 390, 0],
    ]);
    // Twelve rows of 50 fill the 600, and six more are drawn beyond.
    expect(rows().map((row) => row.dataset.index)).toEqual(
      Array.from({ length: 18 }, (_, i) => String(i)),
    );
    // All 100 rows count, drawn or not, each at its guess of 50.
    expect(list.style.height).toBe("5000px");
    // Remembered to show that the measurements below move the rows without rendering their content
    // again.
    const draws = drawn.mock.calls.length;

    // The first row is 80 high: the rows below move down, and the same rows stay drawn.
    deliver(rows().map((row, i) => [row, 390, i === 0 ? 80 : 50]));
    expect(rows()[1].style.top).toBe("80px");
    // Row 17 was guessed at 17 * 50 = 850 and moves down by the 30 the first row gained; the list
    // grows by the same 30.
    expect(rows()[17].style.top).toBe("880px");
    expect(list.style.height).toBe("5030px");
    expect(drawn.mock.calls.length).toBe(draws);

    // Hidden behind another tab, everything measures 0: the list keeps its sizes.
    deliver([
      [scroller, 0, 0],
      [list, 0, 0],
      ...rows().map((row): [Element, number, number] => [row, 0, 0]),
    ]);
    expect(list.style.height).toBe("5030px");
    expect(rows()[1].style.top).toBe("80px");
    expect(offsetHeight).not.toHaveBeenCalled();
    expect(boundingRect).not.toHaveBeenCalled();
  });

  it("draws its first rows with the list, at the window's size, before the list is measured", () => {
    const deliver = stubObserver();
    const { drawn, scroller, list, rows } = showRows(100);
    // From the top, a window high and six more: in the page before the browser lays it out.
    expect(rows()).toHaveLength(Math.ceil(window.innerHeight / 50) + 6);
    expect(rows()[0].dataset.index).toBe("0");
    const draws = drawn.mock.calls.length;
    // A first report that matches the guess draws nothing again.
    deliver([
      [scroller, window.innerWidth, window.innerHeight],
      [list, window.innerWidth, 0],
    ]);
    // The reported sizes equal the guessed ones, so the rows already in the page must be kept as
    // they are.
    expect(drawn.mock.calls.length).toBe(draws);
  });

  it("draws a window's worth of rows while the scroller has no height yet", () => {
    const deliver = stubObserver();
    const { scroller, list, rows } = showRows(100);
    // The width is known but the height is still 0, so the number of rows has to come from the
    // window and not from this report.
    deliver([
      [scroller, 390, 0],
      [list, 390, 0],
    ]);
    expect(rows()).toHaveLength(Math.ceil(window.innerHeight / 50) + 6);
  });
});
