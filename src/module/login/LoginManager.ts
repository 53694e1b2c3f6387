import { isZemtra } from "../../common/edition";
import { oneAtATime } from "../../common/oneAtATime";
import { S } from "../../generated/l10n/S";
import { quoviWebsiteName, zemtraWebsiteName } from "../../generated/l10n/websiteNames";
import type { BrakkoAlertAction } from "../../host_bridge/BrakkoAlertStyle";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { SessionFacts, type Session } from "../../manager/SessionFacts";
import type { UserProfileDetailEntity } from "../../model/UserProfileDetailEntity";
import { SessionEnd } from "../../net/SessionEnd";
import { UnauthorizedException } from "../../net/transformer/HttpException";
import { JPushSource } from "../../network/AccountTypes";
import { UserWebNetwork } from "../../network/UserWebNetwork";
import { LoginStateNotifier } from "./LoginStateNotifier";

const TOKEN_KEY = "userToken";
const REGISTRATION_KEY = "registrationId";
const CONFIRM_ACTION = "1";
const SIGN_OUT_DELAY_MS = 200;

interface SignOutTexts {
  title: string;
  confirm: string;
  cancel: string;
  toast: string;
}

const CANCEL_ACTION = "2";

/** The cookie that carries the session on every request the host sends. */
export function sessionCookie(token: string): string {
  return `za_token_prod=${token};`;
}

/** A host reply decoded as an object; the empty reply is an empty object. Not JSON fails. */
function decodeReply(reply: string): Record<string, unknown> {
  if (reply === "") return {};
  const value: unknown = JSON.parse(reply);
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The session of the whole client. The token lives in host storage, never here: a stored token
 * counts as signed in until the profile request reports it expired.
 */
export class LoginManager implements Session {
  static #instance: LoginManager | undefined;

  static get instance(): LoginManager {
    return (LoginManager.#instance ??= new LoginManager());
  }

  /** The login state; its first reading is where it starts, so only real changes are heard. */
  readonly loginNotifier = new LoginStateNotifier();
  // A session ends once: the requests that met its end all lead here, and one message is enough.
  #sessionEnded = false;
  // Counts the sign-outs: a login's late "signed in" must not undo a sign-out that came after it.
  #signOuts = 0;
  /** The push registration goes out at most once per run, even across sign-outs. */
  deviceRegistered = false;
  cachedProfile: UserProfileDetailEntity | null = null;

  /** Public only so that tests can start from a fresh run; the app uses `instance`. */
  constructor() {
    SessionEnd.own(() => this.endSession());
  }

  private get host(): NativeMethodManager {
    return NativeMethodManager.instance;
  }

  /** The stored session token, the empty text when none; its first reading settles the state. */
  async #storedToken(): Promise<string> {
    const reply = await this.host.getStorageString(TOKEN_KEY);
    const map = reply === "" ? {} : decodeReply(reply);
    const token = map["result"] === "true" ? textOf(map["value"]) : "";
    this.loginNotifier.settle(token !== "");
    return token;
  }

  async isLoggedIn(): Promise<boolean> {
    const token = await this.#storedToken();
    if (token === "") return false;
    void this.host.updateCustomHeader(sessionCookie(token));
    void this.registerDevice();
    return true;
  }

  async userProfile(): Promise<UserProfileDetailEntity | null> {
    if (!(await this.isLoggedIn())) {
      this.cachedProfile = null;
      return null;
    }
    const cached = this.cachedProfile;
    const request = this.#fetchProfile();
    if (cached === null) return request;
    // The cached profile answers at once; the refresh lands in the cache for the next caller.
    void request;
    return cached;
  }

  async #fetchProfile(): Promise<UserProfileDetailEntity | null> {
    const response = await UserWebNetwork.userProfileDetail();
    if (response.error instanceof UnauthorizedException) {
      this.endSession();
      return null;
    }
    this.cachedProfile = response.data ?? null;
    return this.cachedProfile;
  }

  /**
   * Ends a session the service no longer accepts: signed out, listeners told, one message. Later
   * calls for the same session do nothing.
   */
  endSession(): void {
    if (this.#sessionEnded) return;
    this.#sessionEnded = true;
    this.cachedProfile = null;
    this.#signOuts++;
    void this.host.updateCustomHeader("");
    void this.host.storageString(TOKEN_KEY, "");
    this.loginNotifier.value = false;
    void this.host.toast(S.current.app_loginStatusInvalid);
  }

  /** Keeps the token of a code login; listeners hear of it `notifyAfterMs` later. */
  async acceptLogin(accessToken: string, notifyAfterMs: number): Promise<void> {
    await this.host.storageString(TOKEN_KEY, accessToken);
    this.#sessionEnded = false;
    this.cachedProfile = null;
    const signOuts = this.#signOuts;
    setTimeout(() => {
      if (signOuts === this.#signOuts) this.loginNotifier.value = true;
    }, notifyAfterMs);
  }

  /**
   * Asks the user to confirm and signs out; true when signed out. While a sign-out is asking or
   * running, another call (a second tap) asks nothing and answers false: it signed nobody out, and
   * its caller must not act on the first one's result a second time.
   */
  logout(_context?: unknown): Promise<boolean> {
    return this.#logoutOnce();
  }

  readonly #logoutOnce = oneAtATime(() => {
    const s = S.current;
    return this.#confirmAndSignOut({
      title: s.message_confirmSignOut,
      confirm: s.btn_signOut,
      cancel: s.btn_cancel,
      toast: s.login_message_signedOut,
    });
  }, false);

  /**
   * The service offers the app no way to delete an account, so the app does not pretend to: it
   * says so and where to ask, sends nothing and leaves the user signed in. Resolves to false. A
   * second tap while the notice shows shows it no second time.
   */
  deleteAccount(): Promise<boolean> {
    return this.#deleteNoticeOnce();
  }

  readonly #deleteNoticeOnce = oneAtATime(async () => {
    const s = S.current;
    await this.host.showAlertByNative(
      [{ actionTitle: s.btn_confirm, actionStyle: "cancel", actionID: CANCEL_ACTION }],
      s.account_delete_title,
      { message: s.account_delete_message(isZemtra ? zemtraWebsiteName : quoviWebsiteName) },
    );
    return false;
  }, false);

  async #confirmAndSignOut(texts: SignOutTexts): Promise<boolean> {
    const actions: BrakkoAlertAction[] = [
      { actionTitle: texts.confirm, actionID: CONFIRM_ACTION },
      { actionTitle: texts.cancel, actionStyle: "cancel", actionID: CANCEL_ACTION },
    ];
    const chosen = await this.host.showAlertByNative(actions, texts.title);
    if (chosen !== CONFIRM_ACTION) return false;
    void this.registerDevice();
    await delay(SIGN_OUT_DELAY_MS);
    this.#signOuts++;
    await this.host.updateCustomHeader("");
    await this.host.storageString(TOKEN_KEY, "");
    this.loginNotifier.value = false;
    void this.host.toast(texts.toast);
    return true;
  }

  /**
   * Registers this device for push once per run; a failed registration waits for the next run.
   * Until the push service has given the device an id there is nothing to register: an empty id
   * would use up the run's one registration and leave the device without pushes.
   */
  async registerDevice(): Promise<void> {
    const reply = await this.host.getStorageString(REGISTRATION_KEY);
    if (reply === "" || this.deviceRegistered) return;
    const deviceId = textOf(decodeReply(reply)["value"]);
    if (deviceId === "") return;
    void UserWebNetwork.userDeviceManage(
      deviceId,
      isZemtra ? JPushSource.zemtra : JPushSource.quovi,
    );
    this.deviceRegistered = true;
  }
}

// The screens reach the session through the seam, never this module.
SessionFacts.provide(LoginManager.instance);
