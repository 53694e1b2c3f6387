// One post in full: the reply of the post detail and of post creation.
import { defineEntity, f, type EntityOf } from "./base/defineEntity";
import { definePostFamily } from "./definePostFamily";

/**
 * The names taken out here are keys of the object `definePostFamily` returns, and each starts with
 * the prefix passed to it. Changing the prefix therefore means renaming the whole list and the
 * types below.
 */
export const {
  PostDetailItem,
  PostDetailItemRelatedTags,
  PostDetailItemCreator,
  PostDetailItemStatisticsInfo,
  PostDetailItemImages,
  PostDetailItemImagesGenerationData,
  PostDetailItemImagesGenerationDataZemtranoV1,
  PostDetailItemImagesGenerationDataZemtranoV1Models,
  PostDetailItemImagesGenerationDataZemtranoV1BaseModel,
  PostDetailItemImagesGenerationDataZemtranoV1Sdxl,
} = definePostFamily("PostDetailItem");
/**
 * Destructuring yields only the runtime classes, so each one gets its instance type declared
 * separately; a class added to the list above needs its own line here to be usable as a type.
 */
export type PostDetailItem = EntityOf<typeof PostDetailItem>;
export type PostDetailItemRelatedTags = EntityOf<typeof PostDetailItemRelatedTags>;
export type PostDetailItemCreator = EntityOf<typeof PostDetailItemCreator>;
export type PostDetailItemStatisticsInfo = EntityOf<typeof PostDetailItemStatisticsInfo>;
export type PostDetailItemImages = EntityOf<typeof PostDetailItemImages>;
export type PostDetailItemImagesGenerationData = EntityOf<
  typeof PostDetailItemImagesGenerationData
>;
export type PostDetailItemImagesGenerationDataZemtranoV1 = EntityOf<
  typeof PostDetailItemImagesGenerationDataZemtranoV1
>;
export type PostDetailItemImagesGenerationDataZemtranoV1Models = EntityOf<
  typeof PostDetailItemImagesGenerationDataZemtranoV1Models
>;
export type PostDetailItemImagesGenerationDataZemtranoV1BaseModel = EntityOf<
  typeof PostDetailItemImagesGenerationDataZemtranoV1BaseModel
>;
export type PostDetailItemImagesGenerationDataZemtranoV1Sdxl = EntityOf<
  typeof PostDetailItemImagesGenerationDataZemtranoV1Sdxl
>;

/**
 * The post sits one level down, under `item`, which can be null; callers have to check it before
 * reading the post.
 */
export const PostDetail = defineEntity("PostDetail", {
  item: f.object(() => PostDetailItem),
});
export type PostDetail = EntityOf<typeof PostDetail>;
