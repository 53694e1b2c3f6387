import { TimeUtils } from "../../common/TimeUtils";
import { getDefaultLocale } from "../../generated/intl/messageLookup";
import type { S } from "../../generated/l10n/S";
import { isJsonObject, textForm } from "../../model/base/Json";

/** A notification exactly as the service sent it (a JSON object of the reply, or a plain one). */
export type NotificationItem = Record<string, unknown>;

export type NotificationRowKind = "behaviour" | "system" | "sponsor" | "credit";

/** One run of the behaviour row's title line. */
export interface TitleRun {
  text: string;
  bold: boolean;
}

export function asObject(value: unknown): Record<string, unknown> | null {
  if (isJsonObject(value)) return Object.fromEntries(value);
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A field as text; absent or null is the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : textForm(value);
}

function field(item: NotificationItem, ...path: string[]): unknown {
  let value: unknown = item;
  for (const key of path) value = asObject(value)?.[key];
  return value;
}

/** The layout of an entry, or null for one that is not an object or has no type. */
export function notificationRowKind(entry: unknown): NotificationRowKind | null {
  const item = asObject(entry);
  return item === null ? null : kindOf(item);
}

function kindOf(item: NotificationItem): NotificationRowKind | null {
  if (item.type === undefined || item.type === null) return null;
  switch (item.type) {
    case "COMMENT":
    case "LIKE":
    case "MENTION":
    case "FOLLOW":
      return "behaviour";
    case "SYSTEM":
      return "system";
    case "SPONSOR":
      return "sponsor";
    default:
      return "credit";
  }
}

export function senderNickname(item: NotificationItem): string {
  return textOf(field(item, "sender", "nickname"));
}

export function senderAvatar(item: NotificationItem): string {
  return textOf(field(item, "sender", "avatar"));
}

// Chinese and Japanese write "your post" as one word; the other languages shown use spaces.
function wordGap(): string {
  return /^(zh|ja)/.test(getDefaultLocale() ?? "") ? "" : " ";
}

/** The behaviour row's title: the follow sentence, or nickname, action, "your", entity and title. */
export function behaviourTitle(item: NotificationItem, s: S): TitleRun[] {
  if (item.type === "FOLLOW") {
    return [{ text: s.notification_message_follow(senderNickname(item)), bold: true }];
  }
  const action =
    item.type === "COMMENT"
      ? s.notification_eventType_COMMENT
      : item.type === "LIKE"
        ? s.notification_eventType_LIKE
        : s.notification_eventType_MENTION;
  const entity =
    item.entityType === "POST"
      ? s.notification_contentType_POST
      : item.entityType === "COMMENT"
        ? s.notification_contentType_COMMENT
        : item.entityType === "PROJECT"
          ? s.notification_contentType_PROJECT
          : "";
  const title = textOf(item.title);
  const owned = entity === "" ? s.app_your : `${s.app_your}${wordGap()}${entity}`;
  return [
    { text: senderNickname(item), bold: true },
    { text: ` ${action} ${owned}${title === "" ? "" : " "}`, bold: false },
    { text: title, bold: true },
  ];
}

export function systemText(item: NotificationItem): string {
  return textOf(field(item, "meta", "values", "text"));
}

export function sponsorMessage(item: NotificationItem, s: S): string {
  return s.notification_message_sponsor(
    senderNickname(item),
    textOf(field(item, "meta", "values", "amount")),
  );
}

/** The credit row's message, chosen by the template key; empty for any other key. */
export function creditMessage(item: NotificationItem, s: S): string {
  const values = asObject(field(item, "meta", "values"));
  if (values === null) return "";
  const value = (key: string) => textOf(values[key]);
  switch (field(item, "meta", "templateKey")) {
    case "CREDIT_FOR_INVITATION":
      return s.notification_message_userBoundCode(value("credit"));
    case "CREDIT_FOR_FIRST_GEN_IMG":
      return s.notification_message_inviteNewUser(value("name"), value("credit"));
    case "CREDIT_FOR_MODEL_RUN":
      return s.notification_message_modelRunTimes(value("run_count"), value("credit"));
    case "CREDIT_TEMPORARY":
      return s.notification_message_rewardsEvent(value("credit"), value("activityName"));
    case "CREDIT_BOUGHT":
      return s.notification_message_boughtCredit(value("credit"));
    default:
      return "";
  }
}

/**
 * When the notification came, in local time on the 24-hour clock: a 12-hour time without a
 * morning or afternoon mark would show 2 pm and 2 am alike.
 */
export function notificationTime(item: NotificationItem): string {
  const createdAt = item.createdAt === undefined || item.createdAt === null ? "0" : item.createdAt;
  return TimeUtils.dataTimeFromTimestamp(textOf(createdAt), { format: "yyyy-MM-dd HH:mm:ss" });
}
