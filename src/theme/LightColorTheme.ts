/*
 * Supplies the light value of each colour role, for the lookup and CSS conversion inherited from
 * the base class. The palette type requires each role to be present, so a role added to the list
 * has to get a value here as well.
 */
import { QuoviColorTheme, type QuoviPalette } from "./QuoviColorTheme";

/**
 * Shared by all instances, hence frozen. An opaque value such as 0xfff5f5f5 becomes "#f5f5f5",
 * while 0x0a000000 keeps its alpha and becomes "#0000000a".
 */
const lightPalette: QuoviPalette = Object.freeze({
  textPrimaryColor: 0xd9000000,
  textSecondaryColor: 0xa6000000,
  textTertiaryColor: 0x73000000,
  textDisableColor: 0x40000000,
  // Dark text: white on the light brand fills reads at barely 2:1.
  textOnBrandColor: 0xff0a1a24,
  textInverseColor: 0xd9ffffff,
  backgroundPrimaryColor: 0xffffffff,
  backgroundSecondaryColor: 0xfff5f5f5,
  backgroundOnPrimaryColor: 0xfff5f5f5,
  backgroundOnSecondaryColor: 0xffffffff,
  backgroundTertiaryColor: 0xfff5f5f5,
  backgroundOnTertiaryColor: 0xffffffff,
  backgroundWorkspace: 0xfff5f5f5,
  strokePrimaryColor: 0x1f000000,
  strokeSecondaryColor: 0x0f000000,
  fillDefaultColor: 0x0a000000,
  maskButtonColor: 0xd9ffffff,
  maskLabelColor: 0xa6000000,
  maskPanelColor: 0x1f000000,
  brandMainColor: 0xff23caff,
  brandContainerColor: 0x1a23caff,
  coreButtonBgStart: 0xff23caff,
  coreButtonBgEnd: 0xff56e5a9,
  brandGreenColor: 0xff21d087,
  brandRedColor: 0xffff4a4a,
  brandErrorColor: 0xffd03050,
  brandYellowColor: 0xffd47e00,
  brandYellowContainerColor: 0x1aec8d00,
  brandVipColor: 0xffb2945c,
});

export class LightColorTheme extends QuoviColorTheme {
  protected readonly palette = lightPalette;
}
