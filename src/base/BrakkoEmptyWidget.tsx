import { BrakkoTextStyles } from "../theme/BrakkoTextStyles";
import { S } from "../generated/l10n/S";

// The kit's grey body text is near-black at 60 % in every theme: on the dark theme's background
// it could not be read. There it is near-white at the same strength; the light theme keeps it.
const EMPTY_TEXT_COLOR = `light-dark(${BrakkoTextStyles.body.color}, #ffffff99)`;

/** What an empty list shows. */
export function BrakkoEmptyWidget() {
  return (
    <div
      data-testid="empty-list"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", margin: "auto" }}
    >
      <div aria-hidden="true" style={{ width: 180, height: 140 }} />
      <div style={{ height: 12 }} />
      <div style={{ ...BrakkoTextStyles.body, color: EMPTY_TEXT_COLOR, textAlign: "center" }}>
        {S.of().ui_listEmpty}
      </div>
    </div>
  );
}
