/*
 * Renders a clickable chip with a user's picture and nickname that pushes that user's personal
 * page. A missing avatar or nickname becomes an empty string, so the chip still renders and can be
 * clicked without them.
 */
import { printError } from "../host_bridge/debugPrint";
import { VHCachedNetworkImage } from "../components/cached_image/VHCachedNetworkImage";
import { BrakkoRouter } from "../route/BrakkoRouter";
import { useBuildContext } from "../route/BuildContext";
import { QuoviRouterPage } from "../route/QuoviRouterPage";
import { QuoviTextStyle } from "../theme/QuoviTextStyle";
import { themeVar } from "../theme/applyThemeToDocument";
import styles from "./AvatarWidget.module.css";

export interface AvatarWidgetProps {
  avatar: string | null | undefined;
  nickname: string | null | undefined;
  userId: string;
}

/** The author chip: a small round picture and the nickname; a tap opens the author's page. */
export function AvatarWidget({ avatar, nickname, userId }: AvatarWidgetProps) {
  // Taken during render because a hook cannot be called inside the click handler.
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={() => {
        // Nothing awaits the push, so the catch hands a failure to printError instead of leaving
        // an unhandled rejection.
        BrakkoRouter.pushPage(context, QuoviRouterPage.personalHomePage(userId)).catch(printError);
      }}
    >
      <span className={styles.avatar}>
        <VHCachedNetworkImage
          url={avatar ?? ""}
          style="mfit_w120_h120_jpg"
          width={16}
          height={16}
          fit="cover"
        />
      </span>
      <span className={styles.name} style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>
        {nickname ?? ""}
      </span>
    </button>
  );
}
