/*
 * Pins down the option list and the size editor of the work space as a user meets them, through
 * roles, accessible names and typed text. The list cases check which rows a type yields and what a
 * tap reports. The editor cases test the two text parsers on their own first, then the widget
 * around them, with a spy standing where the parent would take the new size. English strings are
 * loaded before any case runs, because the queries look for labels such as "Magnification".
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../../generated/l10n/S";
import {
  GenerateHrImgRadioEntity,
  GenerateHrImgRadioEntityScaleMode,
} from "../../../model/GenerateImgRadioEntity";
import { WorkSpaceImageSizeWidget, typedScale, typedSide } from "./WorkSpaceImageSizeWidget";
import { WorkSpaceInputType } from "./WorkSpaceInputType";
import { WorkSpaceSelectionListView } from "./WorkSpaceSelectionListView";

beforeAll(() => S.load("en"));
afterEach(cleanup);

const { scale: SCALE, custom: CUSTOM } = GenerateHrImgRadioEntityScaleMode;

describe("choice list", () => {
  it("a sampler list with Euler a shows 26 rows, marks the 22nd and reports a tapped row", () => {
    const onSelect = vi.fn();
    render(
      <WorkSpaceSelectionListView
        type={WorkSpaceInputType.sample}
        value="Euler a"
        onSelect={onSelect}
      />,
    );
    const rows = screen.getAllByRole("option");
    expect(rows).toHaveLength(26);
    // Index 21 is the 22nd row; indexOf finds the first marked row, so no earlier row may be
    // marked.
    expect(rows.map((r) => r.getAttribute("aria-selected")).indexOf("true")).toBe(21);
    fireEvent.click(screen.getByRole("option", { name: "DDIM" }));
    // A tap on the row that is already chosen must be reported too, not swallowed as no change.
    fireEvent.click(screen.getByRole("option", { name: "Euler a" }));
    expect(onSelect.mock.calls).toEqual([["DDIM"], ["Euler a"]]);
  });

  // Fixed types bring their own rows and are given no options here, while the list and embedding
  // cases show exactly the options passed in. The value "x" matches none of them, so no row may be
  // marked.
  it.each([
    [WorkSpaceInputType.vae, [], 11, "Automatic"],
    [WorkSpaceInputType.hrUpScaler, [], 19, "None"],
    [WorkSpaceInputType.adModels, [], 13, "face_yolov8s.pt"],
    [WorkSpaceInputType.list, ["a", "b"], 2, "a"],
    [WorkSpaceInputType.list, [], 0, undefined],
    [WorkSpaceInputType.embedding, ["negativeXL_D"], 1, "negativeXL_D"],
  ])("%s with %j shows %i rows, the first %s", (type, options, count, first) => {
    render(
      <WorkSpaceSelectionListView type={type} value="x" options={options} onSelect={() => {}} />,
    );
    // The query form returns an empty array where the get form would throw, which the case with no
    // options needs.
    const rows = screen.queryAllByRole("option");
    expect(rows).toHaveLength(count);
    expect(rows[0]?.textContent).toBe(first);
    expect(rows.filter((r) => r.getAttribute("aria-selected") === "true")).toHaveLength(0);
  });
});

describe("high-resolution size editor", () => {
  // The second column is the scale held before typing. Unfinished or empty text yields undefined,
  // meaning nothing to report, while 7 passes through: the parser does not enforce the range.
  it.each([
    ["2.", 2, undefined],
    ["", 2, undefined],
    ["2.5", 2, 2.5],
    ["7", 2, 7],
  ])("typing the scale %j reports %s", (text, old, reported) => {
    expect(typedScale(text, old)).toBe(reported);
  });

  // A fractional side falls back to the second argument, so "10.5" gives 640, but an empty text
  // gives undefined.
  it.each([
    ["", undefined],
    ["1024", 1024],
    ["10.5", 640],
  ])("typing the side %j reports %s", (text, reported) => {
    expect(typedSide(text, 640)).toBe(reported);
  });

  function editor(size: GenerateHrImgRadioEntity) {
    const onChanged = vi.fn();
    render(<WorkSpaceImageSizeWidget name="" size={size} onChanged={onChanged} />);
    return onChanged;
  }

  it("the scale field shows 2 for 2.0, reports typed scales, and an out-of-range one is marked", () => {
    const onChanged = editor(new GenerateHrImgRadioEntity(SCALE, 2.0, 640, 960));
    const field = screen.getByRole("textbox", { name: "Magnification" }) as HTMLInputElement;
    expect(field.value).toBe("2");
    fireEvent.change(field, { target: { value: "2." } });
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: "7" } });
    expect(onChanged.mock.calls[0][0]).toMatchObject({ scaleMode: SCALE, scale: 7, width: 640 });
    // An out-of-range scale is still reported; the field is only marked, so the typed text is not
    // refused.
    expect(field.getAttribute("aria-invalid")).toBe("true");
  });

  it("switching to Custom keeps width and height; a typed width keeps the height", () => {
    const onChanged = editor(new GenerateHrImgRadioEntity(SCALE, 1.5, 640, 960));
    fireEvent.click(screen.getByRole("radio", { name: "Custom" }));
    expect(onChanged.mock.calls[0][0]).toMatchObject({
      scaleMode: CUSTOM,
      scale: 1.5,
      width: 640,
      height: 960,
    });
    // The first editor has to leave the document before the second is rendered, or queries by role
    // could match both.
    cleanup();
    const again = editor(new GenerateHrImgRadioEntity(CUSTOM, 0, 640, 960));
    const width = screen.getByRole("textbox", { name: "Width" });
    fireEvent.change(width, { target: { value: "" } });
    expect(again).not.toHaveBeenCalled();
    fireEvent.change(width, { target: { value: "1024" } });
    // The emptied field made no call, so call 0 is the one for "1024".
    expect(again.mock.calls[0][0]).toMatchObject({ width: 1024, height: 960 });
  });
});
