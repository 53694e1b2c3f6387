// Comments on a post, prompt translations of images and the prompt tip they and the spell book use.
import { defineEntity, f, type EntityOf } from "./base/defineEntity";
import { userFields } from "./fields";

/**
 * The weight is a real, so a whole value such as 0 is written as 0.0. A tip built without a prompt
 * still writes that key, as null.
 */
export const PromptMessageEntity = defineEntity("PromptMessageEntity", {
  en: f.text(),
  tip: f.text(),
  w: f.real(),
  prompt: f.text(),
});
export type PromptMessageEntity = EntityOf<typeof PromptMessageEntity>;

export const CommentListEntityCommentsUser = defineEntity(
  "CommentListEntityCommentsUser",
  userFields,
);
export type CommentListEntityCommentsUser = EntityOf<typeof CommentListEntityCommentsUser>;

export const CommentListEntityComments = defineEntity("CommentListEntityComments", {
  id: f.text(),
  user: f.object(() => CommentListEntityCommentsUser),
  content: f.text(),
  createdAt: f.text(),
});
export type CommentListEntityComments = EntityOf<typeof CommentListEntityComments>;

/**
 * The total is kept as text, so convert it before doing arithmetic or comparing it as a number.
 */
export const CommentListEntity = defineEntity("CommentListEntity", {
  cursor: f.text(),
  totalCount: f.text(),
  comments: f.list(() => CommentListEntityComments),
});
export type CommentListEntity = EntityOf<typeof CommentListEntity>;

export const ImagePromptEntityResultTranslation = defineEntity(
  "ImagePromptEntityResultTranslation",
  { promptsTranslation: f.list(() => PromptMessageEntity) },
);
export type ImagePromptEntityResultTranslation = EntityOf<
  typeof ImagePromptEntityResultTranslation
>;

export const ImagePromptEntityResult = defineEntity("ImagePromptEntityResult", {
  id: f.text(),
  imageId: f.text(),
  translation: f.object(() => ImagePromptEntityResultTranslation),
  translateVersion: f.text(),
});
export type ImagePromptEntityResult = EntityOf<typeof ImagePromptEntityResult>;

/**
 * The map is keyed by image id, which is how promptTipsOf finds the entry of one picture.
 */
export const ImagePromptEntity = defineEntity("ImagePromptEntity", {
  result: f.map(() => ImagePromptEntityResult),
});
export type ImagePromptEntity = EntityOf<typeof ImagePromptEntity>;

/** The prompt tips of one image; any missing step gives none. */
export function promptTipsOf(
  entity: ImagePromptEntity | null | undefined,
  imageId: string,
): PromptMessageEntity[] {
  // An id absent from the map, an entry without a translation and a translation without a list
  // each end in the empty array, so callers can iterate without a null check.
  const tips = entity?.result?.get(imageId)?.translation?.promptsTranslation ?? [];
  // Null items are dropped here, and filter builds a new array, so a caller that sorts or extends
  // the result leaves the entity's own list alone.
  return tips.filter((tip) => tip != null);
}
