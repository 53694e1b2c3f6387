// The viewer's like of a post or a model project, as the like controls change it in place.
import { parseWhole } from "./base/defineEntity";

interface LikeRecord {
  type: string | null;
}

interface LikeCounters<L extends LikeRecord> {
  likeCount: string | null;
  myLike: L | null;
}

interface LikeHolder<S> {
  statisticsInfo: S | null;
}

/** The like count as a like control reads it: an absent or unreadable count is 0. */
export function likeCountOf<S extends LikeCounters<LikeRecord>>(holder: LikeHolder<S>): number {
  return parseWhole(holder.statisticsInfo?.likeCount ?? null) ?? 0;
}

/** Whether the viewer likes the holder. */
export function isLiked<S extends LikeCounters<LikeRecord>>(holder: LikeHolder<S>): boolean {
  return holder.statisticsInfo?.myLike?.type === "LIKE";
}

/**
 * Records the viewer's like or its withdrawal: the like's type and the count text move together,
 * and the counters and the like record are made (with the holder's own classes) when the reply
 * had none. Liking twice counts once.
 */
export function setLiked<L extends LikeRecord, S extends LikeCounters<L>>(
  holder: LikeHolder<S>,
  liked: boolean,
  make: { statistics: new () => S; myLike: new () => L },
): void {
  const count = likeCountOf(holder);
  const statistics = (holder.statisticsInfo ??= new make.statistics());
  const myLike = (statistics.myLike ??= new make.myLike());
  const change = liked === (myLike.type === "LIKE") ? 0 : liked ? 1 : -1;
  myLike.type = liked ? "LIKE" : "CANCEL";
  statistics.likeCount = String(Math.max(0, count + change));
}
