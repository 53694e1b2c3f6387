import type { TextStyle } from "../../theme/QuoviTextStyle";
import type { TextSpan } from "../webview/RichText";

/** A part of a message to draw in its own style, matched as plain text. */
export interface HighlightText {
  highlightStyle: TextStyle;
  pattern: string;
}

export class ShareUtils {
  /**
   * The spans of `text` with the highlights drawn in their styles. Each step takes the first
   * highlight in list order that occurs in the rest of the text, at its first occurrence, so an
   * earlier highlight wins over one that occurs earlier in the text.
   */
  static highlightedText(text: string, highlights: readonly HighlightText[]): TextSpan[] {
    // An empty pattern "occurs" everywhere and would never consume any text.
    const usable = highlights.filter((highlight) => highlight.pattern !== "");
    const spans: TextSpan[] = [];
    let rest = text;
    while (rest !== "") {
      let found: { highlight: HighlightText; at: number } | null = null;
      for (const highlight of usable) {
        const at = rest.indexOf(highlight.pattern);
        if (at >= 0) {
          found = { highlight, at };
          break;
        }
      }
      if (!found) {
        spans.push({ text: rest });
        break;
      }
      const { highlight, at } = found;
      if (at > 0) spans.push({ text: rest.slice(0, at) });
      spans.push({ text: highlight.pattern, style: highlight.highlightStyle });
      rest = rest.slice(at + highlight.pattern.length);
    }
    return spans;
  }
}
