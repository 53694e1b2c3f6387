import { useQuoviTheme } from "../../theme/QuoviThemeScope";
import { htmlContentSpans } from "./htmlContentSpans";
import { RichText } from "./RichText";

/** Read-only rich text from a small subset of HTML. */
export function HtmlContentWidget(props: { content: string }) {
  const theme = useQuoviTheme();
  return <RichText spans={htmlContentSpans(props.content, theme.textPrimaryColor)} />;
}
