import { useState } from "react";
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { BrakkoIcons } from "../../../components/icon/BrakkoIcons";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { roundTo, sliderValueText } from "../base/workspaceNumbers";
import { FullWidthTrackShape } from "./FullWidthTrackShape";
import styles from "./WorkspaceRows.module.css";

export interface WorkspaceSliderItemWidgetProps {
  name?: string | null;
  showSlider: boolean;
  maxValue: number;
  minValue: number;
  step: number;
  value?: number | null;
  /** A tap on the row outside the slider, with the value shown. */
  onTap: (shown: number) => void;
  sliderCallback?: ((value: number) => void) | null;
  /**
   * The build the row belongs to. A row given a new identity starts again from the given value,
   * as a row built anew would, while keeping its place (and the focus) in the page.
   */
  identity?: unknown;
}

/**
 * A numeric parameter: title, value and arrow over a slider. The shown value follows the slider
 * between builds and starts again from the given value when the owner gives another one.
 */
export function WorkspaceSliderItemWidget(props: WorkspaceSliderItemWidgetProps) {
  const given = props.value ?? 0;
  const identity = props.identity;
  const [state, setState] = useState({ given, shown: given, identity });
  let shown = state.shown;
  if (state.given !== given || state.identity !== identity) {
    shown = given;
    setState({ given, shown, identity });
  }
  const title = props.name ?? "";
  const valueText = sliderValueText(shown, props.step);
  const slide = (slid: number) => {
    const value = roundTo(slid, 2);
    props.sliderCallback?.(value);
    setState({ given, shown: value, identity });
  };
  const header = (
    <>
      <span className={styles.title} style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}>
        {title}
      </span>
      {props.showSlider && (
        <span
          className={styles.value}
          style={QuoviTextStyle.H14W500(themeVar("textSecondaryColor"))}
        >
          {valueText}
        </span>
      )}
      <BrakkoIcon
        source={BrakkoIcons.arrow_right}
        size={16}
        color={themeVar("textTertiaryColor")}
      />
    </>
  );
  return (
    <div className={styles.card} onClick={() => props.onTap(shown)} data-part="slider-row">
      <button
        type="button"
        className={styles.lineButton}
        onClick={(event) => {
          event.stopPropagation();
          props.onTap(shown);
        }}
      >
        {header}
      </button>
      {props.showSlider ? (
        <FullWidthTrackShape
          label={title}
          min={props.minValue}
          max={props.maxValue}
          step={props.step}
          value={shown}
          valueText={valueText}
          onChange={slide}
        />
      ) : (
        <span
          className={styles.value}
          style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}
        >
          {valueText}
        </span>
      )}
    </div>
  );
}
