// What the model page shows of a model detail, worked out apart from the markup.
import { quoviNum2Str } from "../../../common/NumberExt";
import { isNotZero } from "../../../common/StringExt";
import type { S } from "../../../generated/l10n/S";
import { parseWhole } from "../../../model/base/defineEntity";
import type { ModelDetailDataProjectRelatedTags } from "../../../model/model_detail_entity/ModelDetailDataProjectRelatedTags";
import type { ModelDetailDataProject } from "../../../model/model_detail_entity/ModelDetailEntity";

/** The tags that mark a model as exclusive or early, in both editions' names, with their fill. */
const exclusiveTagFills: ReadonlyMap<string, string> = new Map([
  ["Exclusive", "#ff9900"],
  ["Early Access", "#00da7e"],
  ["全网独家", "#ff9900"],
  ["全网首发", "#00da7e"],
]);

export function isExclusiveTag(name: string | null | undefined): boolean {
  return name != null && exclusiveTagFills.has(name);
}

/** The fill of an exclusivity tag's chip; none for any other tag. */
export function exclusiveTagFill(name: string | null | undefined): string | null {
  return (name != null && exclusiveTagFills.get(name)) || null;
}

/** The project's tags, the exclusivity tags first, each group in its list order. */
export function orderedTags(
  tags: readonly (ModelDetailDataProjectRelatedTags | null)[] | null | undefined,
): ModelDetailDataProjectRelatedTags[] {
  const present = (tags ?? []).filter((tag): tag is ModelDetailDataProjectRelatedTags => !!tag);
  return [
    ...present.filter((tag) => isExclusiveTag(tag.name)),
    ...present.filter((tag) => !isExclusiveTag(tag.name)),
  ];
}

/** The tag page's argument: the tag's id in a JSON list of one. */
export function tagIdArgument(tag: ModelDetailDataProjectRelatedTags): string {
  return JSON.stringify([tag.id ?? "0"]);
}

export interface PermissionEntry {
  readonly text: string;
  readonly allowed: boolean;
}

/** The permission lines of the unfolded block, in order. */
export function permissionEntries(
  project: ModelDetailDataProject | null | undefined,
  exclusive: boolean,
  s: S,
): PermissionEntry[] {
  const flags = project?.flags;
  const entries: PermissionEntry[] = [
    { text: s.projectForm_private_allowDownload, allowed: flags?.allowDownload === true },
  ];
  if (flags?.isProjectOriginal === true) {
    entries.push(
      { text: s.projectForm_permission_isNoCredit, allowed: flags.isNoCredit === true },
      { text: s.projectForm_permission_isDerivatives, allowed: flags.isDerivatives === true },
      {
        text: s.projectForm_permission_isDifferentLicense,
        allowed: flags.isDifferentLicense === true,
      },
    );
  }
  if (exclusive) entries.push({ text: s.message_modelExclusive, allowed: true });
  return entries;
}

/** "Commercial use" and what the project allows, joined by a colon; the label alone otherwise. */
export function commercialUseText(commercialUse: string | null | undefined, s: S): string {
  const texts: Record<string, string> = {
    IMAGE: s.projectForm_commercial_image,
    RENT: s.projectForm_commercial_rent,
    SELL: s.projectForm_commercial_sell,
    NONE: s.projectForm_commercial_none,
  };
  const text = commercialUse != null ? texts[commercialUse] : undefined;
  return text === undefined ? s.label_commercial : `${s.label_commercial}:${text}`;
}

/** A count text as the page shows it: the whole number it holds (0 when none), shortened. */
export function countText(count: string | null | undefined): string {
  return quoviNum2Str(parseWhole(count ?? null) ?? 0);
}

/** What the star shows under its icon: the like count, or "star" while there is none. */
export function starLabel(likeCount: string | null | undefined, s: S): string {
  // A count below zero is a fault upstream, never something to show.
  const count = parseWhole(likeCount ?? null);
  const none = !isNotZero(likeCount ?? "0") || (count !== null && count < 0);
  return none ? s.project_btn_collect : countText(likeCount);
}

/** The carousel's page indicator: dots up to ten covers, "page/count" beyond. */
export function coverIndicator(
  index: number,
  count: number,
): { kind: "dots"; count: number } | { kind: "fraction"; text: string } | null {
  if (count <= 1) return null;
  if (count <= 10) return { kind: "dots", count };
  return { kind: "fraction", text: `${index + 1}/${count}` };
}
