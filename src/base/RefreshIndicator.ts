import type { CSSProperties } from "react";

/** Where a pull-to-refresh indicator is in its cycle. */
export type IndicatorPhase =
  "drag" | "armed" | "ready" | "processing" | "processed" | "noMore" | "failed";

/** The indicator's line of text in each phase. */
export type IndicatorTexts = Readonly<Record<IndicatorPhase, string>>;

/** The pull-to-refresh component's own texts, used where an indicator sets none. */
export const defaultHeaderTexts: IndicatorTexts = {
  drag: "Pull to refresh",
  armed: "Release ready",
  ready: "Refreshing...",
  processing: "Refreshing...",
  processed: "Succeeded",
  noMore: "No more",
  failed: "Failed",
};

export const defaultFooterTexts: IndicatorTexts = {
  drag: "Pull to load",
  armed: "Release ready",
  ready: "Loading...",
  processing: "Loading...",
  processed: "Succeeded",
  noMore: "No more",
  failed: "Failed",
};

/** How a text-only pull-to-refresh indicator (a list's header or footer) looks and when it fires. */
export interface RefreshIndicator {
  readonly texts: IndicatorTexts;
  readonly textStyle: CSSProperties;
  readonly alignment: "center" | "start";
  /** How far the pull must go before releasing starts the work. */
  readonly triggerOffset: number;
  /** How long the result stays shown, in ms. */
  readonly processedDuration: number;
  /** Footer only: loading starts by itself when the end comes this close; null: only on a pull. */
  readonly infiniteOffset: number | null;
}

export const INDICATOR_TEXT_STYLE: CSSProperties = { color: "rgba(0, 0, 0, 0.54)", fontSize: 14 };
