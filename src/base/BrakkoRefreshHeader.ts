import { INDICATOR_TEXT_STYLE, type RefreshIndicator } from "./RefreshIndicator";

/** The framework's refresh header: plain texts, the same in every locale, no icons. */
export class BrakkoRefreshHeader implements RefreshIndicator {
  readonly texts = {
    dragText: "Pull to refresh",
    armedText: "Release ready",
    readyText: "Refreshing...",
    processingText: "Refreshing...",
    processedText: "",
    noMoreText: "No more",
    failedText: "Failed",
  };
  readonly triggerOffset = 80;
  readonly processedDurationMs = 1000;
  readonly textStyle = INDICATOR_TEXT_STYLE;
  readonly align = "center" as const;
}
