import type { CSSProperties } from "react";
import { INDICATOR_TEXT_STYLE, type RefreshIndicator } from "./RefreshIndicator";

/** The framework's load-more footer. */
export class BrakkoRefreshFooter implements RefreshIndicator {
  readonly texts = {
    dragText: "Pull to load",
    armedText: "Release ready",
    readyText: "Loading...",
    processingText: "Loading...",
    processedText: "",
    noMoreText: "No more",
    failedText: "Failed",
  };
  readonly triggerOffset = 70;
  readonly processedDurationMs = 0;
  readonly align = "start" as const;
  readonly infiniteOffset: number | null;
  readonly textStyle: CSSProperties;

  constructor(options?: { infiniteOffset?: number | null; textStyle?: CSSProperties }) {
    this.infiniteOffset = options?.infiniteOffset ?? null;
    this.textStyle = options?.textStyle ?? INDICATOR_TEXT_STYLE;
  }
}
