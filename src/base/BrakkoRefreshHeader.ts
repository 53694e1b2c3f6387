import {
  defaultHeaderTexts,
  INDICATOR_TEXT_STYLE,
  type RefreshIndicator,
} from "./RefreshIndicator";

/** The framework's refresh header: plain texts, the same in every locale, no icons. */
export class BrakkoRefreshHeader implements RefreshIndicator {
  readonly texts = { ...defaultHeaderTexts, processed: "" };
  readonly triggerOffset = 80;
  readonly processedDuration = 1000;
  readonly textStyle = INDICATOR_TEXT_STYLE;
  readonly alignment = "center" as const;
  readonly infiniteOffset = null;
}
