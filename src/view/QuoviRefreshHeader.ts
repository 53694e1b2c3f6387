import { OrbelThemeScope } from "../theme/OrbelThemeScope";
import { QuoviTextStyle } from "../theme/QuoviTextStyle";
import { themeVar } from "../theme/applyThemeToDocument";
import {
  defaultHeaderTexts,
  type IndicatorTexts,
  type RefreshIndicator,
} from "../base/RefreshIndicator";

const chineseTexts: IndicatorTexts = {
  drag: "下拉刷新",
  armed: "松手",
  ready: "正在加载...",
  processing: "正在加载...",
  processed: "",
  noMore: "没有更多了~",
  failed: "加载失败",
};

/**
 * The app's pull-down header. It reads the locale when it is made; pages make a new one on every
 * build, so a locale change shows at the next build.
 */
export class QuoviRefreshHeader implements RefreshIndicator {
  readonly texts: IndicatorTexts =
    OrbelThemeScope.locale.value === "zh_CN" ? chineseTexts : defaultHeaderTexts;
  readonly textStyle = QuoviTextStyle.H12W400(themeVar("textSecondaryColor"));
  readonly alignment = "center" as const;
  readonly triggerOffset = 80;
  readonly processedDuration = 1000;
  readonly infiniteOffset = null;
}
