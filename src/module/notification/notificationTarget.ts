import { quoviWebHost } from "../../common/edition";
import { CustomRouter } from "../../route/CustomRouter";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { asObject, textOf, type NotificationItem } from "./notificationMessage";

/** Where a tap on a notification leads: a link of the website, a page of the app, or nowhere. */
export type NotificationTarget = { remoteUrl: string } | { page: QuoviRouterPage } | null;

const POST_ENTITY_TYPES = new Set(["POST", "LIKE", "MENTION", "FOLLOW"]);

export function notificationTarget(item: NotificationItem): NotificationTarget {
  const webTargetPath = textOf(asObject(item.meta)?.webTargetPath);
  if (webTargetPath !== "") return remoteTarget(webTargetPath);
  if (item.type === "CREDIT") return { page: QuoviRouterPage.creditsHistoryPage() };
  if (typeof item.entityType === "string" && POST_ENTITY_TYPES.has(item.entityType)) {
    return { page: QuoviRouterPage.postDetailPage(textOf(item.entityId)) };
  }
  return null;
}

/**
 * A path on the website, opened only when it is one of the app's deep links. The captured values
 * come from the service, so they travel encoded: an id holding "&" must stay one argument.
 */
function remoteTarget(webTargetPath: string): NotificationTarget {
  let site: URL;
  let link: URL;
  try {
    site = new URL(quoviWebHost());
    link = new URL(webTargetPath.replace(/^\/+/, ""), `${site.origin}/`);
  } catch {
    return null;
  }
  const matched = CustomRouter.instance.handleUrl(link.href);
  if (matched === null || matched.name === null || matched.name === undefined) return null;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(asObject(matched.arguments) ?? {})) {
    query.set(key, textOf(value));
  }
  const search = query.size > 0 ? `?${query.toString()}` : "";
  return { remoteUrl: `${site.protocol}//${site.host}${matched.name}${search}` };
}
