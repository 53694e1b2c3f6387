/*
 * Shows the given text under a fixed title, with a confirm button and a close button that both do
 * the same thing: close the dialog around the panel. The panel takes the dialog's handle from
 * useDialog, so its caller passes the text alone and no callback.
 */
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { useS } from "../../../generated/l10n/useS";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { useDialog } from "../../../view/showQuoviDialog";
import styles from "./GeneratedTaskListItemPromptDialog.module.css";

/** The parameters a task was generated with. */
export function GeneratedTaskListItemPromptDialog({ text }: { text: string }) {
  const s = useS();
  // Both buttons call close through an optional chain, so where there is no dialog handle a click
  // does nothing.
  const dialog = useDialog();
  const primary = themeVar("textPrimaryColor");
  return (
    <div className={styles.panel} role="dialog" aria-label={s.app_generateData}>
      <h2 className={styles.title} style={QuoviTextStyle.H16W500(primary)}>
        {s.app_generateData}
      </h2>
      <div className={styles.text} style={QuoviTextStyle.H14W400(primary)}>
        {text}
      </div>
      <button
        type="button"
        className={styles.confirm}
        style={QuoviTextStyle.H16W500(themeVar("brandMainColor"))}
        onClick={() => dialog?.close()}
      >
        {s.btn_confirm}
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={s.gcTask_a11y_close}
        onClick={() => dialog?.close()}
      >
        <BrakkoIcon source={QuoviIcons.close} size={20} color={themeVar("textTertiaryColor")} />
      </button>
    </div>
  );
}
