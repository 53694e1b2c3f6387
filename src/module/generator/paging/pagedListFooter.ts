import { BrakkoRefreshFooter } from "../../../base/BrakkoRefreshFooter";
import type { RefreshIndicator } from "../../../base/RefreshIndicator";
import { S } from "../../../generated/l10n/S";
import { themeVar } from "../../../theme/applyThemeToDocument";

const base = new BrakkoRefreshFooter({
  infiniteOffset: 200,
  // The framework draws its indicators in black, which the dark theme would hide.
  textStyle: { color: themeVar("textSecondaryColor"), fontSize: 14 },
});

/** The load-more footer of the paged lists; after a failed page it offers a retry. */
export function pagedListFooter(): RefreshIndicator {
  return { ...base, texts: { ...base.texts, failedText: S.current.btn_retry } };
}
