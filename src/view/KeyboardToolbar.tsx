import { useState, type FocusEvent } from "react";
import styles from "./KeyboardToolbar.module.css";

// Inputs that bring up the keyboard; a switch or a slider takes the focus without one.
const TYPED_INPUTS = new Set(["text", "number", "search", "email", "tel", "url", "password"]);

/** Whether an element that took the focus brings up the keyboard. */
export function opensKeyboard(target: EventTarget): target is HTMLElement {
  return (
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLInputElement && TYPED_INPUTS.has(target.type))
  );
}

/**
 * The text field being typed into, among those of the element given `watch`: focus events
 * bubble up to it from every field inside.
 */
export function useTypedField() {
  const [field, setField] = useState<HTMLElement | null>(null);
  const watch = {
    onFocus: (event: FocusEvent<HTMLElement>) =>
      setField(opensKeyboard(event.target) ? event.target : null),
    onBlur: () => setField(null),
  };
  return { field, watch };
}

export interface KeyboardToolbarProps {
  /** The field being typed into; nothing is shown without one. */
  field: HTMLElement | null;
  /** The text of the button that closes the keyboard ("Done"). */
  doneLabel: string;
  /** The page's own look of the bar (its background and padding). */
  className?: string;
}

/** The keyboard's toolbar: "Done" gives the field's focus up, and so closes the keyboard. */
export function KeyboardToolbar({ field, doneLabel, className }: KeyboardToolbarProps) {
  if (!field) return null;
  return (
    <div className={className ? `${styles.bar} ${className}` : styles.bar}>
      <button
        type="button"
        className={styles.done}
        // Pressed without taking the focus, so the field still has it to give up.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => field.blur()}
      >
        {doneLabel}
      </button>
    </div>
  );
}
