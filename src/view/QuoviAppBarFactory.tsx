import type { ReactNode } from "react";
import { QuoviTextStyle } from "../theme/QuoviTextStyle";
import { themeVar } from "../theme/applyThemeToDocument";
import { BrakkoAppBar } from "./BrakkoAppBar";

export interface QuoviAppBarOptions {
  actions?: ReactNode[] | null;
  backColor?: string | null;
  backIcon?: ReactNode;
  leadingWidth?: number | null;
  title?: ReactNode;
  titleName?: string;
}

/**
 * The app bar of this app's pages in the current theme. The colours are the theme's role
 * properties, so the bar restyles with the theme (and inside a themed scope) on its own.
 */
export function QuoviAppBarFactory(options: QuoviAppBarOptions = {}) {
  const textPrimary = themeVar("textPrimaryColor");
  return (
    <BrakkoAppBar
      backIconColor={textPrimary}
      background={options.backColor ?? themeVar("backgroundSecondaryColor")}
      titleText={options.titleName ?? ""}
      titleWidget={options.title}
      titleStyle={QuoviTextStyle.H17W500(textPrimary)}
      titleColor={textPrimary}
      leadingWidth={options.leadingWidth}
      backIcon={options.backIcon}
      actions={options.actions}
    />
  );
}
