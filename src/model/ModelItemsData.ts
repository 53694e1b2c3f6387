// A page of model cards in the service's older card shape; registered so that a reply typed with
// it decodes faithfully.
import { defineEntity, f, type EntityOf } from "./base/defineEntity";
import { modelMetaFields, ownerFields, pictureFields, tagFields } from "./fields";

/**
 * `myLike` is plain text here, whereas the post list model holds an object under the same key, so
 * helpers for one shape do not fit the other.
 */
export const ModelItemsDataItemsStatisticsInfo = defineEntity("ModelItemsDataItemsStatisticsInfo", {
  downloadCount: f.text(),
  runCount: f.text(),
  likeCount: f.text(),
  myLike: f.text(),
});
export type ModelItemsDataItemsStatisticsInfo = EntityOf<typeof ModelItemsDataItemsStatisticsInfo>;

/**
 * The argument sets how the owner's `statisticInfo` is held. As text, an object in the reply is
 * flattened, so `{"runCount":3}` becomes "{runCount: 3}" and its counters cannot be read as
 * fields.
 */
export const ModelItemsDataItemsOwner = defineEntity(
  "ModelItemsDataItemsOwner",
  ownerFields(f.text()),
);
export type ModelItemsDataItemsOwner = EntityOf<typeof ModelItemsDataItemsOwner>;

/**
 * The argument is the field for `generationData`, again text, so an object there ends up as a
 * string such as "{type: x}".
 */
export const ModelItemsDataItemsCover = defineEntity(
  "ModelItemsDataItemsCover",
  pictureFields(f.text()),
);
export type ModelItemsDataItemsCover = EntityOf<typeof ModelItemsDataItemsCover>;

export const ModelItemsDataItemsProjectTags = defineEntity(
  "ModelItemsDataItemsProjectTags",
  tagFields,
);
export type ModelItemsDataItemsProjectTags = EntityOf<typeof ModelItemsDataItemsProjectTags>;

export const ModelItemsDataItemsMeta = defineEntity("ModelItemsDataItemsMeta", modelMetaFields);
export type ModelItemsDataItemsMeta = EntityOf<typeof ModelItemsDataItemsMeta>;

/**
 * The card's own counters are under `statisticsInfo` and are an object, while its owner's are
 * under `statisticInfo` and are text; the keys differ by one letter and are not interchangeable.
 */
export const ModelItemsDataItems = defineEntity("ModelItemsDataItems", {
  id: f.text(),
  name: f.text(),
  type: f.text(),
  statisticsInfo: f.object(() => ModelItemsDataItemsStatisticsInfo),
  owner: f.object(() => ModelItemsDataItemsOwner),
  cover: f.list(() => ModelItemsDataItemsCover),
  projectId: f.text(),
  projectName: f.text(),
  modelStatus: f.text(),
  syncStatus: f.text(),
  projectTags: f.list(() => ModelItemsDataItemsProjectTags),
  meta: f.object(() => ModelItemsDataItemsMeta),
  baseModel: f.text(),
});
export type ModelItemsDataItems = EntityOf<typeof ModelItemsDataItems>;

/**
 * A reply without `items` leaves the list null and not empty, so callers need a null check. The
 * cursor is held as text even when it arrives as a number.
 */
export const ModelItemsData = defineEntity("ModelItemsData", {
  items: f.list(() => ModelItemsDataItems),
  cursor: f.text(),
});
export type ModelItemsData = EntityOf<typeof ModelItemsData>;
