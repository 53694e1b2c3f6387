/*
 * Pins every colour of both themes to a table of expected values, so an accidental palette change
 * fails here by role name. The table feeds three checks on each theme: the list of roles, the raw
 * ARGB number, and the CSS string read through the property named after the role. Separate cases
 * pin `argbToCss` itself, because the table's CSS expectations are computed with it.
 */
import { describe, expect, it } from "vitest";
import { DarkColorTheme } from "./DarkColorTheme";
import { LightColorTheme } from "./LightColorTheme";
import { argbToCss, quoviColorRoles, type QuoviColorRole } from "./QuoviColorTheme";

// role, light ARGB, dark ARGB: copied from the palette of the design, not from the code.
const golden: [QuoviColorRole, number, number][] = [
  ["textPrimaryColor", 0xd9000000, 0xd9ffffff],
  ["textSecondaryColor", 0xa6000000, 0xa6ffffff],
  ["textTertiaryColor", 0x73000000, 0x73ffffff],
  ["textDisableColor", 0x40000000, 0x40ffffff],
  ["textOnBrandColor", 0xff0a1a24, 0xff0a1a24],
  ["textInverseColor", 0xd9ffffff, 0xff000000],
  ["backgroundPrimaryColor", 0xffffffff, 0xff181818],
  ["backgroundSecondaryColor", 0xfff5f5f5, 0xff181818],
  ["backgroundOnPrimaryColor", 0xfff5f5f5, 0xff2a2a2a],
  ["backgroundOnSecondaryColor", 0xffffffff, 0xff2a2a2a],
  ["backgroundTertiaryColor", 0xfff5f5f5, 0xff3b3b3b],
  ["backgroundOnTertiaryColor", 0xffffffff, 0xff3b3b3b],
  ["backgroundWorkspace", 0xfff5f5f5, 0xff000000],
  ["strokePrimaryColor", 0x1f000000, 0x33ffffff],
  ["strokeSecondaryColor", 0x0f000000, 0x1fffffff],
  ["fillDefaultColor", 0x0a000000, 0x14ffffff],
  ["maskButtonColor", 0xd9ffffff, 0xb8000000],
  ["maskLabelColor", 0xa6000000, 0xa6000000],
  ["maskPanelColor", 0x1f000000, 0xa6000000],
  ["brandMainColor", 0xff23caff, 0xff37bce5],
  ["brandContainerColor", 0x1a23caff, 0x2637bce5],
  ["coreButtonBgStart", 0xff23caff, 0xff23caff],
  ["coreButtonBgEnd", 0xff56e5a9, 0xff56e5a9],
  ["brandGreenColor", 0xff21d087, 0xff30b87f],
  ["brandRedColor", 0xffff4a4a, 0xffcc3b3b],
  ["brandErrorColor", 0xffd03050, 0xffe88080],
  ["brandYellowColor", 0xffd47e00, 0xffd47e00],
  ["brandYellowContainerColor", 0x1aec8d00, 0x1aec8d00],
  ["brandVipColor", 0xffb2945c, 0xffb2945c],
];

describe("colour themes", () => {
  // The comparison is ordered, so the table must list the roles in the order of `quoviColorRoles`;
  // a missing, extra or repeated row fails as well.
  it("covers all 29 roles", () => {
    expect(golden.map(([role]) => role)).toEqual([...quoviColorRoles]);
  });

  it.each(golden)("%s is exact in both themes", (role, light, dark) => {
    // The literals are positive numbers, many above 0x7fffffff, so `argb` must return an unsigned
    // value; one passed through a signed bitwise operation would come out negative and fail.
    expect(new LightColorTheme().argb(role)).toBe(light);
    expect(new DarkColorTheme().argb(role)).toBe(dark);
    expect(new LightColorTheme()[role]).toBe(argbToCss(light));
    expect(new DarkColorTheme()[role]).toBe(argbToCss(dark));
  });

  // Dark uses 0xff181818 for both roles, while light has 0xffffffff against 0xfff5f5f5.
  it("has equal primary and secondary backgrounds only in the dark theme", () => {
    const dark = new DarkColorTheme();
    const light = new LightColorTheme();
    expect(dark.backgroundPrimaryColor).toBe(dark.backgroundSecondaryColor);
    expect(light.backgroundPrimaryColor).not.toBe(light.backgroundSecondaryColor);
  });

  // CSS puts alpha last, so 0xd9000000 becomes `#000000d9`. Full alpha is dropped, which gives
  // `#23caff`, and 0x0a000000 shows that the leading zero of a small alpha is kept.
  it.each([
    [0xd9000000, "#000000d9"],
    [0xff23caff, "#23caff"],
    [0x0a000000, "#0000000a"],
    [0x00000000, "#00000000"],
  ])("writes ARGB %i as CSS %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
