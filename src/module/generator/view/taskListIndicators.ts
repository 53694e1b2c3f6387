import { BrakkoRefreshFooter } from "../../../base/BrakkoRefreshFooter";
import { BrakkoRefreshHeader } from "../../../base/BrakkoRefreshHeader";
import type { RefreshIndicator } from "../../../base/RefreshIndicator";
import { themeVar } from "../../../theme/applyThemeToDocument";

// The framework's indicators are drawn in black, which the dark theme would hide.
const textStyle = { color: themeVar("textSecondaryColor"), fontSize: 14 };
export const feedHeader: RefreshIndicator = new BrakkoRefreshHeader({ textStyle });
export const feedFooter = new BrakkoRefreshFooter({ infiniteOffset: 200, textStyle });
