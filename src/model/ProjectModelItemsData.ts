// Model project cards as the model feeds, a user's model list and search return them, and the
// tags of a set of images.
import { defineEntity, f, type EntityOf } from "./base/defineEntity";
import { coverFields, tagFields } from "./fields";

/**
 * `isFollowed` is text, so a boolean true is held and written as "true". Code must compare the
 * string, because the text "false" would itself be truthy.
 */
export const ProjectModelItemsDataItemsOwner = defineEntity("ProjectModelItemsDataItemsOwner", {
  id: f.text(),
  nickname: f.text(),
  avatar: f.text(),
  platform: f.text(),
  isFollowed: f.text(),
  externalUid: f.text(),
});
export type ProjectModelItemsDataItemsOwner = EntityOf<typeof ProjectModelItemsDataItemsOwner>;

/**
 * A lenient flag: true and "true" give true, while "TRUE", 1 and a missing key give false. It does
 * not fail on a wrong type, and the value read is never null in those cases.
 */
export const ProjectModelItemsDataItemsStatisticInfoAttachInfo = defineEntity(
  "ProjectModelItemsDataItemsStatisticInfoAttachInfo",
  { RecentUpdate: f.textFlag() },
);
export type ProjectModelItemsDataItemsStatisticInfoAttachInfo = EntityOf<
  typeof ProjectModelItemsDataItemsStatisticInfoAttachInfo
>;

/**
 * The counters are text even when the reply sends numbers, so 1200 is held as "1200". `attachInfo`
 * can be missing altogether, so `RecentUpdate` is reached through optional chaining.
 */
export const ProjectModelItemsDataItemsStatisticInfo = defineEntity(
  "ProjectModelItemsDataItemsStatisticInfo",
  {
    downloadCount: f.text(),
    runCount: f.text(),
    commentCount: f.text(),
    likeCount: f.text(),
    myLike: f.text(),
    attachInfo: f.object(() => ProjectModelItemsDataItemsStatisticInfoAttachInfo),
  },
);
export type ProjectModelItemsDataItemsStatisticInfo = EntityOf<
  typeof ProjectModelItemsDataItemsStatisticInfo
>;

export const ProjectModelItemsDataItemsProjectTags = defineEntity(
  "ProjectModelItemsDataItemsProjectTags",
  tagFields,
);
export type ProjectModelItemsDataItemsProjectTags = EntityOf<
  typeof ProjectModelItemsDataItemsProjectTags
>;

export const ProjectModelItemsDataItemsModelCover = defineEntity(
  "ProjectModelItemsDataItemsModelCover",
  coverFields,
);
export type ProjectModelItemsDataItemsModelCover = EntityOf<
  typeof ProjectModelItemsDataItemsModelCover
>;

/**
 * `cover` is a single object here, whereas the older card shape holds a list of covers, so the two
 * are read differently.
 */
export const ProjectModelItemsDataItemsModel = defineEntity("ProjectModelItemsDataItemsModel", {
  id: f.text(),
  name: f.text(),
  cover: f.object(() => ProjectModelItemsDataItemsModelCover),
  baseModel: f.text(),
});
export type ProjectModelItemsDataItemsModel = EntityOf<typeof ProjectModelItemsDataItemsModel>;

/**
 * This one card class serves the feed, the user list and the search result below, so a change to
 * its fields reaches all three.
 */
export const ProjectModelItemsDataItems = defineEntity("ProjectModelItemsDataItems", {
  id: f.text(),
  name: f.text(),
  type: f.text(),
  owner: f.object(() => ProjectModelItemsDataItemsOwner),
  statisticInfo: f.object(() => ProjectModelItemsDataItemsStatisticInfo),
  projectTags: f.list(() => ProjectModelItemsDataItemsProjectTags),
  model: f.object(() => ProjectModelItemsDataItemsModel),
});
export type ProjectModelItemsDataItems = EntityOf<typeof ProjectModelItemsDataItems>;

/**
 * The cursor is lenient here: both 20 and "20" are held as "20".
 */
export const ProjectModelItemsData = defineEntity("ProjectModelItemsData", {
  cursor: f.text(),
  items: f.list(() => ProjectModelItemsDataItems),
});
export type ProjectModelItemsData = EntityOf<typeof ProjectModelItemsData>;

/**
 * `textCast` makes this cursor strict: text and null are accepted, but the number 20 throws a
 * `TypeError` and the whole page fails. Swapping it with `f.text()` would change which replies
 * decode.
 */
export const ProjectUserListEntity = defineEntity("ProjectUserListEntity", {
  cursor: f.textCast(),
  projects: f.list(() => ProjectModelItemsDataItems),
});
export type ProjectUserListEntity = EntityOf<typeof ProjectUserListEntity>;

/**
 * `count` stays text, so "3" is kept as "3", and a numeric 3 fails the parse.
 */
export const SearchResultProjectData = defineEntity("SearchResultProjectData", {
  count: f.textCast(),
  projects: f.list(() => ProjectModelItemsDataItems),
});
export type SearchResultProjectData = EntityOf<typeof SearchResultProjectData>;

/**
 * A missing or null `projectData` reads as null, which means no hits. A list or text in its place
 * throws a `TypeError`, so an empty list is not accepted as an empty result.
 */
export const SearchResult = defineEntity("SearchResult", {
  projectData: f.objectCast(() => SearchResultProjectData),
});
export type SearchResult = EntityOf<typeof SearchResult>;

export const TagListModelTags = defineEntity("TagListModelTags", tagFields);
export type TagListModelTags = EntityOf<typeof TagListModelTags>;

/**
 * A `tags` value that is not a list, such as {}, reads as null and is left out when written, while
 * the cursor is written in either case.
 */
export const TagListModel = defineEntity("TagListModel", {
  tags: f.list(() => TagListModelTags),
  cursor: f.text(),
});
export type TagListModel = EntityOf<typeof TagListModel>;

/** Tag names that mark an exclusive or early-access model with a badge. */
export const exclusiveTagNames: readonly string[] = [
  "Exclusive",
  "Early Access",
  "全网独家",
  "全网首发",
];

/**
 * Matching is exact, including case: "Early Access" counts and "exclusive" does not. A missing or
 * empty tag list gives false, and one match is enough.
 */
export function hasExclusiveTag(
  tags: readonly { name: string | null }[] | null | undefined,
): boolean {
  // The null check on the name lets tags without one through harmlessly and narrows the type to
  // the string that `includes` expects.
  return (tags ?? []).some((tag) => tag.name != null && exclusiveTagNames.includes(tag.name));
}
