import { S } from "../../generated/l10n/S";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import type { LoginResult } from "../../model/UserProfileDetailEntity";
import type { HttpResponse } from "../../net/HttpResponse";
import { LoginManager } from "./LoginManager";

/** Listeners hear of the login only after the login page has closed. */
export const LOGIN_NOTIFY_DELAY_MS = 1500;

/** One or more cookie-value characters: visible ASCII but for the double quote, "," ";" and "\". */
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]+$/;

/**
 * Takes the reply of a code check: a session only when the service accepted the code and handed
 * out a token, and only while the page that asked is still open (a user who left it did not ask
 * to be signed in). True when the user is now signed in.
 */
export async function acceptLogin(
  response: HttpResponse<LoginResult>,
  stillWanted: () => boolean,
): Promise<boolean> {
  if (!response.ok || !stillWanted()) return false;
  const token = response.data?.accessToken ?? "";
  // The service said yes but gave no session: signing in "successfully" would leave the user out.
  // A token that is no plain cookie value would, once it is put into the cookie header, add
  // attributes or further cookies of its own; it is no session either.
  if (!COOKIE_VALUE.test(token)) {
    void NativeMethodManager.instance.toast(S.current.login_message_failed);
    return false;
  }
  await LoginManager.instance.acceptLogin(token, LOGIN_NOTIFY_DELAY_MS);
  return true;
}
