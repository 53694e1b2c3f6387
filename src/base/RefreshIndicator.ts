import type { CSSProperties } from "react";

export interface RefreshIndicatorTexts {
  /** While pulled less than the trigger distance. */
  dragText: string;
  /** Pulled past the trigger: releasing starts the work. */
  armedText: string;
  readyText: string;
  processingText: string;
  /** After a successful end. */
  processedText: string;
  noMoreText: string;
  failedText: string;
}

/** How a pull-to-refresh list draws one of its two indicators. */
export interface RefreshIndicator {
  readonly texts: RefreshIndicatorTexts;
  /** How far the pull must go before releasing starts the work. */
  readonly triggerOffset: number;
  /** How long the result stays shown, in ms. */
  readonly processedDurationMs: number;
  readonly textStyle: CSSProperties;
  readonly align: "center" | "start";
  /** Footer only: loading starts by itself when the end comes this close; absent: pull to load. */
  readonly infiniteOffset?: number | null;
}

export const INDICATOR_TEXT_STYLE: CSSProperties = { color: "rgba(0, 0, 0, 0.54)", fontSize: 14 };
