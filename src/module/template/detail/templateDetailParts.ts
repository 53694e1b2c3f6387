// What the template page shows of a template, worked out apart from the markup.
import { quoviNum2Str } from "../../../common/NumberExt";
import { isEffectiveId, isNotZero } from "../../../common/StringExt";
import type { S } from "../../../generated/l10n/S";
import type {
  WorkflowTemplateDetailEntityWorkflowTemplate,
  WorkflowTemplateDetailEntityWorkflowTemplateTags,
} from "../../../model/work/WorkflowListEntity";
import {
  readModelDescription,
  type DescriptionParagraph,
} from "../../generator/model_detail/modelDescription";

/** The carousel's pictures: the showcases in their order, then the preview. */
export function carouselImages(
  template: WorkflowTemplateDetailEntityWorkflowTemplate | null | undefined,
): string[] {
  const urls = (template?.showcases ?? []).map((showcase) => showcase?.url ?? "");
  const preview = template?.preview?.url ?? "";
  if (preview !== "") urls.push(preview);
  return urls.filter((url) => url !== "");
}

export interface TemplateDescription {
  /** There is a description, so the block has its More / Hide toggle. */
  readonly present: boolean;
  readonly paragraphs: readonly DescriptionParagraph[];
}

/** The description as text only: the first four body nodes while collapsed, all otherwise. */
export function templateDescription(
  html: string | null | undefined,
  collapsed: boolean,
): TemplateDescription {
  if (!html || html === "<p></p>") return { present: false, paragraphs: [] };
  return { present: true, paragraphs: readModelDescription(html, !collapsed).paragraphs };
}

/** What the star shows under its icon: the star count, or "Star" while there is none. */
export function starText(count: number | null | undefined, s: S): string {
  const stars = count ?? 0;
  return isNotZero(String(stars)) && stars > 0 ? quoviNum2Str(stars) : s.app_star;
}

/** The tag page's argument: the tag's id in a JSON list of one, whatever the id holds. */
export function templateTagArgument(tag: WorkflowTemplateDetailEntityWorkflowTemplateTags): string {
  return JSON.stringify([tag.id ?? ""]);
}

/**
 * The copied text: the message, three blanks and the template's page on the website. The id
 * comes from the service, so it is encoded as one path segment; without a usable id or website
 * there is no link (null), and the page says so instead of copying a broken one.
 */
export function templateShareLink(parts: {
  prefix: string;
  webHost: string;
  id: string | null | undefined;
}): string | null {
  const { id } = parts;
  if (!isEffectiveId(id)) return null;
  let url: URL;
  try {
    // Relative to the website with a closing slash, so that a website under a path keeps it.
    const base = parts.webHost.endsWith("/") ? parts.webHost : `${parts.webHost}/`;
    url = new URL(`template/${encodeURIComponent(id as string)}`, base);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  return `${parts.prefix}   ${url.href}`;
}

/** A credit figure as the bottom bar shows it. */
export function creditsText(value: number): string {
  return value.toFixed(2);
}
