import { useEffect, useReducer } from "react";
import { quoviNum2Str } from "../../common/NumberExt";
import { listen } from "../../common/Subscriptions";
import { ToggleSender } from "../../common/ToggleSender";
import { ValueNotifier } from "../../common/ValueNotifier";
import { isNotZero } from "../../common/StringExt";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { isPostLiked, setPostLiked, type PostListModelItems } from "../../model/PostListModel";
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

/** The like count as the row shows it: hidden for none or zero, empty for a non-whole text. */
export function likeCountText(likeCount: string | null | undefined): string | null {
  if (!isNotZero(likeCount)) return null;
  const count = parseWholeText(likeCount);
  return count === undefined ? "" : quoviNum2Str(count);
}

// One sender per post record, so that a card drawn anew (scrolled back into a feed) goes on with
// the requests of the card it replaces.
const likeSenders = new WeakMap<PostListModelItems, ToggleSender>();

function likeSenderOf(item: PostListModelItems, send: SendLike): ToggleSender {
  let sender = likeSenders.get(item);
  if (!sender) {
    const own: ToggleSender = new ToggleSender(isPostLiked(item), async (liked) => {
      const taken = await send(item.id ?? "", liked);
      if (taken) likeTakenFor(item.id ?? "", liked, own);
      return taken;
    });
    sender = own;
    likeSenders.set(item, sender);
  }
  return sender;
}

// Every record of a post drawn in this run, by post id. Each list holds its own record of a post:
// a like the service took on one card (on a tag page) must reach the others (the feed under it),
// whether their cards are drawn now or come back into view later.
const drawnPosts = new Map<string, Set<WeakRef<PostListModelItems>>>();
const likesTaken = new ValueNotifier(0);
let lastTakenId = "";

function noteDrawn(item: PostListModelItems): void {
  if (!item.id) return;
  let records = drawnPosts.get(item.id);
  if (!records) drawnPosts.set(item.id, (records = new Set()));
  for (const record of records) {
    const held = record.deref();
    if (held === item) return;
    if (held === undefined) records.delete(record);
  }
  records.add(new WeakRef(item));
}

function likeTakenFor(postId: string, liked: boolean, sender: ToggleSender): void {
  for (const record of drawnPosts.get(postId) ?? []) {
    const other = record.deref();
    if (other === undefined || likeSenders.get(other) === sender) continue;
    // Its next tap starts from what the service now holds, not from what it last sent.
    likeSenders.delete(other);
    if (isPostLiked(other) !== liked) setPostLiked(other, liked);
  }
  lastTakenId = postId;
  likesTaken.value++;
}

/**
 * The author and the like toggle of a post. The toggle shows at once and changes the post record
 * itself, so the list holding it sees the change; the service is told one tap at a time, and a like
 * it refuses is taken back.
 */
export function PostLikeWidget({
  item,
  send = sendLike,
}: {
  item: PostListModelItems;
  send?: SendLike;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  noteDrawn(item);
  useEffect(
    () =>
      listen(likesTaken, () => {
        if (item.id && lastTakenId === item.id) rebuild();
      }),
    [item],
  );
  const liked = isPostLiked(item);
  const count = likeCountText(item.statisticsInfo?.likeCount);

  const toggle = () => {
    const sender = likeSenderOf(item, send);
    // The row drawn last is the one to show a refusal.
    sender.onFailed = (held) => {
      setPostLiked(item, held);
      rebuild();
    };
    setPostLiked(item, sender.toggle());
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
