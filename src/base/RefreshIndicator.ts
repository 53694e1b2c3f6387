import type { CSSProperties } from "react";
import { S } from "../generated/l10n/S";

/** Where a pull-to-refresh indicator is in its cycle. */
export type IndicatorPhase =
  "drag" | "armed" | "ready" | "processing" | "processed" | "noMore" | "failed";

/** The indicator's line of text in each phase. */
export type IndicatorTexts = Readonly<Record<IndicatorPhase, string>>;

/** The pull-to-refresh component's own texts in the language shown, used where an indicator sets none. */
export function defaultHeaderTexts(): IndicatorTexts {
  const s = S.of();
  return {
    drag: s.ui_refresh_pullToRefresh,
    armed: s.ui_refresh_release,
    ready: s.ui_refresh_refreshing,
    processing: s.ui_refresh_refreshing,
    processed: s.ui_refresh_succeeded,
    noMore: s.ui_refresh_noMore,
    failed: s.ui_refresh_failed,
  };
}

export function defaultFooterTexts(): IndicatorTexts {
  const s = S.of();
  return {
    drag: s.ui_refresh_pullToLoad,
    armed: s.ui_refresh_release,
    ready: s.ui_refresh_loading,
    processing: s.ui_refresh_loading,
    processed: s.ui_refresh_succeeded,
    noMore: s.ui_refresh_noMore,
    failed: s.ui_refresh_failed,
  };
}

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

// The framework draws its indicators in black at 54 %, which the dark theme's background would
// hide: there they are white at the same strength.
export const INDICATOR_TEXT_STYLE: CSSProperties = {
  color: "light-dark(rgba(0, 0, 0, 0.54), rgba(255, 255, 255, 0.54))",
  fontSize: 14,
};
