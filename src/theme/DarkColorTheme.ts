/*
 * Supplies the dark value of each colour role. The base class does the rest: its getters look a
 * role up in this palette and turn the number into a CSS colour.
 */
import { QuoviColorTheme, type QuoviPalette } from "./QuoviColorTheme";

/**
 * Alpha comes first in each value: 0xd9ffffff is white at 217/255, about 85 %, and reaches CSS as
 * "#ffffffd9". Frozen because every instance shares this one object.
 */
const darkPalette: QuoviPalette = Object.freeze({
  textPrimaryColor: 0xd9ffffff,
  textSecondaryColor: 0xa6ffffff,
  textTertiaryColor: 0x73ffffff,
  textDisableColor: 0x40ffffff,
  // Dark text: white on the light brand fills reads at barely 2:1.
  textOnBrandColor: 0xff0a1a24,
  textInverseColor: 0xff000000,
  backgroundPrimaryColor: 0xff181818,
  backgroundSecondaryColor: 0xff181818,
  backgroundOnPrimaryColor: 0xff2a2a2a,
  backgroundOnSecondaryColor: 0xff2a2a2a,
  backgroundTertiaryColor: 0xff3b3b3b,
  backgroundOnTertiaryColor: 0xff3b3b3b,
  backgroundWorkspace: 0xff000000,
  strokePrimaryColor: 0x33ffffff,
  strokeSecondaryColor: 0x1fffffff,
  fillDefaultColor: 0x14ffffff,
  maskButtonColor: 0xb8000000,
  maskLabelColor: 0xa6000000,
  maskPanelColor: 0xa6000000,
  brandMainColor: 0xff37bce5,
  brandContainerColor: 0x2637bce5,
  coreButtonBgStart: 0xff23caff,
  coreButtonBgEnd: 0xff56e5a9,
  brandGreenColor: 0xff30b87f,
  brandRedColor: 0xffcc3b3b,
  brandErrorColor: 0xffe88080,
  brandYellowColor: 0xffd47e00,
  brandYellowContainerColor: 0x1aec8d00,
  brandVipColor: 0xffb2945c,
});

export class DarkColorTheme extends QuoviColorTheme {
  protected readonly palette = darkPalette;
}
