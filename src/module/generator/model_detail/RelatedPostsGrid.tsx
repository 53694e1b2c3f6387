import type { ReactNode } from "react";
import { firstElement } from "../../../common/ListExt";
import type { PostListModelItems } from "../../../model/PostListModel";
import { CommonPostItemWidget } from "../../widget/CommonPostItemWidget";
import { PostTapArea } from "../../widget/PostTapArea";
import { S } from "../../../generated/l10n/S";
import { PagedMasonryGrid } from "../../../feed/PagedMasonryGrid";
import styles from "./ModelDetail.module.css";

/** Height of a post card's text below its cover, for the first guess of its height. */
const INFO_HEIGHT = 64;

/** Width over height of a post's first image; square when it has no size. */
function postRatio(post: PostListModelItems): number {
  const image = firstElement(post.images);
  const height = image?.height ?? 0;
  return height < 1 ? 1 : (image?.width ?? 0) / height || 1;
}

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
        infoHeight={INFO_HEIGHT}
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
