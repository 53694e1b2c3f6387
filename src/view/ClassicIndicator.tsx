import type { CSSProperties } from "react";

/** Where a pull-to-refresh indicator is in its cycle. */
export type IndicatorPhase =
  "drag" | "armed" | "ready" | "processing" | "processed" | "noMore" | "failed";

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

/** How a text-only pull-to-refresh indicator looks and when it fires. */
export interface ClassicIndicator {
  readonly texts: IndicatorTexts;
  readonly textStyle: CSSProperties;
  readonly alignment: "center" | "start";
  /** Pull distance that starts the work. */
  readonly triggerOffset: number;
  /** How long the result stays shown, in ms. */
  readonly processedDuration: number;
  /** Distance from the end at which loading starts without a pull; null: only on a pull. */
  readonly infiniteOffset: number | null;
}

/** The indicator's line of text for a phase; no icon, no progress wheel. */
export function ClassicIndicatorView({
  indicator,
  phase,
}: {
  indicator: ClassicIndicator;
  phase: IndicatorPhase;
}) {
  return (
    <div
      role="status"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: indicator.alignment === "center" ? "center" : "flex-start",
        minHeight: 40,
      }}
    >
      <span style={indicator.textStyle}>{indicator.texts[phase]}</span>
    </div>
  );
}
