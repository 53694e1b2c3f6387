import type { CSSProperties } from "react";

/** "PingFang SC" is asked for by name; where the device lacks it, the CJK sans fonts stand in. */
export const QUOVI_FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';

export type TextStyle = Pick<CSSProperties, "color" | "fontSize" | "fontWeight" | "fontFamily">;

/** A text style for a colour; a CSS colour or a role's `themeVar`. */
type StyleFactory = (color: string) => TextStyle;

function style(size: number, weight: number): StyleFactory {
  return (color) => QuoviTextStyle.generateTextStyle(size, weight, color);
}

/** The app's text styles, named by size and weight: `H17W500` is 17 px at weight 500. */
export class QuoviTextStyle {
  static generateTextStyle(size: number, weight: number, color: string): TextStyle {
    return { color, fontSize: size, fontWeight: weight, fontFamily: QUOVI_FONT_FAMILY };
  }

  static readonly H10W400 = style(10, 400);
  static readonly H10W500 = style(10, 500);
  static readonly H10W600 = style(10, 600);
  static readonly H11W400 = style(11, 400);
  static readonly H11W500 = style(11, 500);
  static readonly H12W400 = style(12, 400);
  static readonly H12W500 = style(12, 500);
  static readonly H12W600 = style(12, 600);
  static readonly H12W700 = style(12, 700);
  static readonly H14W400 = style(14, 400);
  static readonly H14W500 = style(14, 500);
  static readonly H14W600 = style(14, 600);
  static readonly H16W500 = style(16, 500);
  static readonly H16W600 = style(16, 600);
  static readonly H16W700 = style(16, 700);
  static readonly H17W500 = style(17, 500);
  static readonly H20W600 = style(20, 600);
  static readonly H20W700 = style(20, 700);
}

export type QuoviTextStyleName = Exclude<
  keyof typeof QuoviTextStyle,
  "prototype" | "generateTextStyle"
>;

export const quoviTextStyleNames: readonly QuoviTextStyleName[] = [
  "H10W400",
  "H10W500",
  "H10W600",
  "H11W400",
  "H11W500",
  "H12W400",
  "H12W500",
  "H12W600",
  "H12W700",
  "H14W400",
  "H14W500",
  "H14W600",
  "H16W500",
  "H16W600",
  "H16W700",
  "H17W500",
  "H20W600",
  "H20W700",
];
