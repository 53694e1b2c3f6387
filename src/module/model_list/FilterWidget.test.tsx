/*
 * Checks the filter row by itself: which parts appear for empty lists, which chip starts
 * highlighted, and what taps and sort changes report. Each test renders through one helper that
 * fills in default props and hands back the spies, then reads the highlight from aria-checked.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n/S";
import { FilterWidget, type FilterWidgetProps } from "./FilterWidget";

// The sort menu is named in the language shown.
beforeAll(async () => {
  await S.load("en");
});
afterEach(cleanup);

/**
 * The overrides are spread last, so a case names only the props it changes. The returned spies are
 * the default ones and see no calls if a case passes its own callbacks.
 */
function renderFilter(props: Partial<FilterWidgetProps> = {}) {
  const onSelect = vi.fn();
  const onDropdownSelect = vi.fn();
  const all: FilterWidgetProps = {
    dropdownValue: "Trending",
    selectedRadio: "All",
    dropdownItems: ["Trending", "Newest"],
    radioItems: ["All", "Anime", "Cute"],
    onSelect,
    onDropdownSelect,
    ...props,
  };
  const view = render(<FilterWidget {...all} />);
  return { ...view, onSelect, onDropdownSelect, props: all };
}

/**
 * The query form gives an empty list when there are no chips, where the get form would throw.
 */
const checked = () =>
  screen.queryAllByRole("radio").map((chip) => chip.getAttribute("aria-checked") === "true");

describe("FilterWidget", () => {
  it.each([
    ["both lists", {}, 1, 3],
    ["no dropdown", { dropdownItems: [] }, 0, 3],
    ["no chips", { radioItems: [] }, 1, 0],
    ["nothing", { dropdownItems: [], radioItems: [] }, 0, 0],
  ])("shows %s", (_, props, dropdowns, chips) => {
    const { container } = renderFilter(props);
    expect(screen.queryAllByRole("combobox")).toHaveLength(dropdowns);
    // The dropdown ends in the app's own arrow.
    expect(container.querySelectorAll('[data-part="dropdown-arrow"]')).toHaveLength(dropdowns);
    expect(screen.queryAllByRole("radio")).toHaveLength(chips);
  });

  // The starting place comes from lastIndexOf: "A" in A, B, A gives 2, and the unknown "Z" gives
  // -1, which matches no chip.
  it.each([
    ["the matching chip", ["All", "Anime", "Cute"], "Anime", [false, true, false]],
    ["the later of two chips with the text", ["A", "B", "A"], "A", [false, false, true]],
    ["no chip for an unknown text", ["A", "B"], "Z", [false, false]],
  ])("highlights %s", (_, radioItems, selectedRadio, expected) => {
    renderFilter({ radioItems, selectedRadio });
    expect(checked()).toEqual(expected);
  });

  it("reports a tap on another chip once and ignores the highlighted one", () => {
    const { onSelect } = renderFilter();
    fireEvent.click(screen.getByRole("radio", { name: "Cute" }));
    // By now Cute is the highlighted chip, so this second tap must add no call.
    fireEvent.click(screen.getByRole("radio", { name: "Cute" }));
    expect(onSelect.mock.calls).toEqual([["Cute"]]);
    expect(checked()).toEqual([false, false, true]);
  });

  it("keeps its own highlight when the page passes another selection", () => {
    const { rerender, props } = renderFilter();
    fireEvent.click(screen.getByRole("radio", { name: "Anime" }));
    // Rendering again at the same spot keeps the mounted chip row and its highlight, so Anime
    // stays chosen although the prop now says Cute.
    rerender(<FilterWidget {...props} selectedRadio="Cute" />);
    expect(checked()).toEqual([false, true, false]);
  });

  it("reports the chosen sort", () => {
    const { onDropdownSelect } = renderFilter();
    // Only the callback is checked: dropdownValue is still "Trending", since it is up to the
    // parent to pass the new sort back.
    fireEvent.change(screen.getByRole("combobox"), { target: { value: "Newest" } });
    expect(onDropdownSelect.mock.calls).toEqual([["Newest"]]);
  });
});
