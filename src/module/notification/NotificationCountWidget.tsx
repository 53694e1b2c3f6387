import { printError } from "../../host_bridge/debugPrint";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { useValueNotifier } from "../../common/ValueNotifier";
import { useS } from "../../generated/l10n/useS";
import { SessionFacts } from "../../manager/SessionFacts";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { useBuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { themeVar } from "../../theme/applyThemeToDocument";
import { NotificationManager } from "./NotificationManager";
import styles from "./NotificationCountWidget.module.css";

/** The bell of the app bars, with the unread count over its corner. */
export function NotificationCountWidget() {
  const s = useS();
  const context = useBuildContext();
  const count = useValueNotifier(NotificationManager.instance.unreadCount);
  const shown = count !== "" && count !== "0";
  const open = async () => {
    const page = (await SessionFacts.isLoggedIn())
      ? QuoviRouterPage.notificationListPage()
      : QuoviRouterPage.loginPage();
    await BrakkoRouter.pushPage(context, page);
  };
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={shown ? `${s.title_notifications} (${count})` : s.title_notifications}
      onClick={() => {
        open().catch(printError);
      }}
    >
      <BrakkoIcon source={QuoviIcons.notification} size={24} color={themeVar("textPrimaryColor")} />
      {shown && (
        <span className={styles.badge} data-testid="unread-badge">
          {count}
        </span>
      )}
    </button>
  );
}
