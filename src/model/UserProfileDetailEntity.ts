// Account, credit and quest entities: login replies, profiles, credits, quests and small counters.
import { defineEntity, f, type EntityOf } from "./base/defineEntity";
import { userStatisticFields } from "./fields";

/**
 * Here expiredIn is a whole number, whereas LoginResult holds its similarly named expireIn as
 * text.
 */
export const LoginSendCodeEntity = defineEntity("LoginSendCodeEntity", {
  type: f.text(),
  verifyUrl: f.text(),
  verificationCode: f.text(),
  qrcodeUrl: f.text(),
  qrcodeScene: f.text(),
  expiredIn: f.whole(),
  redirectUrl: f.text(),
});
/**
 * The type shares its name with the constant above, so one import serves both as the class to
 * construct or parse with and as the type of its instances. The other entities follow the same
 * pattern.
 */
export type LoginSendCodeEntity = EntityOf<typeof LoginSendCodeEntity>;

/**
 * Convert expireIn before doing arithmetic with it: as text, "60" + 1 gives "601".
 */
export const LoginResult = defineEntity("LoginResult", {
  redirectUrl: f.text(),
  accessToken: f.text(),
  expireIn: f.text(),
});
export type LoginResult = EntityOf<typeof LoginResult>;

/**
 * The three flags accept no text: "true" in place of true throws a TypeError and fails the whole
 * profile, not just that setting.
 */
export const UserProfileDetailEntityInfo = defineEntity("UserProfileDetailEntityInfo", {
  userId: f.text(),
  nickname: f.text(),
  avatar: f.text(),
  description: f.text(),
  showMatureContent: f.flag(),
  inviteCode: f.text(),
  canUpdateInviteCode: f.flag(),
  blurMatureContent: f.flag(),
});
export type UserProfileDetailEntityInfo = EntityOf<typeof UserProfileDetailEntityInfo>;

/**
 * An info that is not an object reads as null, so check it before reaching for its fields.
 */
export const UserProfileDetailEntity = defineEntity("UserProfileDetailEntity", {
  info: f.object(() => UserProfileDetailEntityInfo),
});
export type UserProfileDetailEntity = EntityOf<typeof UserProfileDetailEntity>;

/**
 * The fields come from a shared set, so a change there also reaches the other entities built on
 * it.
 */
export const PersonalHomepageProfileDetailEntityInfoStatisticInfo = defineEntity(
  "PersonalHomepageProfileDetailEntityInfoStatisticInfo",
  userStatisticFields,
);
export type PersonalHomepageProfileDetailEntityInfoStatisticInfo = EntityOf<
  typeof PersonalHomepageProfileDetailEntityInfoStatisticInfo
>;

/**
 * The nested entity is given through an arrow function, so the constant is looked up when that
 * function runs, not while this definition is being evaluated.
 */
export const PersonalHomepageProfileDetailEntityInfo = defineEntity(
  "PersonalHomepageProfileDetailEntityInfo",
  {
    userId: f.text(),
    nickname: f.text(),
    avatar: f.text(),
    description: f.text(),
    statisticInfo: f.object(() => PersonalHomepageProfileDetailEntityInfoStatisticInfo),
    isFollowed: f.flag(),
  },
);
export type PersonalHomepageProfileDetailEntityInfo = EntityOf<
  typeof PersonalHomepageProfileDetailEntityInfo
>;

export const PersonalHomepageProfileDetailEntity = defineEntity(
  "PersonalHomepageProfileDetailEntity",
  { info: f.object(() => PersonalHomepageProfileDetailEntityInfo) },
);
export type PersonalHomepageProfileDetailEntity = EntityOf<
  typeof PersonalHomepageProfileDetailEntity
>;

/**
 * Both balances are reals: a whole 12 goes back out as 12.0, numeric text is accepted, and other
 * text reads as null.
 */
export const CreditsEntity = defineEntity("CreditsEntity", {
  promotionAmount: f.real(),
  dailyAmount: f.real(),
});
export type CreditsEntity = EntityOf<typeof CreditsEntity>;

/** The credits a user can spend: the sum of both balances, shown only when both are known. */
export function availableCredits(credits: CreditsEntity | null | undefined): number | null {
  // The loose comparison catches null and undefined but lets 0 through, so balances of 0 and 3
  // give 3, not null. Once the first half has passed, credits is known to exist and needs no
  // second optional access.
  if (credits?.promotionAmount == null || credits.dailyAmount == null) return null;
  return credits.promotionAmount + credits.dailyAmount;
}

export const CreditsCountEntity = defineEntity("CreditsCountEntity", { credits: f.real() });
export type CreditsCountEntity = EntityOf<typeof CreditsCountEntity>;

/**
 * Field names double as JSON keys, so the snake case must stay: a reply with "inviteeId" leaves
 * invitee_id null.
 */
export const CreditsHistoryEntityListRemark = defineEntity("CreditsHistoryEntityListRemark", {
  reason: f.text(),
  invitee_id: f.text(),
  invitee_nickname: f.text(),
});
export type CreditsHistoryEntityListRemark = EntityOf<typeof CreditsHistoryEntityListRemark>;

/**
 * The amount is a whole number, unlike the real balances above; the codec delivers 5.0 as a
 * JsonReal, distinct from 5.
 */
export const CreditsHistoryEntityList = defineEntity("CreditsHistoryEntityList", {
  userId: f.text(),
  accountType: f.text(),
  transactionType: f.text(),
  amount: f.whole(),
  transactionKey: f.text(),
  remark: f.object(() => CreditsHistoryEntityListRemark),
  createTime: f.text(),
  opType: f.text(),
  questType: f.text(),
});
export type CreditsHistoryEntityList = EntityOf<typeof CreditsHistoryEntityList>;

/**
 * The cursor is text even when sent as a number, and hasMore can be null when the reply omits it,
 * so a paging loop has three cases to handle.
 */
export const CreditsHistoryEntity = defineEntity("CreditsHistoryEntity", {
  list: f.list(() => CreditsHistoryEntityList),
  cursor: f.text(),
  hasMore: f.flag(),
});
export type CreditsHistoryEntity = EntityOf<typeof CreditsHistoryEntity>;

/**
 * Progress and period counts are texts while rewardCredits is a number. Convert before comparing
 * current with target, since as texts "10" sorts before "9".
 */
export const UserPanelEntityUserQuestInfos = defineEntity("UserPanelEntityUserQuestInfos", {
  id: f.text(),
  userId: f.text(),
  questId: f.text(),
  current: f.text(),
  target: f.text(),
  status: f.text(),
  rewardCredits: f.whole(),
  questType: f.text(),
  title: f.text(),
  desc: f.text(),
  refreshPeriodFinishCount: f.text(),
  refreshPeriodMaxCount: f.text(),
});
export type UserPanelEntityUserQuestInfos = EntityOf<typeof UserPanelEntityUserQuestInfos>;

/**
 * An absent list is null and an empty one is []; the first drops its key on writing, the second
 * keeps it.
 */
export const UserPanelEntity = defineEntity("UserPanelEntity", {
  userQuestInfos: f.list(() => UserPanelEntityUserQuestInfos),
});
export type UserPanelEntity = EntityOf<typeof UserPanelEntity>;

export const InviteQRCodeEntity = defineEntity("InviteQRCodeEntity", { code: f.text() });
export type InviteQRCodeEntity = EntityOf<typeof InviteQRCodeEntity>;

/**
 * The count is text, so "0" is truthy in a condition; compare its value instead.
 */
export const NotificationSummaryEntity = defineEntity("NotificationSummaryEntity", {
  unreadCnt: f.text(),
});
export type NotificationSummaryEntity = EntityOf<typeof NotificationSummaryEntity>;

/**
 * Zero days and an absent value are both falsy, so test for null to tell them apart.
 */
export const TaskExpireDateEntity = defineEntity("TaskExpireDateEntity", {
  expireDays: f.whole(),
});
export type TaskExpireDateEntity = EntityOf<typeof TaskExpireDateEntity>;
