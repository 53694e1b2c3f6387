import styles from "./PageLoading.module.css";

/** Shown while a page's code is still on its way. */
export function PageLoading() {
  return (
    <div className={styles.loading} role="progressbar" aria-label="Loading">
      <div className={styles.spinner} />
    </div>
  );
}
