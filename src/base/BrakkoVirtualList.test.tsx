import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrakkoBasePaging } from "./BrakkoBasePaging";
import { BrakkoVirtualList } from "./BrakkoVirtualList";
import { RefreshController } from "./RefreshController";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("BrakkoVirtualList", () => {
  it("draws only the rows near the visible part of the paging list", async () => {
    // happy-dom lays nothing out: give every element a phone-sized box.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    // Every drawn row measures 60 high.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(60);
    const items = Array.from({ length: 2000 }, (_, i) => `row ${i}`);
    render(
      <BrakkoBasePaging
        controller={new RefreshController()}
        child={
          <BrakkoVirtualList
            items={items}
            estimateSize={() => 60}
            renderItem={(item) => <p>{item}</p>}
          />
        }
      />,
    );
    const drawn = (await screen.findAllByText(/^row \d+$/)).map((row) => row.textContent);
    expect(drawn[0]).toBe("row 0");
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(40);
  });

  it.each([1, 2])(
    "moves to the rows scrolled to without a pass over the whole list (%i lanes)",
    async (lanes) => {
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(60);
      const items = Array.from({ length: 2000 }, (_, i) => `row ${i}`);
      const getKey = vi.fn((item: string) => item);
      const { container } = render(
        <BrakkoBasePaging
          controller={new RefreshController()}
          child={
            <BrakkoVirtualList
              items={items}
              lanes={lanes}
              getKey={getKey}
              estimateSize={() => 60}
              renderItem={(item) => <p>{item}</p>}
            />
          }
        />,
      );
      await screen.findAllByText(/^row \d+$/);
      const scroller = container.querySelector<HTMLElement>('[data-testid="paging"]')!;
      getKey.mockClear();
      for (let step = 1; step <= 5; step++) {
        await act(async () => {
          scroller.scrollTop = step * 600;
          fireEvent.scroll(scroller);
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      }
      expect(screen.getByText(`row ${(5 * 600 * lanes) / 60}`)).toBeTruthy();
      expect(screen.queryByText("row 0")).toBeNull();
      // Five screens scrolled touch the keys of a few screens of rows, not five times the list.
      expect(getKey.mock.calls.length).toBeLessThan(items.length);
    },
  );

  it("places each row by its measured height into the shortest lane, and sizes the list", async () => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    // A drawn row is as high as its content says; the guesses are right but for the first.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return Number(this.querySelector<HTMLElement>("[data-height]")?.dataset.height ?? 0);
    });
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
    expect(list.style.height).toBe("136px");
    expect(screen.getByText("30").parentElement!.getAttribute("aria-posinset")).toBe("3");
  });
});
