/*
 * Lays a feed post out as a card whose parts depend on what the post carries. The first image's
 * stated sides shape the cover box, so its height does not wait for the picture. Without an
 * address an empty cover takes its place, and a post without text gets no paragraph, while the
 * like row is there in either case.
 */
import { firstElement } from "../../common/ListExt";
import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";
import type { PostListModelItems } from "../../model/PostListModel";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { themeVar } from "../../theme/applyThemeToDocument";
import { pictureRatio } from "./CardCover";
import { PostLikeWidget, type SendLike } from "./PostLikeWidget";
import styles from "./CommonCard.module.css";

/** A post in a feed: its first image, its text and the author's like row. */
export function CommonPostItemWidget({
  item,
  sendLike,
}: {
  item: PostListModelItems;
  sendLike?: SendLike;
}) {
  const image = firstElement(item.images);
  const url = image?.url ?? "";
  // A missing side counts as 0, which comes back as the square ratio 1; 800 by 600 gives about
  // 1.33.
  const ratio = pictureRatio(image?.width ?? 0, image?.height ?? 0);
  const content = item.content ?? "";
  return (
    <article className={styles.card} style={{ cursor: "inherit" }}>
      {url !== "" ? (
        <div className={styles.cover} style={{ aspectRatio: String(ratio) }}>
          <VHCachedNetworkImage url={url} style="mfit_w480_h480_jpg" fit="fill" />
        </div>
      ) : (
        <div className={styles.emptyCover} />
      )}
      <div className={styles.info} style={{ gap: 0 }}>
        {content !== "" ? (
          <p
            className={styles.title}
            style={{ ...QuoviTextStyle.H16W600(themeVar("textPrimaryColor")), marginBottom: 8 }}
          >
            {content}
          </p>
        ) : null}
        <PostLikeWidget item={item} send={sendLike} />
      </div>
    </article>
  );
}
