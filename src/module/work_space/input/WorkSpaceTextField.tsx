import { useLayoutEffect, useRef, useState } from "react";
import { dropPointZero, decimalOrZero, parseRealText } from "../base/workspaceNumbers";
import { MyNumberTextInputFormatter } from "./MyNumberTextInputFormatter";
import styles from "./WorkspaceInput.module.css";

export interface WorkSpaceTextFieldProps {
  /** The field's accessible name. */
  label: string;
  value: string;
  maxValue: string;
  minValue: string;
  step: string;
  onChanged: (text: string) => void;
  autoFocus?: boolean;
  /** Marks the field wrong whatever its bounds say (a guidance start after its end). */
  invalid?: boolean;
}

const formatter = new MyNumberTextInputFormatter();

/** Whole-step fields show a real's whole value without its ".0" ("20.0" shows "20"). */
export function initialFieldText(value: string, step: string): string {
  const stepValue = parseRealText(step);
  return stepValue === undefined || stepValue >= 1 ? dropPointZero(value) : value;
}

/** Within its bounds, each read as 0 when it is no number; compared exactly, so seeds fit. */
export function isWithinBounds(text: string, min: string, max: string): boolean {
  const value = decimalOrZero(text);
  return value.gte(decimalOrZero(min)) && value.lte(decimalOrZero(max));
}

/**
 * The sheet's number field. Only numbers with at most two decimals can be typed; the border shows
 * whether the value lies within the bounds but blocks nothing. A sign can be typed where the lower
 * bound is negative (LoRA weights reach -2).
 */
export function WorkSpaceTextField(props: WorkSpaceTextFieldProps) {
  const [state, setState] = useState(() => ({
    given: props.value,
    text: initialFieldText(props.value, props.step),
  }));
  let text = state.text;
  if (state.given !== props.value) {
    // The owner put another value in (the seed tip): the field shows it.
    if (props.value !== text) text = initialFieldText(props.value, props.step);
    setState({ given: props.value, text });
  }
  const setText = (next: string) => setState({ given: state.given, text: next });
  const caret = useRef<number | null>(null);
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (caret.current === null || !input.current) return;
    input.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  const stepValue = parseRealText(props.step);
  const decimal = stepValue !== undefined && stepValue < 1;
  const signed = (parseRealText(props.minValue) ?? 0) < 0;
  const valid = !props.invalid && isWithinBounds(text, props.minValue, props.maxValue);
  return (
    <input
      ref={input}
      className={styles.field}
      data-valid={valid}
      aria-label={props.label}
      aria-invalid={!valid}
      inputMode={signed ? "text" : decimal ? "decimal" : "numeric"}
      autoComplete="off"
      autoFocus={props.autoFocus}
      value={text}
      onFocus={(event) => {
        const end = event.currentTarget.value.length;
        event.currentTarget.setSelectionRange(end, end);
      }}
      onChange={(event) => {
        const field = event.currentTarget;
        const next = formatter.formatEditUpdate(
          { text, caret: text.length },
          { text: field.value, caret: field.selectionStart ?? field.value.length },
        );
        if (!decimal && next.text.includes(".") && !text.includes(".")) {
          // A whole-step field offers no decimal point.
          caret.current = text.length;
          setText(text);
          return;
        }
        caret.current = next.caret;
        setText(next.text);
        if (next.text !== text) props.onChanged(next.text);
      }}
    />
  );
}
