import { firstElement } from "../../common/ListExt";
import type { PostListModelItems } from "../../model/PostListModel";
import { pictureRatio } from "../widget/CardCover";

/** Height of a card's text below its cover, for the first guess of its height. */
export const POST_INFO_HEIGHT = 64;
export const MODEL_INFO_HEIGHT = 76;
export const TEMPLATE_INFO_HEIGHT = 76;

/** Width over height of a post's first image; square when it has no size. */
export function postRatio(post: PostListModelItems): number {
  const image = firstElement(post.images);
  return pictureRatio(image?.width ?? 0, image?.height ?? 0);
}

export function squareRatio(): number {
  return 1;
}
