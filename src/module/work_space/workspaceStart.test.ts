/*
 * Checks how an opener's route parameters become a tab, a sub-tab and one parameter map per page,
 * and how tab and sub-tab then select a single page position. The main table covers known tabs,
 * unknown or missing names and values that are not maps, which must fall back to the first tab or
 * sub-tab instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { shownPageIndex, workspaceStart } from "./workspaceStart";

describe("workspaceStart", () => {
  const upscale = { tab: "img2img", img2imgTab: "upscaler", imageId: "I" };
  // Expected back whole in the last slot, tab included, whereas the image pages receive just the
  // imageId.
  const animate = { tab: "animate", currentImageSeed: "42" };
  it.each([
    [
      "txt2img",
      { tab: "txt2img", currentImageSeed: "7" },
      0,
      0,
      [{ tab: "txt2img", currentImageSeed: "7" }, {}, {}, {}, {}],
    ],
    [
      "img2img",
      { tab: "img2img", img2imgTab: "img2img", imageId: "I" },
      1,
      0,
      [{}, { imageId: "I" }, { imageId: "I" }, { imageId: "I" }, {}],
    ],
    ["upscaler", upscale, 1, 1, [{}, { imageId: "I" }, { imageId: "I" }, { imageId: "I" }, {}]],
    ["aDetailer", { tab: "img2img", img2imgTab: "aDetailer" }, 1, 2, [{}, {}, {}, {}, {}]],
    ["unknown sub-tab", { tab: "img2img", img2imgTab: "what" }, 1, 0, [{}, {}, {}, {}, {}]],
    [
      "missing sub-tab",
      { tab: "img2img", imageId: "I" },
      1,
      0,
      [{}, { imageId: "I" }, { imageId: "I" }, { imageId: "I" }, {}],
    ],
    ["animate", animate, 2, 0, [{}, {}, {}, {}, animate]],
    [
      "no tab, a seed",
      { currentImageSeed: "9" },
      0,
      0,
      [{ currentImageSeed: "9" }, {}, {}, {}, {}],
    ],
    ["an unknown tab", { tab: "video", currentImageSeed: "9" }, 0, 0, [{}, {}, {}, {}, {}]],
    ["no parameters", null, 0, 0, [{}, {}, {}, {}, {}]],
    ["not a map", ["tab"], 0, 0, [{}, {}, {}, {}, {}]],
  ])("%s", (_name, params, tabIndex, subTabIndex, pageParams) => {
    expect(workspaceStart(params)).toEqual({ tabIndex, subTabIndex, pageParams });
  });

  it("gives the three image pages one shared map", () => {
    // toEqual in the table compares contents only, so sharing needs toBe: a value one image page
    // puts into the map is visible to the other two.
    const { pageParams } = workspaceStart(upscale);
    expect(pageParams[1]).toBe(pageParams[2]);
    expect(pageParams[2]).toBe(pageParams[3]);
  });

  it.each([
    [0, 2, 0],
    [1, 0, 1],
    [1, 2, 3],
    [2, 1, 4],
  ])("tab %d with sub-tab %d shows page %d", (tab, sub, page) => {
    // The sub-tab counts only under tab 1, where sub-tab 2 gives 1 + 2 = 3; tab 2 shows page 4
    // even with sub-tab 1.
    expect(shownPageIndex(tab, sub)).toBe(page);
  });
});
