import Decimal from "decimal.js";
import { useState, type CSSProperties } from "react";
import { BrakkoIcon } from "../icon/BrakkoIcon";
import type { BrakkoIconSource } from "../icon/BrakkoIconSource";
import { ChangeType } from "./ChangeType";
import styles from "./BrakkoNumStepperWidget.module.css";

export interface BrakkoNumStepperWidgetProps {
  /** The value shown when the stepper is configured; a new value configures it again. */
  value: number;
  min?: number;
  max: number;
  step?: number;
  width: number;
  height?: number;
  textStyle: CSSProperties;
  plusIcon: BrakkoIconSource;
  minusIcon: BrakkoIconSource;
  plusColor: string;
  minusColor: string;
  disabledColor: string;
  onChange: (value: number, changeType: ChangeType) => void;
}

/** The value kept within the bounds; bounds the wrong way round leave it as it is. */
function clamp(value: number, min: number, max: number): number {
  if (max < min) return value;
  return Math.min(max, Math.max(min, value));
}

/** Adds in decimal arithmetic, so that 0.1 + 0.2 is 0.3 and not 0.30000000000000004. */
function decimalAdd(a: number, b: number): number {
  return new Decimal(String(a)).plus(String(b)).toNumber();
}

/** Display text of a value: no trailing zeros, and no point when nothing follows it. */
export function removeZero(value: number): string {
  const text = String(value);
  if (!text.includes(".")) return text;
  return text.replace(/0+$/, "").replace(/\.$/, "");
}

/**
 * Minus, value, plus. The value steps in decimal arithmetic and stays within [min, max]; the
 * button that would leave the range is greyed out and does nothing.
 */
export function BrakkoNumStepperWidget({
  value,
  min = 1,
  max,
  step = 1,
  width,
  height = 24,
  textStyle,
  plusIcon,
  minusIcon,
  plusColor,
  minusColor,
  disabledColor,
  onChange,
}: BrakkoNumStepperWidgetProps) {
  // A configured value above the maximum is shown as the maximum: showing 3 of at most 2 would
  // offer a choice the owner does not allow.
  const configured = clamp(Math.max(value, min), min, max);
  const [state, setState] = useState({ configured, current: configured });
  let current = state.current;
  if (state.configured !== configured) {
    current = configured;
    setState({ configured, current });
  }

  const plusDisabled = current === max;
  const minusDisabled = current === min;

  const stepBy = (delta: number) => {
    if (max < min) return;
    const next = clamp(decimalAdd(current, delta), min, max);
    setState({ configured, current: next });
    onChange(next, ChangeType.button);
  };

  return (
    <div className={styles.row} style={{ width, height }} data-part="stepper">
      <button
        type="button"
        className={styles.button}
        aria-label="−"
        disabled={minusDisabled}
        onClick={() => stepBy(-step)}
      >
        <BrakkoIcon
          source={minusIcon}
          size={20}
          color={minusDisabled ? disabledColor : minusColor}
        />
      </button>
      <span className={styles.value} style={textStyle} aria-live="polite">
        {removeZero(current)}
      </span>
      <button
        type="button"
        className={styles.button}
        aria-label="+"
        disabled={plusDisabled}
        onClick={() => stepBy(step)}
      >
        <BrakkoIcon source={plusIcon} size={20} color={plusDisabled ? disabledColor : plusColor} />
      </button>
    </div>
  );
}
