import { S } from "../../generated/l10n/S";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import styles from "./WorkspaceListStatus.module.css";

/**
 * What a list shows while it has nothing: a spinner, a failure with a retry, or the list's note
 * for having nothing (blank when it has none).
 */
export function WorkspaceListStatus(props: {
  loading: boolean;
  failed: boolean;
  /** The failure came without a reply: it says so, as the feeds do. */
  offline?: boolean;
  onRetry: () => void;
  emptyText?: string;
}) {
  const s = S.of();
  if (props.loading) {
    return (
      <div className={styles.spinner} role="progressbar" aria-label={s.sdEditor_a11y_loading} />
    );
  }
  if (props.failed) {
    return (
      <div className={styles.status} role="alert">
        <span style={QuoviTextStyle.H14W400(themeVar("textSecondaryColor"))}>
          {props.offline ? s.net_message_noConnection : s.sdEditor_message_listLoadFailed}
        </span>
        <button type="button" className={styles.retry} onClick={props.onRetry}>
          {s.sdEditor_btn_retry}
        </button>
      </div>
    );
  }
  if (props.emptyText) {
    return (
      <p className={styles.status} style={QuoviTextStyle.H14W400(themeVar("textSecondaryColor"))}>
        {props.emptyText}
      </p>
    );
  }
  return null;
}
