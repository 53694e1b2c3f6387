/*
 * Runs one table of like and withdraw steps against both kinds of holder, a post and a model
 * project, so that their setters cannot drift apart. Each case parses a fresh holder from reply
 * text, applies its steps in order, and then checks the count, the like's type and the boolean
 * reader together.
 */
import { describe, expect, it } from "vitest";
import {
  ModelDetailDataProject,
  isProjectLiked,
  setProjectLiked,
} from "./model_detail_entity/ModelDetailEntity";
import { PostListModelItems, isPostLiked, setPostLiked } from "./PostListModel";
import { fromText } from "./testJson";

/**
 * The part both holders have in common. Each level may be null, as in the "{}" case, which starts
 * with no counters at all.
 */
interface Counted {
  statisticsInfo: { likeCount: string | null; myLike: { type: string | null } | null } | null;
}

// The post card and the model page change the same two values; each holder makes its own records.
const holders: [
  string,
  (text: string) => Counted,
  (h: Counted) => boolean,
  (h: Counted, liked: boolean) => void,
][] = [
  [
    "post",
    (text) => fromText(PostListModelItems, text),
    (h) => isPostLiked(h as PostListModelItems),
    (h, liked) => setPostLiked(h as PostListModelItems, liked),
  ],
  [
    "model project",
    (text) => fromText(ModelDetailDataProject, text),
    (h) => isProjectLiked(h as ModelDetailDataProject),
    (h, liked) => setProjectLiked(h as ModelDetailDataProject, liked),
  ],
];

describe.each(holders)("the like of a %s", (_name, read, liked, setLike) => {
  it.each([
    // reply, steps (true = like, false = withdraw), count and type after them
    ['{"statisticsInfo":{"likeCount":"12","myLike":{"type":"CANCEL"}}}', [true], "13", "LIKE"],
    ['{"statisticsInfo":{"likeCount":12,"myLike":{"type":"LIKE"}}}', [false], "11", "CANCEL"],
    ['{"statisticsInfo":{"likeCount":"7","myLike":{"type":"LIKE"}}}', [true], "7", "LIKE"],
    ['{"statisticsInfo":{"likeCount":"x"}}', [true, false], "0", "CANCEL"],
    ['{"statisticsInfo":{"likeCount":"0","myLike":{"type":"LIKE"}}}', [false], "0", "CANCEL"],
    ["{}", [true], "1", "LIKE"],
  ] as const)("from %s after %j counts %s, %s", (reply, steps, count, type) => {
    const holder = read(reply);
    // The steps share one holder. From the unreadable count "x", the like gives 0 + 1 = "1", and
    // the withdrawal then gives 1 - 1 = "0".
    for (const step of steps) setLike(holder, step);
    expect([holder.statisticsInfo?.likeCount, holder.statisticsInfo?.myLike?.type]).toEqual([
      count,
      type,
    ]);
    expect(liked(holder)).toBe(type === "LIKE");
  });
});
