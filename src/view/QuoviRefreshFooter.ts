import { QuoviTextStyle } from "../theme/QuoviTextStyle";
import { themeVar } from "../theme/applyThemeToDocument";
import {
  defaultFooterTexts,
  type IndicatorTexts,
  type RefreshIndicator,
} from "../base/RefreshIndicator";

/** The app's load-more footer: loads on a pull only, never by itself near the end. */
export class QuoviRefreshFooter implements RefreshIndicator {
  readonly texts: IndicatorTexts = { ...defaultFooterTexts(), processed: "" };
  readonly textStyle = QuoviTextStyle.H12W400(themeVar("textSecondaryColor"));
  readonly alignment = "start" as const;
  readonly triggerOffset = 70;
  readonly processedDuration = 0;
  readonly infiniteOffset = null;
}
