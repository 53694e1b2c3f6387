import DOMPurify from "dompurify";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import type { TextSpan } from "./RichText";

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

/**
 * The spans of server HTML: each top-level element one paragraph in one weight (bold when it
 * holds a plain `<strong>`), text between them as it stands, everything else dropped.
 */
export function htmlContentSpans(content: string, color: string): TextSpan[] {
  const style = (weight: number) => ({
    ...QuoviTextStyle.generateTextStyle(14, weight, color),
    lineHeight: "28px",
  });
  // Sanitised first: the markup comes from the service or other users, and script or style text
  // must never surface as content.
  const clean = DOMPurify.sanitize(content, {
    WHOLE_DOCUMENT: true,
    RETURN_DOM: true,
    FORBID_TAGS: ["style"],
  });
  const body = clean?.querySelector("body");
  const nodes = body ? [...body.childNodes] : [];
  const spans: TextSpan[] = [];
  nodes.forEach((node, index) => {
    if (node.nodeType === ELEMENT_NODE) {
      const text = node.textContent ?? "";
      if (text === "") return;
      const bold = (node as Element).innerHTML.includes("<strong>");
      spans.push({ text, style: style(bold ? 700 : 400) });
      if (index !== nodes.length - 1) spans.push({ text: "\n", style: style(bold ? 700 : 400) });
    } else if (node.nodeType === TEXT_NODE) {
      spans.push({ text: node.textContent ?? "", style: style(400) });
    }
  });
  return spans;
}
