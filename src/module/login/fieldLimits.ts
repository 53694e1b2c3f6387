import { S } from "../../generated/l10n/S";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";

/**
 * The longest text each login field takes, far beyond what a person types: an e-mail address can
 * be at most 254 characters long, and phone numbers and codes are short. Longer text would only
 * make a request the service refuses or cannot read.
 */
export const FIELD_LIMITS = {
  emailAddress: 254,
  phone: 32,
  number: 32,
} as const;

export type LimitedField = keyof typeof FIELD_LIMITS;

/** Whether `text` fits its field; when it does not, the user is told the limit. */
export function withinLimit(text: string, field: LimitedField): boolean {
  const max = FIELD_LIMITS[field];
  if (text.length <= max) return true;
  void NativeMethodManager.instance.toast(S.current.app_message_tooLong(max));
  return false;
}
