import { parseRealText } from "../base/workspaceNumbers";

export interface TextEditingValue {
  text: string;
  /** The caret, collapsed: the offset of the selection. */
  caret: number;
}

/** Digits after the first ".", or -1 without one. */
export function getValueDigit(text: string): number {
  const at = text.indexOf(".");
  return at < 0 ? -1 : text.length - at - 1;
}

/**
 * What the number fields of the sheet accept while the user types: a number with at most two
 * decimals, the empty text, a lone "-" on the way to a negative number, and "." completed to "0.".
 */
export class MyNumberTextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === ".") return { text: "0.", caret: newValue.caret + 1 };
    if (text === "-") return { text, caret: 1 };
    if (text === "" || (parseRealText(text) !== undefined && getValueDigit(text) <= 2)) {
      return { text, caret: newValue.caret };
    }
    return oldValue;
  }
}
