import { argbToCss } from "./QuoviColorTheme";
import { QuoviTextStyle, type TextStyle } from "./QuoviTextStyle";

/** The component kit's own text styles. */
export class BrakkoTextStyles {
  /** Near-black at 60 % opacity, whatever the theme. */
  static get body(): TextStyle {
    return QuoviTextStyle.generateTextStyle(14, 400, argbToCss(0x990c0c0c));
  }
}
