import { BrakkoTextStyles } from "../theme/BrakkoTextStyles";
import { S } from "../generated/l10n/S";

// The kit's grey body text is near-black at 60 % in every theme: on the dark theme's background
// it could not be read. There it is near-white at the same strength; the light theme keeps it.
const EMPTY_TEXT_COLOR = `light-dark(${BrakkoTextStyles.body.color}, #ffffff99)`;

/**
 * What an empty list shows. Narrower than its picture area (a small phone, where the list keeps
 * 100 px free on each side), it takes the width there is and stays centred.
 */
export function BrakkoEmptyWidget() {
  return (
    <div
      data-testid="empty-list"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        margin: "auto",
        minWidth: 0,
        maxWidth: "100%",
      }}
    >
      <div aria-hidden="true" style={{ width: 180, maxWidth: "100%", height: 140 }} />
      <div style={{ height: 12 }} />
      <div
        data-part="empty-text"
        style={{
          ...BrakkoTextStyles.body,
          color: EMPTY_TEXT_COLOR,
          textAlign: "center",
          // One line while the screen has room, reaching into the list's free sides if it must.
          width: "max-content",
          maxWidth: "calc(100vw - 32px)",
        }}
      >
        {S.of().ui_listEmpty}
      </div>
    </div>
  );
}
