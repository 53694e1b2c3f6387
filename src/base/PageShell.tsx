/*
 * Draws a page's frame around the children it is given and keeps no state of its own. Its one
 * action, going back, is left to the router.
 */
import type { ReactNode } from "react";
import { BrakkoIcon } from "../components/icon/BrakkoIcon";
import { BrakkoIcons } from "../components/icon/BrakkoIcons";
import { themeVar } from "../theme/applyThemeToDocument";
import { BrakkoRouter } from "../route/BrakkoRouter";
import { useBuildContext } from "../route/BuildContext";
import styles from "./PageShell.module.css";
import { S } from "../generated/l10n/S";

/** The framework's plain page: a bar with the title and a back control over the content. */
export function PageShell(props: { title: string; back?: boolean; children: ReactNode }) {
  // Read during render because a hook can't be called in the click handler, which closes over this
  // value instead.
  const context = useBuildContext();
  // Only an explicit `back={false}` removes the button; leaving `back` out keeps it. An empty span
  // then takes its place, so the header has three children either way.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {props.back === false ? (
          <span />
        ) : (
          <button
            type="button"
            className={styles.back}
            aria-label={S.of().ui_a11y_back}
            onClick={() => BrakkoRouter.popLocal(context)}
          >
            <BrakkoIcon
              source={BrakkoIcons.arrow_left}
              size={24}
              color={themeVar("textPrimaryColor")}
            />
          </button>
        )}
        <h1 className={styles.title}>{props.title}</h1>
        <span />
      </header>
      <main className={styles.body}>{props.children}</main>
    </div>
  );
}
