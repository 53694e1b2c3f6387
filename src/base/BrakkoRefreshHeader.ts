import type { CSSProperties } from "react";
import {
  defaultHeaderTexts,
  INDICATOR_TEXT_STYLE,
  type IndicatorTexts,
  type RefreshIndicator,
} from "./RefreshIndicator";

/** The framework's refresh header: plain texts in the language shown, no icons. */
export class BrakkoRefreshHeader implements RefreshIndicator {
  readonly triggerOffset = 80;
  readonly processedDuration = 1000;
  readonly alignment = "center" as const;
  readonly infiniteOffset = null;
  readonly textStyle: CSSProperties;

  constructor(options?: { textStyle?: CSSProperties }) {
    this.textStyle = options?.textStyle ?? INDICATOR_TEXT_STYLE;
  }

  // Read at every draw, so that a header made once follows a change of language.
  get texts(): IndicatorTexts {
    return { ...defaultHeaderTexts(), processed: "" };
  }
}
