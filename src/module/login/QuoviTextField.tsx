/*
 * Draws an input whose text lives in the caller's controller: typing writes to the controller, and
 * its value comes back through the hook as the text shown. The keyboard type picks the input
 * attributes and the length limit together.
 */
import { useValueNotifier } from "../../common/ValueNotifier";
import { FIELD_LIMITS } from "./fieldLimits";
import styles from "./LoginFrame.module.css";
import type { TextController } from "./TextController";

export type QuoviKeyboardType = keyof typeof FIELD_LIMITS;

/**
 * Codes use a text input with a numeric keypad: a number input would ignore maxLength.
 */
const keyboards: Record<
  QuoviKeyboardType,
  { inputMode: "email" | "tel" | "numeric"; type: string }
> = {
  emailAddress: { inputMode: "email", type: "email" },
  phone: { inputMode: "tel", type: "tel" },
  number: { inputMode: "numeric", type: "text" },
};

export interface QuoviTextFieldProps {
  hintText: string;
  controller: TextController;
  keyboardType: QuoviKeyboardType;
}

/** A single-line field in a thin rounded border, for the login pages. */
export function QuoviTextField({ hintText, controller, keyboardType }: QuoviTextFieldProps) {
  const text = useValueNotifier(controller);
  const keyboard = keyboards[keyboardType];
  // The maxLength limit holds back typing only; text set from code can exceed it, so the view
  // models check the length again before sending.
  return (
    <label className={styles.field}>
      <input
        className={styles.input}
        type={keyboard.type}
        inputMode={keyboard.inputMode}
        placeholder={hintText}
        aria-label={hintText}
        value={text}
        maxLength={FIELD_LIMITS[keyboardType]}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => controller.setText(event.target.value)}
      />
    </label>
  );
}
