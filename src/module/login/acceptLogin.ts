import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { LoginManager } from "./LoginManager";

/** Listeners hear of the login only after the login page has closed. */
export const LOGIN_NOTIFY_DELAY_MS = 1500;

/**
 * Keeps the session token a code check returned and tells the client of the login a moment later.
 * A reply without a token stores the empty text, which leaves the user signed out.
 */
export function acceptLogin(accessToken: string | null | undefined): void {
  void NativeMethodManager.instance.storageString("userToken", accessToken ?? "");
  setTimeout(() => {
    LoginManager.instance.loginNotifier.value = true;
  }, LOGIN_NOTIFY_DELAY_MS);
}
