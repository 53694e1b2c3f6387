import type { IndicatorPhase, RefreshIndicator } from "../base/RefreshIndicator";

/** The indicator's line of text for a phase; no icon, no progress wheel. */
export function ClassicIndicatorView({
  indicator,
  phase,
}: {
  indicator: RefreshIndicator;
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
