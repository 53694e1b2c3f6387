import { QuoviTextStyle } from "../theme/QuoviTextStyle";
import { themeVar } from "../theme/applyThemeToDocument";
import { defaultFooterTexts, type ClassicIndicator, type IndicatorTexts } from "./ClassicIndicator";

/** The app's load-more footer: loads on a pull only, never by itself near the end. */
export class QuoviRefreshFooter implements ClassicIndicator {
  readonly texts: IndicatorTexts = { ...defaultFooterTexts, processed: "" };
  readonly textStyle = QuoviTextStyle.H12W400(themeVar("textSecondaryColor"));
  readonly alignment = "start";
  readonly triggerOffset = 70;
  readonly processedDuration = 0;
  readonly infiniteOffset = null;
}
