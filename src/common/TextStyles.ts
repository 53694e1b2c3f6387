import { BrakkoTextStyles } from "../theme/BrakkoTextStyles";
import type { TextStyle } from "../theme/QuoviTextStyle";

/** The framework's shared text styles. */
export class TextStyles {
  static get body_grey60(): TextStyle {
    return BrakkoTextStyles.body;
  }
}
