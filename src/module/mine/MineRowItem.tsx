import { printError } from "../../host_bridge/debugPrint";
import type { ReactNode } from "react";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import type { BrakkoIconSource } from "../../components/icon/BrakkoIconSource";
import { BrakkoIcons } from "../../components/icon/BrakkoIcons";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { useBuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { type AccountSession, defaultAccountSession } from "./AccountSession";
import styles from "./Mine.module.css";

export interface MineRowItemProps {
  icon?: BrakkoIconSource | null;
  title: string;
  rightText?: string | null;
  /** The view at the right end; a forward arrow when absent. */
  trailing?: ReactNode;
  /** A control of its own at the right end (a switch), in place of `trailing`. */
  control?: ReactNode;
  /** A signed-out tap opens the login instead of the action. */
  needLogin?: boolean;
  onTap: () => void;
  session?: AccountSession;
}

/** One full-width row of the account screens: icon and label left, value and arrow right. */
export function MineRowItem(props: MineRowItemProps) {
  const context = useBuildContext();
  const tap = async () => {
    const session = props.session ?? defaultAccountSession();
    const loggedIn = await session.isLoggedIn();
    if (props.needLogin && !loggedIn) {
      await BrakkoRouter.pushPage(context, QuoviRouterPage.loginPage());
      return;
    }
    props.onTap();
  };
  // A row that ends in a control of its own is no button itself: controls must not nest.
  const isButton = props.control === undefined;
  return (
    <div
      role={isButton ? "button" : undefined}
      tabIndex={isButton ? 0 : undefined}
      className={styles.row}
      onClick={() => {
        tap().catch(printError);
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter" && event.target === event.currentTarget) {
          tap().catch(printError);
        }
      }}
    >
      <span className={styles.rowLabel}>
        {props.icon ? (
          <BrakkoIcon source={props.icon} size={20} color={themeVar("textPrimaryColor")} />
        ) : null}
        <span style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}>{props.title}</span>
      </span>
      <span className={styles.rowEnd}>
        {props.rightText ? (
          <span style={QuoviTextStyle.H12W400(themeVar("textSecondaryColor"))}>
            {props.rightText}
          </span>
        ) : null}
        {props.control ?? props.trailing ?? (
          <BrakkoIcon
            source={BrakkoIcons.arrow_right}
            size={16}
            color={themeVar("textTertiaryColor")}
          />
        )}
      </span>
    </div>
  );
}
