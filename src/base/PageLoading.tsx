import styles from "./PageLoading.module.css";

/** A spinner: while a page's code is on its way, or a list's first page. */
export function PageLoading({ label = "Loading" }: { label?: string }) {
  return (
    <div className={styles.loading} role="progressbar" aria-label={label}>
      <div className={styles.spinner} />
    </div>
  );
}
