/*
 * Renders the picture-size selector, the model card, the prompt editor and the section frames, and
 * checks them through roles and accessible names, so a renamed label fails here just as changed
 * behaviour does. The queries match English text, so the strings are loaded once before the tests.
 * Most callbacks are mocks that record calls without feeding anything back; the selector instead
 * gets a small stateful owner, because its behaviour depends on its own choice returning as the
 * current preset.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../../generated/l10n/S";
import { NativeMethodManager } from "../../../host_bridge/NativeMethodManager";
import { GenerateImgRadioEntity } from "../../../model/GenerateImgRadioEntity";
import { GenerateCellBg } from "./GenerateCellBg";
import { LPicRContentWidget } from "./LPicRContentWidget";
import { ModelPromptEditTempWidget, appendEmbedding } from "./ModelPromptEditTempWidget";
import { PicSizeSelectorWidget } from "./PicSizeSelectorWidget";
import { WorkspaceSecondaryBackgroundWidget } from "./WorkspaceSecondaryBackgroundWidget";

// The arrow returns what the load gives, so a promise from it is awaited before the first query
// looks for English text.
beforeAll(() => S.load("en"));
// Unmounting comes first, while React's nodes are still attached; emptying the body then removes
// whatever is left outside the rendered trees. Restoring the mocks undoes the toast spy, which
// sits on a shared instance and would otherwise reach later tests.
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

/** A selector whose owner stores the chosen preset, as the picture-size item does. */
function OwnedSelector(props: { isSDXL?: boolean; start: GenerateImgRadioEntity }) {
  // The start preset only seeds the state. After that each choice comes back as the next current
  // preset, and a side handler copies that preset, so moving the width of 600x800 to 700 gives
  // 700x800.
  const [current, setCurrent] = useState(props.start);
  return (
    <PicSizeSelectorWidget
      isSDXL={props.isSDXL ?? false}
      current={current}
      onSelect={setCurrent}
      onWidthTap={() => {}}
      onHeightTap={() => {}}
      onWidthChanged={(width) => setCurrent(current.copyWith({ width }))}
      onHeightChanged={(height) => setCurrent(current.copyWith({ height }))}
    />
  );
}

describe("picture-size selector", () => {
  // The owner holds a single preset, so choosing 640x640 overwrites the 700x800 it had. The custom
  // size that returns at the end therefore has to be supplied from the selector's side.
  it("custom shows Width and Height; 1:1 hides them; back on custom shows the last custom size", () => {
    render(<OwnedSelector start={GenerateImgRadioEntity.custom(600, 800)} />);
    expect(screen.getByRole("radio", { name: "Custom" }).getAttribute("aria-checked")).toBe("true");
    fireEvent.change(screen.getByRole("slider", { name: "Width" }), { target: { value: "700" } });
    const square = screen.getByRole("radio", { name: "640x640" });
    // A dispatched key event neither moves the focus nor turns Enter into a click, so the focus is
    // set by hand and the tile has to handle the key itself.
    square.focus();
    fireEvent.keyDown(square, { key: "Enter" });
    expect(screen.queryByRole("slider", { name: "Width" })).toBeNull();
    // Chosen by keyboard, the tile keeps the focus.
    expect(document.activeElement).toBe(square);
    expect(screen.getByRole("radio", { name: "640x640" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    fireEvent.click(screen.getByRole("radio", { name: "Custom" }));
    // The button's name joins label and value: 700 is the slid width, not the 600 of the start,
    // and 800 shows that the other side was left alone.
    expect(screen.getByRole("button", { name: "Width 700" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Height 800" })).toBeTruthy();
  });

  it.each([
    [true, "1536"],
    [false, "1024"],
  ])("with SDXL %s the custom sides reach %s from 256", (isSDXL, max) => {
    render(<OwnedSelector isSDXL={isSDXL} start={GenerateImgRadioEntity.custom(512, 512)} />);
    const width = screen.getByRole("slider", { name: "Width" }) as HTMLInputElement;
    // An input reflects its limits as strings, hence the quoted maximum in the table.
    expect([width.min, width.max, width.step]).toEqual(["256", max, "1"]);
  });
});

describe("model card", () => {
  // Equal names are compatible, and so is a model with no base model at all; only two different
  // names make the card refuse.
  it.each([
    ["SD 1.5", "SD 1.5", true],
    [null, "SDXL 1.0", true],
    ["SD 1.5", "SDXL 1.0", false],
  ])("base model %s with checkpoint %s is compatible: %s", (baseModel, checkpoint, compatible) => {
    const onTap = vi.fn();
    render(
      <LPicRContentWidget
        title="Lora One - a"
        value={0.8}
        showSlider
        minValue={-2}
        maxValue={2}
        step={0.1}
        valueText={(v) => String(v)}
        onTap={onTap}
        baseModel={baseModel}
        checkPointBaseModel={checkpoint}
        deleteCallBack={() => {}}
      />,
    );
    // The double negation turns an element or null into a boolean, so one body covers both
    // outcomes: a compatible card has the slider, an incompatible one has the remove button and
    // the message instead.
    expect(!!screen.queryByRole("slider")).toBe(compatible);
    expect(!!screen.queryByRole("button", { name: "Remove Lora One - a" })).toBe(!compatible);
    expect(
      !!screen.queryByText(`This model does not work with checkpoints based on ${checkpoint}`),
    ).toBe(!compatible);
    // The click lands on the title text and bubbles up; on an incompatible card it must not reach
    // the callback.
    fireEvent.click(screen.getByText("Lora One - a"));
    expect(onTap).toHaveBeenCalledTimes(compatible ? 1 : 0);
  });

  it("slides are rounded to one decimal and the thumb stays inside the range", () => {
    const onChanged = vi.fn();
    render(
      <LPicRContentWidget
        title="w"
        value={5}
        showSlider
        minValue={-2}
        maxValue={2}
        step={0.1}
        onChanged={onChanged}
      />,
    );
    const slider = screen.getByRole("slider") as HTMLInputElement;
    // The given 5 lies outside -2 to 2, so the thumb rests at the upper end.
    expect(slider.value).toBe("2");
    fireEvent.change(slider, { target: { value: "0.76" } });
    expect(onChanged).toHaveBeenCalledWith(0.8);
  });
});

describe("prompt editor", () => {
  // The comma is written only between two parts, so an empty text gets no leading one.
  it.each([
    ["", "negativeXL_D", "negativeXL_D"],
    ["ugly", "negativeXL_D", "ugly,negativeXL_D"],
  ])("appending to %j gives %j", (text, name, result) => {
    expect(appendEmbedding(text, name)).toBe(result);
  });

  it("the chip picks an embedding through the sheet and says so; clear empties the text", async () => {
    // The stub resolves at once, so the editor can await the toast without a host behind it.
    const toast = vi.spyOn(NativeMethodManager.instance, "toast").mockResolvedValue();
    const onChanged = vi.fn();
    render(
      <ModelPromptEditTempWidget
        hint="Negative Prompt"
        title="Negative Prompt"
        text="ugly"
        onChanged={onChanged}
        baseModel="SDXL 1.0"
        embeddings={["negativeXL_D", "unaestheticXLv13"]}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Embedding" }));
    expect(screen.getByRole("dialog", { name: "Embeddings(SDXL 1.0)" })).toBeTruthy();
    fireEvent.click(screen.getByRole("option", { name: "unaestheticXLv13" }));
    expect(onChanged).toHaveBeenLastCalledWith("ugly,unaestheticXLv13");
    expect(toast).toHaveBeenCalledWith("Add Embedding unaestheticXLv13 Success");
    // The text prop is still "ugly" here, because the mock stores nothing. The new text can only
    // come from the editor's own state, which is also why the clear button disappears further
    // down.
    await waitFor(() =>
      expect(
        (screen.getByRole("textbox", { name: "Negative Prompt" }) as HTMLTextAreaElement).value,
      ).toBe("ugly,unaestheticXLv13"),
    );
    fireEvent.click(screen.getByRole("button", { name: "Clear text" }));
    expect(onChanged).toHaveBeenLastCalledWith("");
    expect(screen.queryByRole("button", { name: "Clear text" })).toBeNull();
  });

  it("without embeddings there is no chip, and an empty text has no clear button", () => {
    render(<ModelPromptEditTempWidget hint="" title="Prompt" text="" onChanged={() => {}} />);
    expect(screen.queryByRole("button", { name: "Embedding" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Clear text" })).toBeNull();
  });
});

describe("sections and frames", () => {
  it("a section without subtitle shows none and reports taps; a frame without title has no header", () => {
    const onTap = vi.fn();
    const view = render(
      <WorkspaceSecondaryBackgroundWidget
        title="Advanced Settings"
        subTitle=""
        open={false}
        onTap={onTap}
      />,
    );
    const header = screen.getByRole("button", { name: "Advanced Settings" });
    // The open state belongs to the owner: the header mirrors the prop, and a tap is only
    // reported.
    expect(header.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(header);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Another component type in the same container replaces the section entirely, so a heading
    // found now could only come from the frame.
    view.rerender(<GenerateCellBg content={<p>body</p>} />);
    expect(screen.queryByRole("heading")).toBeNull();
  });
});
