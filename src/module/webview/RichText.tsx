import type { CSSProperties } from "react";
import type { TextStyle } from "../../theme/QuoviTextStyle";

/** A run of text in one style; without a style it takes the style of the text around it. */
export interface TextSpan {
  text: string;
  style?: TextStyle & Pick<CSSProperties, "lineHeight" | "textDecoration">;
}

/** Spans shown as one text block under a base style; line breaks in the text are kept. */
export function RichText(props: { spans: readonly TextSpan[]; style?: CSSProperties }) {
  return (
    <p style={{ margin: 0, whiteSpace: "pre-wrap", overflowWrap: "anywhere", ...props.style }}>
      {props.spans.map((span, i) => (
        <span key={i} style={span.style}>
          {span.text}
        </span>
      ))}
    </p>
  );
}
