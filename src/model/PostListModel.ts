// A page of posts: each post with its images, counters, the viewer's like and its author.
import { defineEntity, f, type EntityOf } from "./base/defineEntity";
import { definePostImageFamily } from "./definePostFamily";
import { myLikeFields, userFields } from "./fields";
import { isLiked, likeCountOf, setLiked } from "./setLiked";

/**
 * Kept as a named class of its own because `setPostLiked` passes it to `setLiked` together with
 * the statistics class.
 */
export const PostListModelItemsStatisticsInfoMyLike = defineEntity(
  "PostListModelItemsStatisticsInfoMyLike",
  myLikeFields,
);
export type PostListModelItemsStatisticsInfoMyLike = EntityOf<
  typeof PostListModelItemsStatisticsInfoMyLike
>;

/**
 * Both counts are text, so comparing or adding them directly works on strings: "9" sorts after
 * "10". `postLikeCount` gives the like count as a number.
 */
export const PostListModelItemsStatisticsInfo = defineEntity("PostListModelItemsStatisticsInfo", {
  commentCount: f.text(),
  likeCount: f.text(),
  myLike: f.object(() => PostListModelItemsStatisticsInfoMyLike),
});
export type PostListModelItemsStatisticsInfo = EntityOf<typeof PostListModelItemsStatisticsInfo>;

export const PostListModelItemsCreator = defineEntity("PostListModelItemsCreator", userFields);
export type PostListModelItemsCreator = EntityOf<typeof PostListModelItemsCreator>;

/**
 * As with the post detail, the names must begin with the prefix given to the factory. Only the
 * image part of the family is built here; the post, its counters and its author are defined by
 * hand in this module.
 */
export const {
  PostListModelItemsImages,
  PostListModelItemsImagesGenerationData,
  PostListModelItemsImagesGenerationDataZemtranoV1,
  PostListModelItemsImagesGenerationDataZemtranoV1Models,
  PostListModelItemsImagesGenerationDataZemtranoV1BaseModel,
  PostListModelItemsImagesGenerationDataZemtranoV1Sdxl,
} = definePostImageFamily("PostListModelItemsImages");
export type PostListModelItemsImages = EntityOf<typeof PostListModelItemsImages>;
export type PostListModelItemsImagesGenerationData = EntityOf<
  typeof PostListModelItemsImagesGenerationData
>;
export type PostListModelItemsImagesGenerationDataZemtranoV1 = EntityOf<
  typeof PostListModelItemsImagesGenerationDataZemtranoV1
>;
export type PostListModelItemsImagesGenerationDataZemtranoV1Models = EntityOf<
  typeof PostListModelItemsImagesGenerationDataZemtranoV1Models
>;
export type PostListModelItemsImagesGenerationDataZemtranoV1BaseModel = EntityOf<
  typeof PostListModelItemsImagesGenerationDataZemtranoV1BaseModel
>;
export type PostListModelItemsImagesGenerationDataZemtranoV1Sdxl = EntityOf<
  typeof PostListModelItemsImagesGenerationDataZemtranoV1Sdxl
>;

/**
 * `imageCurIndex` is text and has to be converted before it can index `images`. The list, the
 * counters and the author can each be null.
 */
export const PostListModelItems = defineEntity("PostListModelItems", {
  id: f.text(),
  title: f.text(),
  content: f.text(),
  images: f.list(() => PostListModelItemsImages),
  imageCurIndex: f.text(),
  statisticsInfo: f.object(() => PostListModelItemsStatisticsInfo),
  creator: f.object(() => PostListModelItemsCreator),
  publishedAt: f.text(),
});
export type PostListModelItems = EntityOf<typeof PostListModelItems>;

/**
 * `items` can be null as well as empty, and `cursor` is text.
 */
export const PostListModel = defineEntity("PostListModel", {
  items: f.list(() => PostListModelItems),
  cursor: f.text(),
});
export type PostListModel = EntityOf<typeof PostListModel>;

/** The like count as the like control reads it: an absent or unreadable count is 0. */
export function postLikeCount(post: PostListModelItems): number {
  // The conversion from the text count happens in the shared `likeCountOf`, so callers should use
  // this function instead of parsing `statisticsInfo.likeCount` themselves.
  return likeCountOf(post);
}

/** Whether the viewer likes the post. */
export function isPostLiked(post: PostListModelItems): boolean {
  return isLiked(post);
}

/** Records the viewer's like of the post or its withdrawal, in place. */
export function setPostLiked(post: PostListModelItems, liked: boolean): void {
  // The two classes tie the shared helper to this page's types: they are the ones that
  // `statisticsInfo` and its `myLike` are declared with, so another pair would not match the post.
  setLiked(post, liked, {
    statistics: PostListModelItemsStatisticsInfo,
    myLike: PostListModelItemsStatisticsInfoMyLike,
  });
}

/** The ids of the models an image used: each LoRA's (an absent one as "") and the checkpoint's. */
export function imageModelIds(image: PostListModelItemsImages): string[] {
  // Either level may be missing, and both cases end in undefined or null, which the next line
  // turns into an empty list.
  const record = image.generationData?.zemtranoV1;
  if (!record) return [];
  // Absent ids become "" so that the entries stay in step with `record.models`. Two LoRAs with ids
  // "11" and null and a checkpoint "5" give ["11", "", "5"]. Repeated ids are kept.
  const ids = (record.models ?? []).map((model) => model.modelId ?? "");
  const checkpoint = record.baseModel?.modelId;
  // The loose comparison covers both null and undefined. A missing checkpoint adds nothing, unlike
  // a LoRA without an id, so the last entry is not necessarily the checkpoint.
  if (checkpoint != null) ids.push(checkpoint);
  return ids;
}
