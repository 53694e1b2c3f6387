import { OrbelThemeScope } from "../theme/OrbelThemeScope";
import { QuoviTextStyle } from "../theme/QuoviTextStyle";
import { themeVar } from "../theme/applyThemeToDocument";
import {
  defaultHeaderTexts,
  type IndicatorTexts,
  type RefreshIndicator,
} from "../base/RefreshIndicator";

/**
 * The app's pull-down header. It reads the locale when it is made; pages make a new one on every
 * build, so a locale change shows at the next build.
 */
export class QuoviRefreshHeader implements RefreshIndicator {
  // The Chinese header shows nothing once done; the other languages say it worked.
  readonly texts: IndicatorTexts =
    OrbelThemeScope.locale.value === "zh_CN"
      ? { ...defaultHeaderTexts(), processed: "" }
      : defaultHeaderTexts();
  readonly textStyle = QuoviTextStyle.H12W400(themeVar("textSecondaryColor"));
  readonly alignment = "center" as const;
  readonly triggerOffset = 80;
  readonly processedDuration = 1000;
  readonly infiniteOffset = null;
}
