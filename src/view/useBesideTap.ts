import { useState } from "react";

/**
 * How long after a sheet or dialog appears a tap beside it is still taken for the second tap of
 * the double tap that opened it.
 */
export const OPENING_TAP_MS = 300;

/**
 * The handler of a tap beside a sheet or dialog, which closes it. A tap in its first moments is
 * not taken: the sheet covers the control that opened it, so the second tap of a double tap on
 * that control lands beside the sheet and would close it before it was seen.
 */
export function useBesideTap(close: () => void): () => void {
  const [shownAt] = useState(() => performance.now());
  return () => {
    if (performance.now() - shownAt >= OPENING_TAP_MS) close();
  };
}
