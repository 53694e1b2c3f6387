import { S } from "../generated/l10n/S";
import { channelDisplayName, type HomeChannelConfigModel } from "../model/HomeChannelConfigModel";
import { isZemtra } from "../common/edition";
import { SortType } from "../network/CommunityTypes";
import { OrbelThemeScope } from "../theme/OrbelThemeScope";

/** How long a feed waits before retrying a channel file that did not arrive. */
export const CHANNEL_RETRY_MS = 5000;

/** The sorts a feed's dropdown offers, in menu order, with their labels in the current locale. */
export function feedSorts(): { sort: SortType; label: string }[] {
  const s = S.current;
  return [
    { sort: SortType.hotToday, label: s.model_sort_trending },
    { sort: SortType.newest, label: s.model_sort_newest },
    { sort: SortType.mostRun, label: s.model_sort_mostRun },
  ];
}

export function sortLabel(sort: SortType): string {
  const sorts = feedSorts();
  return (sorts.find((entry) => entry.sort === sort) ?? sorts[0]).label;
}

/** The sort a dropdown label stands for; an unknown label means trending. */
export function sortOfLabel(label: string): SortType {
  return feedSorts().find((entry) => entry.label === label)?.sort ?? SortType.hotToday;
}

export function channelName(channel: HomeChannelConfigModel): string {
  return channelDisplayName(channel, OrbelThemeScope.locale.value, isZemtra);
}

/** The non-empty tag ids of a channel, or null when it has no tag list. */
export function channelTagIds(channel: HomeChannelConfigModel | undefined): string[] | null {
  if (!channel?.tags) return null;
  return channel.tags.map((tag) => tag.id ?? "").filter((id) => id !== "");
}
