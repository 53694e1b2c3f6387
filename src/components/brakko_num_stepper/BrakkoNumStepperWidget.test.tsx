/*
 * Drives the stepper through its buttons and checks the shown number, the reported values and the
 * greyed-out state at the bounds. A shared helper renders it with fixed colours and returns the
 * buttons with readers for the text and icon tint. The remaining cases cover new configured
 * values, bounds that contradict each other, and the number formatting.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QuoviIcons } from "../icon/QuoviIcons";
import {
  BrakkoNumStepperWidget,
  removeZero,
  type BrakkoNumStepperWidgetProps,
} from "./BrakkoNumStepperWidget";
import { ChangeType } from "./ChangeType";

// Takes the rendered stepper away after each test, so that the lookups by role find one plus and
// one minus button.
afterEach(cleanup);

/**
 * The three colours differ, so a tint tells an enabled plus, an enabled minus and a disabled
 * button apart.
 */
const base = {
  width: 72,
  textStyle: { fontSize: 20 },
  plusIcon: QuoviIcons.plus,
  minusIcon: QuoviIcons.reduce,
  plusColor: "#000001",
  minusColor: "#000002",
  disabledColor: "#999999",
};

function renderStepper(
  props: Partial<BrakkoNumStepperWidgetProps> & { value: number; max: number },
) {
  const onChange = vi.fn();
  const view = render(<BrakkoNumStepperWidget {...base} onChange={onChange} {...props} />);
  const plus = screen.getByRole("button", { name: "+" }) as HTMLButtonElement;
  // The name is the minus sign "−", not the hyphen on the keyboard; a lookup with "-" would find
  // no button.
  const minus = screen.getByRole("button", { name: "−" }) as HTMLButtonElement;
  const shown = () => view.container.querySelector("[aria-live]")!.textContent;
  const tint = (button: HTMLElement) =>
    (button.querySelector("[data-icon]") as HTMLElement).style.color;
  return { ...view, onChange, plus, minus, shown, tint };
}

describe("BrakkoNumStepperWidget", () => {
  it("steps in exact decimals: 0.1 + 0.2 is 0.3", () => {
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so a plain addition would fail
    // both the shown text and the reported value.
    const { plus, shown, onChange } = renderStepper({ value: 0.1, min: 0, max: 1, step: 0.2 });
    fireEvent.click(plus);
    expect(shown()).toBe("0.3");
    expect(onChange).toHaveBeenCalledExactlyOnceWith(0.3, ChangeType.button);
  });

  it("steps 1.5 up to a maximum of 4, then greys out plus and reports nothing more", () => {
    // No step is given, and the value moves by 1: 1.5, 2.5, 3.5. The third tap would reach 4.5 and
    // stops at the maximum, so 4 is reported though it is only half a step away.
    const { plus, shown, onChange, tint } = renderStepper({ value: 1.5, max: 4 });
    const seen: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(plus);
      seen.push(shown());
    }
    expect(seen).toEqual(["2.5", "3.5", "4"]);
    expect(onChange.mock.calls.map(([value]) => value)).toEqual([2.5, 3.5, 4]);
    expect(plus.disabled).toBe(true);
    expect(tint(plus)).toBe("#999999");
    fireEvent.click(plus);
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it("at the minimum greys out minus, and a tap there reports nothing", () => {
    // No minimum is given either; the value 1 already counts as the lowest.
    const { minus, plus, tint, onChange } = renderStepper({ value: 1, max: 4 });
    expect([minus.disabled, tint(minus), plus.disabled, tint(plus)]).toEqual([
      true,
      "#999999",
      false,
      "#000001",
    ]);
    fireEvent.click(minus);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ["below the minimum shows the minimum", 0, "1"],
    ["above the maximum shows the maximum", 3, "2"],
  ])("a configured value %s", (_case, value, text) => {
    expect(renderStepper({ value, max: 2 }).shown()).toBe(text);
  });

  it("keeps its value across a rebuild and takes a new configured value", () => {
    const { plus, shown, rerender } = renderStepper({ value: 1, max: 4 });
    fireEvent.click(plus);
    // Renders the same stepper again with a configured value, as a parent's rebuild would.
    const again = (value: number) =>
      rerender(<BrakkoNumStepperWidget {...base} onChange={() => {}} value={value} max={4} />);
    // The configured value is 1 as before, so the 2 reached by tapping stays. Only a configured
    // value that differs from the last one, the 3 below, replaces it.
    again(1);
    expect(shown()).toBe("2");
    again(3);
    expect(shown()).toBe("3");
  });

  it("changes nothing when the bounds are the wrong way round", () => {
    // With a minimum of 5 above a maximum of 2 no value fits, so neither button may report a
    // change.
    const { plus, minus, onChange } = renderStepper({ value: 3, min: 5, max: 2 });
    fireEvent.click(plus);
    fireEvent.click(minus);
    expect(onChange).not.toHaveBeenCalled();
  });

  // Only a fraction of zero disappears: 10 and 100 keep their zeros, and 2.5 and 0.25 keep their
  // decimals.
  it.each([
    [2.0, "2"],
    [10.0, "10"],
    [100, "100"],
    [2.5, "2.5"],
    [0.25, "0.25"],
  ])("removeZero(%s) is %s", (value, text) => {
    expect(removeZero(value)).toBe(text);
  });
});
