import { useS } from "../../../generated/l10n/useS";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { themeVar } from "../../../theme/applyThemeToDocument";
import styles from "./PagedListStates.module.css";

/** A list's first page on its way. */
export function ListLoading() {
  const s = useS();
  return (
    <div className={styles.state} role="progressbar" aria-label={s.pagedList_loading}>
      <div className={styles.spinner} />
    </div>
  );
}

/** A load that failed, with what went wrong and a retry. */
export function ListFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  const s = useS();
  return (
    <div className={styles.state} role="alert">
      <p className={styles.note} style={QuoviTextStyle.H14W400(themeVar("textSecondaryColor"))}>
        {text}
      </p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {s.btn_retry}
      </button>
    </div>
  );
}
