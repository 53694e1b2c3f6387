/*
 * Turns its props into inline styles for a native button and the label span inside it, with
 * classes from the stylesheet module for the rest. The enabled flag chooses between two palettes:
 * the caller's colours with theme fallbacks, or the theme's disabled colours. Size, padding and
 * radius do not depend on that flag.
 */
import type { CSSProperties } from "react";
import { QuoviTextStyle } from "../theme/QuoviTextStyle";
import { themeVar } from "../theme/applyThemeToDocument";
import styles from "./QuoviButtonWidget.module.css";

export interface QuoviButtonWidgetProps {
  text: string;
  /** Fill; transparent when absent. */
  color?: string | null;
  /**
   * Pixels, with 160 for null or absent; ignored when isAutoWidth is set.
   */
  width?: number | null;
  height?: number | null;
  isAutoWidth?: boolean;
  isAutoHeight?: boolean;
  isEnable?: boolean;
  onPressed?: (() => void) | null;
  /** CSS padding inside the border. */
  padding?: string | number;
  /**
   * Null or absent gives 10, while 0 is kept and makes square corners.
   */
  radius?: number | null;
  strokeColor?: string | null;
  textStyle?: CSSProperties | null;
}

/** The app's outlined button, 160 x 40 unless told otherwise; a disabled one takes no taps. */
export function QuoviButtonWidget({
  text,
  color,
  width,
  height,
  isAutoWidth = false,
  isAutoHeight = false,
  isEnable = true,
  onPressed,
  padding = 0,
  radius,
  strokeColor,
  textStyle,
}: QuoviButtonWidgetProps) {
  // One auto side is enough to drop the centred class, even if the other side stays fixed.
  const centred = !isAutoWidth && !isAutoHeight;
  const box: CSSProperties = {
    width: isAutoWidth ? undefined : (width ?? 160),
    height: isAutoHeight ? undefined : (height ?? 40),
    padding,
    borderRadius: radius ?? 10,
    background: isEnable ? (color ?? "transparent") : themeVar("fillDefaultColor"),
    borderColor: isEnable
      ? (strokeColor ?? themeVar("brandMainColor"))
      : themeVar("strokeSecondaryColor"),
  };
  // A disabled label keeps the caller's font but not its colour: { color: "#ff0000", fontSize: 12
  // } stays at size 12, and the later color key replaces the red.
  const label: CSSProperties = isEnable
    ? (textStyle ?? QuoviTextStyle.H16W600(themeVar("textPrimaryColor")))
    : textStyle
      ? { ...textStyle, color: themeVar("textDisableColor") }
      : QuoviTextStyle.H16W600(themeVar("textDisableColor"));
  const className = [
    styles.button,
    centred ? styles.centred : "",
    isEnable ? styles.enabled : styles.disabled,
  ].join(" ");
  return (
    <button
      type="button"
      className={className}
      style={box}
      disabled={!isEnable}
      onClick={isEnable && onPressed ? () => onPressed() : undefined}
    >
      <span className={styles.text} style={label}>
        {text}
      </span>
    </button>
  );
}
