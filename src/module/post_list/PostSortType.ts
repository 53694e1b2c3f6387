import { S } from "../../generated/l10n/S";

/** Sort orders of post lists, as wire texts. */
export const PostSortType = {
  freshFinds: "FRESH_FINDS",
  hotToday: "HOT_TODAY",
  newest: "NEWEST",
  mostLike: "MOST_LIKE",
} as const;
export type PostSortType = (typeof PostSortType)[keyof typeof PostSortType];

/** The post sorts in menu order with their labels in the language shown. */
export function postSorts(): { sort: PostSortType; label: string }[] {
  const s = S.current;
  return [
    { sort: PostSortType.freshFinds, label: s.app_freshFinds },
    { sort: PostSortType.hotToday, label: s.post_sort_hotToday },
    { sort: PostSortType.newest, label: s.post_sort_newest },
    { sort: PostSortType.mostLike, label: s.project_sort_mostLiked },
  ];
}

export function postSortLabel(sort: PostSortType): string {
  const sorts = postSorts();
  return (sorts.find((entry) => entry.sort === sort) ?? sorts[0]).label;
}

/** The sort a menu label stands for; an unknown label means Fresh Finds. */
export function postSortOfLabel(label: string): PostSortType {
  return postSorts().find((entry) => entry.label === label)?.sort ?? PostSortType.freshFinds;
}
