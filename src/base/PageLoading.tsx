import { S } from "../generated/l10n/S";
import styles from "./PageLoading.module.css";

/** A spinner: while a page's code is on its way, or a list's first page. */
export function PageLoading({ label = S.of().ui_a11y_loading }: { label?: string }) {
  return (
    <div className={styles.loading} role="progressbar" aria-label={label}>
      <div className={styles.spinner} />
    </div>
  );
}
