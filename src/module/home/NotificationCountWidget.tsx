import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { SessionFacts } from "../../manager/SessionFacts";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { useBuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { QuoviRouterPath } from "../../route/QuoviRouterPath";
import { themeVar } from "../../theme/applyThemeToDocument";
import styles from "./HomePage.module.css";

/** The notification bell: the list for a signed-in user, the login for everyone else. */
export function NotificationCountWidget() {
  const context = useBuildContext();
  const open = async () => {
    const route = (await SessionFacts.isLoggedIn()) ? "/notificationList" : "/login";
    await BrakkoRouter.pushPage(context, new QuoviRouterPage(new QuoviRouterPath(route), {}));
  };
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label="Notifications"
      onClick={() => {
        open().catch((error: unknown) => console.log(`error: ${String(error)}`));
      }}
    >
      <BrakkoIcon source={QuoviIcons.notification} size={24} color={themeVar("textPrimaryColor")} />
    </button>
  );
}
