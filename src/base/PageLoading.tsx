import { S } from "../generated/l10n/S";
import styles from "./PageLoading.module.css";

/**
 * A spinner: while a page's code is on its way, or a list's first page. `small` draws it in the
 * place of a 24 px icon, without the room a page's wait takes.
 */
export function PageLoading({
  label = S.of().ui_a11y_loading,
  small = false,
}: {
  label?: string;
  small?: boolean;
}) {
  return (
    <div
      className={small ? `${styles.loading} ${styles.small}` : styles.loading}
      role="progressbar"
      aria-label={label}
    >
      <div className={styles.spinner} />
    </div>
  );
}
