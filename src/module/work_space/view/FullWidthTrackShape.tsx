import type { CSSProperties } from "react";
import { sliderDivisions } from "../base/workspaceNumbers";
import styles from "./FullWidthTrackShape.module.css";

export interface FullWidthTrackShapeProps {
  label: string;
  min: number;
  max: number;
  step: number;
  /** Shown clamped into the range; the text given to screen readers is `valueText`. */
  value: number;
  valueText: string;
  onChange: (value: number) => void;
}

/**
 * The workspace's slider: a real range input, so that keys and screen readers work, with a track
 * of 4 px across the whole width and a thumb of radius 8. Its positions are the divisions of the
 * range by the step, cut toward zero.
 */
export function FullWidthTrackShape(props: FullWidthTrackShapeProps) {
  const { min, max } = props;
  const divisions = sliderDivisions(min, max, props.step);
  const shown = Math.min(max, Math.max(min, props.value));
  const fill = max > min ? ((shown - min) / (max - min)) * 100 : 0;
  return (
    <input
      type="range"
      className={styles.slider}
      style={{ "--fill": `${fill}%` } as CSSProperties}
      aria-label={props.label}
      aria-valuetext={props.valueText}
      min={min}
      max={max}
      step={divisions > 0 ? (max - min) / divisions : "any"}
      value={shown}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => props.onChange(Number(event.currentTarget.value))}
    />
  );
}
