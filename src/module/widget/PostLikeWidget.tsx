import { useReducer, useRef } from "react";
import { quoviNum2Str } from "../../common/NumberExt";
import { isNotZero } from "../../common/StringExt";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import {
  isPostLiked,
  setPostLiked,
  type PostListModelItems,
  PostListModelItemsStatisticsInfo,
  PostListModelItemsStatisticsInfoMyLike,
} from "../../model/PostListModel";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { UpsertEntityType, UpsertType } from "../../network/CommunityTypes";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { themeVar } from "../../theme/applyThemeToDocument";
import { parseWholeText } from "./CardTapTarget";
import { QuoviAvatarWidget } from "./QuoviAvatarWidget";
import cardStyles from "./CommonCard.module.css";
import styles from "./PostLikeWidget.module.css";

/** Tells the service about a like or its withdrawal; true when the service took it. */
export type SendLike = (postId: string, liked: boolean) => Promise<boolean>;

const sendLike: SendLike = async (postId, liked) => {
  const response = await CommunityWebNetwork.upsert(
    postId,
    liked ? UpsertType.like : UpsertType.cancel,
    { entityType: UpsertEntityType.post },
  );
  return response.ok;
};

interface LikeSnapshot {
  likeCount: string | null;
  type: string | null;
}

/** The like count as the row shows it: hidden for none or zero, empty for a non-whole text. */
export function likeCountText(likeCount: string | null | undefined): string | null {
  if (!isNotZero(likeCount)) return null;
  const count = parseWholeText(likeCount);
  return count === undefined ? "" : quoviNum2Str(count);
}

/**
 * The author and the like toggle of a post. The toggle shows at once and changes the post record
 * itself, so the list holding it sees the change; a like the service refuses is taken back.
 */
export function PostLikeWidget({
  item,
  send = sendLike,
}: {
  item: PostListModelItems;
  send?: SendLike;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(0);
  const liked = isPostLiked(item);
  const count = likeCountText(item.statisticsInfo?.likeCount);

  const toggle = () => {
    const before: LikeSnapshot = {
      likeCount: item.statisticsInfo?.likeCount ?? null,
      type: item.statisticsInfo?.myLike?.type ?? null,
    };
    const request = ++latest.current;
    const nowLiked = !isPostLiked(item);
    const rollBack = () => {
      // A later tap has its own outcome; only the latest one decides what stays.
      if (request !== latest.current) return;
      const statistics = (item.statisticsInfo ??= new PostListModelItemsStatisticsInfo());
      const myLike = (statistics.myLike ??= new PostListModelItemsStatisticsInfoMyLike());
      statistics.likeCount = before.likeCount;
      myLike.type = before.type;
      rebuild();
    };
    send(item.id ?? "", nowLiked).then((accepted) => {
      if (!accepted) rollBack();
    }, rollBack);
    setPostLiked(item, nowLiked);
    rebuild();
  };

  return (
    <button type="button" className={styles.row} aria-pressed={liked} onClick={toggle}>
      <QuoviAvatarWidget avatar={item.creator?.avatar} size={20} />
      <span className={cardStyles.nickname}>{item.creator?.nickname ?? ""}</span>
      <BrakkoIcon
        source={liked ? QuoviIcons.liked : QuoviIcons.like}
        size={14}
        color={liked ? themeVar("brandRedColor") : themeVar("textTertiaryColor")}
      />
      {count !== null ? (
        <span data-part="like-count" style={QuoviTextStyle.H14W400(themeVar("textTertiaryColor"))}>
          {count}
        </span>
      ) : null}
    </button>
  );
}
