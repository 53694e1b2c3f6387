/*
 * Pins how a key and a size text turn into a picture size, and how copies of size objects treat
 * omitted and null values. The lookup cases go through getRadioEnity, whose result depends on the
 * key only when that key is "custom". The remaining cases guard against shared preset objects and
 * against copies that lose their fields.
 */
import { describe, expect, it } from "vitest";
import {
  GenerateHrImgRadioEntity,
  GenerateHrImgRadioEntityScaleMode,
  GenerateImgRadioEntity,
  scaleModeText,
} from "./GenerateImgRadioEntity";

describe("size presets", () => {
  // "800" splits into one piece that serves as both first and last, giving 800 by 800, while
  // "x768" has an empty first piece that falls back to 512. In the rows with another key the text
  // decides: "768x512" wins over the key "512x768".
  it.each([
    ["custom", "1024x1536", "custom", 1024, 1536],
    ["custom", "abc", "custom", 512, 512],
    ["custom", "800", "custom", 800, 800],
    ["custom", "x768", "custom", 512, 768],
    ["custom", "640x640", "custom", 640, 640],
    ["512x768", "768x512", "3:2", 768, 512],
    ["", "640x640", "1:1", 640, 640],
    ["", "600x800", "custom", 512, 512],
    ["640x640", "600x800", "custom", 512, 512],
  ])("key %j with size %j gives %s at %ix%i", (key, sizeText, label, width, height) => {
    const preset = GenerateImgRadioEntity.getRadioEnity(key, sizeText);
    expect([preset.label, preset.width, preset.height]).toEqual([label, width, height]);
  });

  it("lists the four presets, 1:1 at 640, and returns fresh objects", () => {
    expect(
      GenerateImgRadioEntity.presets().map(
        (p) => `${p.label} ${p.sizeText} ${p.width}x${p.height}`,
      ),
    ).toEqual([
      "2:3 512x768 512x768",
      "3:2 768x512 768x512",
      "1:1 640x640 640x640",
      "custom custom 512x512",
    ]);
    const a = GenerateImgRadioEntity.getRadioEnity("", "512x768");
    const b = GenerateImgRadioEntity.getRadioEnity("", "512x768");
    // Changing one result must not reach the other, which would happen if the presets were shared
    // constants.
    a.width = 1;
    expect(b.width).toBe(512);
  });

  it("copies a preset keeping its key", () => {
    const tall = GenerateImgRadioEntity.getRadioEnity("", "512x768").copyWith({ width: 1000 });
    expect([tall.label, tall.sizeText, tall.width, tall.height]).toEqual([
      "2:3",
      "512x768",
      1000,
      768,
    ]);
    // A null scale counts as not given, so 2 survives, and the zero sizes survive because only
    // null and undefined fall back.
    const hr = new GenerateHrImgRadioEntity(
      GenerateHrImgRadioEntityScaleMode.scale,
      2,
      0,
      0,
    ).copyWith({
      scaleMode: GenerateHrImgRadioEntityScaleMode.custom,
      scale: null,
    });
    expect([hr.scaleMode, hr.scale, hr.width, hr.height]).toEqual([
      GenerateHrImgRadioEntityScaleMode.custom,
      2,
      0,
      0,
    ]);
    expect(scaleModeText(GenerateHrImgRadioEntityScaleMode.custom)).toBe(
      "GenerateHrImgRadioEntityScaleMode.custom",
    );
  });
});
