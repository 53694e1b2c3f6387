/** Every colour role of the app, in the order the palette lists them. */
export const quoviColorRoles = [
  "textPrimaryColor",
  "textSecondaryColor",
  "textTertiaryColor",
  "textDisableColor",
  "textOnBrandColor",
  "textInverseColor",
  "backgroundPrimaryColor",
  "backgroundSecondaryColor",
  "backgroundOnPrimaryColor",
  "backgroundOnSecondaryColor",
  "backgroundTertiaryColor",
  "backgroundOnTertiaryColor",
  "backgroundWorkspace",
  "strokePrimaryColor",
  "strokeSecondaryColor",
  "fillDefaultColor",
  "maskButtonColor",
  "maskLabelColor",
  "maskPanelColor",
  "brandMainColor",
  "brandContainerColor",
  "coreButtonBgStart",
  "coreButtonBgEnd",
  "brandGreenColor",
  "brandRedColor",
  "brandErrorColor",
  "brandYellowColor",
  "brandYellowContainerColor",
  "brandVipColor",
] as const;

/**
 * Derived from the list above, so a role added there makes each palette that lacks it a type
 * error.
 */
export type QuoviColorRole = (typeof quoviColorRoles)[number];

/** A palette gives each role a 32-bit ARGB value. */
export type QuoviPalette = Readonly<Record<QuoviColorRole, number>>;

/** CSS form of a 32-bit ARGB colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function argbToCss(argb: number): string {
  // The unsigned shift keeps values from 0x80000000 up from turning negative: 0x990c0c0c gives
  // 0x99.
  const alpha = (argb >>> 24) & 0xff;
  // Padding restores leading zeros that `toString` drops: 0xff0a1a24 yields "a1a24", then
  // "0a1a24"; black yields "0", then "000000".
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  // CSS wants alpha last, the palette has it first: 0xd9ffffff becomes "#ffffffd9". Alpha is
  // padded as well, so 0x0a stays "0a".
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, "0")}`;
}

/** Empty base of colour themes. */
export abstract class OrbelColorTheme {}

/**
 * A colour theme: one CSS colour per role. The values are fixed per subclass, so making a new
 * instance wherever one is needed costs nothing worth caching.
 */
export abstract class QuoviColorTheme extends OrbelColorTheme {
  /**
   * Subclasses set this as an instance field, which happens after the base constructor has run; a
   * constructor here could not read it yet.
   */
  protected abstract readonly palette: QuoviPalette;

  /** The exact ARGB value of a role. */
  argb(role: QuoviColorRole): number {
    // For callers that need the number itself; `color` gives the same value in CSS form.
    return this.palette[role];
  }

  /**
   * Converts on each call and keeps no result. The dark theme's `brandContainerColor`, 0x2637bce5,
   * comes out as "#37bce526".
   */
  color(role: QuoviColorRole): string {
    return argbToCss(this.palette[role]);
  }

  /**
   * This and the getters below all go through `color`, so overriding that one method changes them
   * all. The type checks only the palettes: a new role gets no getter until one is written here.
   * As accessors on the prototype, they are not copied when a theme object is spread.
   */
  get textPrimaryColor(): string {
    return this.color("textPrimaryColor");
  }
  get textSecondaryColor(): string {
    return this.color("textSecondaryColor");
  }
  get textTertiaryColor(): string {
    return this.color("textTertiaryColor");
  }
  get textDisableColor(): string {
    return this.color("textDisableColor");
  }
  /**
   * Dark in both themes, "#0a1a24", because the brand fills under it are light in both.
   */
  get textOnBrandColor(): string {
    return this.color("textOnBrandColor");
  }
  get textInverseColor(): string {
    return this.color("textInverseColor");
  }
  get backgroundPrimaryColor(): string {
    return this.color("backgroundPrimaryColor");
  }
  get backgroundSecondaryColor(): string {
    return this.color("backgroundSecondaryColor");
  }
  get backgroundOnPrimaryColor(): string {
    return this.color("backgroundOnPrimaryColor");
  }
  get backgroundOnSecondaryColor(): string {
    return this.color("backgroundOnSecondaryColor");
  }
  get backgroundTertiaryColor(): string {
    return this.color("backgroundTertiaryColor");
  }
  get backgroundOnTertiaryColor(): string {
    return this.color("backgroundOnTertiaryColor");
  }
  get backgroundWorkspace(): string {
    return this.color("backgroundWorkspace");
  }
  get strokePrimaryColor(): string {
    return this.color("strokePrimaryColor");
  }
  get strokeSecondaryColor(): string {
    return this.color("strokeSecondaryColor");
  }
  get fillDefaultColor(): string {
    return this.color("fillDefaultColor");
  }
  /**
   * Switches with the theme: translucent black in the dark one, translucent white in the light
   * one.
   */
  get maskButtonColor(): string {
    return this.color("maskButtonColor");
  }
  /**
   * Unlike the button mask, this is "#000000a6" in both themes.
   */
  get maskLabelColor(): string {
    return this.color("maskLabelColor");
  }
  get maskPanelColor(): string {
    return this.color("maskPanelColor");
  }
  get brandMainColor(): string {
    return this.color("brandMainColor");
  }
  get brandContainerColor(): string {
    return this.color("brandContainerColor");
  }
  get coreButtonBgStart(): string {
    return this.color("coreButtonBgStart");
  }
  get coreButtonBgEnd(): string {
    return this.color("coreButtonBgEnd");
  }
  get brandGreenColor(): string {
    return this.color("brandGreenColor");
  }
  get brandRedColor(): string {
    return this.color("brandRedColor");
  }
  get brandErrorColor(): string {
    return this.color("brandErrorColor");
  }
  get brandYellowColor(): string {
    return this.color("brandYellowColor");
  }
  /**
   * Translucent in both themes: 0x1aec8d00 becomes "#ec8d001a", about 10 % opaque.
   */
  get brandYellowContainerColor(): string {
    return this.color("brandYellowContainerColor");
  }
  get brandVipColor(): string {
    return this.color("brandVipColor");
  }
}
