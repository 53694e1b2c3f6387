import type { KeyboardEvent, MouseEvent } from "react";
import { BrakkoVirtualList } from "../../../base/BrakkoVirtualList";
import type { PostListModelItems } from "../../../model/PostListModel";
import { CommonPostItemWidget } from "../../widget/CommonPostItemWidget";
import styles from "./ModelDetail.module.css";

const COLUMNS = 2;
/** Height of a post card's text below its cover, for the first guess of a row's height. */
const INFO_HEIGHT = 64;

/** The posts made with the model, two a row; only the rows near the visible area are drawn. */
export function RelatedPostsGrid(props: {
  posts: readonly PostListModelItems[];
  label: string;
  onTap: (post: PostListModelItems) => void;
}) {
  const rows: PostListModelItems[][] = [];
  for (let i = 0; i < props.posts.length; i += COLUMNS) {
    rows.push(props.posts.slice(i, i + COLUMNS));
  }
  return (
    <div className={styles.posts} role="list" aria-label={props.label}>
      <BrakkoVirtualList
        items={rows}
        getKey={(row, index) => `${row[0].id ?? ""}#${index}`}
        estimateSize={() => 390 / COLUMNS + INFO_HEIGHT}
        renderItem={(row) => (
          <div className={styles.postRow}>
            {Array.from({ length: COLUMNS }, (_, i) => (
              <div key={i} className={styles.postCell} role={row[i] ? "listitem" : undefined}>
                {row[i] ? <PostCard post={row[i]} onTap={props.onTap} /> : null}
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}

function PostCard(props: { post: PostListModelItems; onTap: (post: PostListModelItems) => void }) {
  // The card's own like toggle is a button of its own: its taps do not open the post.
  const open = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest("button")) return;
    props.onTap(props.post);
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) {
      event.preventDefault();
      props.onTap(props.post);
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.post.content ?? props.post.title ?? ""}
      className={styles.postCard}
      onClick={open}
      onKeyDown={onKey}
    >
      <CommonPostItemWidget item={props.post} />
    </div>
  );
}
