import { PageLoading } from "../base/PageLoading";
import { useS } from "../generated/l10n/useS";
import type { FeedStatus } from "./FeedViewModel";
import styles from "./FeedView.module.css";

/** What a feed shows while it has no cards: a spinner, a failure with a retry, or a note. */
export function FeedStatusView({ status, onRetry }: { status: FeedStatus; onRetry: () => void }) {
  const s = useS();
  if (status === "loading") {
    return (
      <div className={styles.status}>
        <PageLoading label={s.feed_loading} />
      </div>
    );
  }
  if (status === "empty") {
    return (
      <div className={styles.status} data-testid="feed-empty">
        <p className={styles.note}>{s.feed_empty}</p>
      </div>
    );
  }
  return (
    <div className={styles.status} role="alert" data-testid="feed-error">
      <p className={styles.note}>{status === "offline" ? s.feed_offline : s.feed_loadFailed}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {s.feed_btn_retry}
      </button>
    </div>
  );
}

/**
 * Above cards kept from before when loading them again failed (a sort or channel chosen while
 * offline): the cards shown are not those of the choice.
 */
export function FeedStaleNotice() {
  return (
    <p className={styles.stale} role="status">
      {useS().pagedList_refreshFailed}
    </p>
  );
}

/**
 * Cards kept from before a reload that failed, with a way to ask again. Said where it is seen
 * however far the list was scrolled: at the foot of the screen while the cards are there, or,
 * `inline`, in a row that itself stays in sight (a sticky sort row).
 */
export function FeedStaleBar({
  onRetry,
  inline = false,
}: {
  onRetry: () => void;
  inline?: boolean;
}) {
  const s = useS();
  return (
    <div className={inline ? styles.staleRow : `${styles.staleRow} ${styles.staleFoot}`}>
      <FeedStaleNotice />
      <button type="button" className={styles.staleRetry} onClick={onRetry}>
        {s.feed_btn_retry}
      </button>
    </div>
  );
}
