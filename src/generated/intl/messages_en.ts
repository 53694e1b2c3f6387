// English texts. They are the accessor's own defaults, so the catalogue is that table itself: an
// English lookup and a fallback can never show two different texts.
import { messageDefinitions } from "../l10n/messageDefinitions";
import {
  buildMessageMap,
  createdOnFirstUse,
  type MessageEntry,
  MessageLookupByLibrary,
} from "./messageLookup";

/** The English catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  constructor() {
    super("en", MessageLookup.notInlinedMessages(MessageLookup.notInlinedMessages));
  }

  // Messages with arguments, numbered alike in every catalogue: one number serves one key.
  static readonly m0 = messageDefinitions.app_addEmbeddingSuccess;
  static readonly m1 = messageDefinitions.app_choose;
  static readonly m2 = messageDefinitions.app_fromTo;
  static readonly m6 = messageDefinitions.app_remainingDays;
  static readonly m11 = messageDefinitions.creditsHistory_message_invite;
  static readonly m14 = messageDefinitions.credits_tasks_invite;
  static readonly m16 = messageDefinitions.deleteDialog_content;
  static readonly m19 = messageDefinitions.gcTask_message_historyRecords;
  static readonly m30 = messageDefinitions.notification_message_boughtCredit;
  static readonly m32 = messageDefinitions.notification_message_follow;
  static readonly m33 = messageDefinitions.notification_message_inviteNewUser;
  static readonly m34 = messageDefinitions.notification_message_modelRunTimes;
  static readonly m35 = messageDefinitions.notification_message_rewardsEvent;
  static readonly m36 = messageDefinitions.notification_message_sponsor;
  static readonly m37 = messageDefinitions.notification_message_userBoundCode;
  static readonly m42 = messageDefinitions.sdEditor_message_creditsBalance;
  static readonly m43 = messageDefinitions.sdEditor_message_currentSeedFillIn;
  static readonly m48 = messageDefinitions.sdEditor_message_initialImageEmpty;
  static readonly m52 = messageDefinitions.share_message_creditsLimit;
  static readonly m53 = messageDefinitions.share_message_creditsRewards;

  private static notInlinedMessages(_: unknown): Map<string, MessageEntry> {
    return buildMessageMap(messageDefinitions);
  }
}

/** The English catalogue, built on first use. */
export const messages = createdOnFirstUse(() => new MessageLookup());
