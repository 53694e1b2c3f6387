import { useValueNotifier } from "../../common/ValueNotifier";
import { OrbelThemeScope } from "../../theme/OrbelThemeScope";
import { QuoviThemeData } from "../../theme/QuoviThemeData";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { RichText, type TextSpan } from "./RichText";

/** Spans of a text whose parts in braces are bold; the braces themselves are dropped. */
export function _buildTextSpan(text: string, color: string): TextSpan[] {
  const spans: TextSpan[] = [];
  const regular = (part: string) => {
    if (part !== "") spans.push({ text: part, style: QuoviTextStyle.H14W400(color) });
  };
  let last = 0;
  for (const match of text.matchAll(/{(.*?)}/g)) {
    regular(text.slice(last, match.index));
    if (match[1] !== "") spans.push({ text: match[1], style: QuoviTextStyle.H14W600(color) });
    last = match.index + match[0].length;
  }
  regular(text.slice(last));
  return spans;
}

/** A read-only text with bold parts marked by braces, in the global theme's colour. */
export function TextWithBoldBraces(props: { text: string }) {
  useValueNotifier(OrbelThemeScope.lightTheme);
  return <RichText spans={_buildTextSpan(props.text, QuoviThemeData.theme.textPrimaryColor)} />;
}
