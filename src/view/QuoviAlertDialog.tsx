import { useRef, type CSSProperties } from "react";
import { useS } from "../generated/l10n/useS";
import { QuoviTextStyle } from "../theme/QuoviTextStyle";
import { themeVar } from "../theme/applyThemeToDocument";
import { showQuoviDialog, useDialog, type DialogHandle } from "./showQuoviDialog";
import styles from "./QuoviAlertDialog.module.css";

export interface QuoviAlertDialogProps {
  message: string;
  textAlign?: CSSProperties["textAlign"];
  onConfirm?: (() => void) | null;
}

/**
 * A message with Cancel and Confirm. Confirm runs the callback once and closes the dialog, so a
 * second tap cannot run it twice and no caller has to remember to close it.
 */
export function QuoviAlertDialog({
  message,
  textAlign = "start",
  onConfirm,
}: QuoviAlertDialogProps) {
  const s = useS();
  const dialog = useDialog();
  const confirmed = useRef(false);
  const textPrimary = themeVar("textPrimaryColor");
  return (
    <div className={styles.dialog}>
      <p className={styles.message} style={{ ...QuoviTextStyle.H17W500(textPrimary), textAlign }}>
        {message}
      </p>
      <div className={styles.divider} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          style={QuoviTextStyle.H17W500(textPrimary)}
          onClick={() => dialog?.close()}
        >
          {s.btn_cancel}
        </button>
        <div className={styles.split} />
        <button
          type="button"
          className={styles.action}
          style={QuoviTextStyle.H17W500(themeVar("brandMainColor"))}
          onClick={() => {
            if (confirmed.current) return;
            confirmed.current = true;
            onConfirm?.();
            dialog?.close();
          }}
        >
          {s.btn_confirm}
        </button>
      </div>
    </div>
  );
}

/** Opens the confirm dialog over the page. */
export function showQuoviAlertDialog(props: QuoviAlertDialogProps): DialogHandle {
  return showQuoviDialog(() => <QuoviAlertDialog {...props} />);
}
