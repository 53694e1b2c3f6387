import type { ReactNode } from "react";
import type { PostListModelItems } from "../../../model/PostListModel";
import { CommonPostItemWidget } from "../../widget/CommonPostItemWidget";
import { PostTapArea } from "../../widget/PostTapArea";
import { S } from "../../../generated/l10n/S";
import { PagedMasonryGrid } from "../../../feed/PagedMasonryGrid";
import { POST_INFO_HEIGHT, postRatio } from "../../tag/cardRatios";
import styles from "./ModelDetail.module.css";

/** The posts made with the model in two masonry columns; only those near the screen are drawn. */
export function RelatedPostsGrid(props: {
  posts: readonly PostListModelItems[];
  label: string;
  renderPost: (post: PostListModelItems, index: number) => ReactNode;
}) {
  return (
    <div className={styles.posts}>
      <PagedMasonryGrid
        items={props.posts}
        label={props.label}
        itemKey={(post) => post.id ?? ""}
        ratio={postRatio}
        renderCard={props.renderPost}
        infoHeight={POST_INFO_HEIGHT}
      />
    </div>
  );
}

/** A post card as one tap target; its like toggle keeps its own taps. */
export function RelatedPostCard(props: { post: PostListModelItems; onTap: () => void }) {
  return (
    <PostTapArea
      label={props.post.content || props.post.title || S.current.title_post}
      onTap={props.onTap}
    >
      <CommonPostItemWidget item={props.post} />
    </PostTapArea>
  );
}
