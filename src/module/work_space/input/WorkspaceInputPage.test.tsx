/*
 * Checks the value editor from its small helpers up to the opened sheet: the input formatter, the
 * range check, the reading of parameters into texts, and then the sheets, worked through roles and
 * labels as a user would. The sheet cases go through the local `open` helper, which records what
 * the callback heard and how many sheets were open at that moment, so the order of closing and
 * calling back can be asserted. Toast texts land in a shared array that is emptied before every
 * test.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "../../../generated/l10n/S";
import { NativeMethodManager } from "../../../host_bridge/NativeMethodManager";
import { real } from "../base/workspaceNumbers";
import { openSheetCount } from "./buildBaseModelSheet";
import { MyNumberTextInputFormatter } from "./MyNumberTextInputFormatter";
import { WorkSpaceInputType } from "./WorkSpaceInputType";
import { openWorkspaceInput } from "./WorkspaceInputPage";
import { WorkspaceInputPageViewModel, rangeChecked } from "./WorkspaceInputPageViewModel";

let toasts: string[];
// The toasts are compared as English sentences, so the texts have to be loaded before a case runs.
beforeAll(() => S.load("en"));
beforeEach(() => {
  toasts = [];
  // The spy takes the place of the native call and keeps the text. It is set again for every test
  // because the teardown restores the mocks.
  vi.spyOn(NativeMethodManager.instance, "toast").mockImplementation(async (text) => {
    toasts.push(text);
  });
});
afterEach(async () => {
  cleanup();
  // `cleanup` unmounts what the testing library rendered, but `showSheet` appends its own element
  // and root to the body. A closed sheet also stays there for 240 ms while it slides out, so
  // without this line the next test could find two Confirm buttons.
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("input formatter", () => {
  const formatter = new MyNumberTextInputFormatter();
  // A refused edit gives back the old text: "1.234" typed over "1.23" stays "1.23" with the caret
  // at 4. A lone "." becomes "0." with the caret at 2, and a lone "-" is let through because it
  // begins a negative number. The 19-digit row would lose its last digits if the text went through
  // a double.
  it.each([
    ["", ".", "0.", 2],
    ["", "-", "-", 1],
    ["1.23", "1.234", "1.23", 4],
    ["1", "1a", "1", 1],
    ["", "abc", "", 0],
    ["1", "12", "12", 2],
    ["12", "", "", 0],
    ["-", "-1.5", "-1.5", 4],
    ["9223372036854775806", "9223372036854775807", "9223372036854775807", 19],
  ])("%j typed into %j gives %j", (old, typed, text, caret) => {
    const next = formatter.formatEditUpdate(
      { text: old, caret: old.length },
      { text: typed, caret: typed === "." ? 1 : typed.length },
    );
    expect(next).toEqual({ text, caret });
  });
});

describe("range check", () => {
  // Empty text counts as 0 in the comparison, so it is raised to 128 within 128..1024 but stays
  // empty within 0..60. A value equal to a bound passes, and text in range comes back as it was
  // typed. The last two rows differ by 1 at the end of the 64-bit range, where doubles cannot tell
  // neighbours apart, so they need exact decimals.
  it.each([
    ["100", "128", "1024", "128", "The minimum is 128; the value was set to the minimum"],
    ["2000", "128", "1024", "1024", "The maximum is 1024; the value was set to the maximum"],
    ["512", "128", "1024", "512", null],
    ["", "128", "1024", "128", "The minimum is 128; the value was set to the minimum"],
    ["", "0", "60", "", null],
    ["7", "1", "30", "7", null],
    ["30.5", "1", "30", "30", "The maximum is 30; the value was set to the maximum"],
    ["-2.5", "-2", "2", "-2", "The minimum is -2; the value was set to the minimum"],
    ["-1.5", "-2", "2", "-1.5", null],
    ["9223372036854775807", "-1", "9223372036854775807", "9223372036854775807", null],
    [
      "9223372036854775808",
      "-1",
      "9223372036854775807",
      "9223372036854775807",
      "The maximum is 9223372036854775807; the value was set to the maximum",
    ],
  ])("%j within %s..%s gives %j", (value, min, max, result, toast) => {
    expect(rangeChecked(value, min, max)).toEqual({ value: result, toast });
  });

  // A plain 20 reads "20" while `real(20)` reads "20.0". The bounds drop a trailing ".0" in the
  // view model, so `real(60)` becomes "60", and a missing parameter becomes an empty text. The
  // 19-digit value and maximum come as a bigint and a string because a plain number cannot hold
  // them exactly.
  it.each([
    [{ value: 20, maxValue: real(1024), minValue: real(128), step: 1 }, "20", "1024", "128", "1"],
    [{ value: real(20), maxValue: real(60), minValue: 0, step: 5 }, "20.0", "60", "0", "5"],
    [{ value: real(0.5), maxValue: real(1), minValue: real(0), step: 0.1 }, "0.5", "1", "0", "0.1"],
    [
      { value: 9223372036854775807n, maxValue: "9223372036854775807", minValue: -1 },
      "9223372036854775807",
      "9223372036854775807",
      "-1",
      "",
    ],
    [{}, "", "", "", ""],
  ])("parameters %o read as value %j, bounds %j..%j, step %j", (params, value, max, min, step) => {
    const vm = new WorkspaceInputPageViewModel(params);
    expect([vm.value, vm.maxValue, vm.minValue, vm.step]).toEqual([value, max, min, step]);
  });
});

/** Opens a sheet and records, with each callback, how many sheets were still open. */
function open(type: WorkSpaceInputType, params: Record<string, unknown>) {
  const heard: { result: unknown; openSheets: number }[] = [];
  // Counted before opening, so a sheet left on the module's list does not shift the result: 1
  // means this sheet was still open when the callback ran, 0 that it had already closed.
  const before = openSheetCount();
  const closed = openWorkspaceInput(null, type, params, (result) =>
    heard.push({ result, openSheets: openSheetCount() - before }),
  );
  return { heard, closed };
}

describe("value editor sheet", () => {
  it("a whole-step text sheet shows 20 for 20.0 and hands back 20.0 untouched, after closing", async () => {
    const { heard, closed } = open(WorkSpaceInputType.text, {
      name: "Sampling Steps",
      value: real(20),
      maxValue: 60,
      minValue: 0,
      step: 5,
    });
    const field = screen.getByRole("textbox", { name: "Sampling Steps" }) as HTMLInputElement;
    // The field shows "20" while the view model still holds "20.0". With no change event, the held
    // text is what Confirm checks and returns, so the ".0" survives.
    expect(field.value).toBe("20");
    expect(field.inputMode).toBe("numeric");
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    // Read right after the click, with no wait: closing takes the sheet off the open list at once
    // and leaves the slide-out for later, so the count is already 0.
    expect(heard).toEqual([{ result: "20.0", openSheets: 0 }]);
    await closed;
  });

  it("an out-of-range text is corrected with the toast; the bounds lose their .0", async () => {
    const { heard } = open(WorkSpaceInputType.text, {
      name: "Width",
      value: real(512),
      maxValue: real(1024),
      minValue: real(128),
      step: real(1),
    });
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "2000" } });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    // 2000 is above the maximum, so the text of the bound itself comes back; it had lost its ".0"
    // when the view model was built.
    expect(heard[0].result).toBe("1024");
    expect(toasts).toEqual(["The maximum is 1024; the value was set to the maximum"]);
  });

  it("a LoRA weight can be typed negative; Confirm and Remove close first, then call back", () => {
    const sheet = open(WorkSpaceInputType.lora, {
      name: "L",
      value: 0.8,
      maxValue: 2,
      minValue: -2,
      step: 0.1,
    });
    const field = screen.getByRole("textbox") as HTMLInputElement;
    // This range goes below zero, and the field asks for the full text keyboard, on which a minus
    // can be typed.
    expect(field.inputMode).toBe("text");
    // A lone minus is the unfinished step on the way to "-1.5"; the field has to hold it rather
    // than drop it.
    fireEvent.change(field, { target: { value: "-" } });
    fireEvent.change(field, { target: { value: "-1.5" } });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(sheet.heard).toEqual([{ result: { value: "-1.5" }, openSheets: 0 }]);

    const again = open(WorkSpaceInputType.lora, {
      name: "L",
      value: 0.8,
      maxValue: 2,
      minValue: -2,
      step: 0.1,
    });
    // The first sheet is still in the document while it slides out, so there can be two Remove
    // buttons. New sheets are appended to the body, which makes the last button the open sheet's.
    fireEvent.click(screen.getAllByRole("button", { name: "Remove" }).at(-1)!);
    expect(again.heard).toEqual([{ result: { isDelete: true }, openSheets: 0 }]);
  });

  // The card's slider stops at the range; a weight beyond it would be sent as typed.
  it.each([
    [WorkSpaceInputType.lora, "5", "2", "The maximum is 2; the value was set to the maximum"],
    [WorkSpaceInputType.lora, "-3", "-2", "The minimum is -2; the value was set to the minimum"],
    [WorkSpaceInputType.lora, "1.5", "1.5", null],
    [
      WorkSpaceInputType.controlNetValue,
      "3",
      "2",
      "The maximum is 2; the value was set to the maximum",
    ],
    [WorkSpaceInputType.controlNetValue, "1.2", "1.2", null],
  ])("a %s weight typed %j is confirmed as %j", (type, typed, confirmed, toast) => {
    // The ControlNet sheet checks its weight against its own fixed 0 and 2, not against the bounds
    // passed here; the two simply agree.
    const { heard } = open(type, {
      name: "W",
      value: real(0.8),
      maxValue: 2,
      minValue: type === WorkSpaceInputType.lora ? -2 : 0,
      step: 0.1,
      controlNetStepStart: real(0),
      controlNetStepEnd: real(1),
    });
    // A ControlNet sheet has three text boxes, in the order weight, start, end, so the first one
    // is the weight in both types.
    fireEvent.change(screen.getAllByRole("textbox")[0], { target: { value: typed } });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect((heard[0].result as { value: string }).value).toBe(confirmed);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it("a choice calls back while its sheet is open, then closes; Cancel and the close button call nothing", async () => {
    const { heard, closed } = open(WorkSpaceInputType.sample, {
      value: "Euler a",
      description: "How noise is removed",
    });
    expect(screen.getByRole("dialog", { name: "Set Sampling Method" })).toBeTruthy();
    fireEvent.click(screen.getByRole("option", { name: "DDIM" }));
    expect(heard).toEqual([{ result: "DDIM", openSheets: 1 }]);
    await closed;

    const cancelled = open(WorkSpaceInputType.text, {
      name: "CFG",
      value: 7,
      maxValue: 30,
      minValue: 1,
      step: 1,
    });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    const closedByIcon = open(WorkSpaceInputType.text, {
      name: "CFG",
      value: 7,
      maxValue: 30,
      minValue: 1,
      step: 1,
    });
    fireEvent.click(screen.getAllByRole("button", { name: "Close" }).at(-1)!);
    // Waiting until both sheets have finished closing means a callback made late, during the
    // slide-out, would still be caught.
    await Promise.all([cancelled.closed, closedByIcon.closed]);
    expect([...cancelled.heard, ...closedByIcon.heard]).toEqual([]);
  });

  it("a seed keeps every digit, takes the tip's seed and is handed back without a range check", () => {
    const { heard } = open(WorkSpaceInputType.seed, {
      name: "Seed",
      value: "9223372036854775807",
      maxValue: "9223372036854775807",
      minValue: -1,
      step: 1,
      currentImageSeed: "12345",
    });
    const field = screen.getByRole("textbox", { name: "Seed" }) as HTMLInputElement;
    // The seed has more digits than a double can hold, so this fails if it is turned into a plain
    // number on its way to the field.
    expect(field.value).toBe("9223372036854775807");
    expect(field.getAttribute("aria-invalid")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "Click to use current image seed 12345" }));
    // The tip writes to the view model and the field follows on a rebuild, so the test waits for
    // that before typing on.
    return waitFor(() => expect(field.value).toBe("12345")).then(() => {
      fireEvent.change(field, { target: { value: "-5" } });
      fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
      // -5 is below the minimum of -1 and the range check would have made it "-1" with a toast.
      expect(heard[0].result).toBe("-5");
      expect(toasts).toEqual([]);
    });
  });

  it.each([
    [
      { hfScale: "custom", hfCustomWidth: 640, hfCustomHeight: 960 },
      { hfScale: "custom", hfCustomWidth: "640", hfCustomHeight: "960" },
    ],
    [
      { hfScale: 2.5, hfCustomWidth: 0, hfCustomHeight: 0 },
      { hfScale: "2.5", hfCustomWidth: "0", hfCustomHeight: "0" },
    ],
    [
      { hfScale: real(2), hfCustomWidth: 0, hfCustomHeight: 0 },
      { hfScale: "2.0", hfCustomWidth: "0", hfCustomHeight: "0" },
    ],
  ])("an imageSize sheet opened with %o hands back %o", (params, result) => {
    // Sides of 0 must come back as "0": the view model reads them with `??`, which replaces a
    // missing number but not a zero.
    const { heard } = open(WorkSpaceInputType.imageSize, { name: "", ...params });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(heard[0].result).toEqual(result);
  });

  it("guidance that starts after it ends cannot be confirmed", () => {
    const { heard } = open(WorkSpaceInputType.controlNetValue, {
      name: "",
      value: real(1),
      maxValue: 2,
      minValue: 0,
      step: 0.1,
      controlNetStepStart: real(0),
      controlNetStepEnd: real(1),
    });
    // Start becomes 0.9 while the end is still 1.0, which is in order. Then the end becomes 0.5,
    // and 0.9 > 0.5 blocks Confirm until the end is moved to 1.
    const [, start] = screen.getAllByRole("textbox");
    fireEvent.change(start, { target: { value: "0.9" } });
    fireEvent.change(screen.getAllByRole("textbox")[2], { target: { value: "0.5" } });
    const confirm = screen.getByRole("button", { name: "Confirm" }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.change(screen.getAllByRole("textbox")[2], { target: { value: "1" } });
    expect(confirm.disabled).toBe(false);
    fireEvent.click(confirm);
    // The untouched weight keeps its "1.0", and both guidance texts come back as typed.
    expect(heard[0].result).toEqual({
      value: "1.0",
      controlNetStepStart: "0.9",
      controlNetStepEnd: "1",
    });
  });

  it("gives the focus back to what had it when the sheet closes", async () => {
    const opener = document.createElement("button");
    document.body.append(opener);
    // The button needs the focus before the sheet opens, because `showSheet` notes the focused
    // element at that moment.
    opener.focus();
    const { closed } = open(WorkSpaceInputType.vae, { value: "Automatic" });
    expect(document.activeElement).not.toBe(opener);
    fireEvent.keyDown(document, { key: "Escape" });
    // The focus goes back only after the slide-out, so a check before `closed` resolves would come
    // too early.
    await closed;
    expect(document.activeElement).toBe(opener);
  });
});

describe("ControlNet unit", () => {
  const openpose = {
    labels: { en: "Openpose", zh: "姿态" },
    model: "control_openpose",
    preprocessors: [{ value: "openpose" }, { value: "none" }],
  };
  // With no Chinese label and no preprocessors, label and module both start as null under zh_CN;
  // the English label is not used instead.
  const qr = { labels: { en: "QR Code" }, model: "control_qr", preprocessors: [] };
  it.each([
    [openpose, "en", { label: "Openpose", module: "openpose" }],
    [openpose, "zh_CN", { label: "姿态", module: "openpose" }],
    [qr, "zh_CN", { label: null, module: null }],
  ])("the unit of %o in %s starts with %o", async (option, locale, expected) => {
    const { OrbelThemeScope } = await import("../../../theme/OrbelThemeScope");
    // The label language is read from this value when the unit is made, so it has to be set first.
    OrbelThemeScope.locale.value = locale;
    const unit = new WorkspaceInputPageViewModel({ controlNet: option }).startControlNetArgs();
    expect(unit).toMatchObject({ ...expected, guidanceStart: 0, guidanceEnd: 1, weight: 1 });
  });
});
