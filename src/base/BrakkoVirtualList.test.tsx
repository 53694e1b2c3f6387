import { cleanup, render, screen } from "@testing-library/react";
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
});
