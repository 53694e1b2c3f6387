import type { CSSProperties } from "react";
import {
  defaultFooterTexts,
  INDICATOR_TEXT_STYLE,
  type IndicatorTexts,
  type RefreshIndicator,
} from "./RefreshIndicator";

/** The framework's load-more footer. */
export class BrakkoRefreshFooter implements RefreshIndicator {
  readonly triggerOffset = 70;
  readonly processedDuration = 0;
  readonly alignment = "start" as const;
  readonly infiniteOffset: number | null;
  readonly textStyle: CSSProperties;

  constructor(options?: { infiniteOffset?: number | null; textStyle?: CSSProperties }) {
    this.infiniteOffset = options?.infiniteOffset ?? null;
    this.textStyle = options?.textStyle ?? INDICATOR_TEXT_STYLE;
  }

  // Read at every draw, so that a footer made once follows a change of language.
  get texts(): IndicatorTexts {
    return { ...defaultFooterTexts(), processed: "" };
  }
}
