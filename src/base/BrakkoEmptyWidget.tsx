import { BrakkoTextStyles } from "../theme/BrakkoTextStyles";
import { S } from "../generated/l10n/S";

/** What an empty list shows. */
export function BrakkoEmptyWidget() {
  return (
    <div
      data-testid="empty-list"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", margin: "auto" }}
    >
      <div aria-hidden="true" style={{ width: 180, height: 140 }} />
      <div style={{ height: 12 }} />
      <div style={{ ...BrakkoTextStyles.body, textAlign: "center" }}>{S.of().ui_listEmpty}</div>
    </div>
  );
}
