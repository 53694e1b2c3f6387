import { format } from "date-fns";
import type { S } from "../../generated/l10n/S";
import type { CreditsHistoryEntityList } from "../../model/UserProfileDetailEntity";

export interface CreditsHistoryTexts {
  title: string;
  type: string;
  amount: string;
  time: string;
}

/** What one row of the credits history says: why, when and how many. */
export function creditsHistoryTexts(item: CreditsHistoryEntityList, s: S): CreditsHistoryTexts {
  return {
    title: getTitle(item, s),
    type: getTypeText(item, s),
    amount: `+ ${item.amount ?? 0}`,
    time: getTime(item),
  };
}

export function getTitle(item: CreditsHistoryEntityList, s: S): string {
  switch (item.transactionType) {
    case "DAILY_REFRESH":
      return s.creditsHistory_message_sign;
    case "ROLLBACK":
      return s.creditsHistory_message_rollback;
    case "QUEST":
      return s.creditsHistory_message_invite(item.remark?.invitee_nickname ?? "");
    default:
      return s.creditsHistory_message_unknown;
  }
}

export function getTypeText(item: CreditsHistoryEntityList, s: S): string {
  switch (item.transactionType) {
    case "DAILY_REFRESH":
      return s.creditsHistory_type_dailyRefresh;
    case "QUEST":
      return s.credits_title_additionalRewards;
    default:
      return s.creditsHistory_type_taskRewards;
  }
}

/** `createTime` as whole seconds since the epoch, in local time on the 24-hour clock. */
export function getTime(item: CreditsHistoryEntityList): string {
  const text = (item.createTime ?? "0").trim();
  const date = new Date(/^[+-]?\d+$/.test(text) ? Number(text) * 1000 : 0);
  return format(Number.isNaN(date.getTime()) ? new Date(0) : date, "yyyy-MM-dd HH:mm:ss");
}
