import { BrakkoTextStyles } from "../theme/BrakkoTextStyles";

/** What an empty list shows. */
export function BrakkoEmptyWidget() {
  return (
    <div
      data-testid="empty-list"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", margin: "auto" }}
    >
      <div aria-hidden="true" style={{ width: 180, height: 140 }} />
      <div style={{ height: 12 }} />
      <div style={{ ...BrakkoTextStyles.body, textAlign: "center" }}>暂无数据</div>
    </div>
  );
}
