/*
 * Drives the picker in the state where the browser reports no recent tap, so that it has to show
 * its sheet first. One group closes the sheet in each of four ways and expects an empty result
 * with nothing left behind; the other goes on to the file input. Every test builds its own layer
 * and back button, and the stubbed navigator and the page body are reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackButton } from "../BackButton";
import { ImagePicker } from "./ImagePicker";

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

function pickerWithoutTap() {
  // An inactive userActivation sends pick() to the sheet instead of straight to the file input.
  vi.stubGlobal("navigator", { ...navigator, userActivation: { isActive: false } });
  const layer = document.createElement("div");
  document.body.appendChild(layer);
  const back = new BackButton();
  return { layer, back, picker: new ImagePicker(layer, back) };
}

const button = (layer: HTMLElement, name: string) =>
  Array.from(layer.querySelectorAll("button")).find((b) => b.textContent === name)!;

describe("picking without a fresh tap", () => {
  it.each<[string, (layer: HTMLElement, back: BackButton) => void]>([
    ["Cancel", (layer) => button(layer, "Cancel").click()],
    ["a tap beside the sheet", (layer) => layer.querySelector<HTMLElement>(".host-sheet")!.click()],
    ["Escape", () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }))],
    ["Back", (_layer, back) => back.press()],
  ])("offers a sheet that %s closes, ending the pick with nothing", async (_name, dismiss) => {
    const { layer, back, picker } = pickerWithoutTap();
    // The page has no language set, so the English words are at hand and the sheet is already in
    // the layer when pick() returns.
    const picked = picker.pick(1);
    expect(layer.querySelector("input[type=file]")).toBeNull();
    dismiss(layer, back);
    await expect(picked).resolves.toEqual([]);
    // An empty layer shows the sheet is gone, and press() returning false shows its hold on Back
    // was released.
    expect([layer.childElementCount, back.press()]).toEqual([0, false]);
  });

  it("opens the file chooser from the sheet's button, for images only", () => {
    const { layer, picker } = pickerWithoutTap();
    // No file is ever chosen here, so this promise stays pending and must not be awaited.
    void picker.pick(1);
    button(layer, "Choose from album").click();
    const input = layer.querySelector<HTMLInputElement>("input[type=file]");
    expect([input?.accept, input?.multiple, layer.querySelector(".host-sheet")]).toEqual([
      "image/*",
      false,
      null,
    ]);
  });
});
