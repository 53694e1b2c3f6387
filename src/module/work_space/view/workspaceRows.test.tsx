/*
 * Checks the number helpers behind the sliders and then the rows, the image counter, the section
 * title, the add button and the run cell built around them. Pure functions are tested with tables
 * of values, widgets through roles and accessible names in English. Where a widget depends on its
 * owner, the test plays the owner by rendering again with new props into the same container. Each
 * test is unmounted afterwards, so no query finds a row left by an earlier one.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../../generated/l10n/S";
import { sliderDivisions, sliderValueText } from "../base/workspaceNumbers";
import { WorkspaceAddModelButton } from "./WorkspaceAddModelButton";
import { WorkspaceBottomImageCountWidget, imageCountStep } from "./WorkspaceBottomImageCountWidget";
import { WorkspaceGenerateRunCell } from "./WorkspaceGenerateRunCell";
import { WorkspaceSectionTitle } from "./WorkspaceSectionTitle";
import { WorkspaceSliderItemWidget } from "./WorkspaceSliderItemWidget";

beforeAll(() => S.load("en"));
afterEach(cleanup);

describe("slider row", () => {
  // The count is the span divided by the step: 1 to 30 by 1 gives 29, and 0 to 1 by 0.05 gives 20.
  it.each([
    [0, 60, 5, 12],
    [0, 1, 0.05, 20],
    [1, 30, 1, 29],
    [1, 4, 0.1, 30],
    [0, 1, 0.1, 10],
    [256, 1536, 1, 1280],
  ])("%s to %s by %s has %s divisions", (min, max, step, divisions) => {
    expect(sliderDivisions(min, max, step)).toBe(divisions);
  });

  // With a whole step the fraction is cut toward zero: 7.5 shows 7 rather than 8, and -1.5 shows
  // -1 rather than -2. A fractional step keeps the decimals.
  it.each([
    [7.5, 1, "7"],
    [20, 5, "20"],
    [0.5, 0.1, "0.5"],
    [0.25, 0.05, "0.25"],
    [-1.5, 1, "-1"],
  ])("value %s with step %s shows %s", (value, step, text) => {
    expect(sliderValueText(value, step)).toBe(text);
  });

  // Renders one row and hands back its input with both mocks. The input stays valid after a
  // rerender of the same component, since React keeps the element and updates its attributes.
  function slider(props: { min: number; max: number; step: number; value: number }) {
    const onSlide = vi.fn();
    const onTap = vi.fn();
    const view = render(
      <WorkspaceSliderItemWidget
        name="CFG Scale"
        showSlider
        minValue={props.min}
        maxValue={props.max}
        step={props.step}
        value={props.value}
        onTap={onTap}
        sliderCallback={onSlide}
      />,
    );
    const range = screen.getByRole("slider", { name: "CFG Scale" }) as HTMLInputElement;
    return { view, range, onSlide, onTap };
  }

  it("the CFG row's 6th division shows 7 and reports 7; a tap outside the slider reports the shown value", () => {
    const { range, onSlide, onTap } = slider({ min: 1, max: 30, step: 1, value: 12 });
    expect(range.step).toBe("1");
    // Six steps of 1 above the minimum of 1 make 7.
    fireEvent.change(range, { target: { value: String(1 + 6 * 1) } });
    expect(onSlide).toHaveBeenLastCalledWith(7);
    expect(range.getAttribute("aria-valuetext")).toBe("7");
    // The line button is named by its title and shown value, so finding "CFG Scale 7" already
    // proves that the header followed the slide. The final count shows that the tap did not also
    // report a slide.
    fireEvent.click(screen.getByRole("button", { name: "CFG Scale 7" }));
    expect(onTap).toHaveBeenLastCalledWith(7);
    expect(onSlide).toHaveBeenCalledTimes(1);
  });

  it("slides are rounded to two decimals (0.35, not 0.35000000000000003)", () => {
    const { range, onSlide } = slider({ min: 0, max: 1, step: 0.05, value: 0.25 });
    // The long number is what adding steps of 0.05 in binary floating point can produce; the row
    // rounds it before reporting.
    fireEvent.change(range, { target: { value: "0.35000000000000003" } });
    expect(onSlide).toHaveBeenLastCalledWith(0.35);
  });

  // The row compares the given value with the one it last started from. Giving 7 again changes
  // nothing, so the slid 9 stays; giving 45 differs, so the row starts over from it.
  it("keeps the slid value until the owner gives another value; the thumb stays inside the range", () => {
    const { view, range } = slider({ min: 1, max: 30, step: 1, value: 7 });
    fireEvent.change(range, { target: { value: "9" } });
    const again = (value: number) =>
      view.rerender(
        <WorkspaceSliderItemWidget
          name="CFG Scale"
          showSlider
          minValue={1}
          maxValue={30}
          step={1}
          value={value}
          onTap={() => {}}
        />,
      );
    again(7);
    expect(range.getAttribute("aria-valuetext")).toBe("9");
    again(45);
    expect(range.getAttribute("aria-valuetext")).toBe("45");
    // Only the thumb is held to the maximum; the text keeps the 45 that was given.
    expect(range.value).toBe("30");
  });
});

describe("image count", () => {
  // A proposed 3 is skipped in the direction of travel: up from 2 it becomes 4, down from 4 it
  // becomes 2. Other proposals pass unchanged.
  it.each([
    [2, 3, 4],
    [4, 3, 2],
    [1, 2, 2],
    [2, 1, 1],
  ])("from %s a proposed %s becomes %s", (current, proposed, count) => {
    expect(imageCountStep(current, proposed)).toBe(count);
  });

  it("plus from 2 reports 4, minus from 4 reports 2, minus at 1 and plus at the maximum do nothing", () => {
    const onChanged = vi.fn();
    const view = render(
      <WorkspaceBottomImageCountWidget maxCount={4} count={2} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "+" }));
    expect(onChanged).toHaveBeenLastCalledWith(4);
    // The counter does not keep the 4 it reported; the owner has to give it back as the new count.
    view.rerender(<WorkspaceBottomImageCountWidget maxCount={4} count={4} onChanged={onChanged} />);
    expect(screen.getByRole("button", { name: "+" })).toHaveProperty("disabled", true);
    // The name is the minus sign, not a hyphen, and must match the button's character exactly.
    fireEvent.click(screen.getByRole("button", { name: "−" }));
    expect(onChanged).toHaveBeenLastCalledWith(2);
    view.rerender(<WorkspaceBottomImageCountWidget maxCount={4} count={1} onChanged={onChanged} />);
    expect(screen.getByRole("button", { name: "−" })).toHaveProperty("disabled", true);
    // Two taps, two reports: rendering with a new count does not call back.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

describe("section title, add button and run cell", () => {
  // The switch value is set here, yet no switch appears: the callback alone decides whether there
  // is one.
  it("without a switch callback there is no switch, and the help dialog opens and closes", async () => {
    render(
      <WorkspaceSectionTitle title="Hires.fix" description="Upscales in two passes" switchValue />,
    );
    expect(screen.queryByRole("switch")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "About Hires.fix" }));
    const dialog = await screen.findByRole("dialog", { name: "Hires.fix" });
    expect(dialog.textContent).toContain("Upscales in two passes");
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    // Closing may take more than one render, so the absence is polled for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("the switch reports the opposite of its value", () => {
    const onSwitch = vi.fn();
    render(
      <WorkspaceSectionTitle
        title="ADetailer"
        description=""
        switchValue={false}
        onSwitch={onSwitch}
      />,
    );
    fireEvent.click(screen.getByRole("switch", { name: "ADetailer" }));
    expect(onSwitch).toHaveBeenCalledWith(true);
  });

  it("a disabled add button takes no taps", () => {
    const onTap = vi.fn();
    const view = render(<WorkspaceAddModelButton title="LoRA" onTap={onTap} enabled={false} />);
    fireEvent.click(screen.getByRole("button", { name: "LoRA" }));
    view.rerender(<WorkspaceAddModelButton title="LoRA" onTap={onTap} enabled />);
    fireEvent.click(screen.getByRole("button", { name: "LoRA" }));
    // One call in total covers both halves: the tap while disabled was dropped, the one after
    // enabling arrived.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Generating changes the look but does not disable the cell, and the button keeps its name
  // beside the spinner.
  it("the run cell shows a spinner while generating and still reports taps", () => {
    const onTap = vi.fn();
    render(<WorkspaceGenerateRunCell title="Generate" generating onTap={onTap} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Generate" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
