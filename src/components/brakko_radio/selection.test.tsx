/*
 * Checks index selection through rendered radios, then a single item against a notifier of its
 * own, then how the label widget arranges icons around its text. The radio cases share one helper
 * that renders the widget and returns its spy, the notifiers its builder saw and ways to find
 * items. Clicks and key presses go to the elements with the radio role, and results are read back
 * from the rendered text and the spy.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "../../common/ValueNotifier";
import { BrakkoLabelWidget } from "../brakko_label/BrakkoLabelWidget";
import { QuoviIcons } from "../icon/QuoviIcons";
import { BaseRadioItemWidget } from "./BaseRadioItemWidget";
import { BrakkoRadioWidget } from "./BrakkoRadioWidget";

// Queries through screen search the whole document, so a radio left from an earlier test would
// shift the indices.
afterEach(cleanup);

class Chip extends BaseRadioItemWidget {
  selectedWidget() {
    return <b>on {this.props.index}</b>;
  }
  normalWidget() {
    return <i>off {this.props.index}</i>;
  }
}

function renderRadio(props: { selectedIndex?: number; count?: number; wrap?: boolean } = {}) {
  const onChanged = vi.fn();
  // A set keeps one entry per distinct object, so its size tells whether the items, over all
  // builds, shared one notifier.
  const notifiers = new Set<ValueNotifier<number>>();
  const element = (selectedIndex: number) => (
    <BrakkoRadioWidget
      onChanged={onChanged}
      selectedIndex={selectedIndex}
      count={props.count ?? 5}
      wrap={props.wrap}
      itemBuilder={(index, notifier) => {
        notifiers.add(notifier);
        return <Chip index={index} notifier={notifier} />;
      }}
    />
  );
  const view = render(element(props.selectedIndex ?? 2));
  // Gaps have no radio role, so the position among the radios equals the item's index in a list as
  // in a wrap.
  const item = (index: number) => screen.getAllByRole("radio")[index];
  const selected = () => screen.getAllByText(/^on /).map((node) => node.textContent);
  return { ...view, onChanged, notifiers, item, selected, element };
}

describe("BrakkoRadioWidget", () => {
  it("gives every item the same notifier and shows the initial selection", () => {
    const { notifiers, selected, item } = renderRadio();
    expect(notifiers.size).toBe(1);
    expect(selected()).toEqual(["on 2"]);
    expect(item(2).getAttribute("aria-checked")).toBe("true");
  });

  it("reports a change exactly once and nothing for the item already selected", () => {
    const { item, onChanged, selected } = renderRadio();
    fireEvent.click(item(2));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(item(4));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(4);
    expect(selected()).toEqual(["on 4"]);
    // Item 4 is the value already held, so the call count stays at 1.
    fireEvent.click(item(4));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("answers the keyboard like a tap", () => {
    const { item, onChanged } = renderRadio();
    fireEvent.keyDown(item(1), { key: "Enter" });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
  });

  it("keeps its selection when the owner passes another selected index", () => {
    const { rerender, element, selected } = renderRadio();
    // The same component in the same place keeps its state across new props: the notifier was made
    // from 2 and ignores the 0.
    rerender(element(0));
    expect(selected()).toEqual(["on 2"]);
  });

  it("puts gaps only between the items of a list", () => {
    const { container } = renderRadio({ count: 3 });
    const gaps = [...container.querySelectorAll<HTMLElement>("[data-part=gap]")];
    expect(gaps.map((gap) => gap.style.width)).toEqual(["8px", "8px"]);
    // A gap span has no role attribute, so a null role is named "gap" here.
    const order = [...container.querySelector("[role=radiogroup]")!.children].map(
      (child) => child.getAttribute("role") ?? "gap",
    );
    expect(order).toEqual(["radio", "gap", "radio", "gap", "radio"]);
  });

  it("spaces a wrap 8 apart in both directions", () => {
    const { container } = renderRadio({ wrap: true, count: 3 });
    const group = container.querySelector<HTMLElement>("[role=radiogroup]")!;
    expect([group.style.columnGap, group.style.rowGap]).toEqual(["8px", "8px"]);
    expect(container.querySelectorAll("[data-part=gap]")).toHaveLength(0);
  });
});

describe("BaseRadioItemWidget", () => {
  it.each<[string, unknown, boolean]>([
    ["the index", 3, true],
    ["the index as text", "3", true],
    ["another index", 2, false],
    ["a real that is not whole", 3.5, false],
    ["a value of another kind", { index: 3 }, false],
    ["nothing", null, false],
  ])("a notifier holding %s", (_case, value, isSelected) => {
    // Starting at -1 leaves item 3 unselected, so a row that expects "on 3" passes only if the
    // change of value rebuilds the chip.
    const notifier = new ValueNotifier<unknown>(-1);
    render(<Chip index={3} notifier={notifier} />);
    act(() => {
      notifier.value = value;
    });
    expect(screen.getByText(/3$/).textContent).toBe(isSelected ? "on 3" : "off 3");
  });
});

describe("BrakkoLabelWidget", () => {
  const icon = { source: QuoviIcons.play, color: "#000000", size: 14, gap: 4 };
  // Turns the rendered tree into short strings, recursing into a part that is not an icon, gap or
  // text, so nesting shows up as label-column(icon, gap 4px, label-row(...)).
  const parts = (root: Element): string[] =>
    [...root.children].map((child) => {
      const element = child as HTMLElement;
      if (element.dataset.icon) return "icon";
      // Takes whichever side is set, so a gap given as a width and one given as a height read
      // alike.
      if (element.dataset.part === "label-gap")
        return `gap ${element.style.width || element.style.height}`;
      if (element.dataset.part === "label-text") return "text";
      return `${element.dataset.part}(${parts(element).join(", ")})`;
    });
  it.each([
    ["no icons", {}, ["label-row(text)"]],
    ["a top icon", { topIcon: icon }, ["label-column(icon, gap 4px, text)"]],
    [
      "left and right icons",
      { leftIcon: icon, rightIcon: icon },
      ["label-row(icon, gap 4px, text, gap 4px, icon)"],
    ],
    [
      "top and left icons",
      { topIcon: icon, leftIcon: icon },
      ["label-column(icon, gap 4px, label-row(icon, gap 4px, text))"],
    ],
  ])("%s", (_case, icons, expected) => {
    const { container } = render(<BrakkoLabelWidget text="Runs" {...icons} />);
    expect(parts(container)).toEqual(expected);
  });
});
