import { isZemtra } from "../../common/edition";
import { ValueNotifier } from "../../common/ValueNotifier";
import { S } from "../../generated/l10n/S";
import type { BrakkoAlertAction } from "../../host_bridge/BrakkoAlertStyle";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { SessionFacts, type Session } from "../../manager/SessionFacts";
import type { UserProfileDetailEntity } from "../../model/UserProfileDetailEntity";
import { UnauthorizedException } from "../../net/transformer/HttpException";
import { JPushSource } from "../../network/AccountTypes";
import { UserWebNetwork } from "../../network/UserWebNetwork";

const TOKEN_KEY = "userToken";
const REGISTRATION_KEY = "registrationId";
const CONFIRM_ACTION = "1";
const SIGN_OUT_DELAY_MS = 200;

interface SignOutTexts {
  title: string;
  message?: string;
  confirm: string;
  cancel: string;
  toast: string;
}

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

  /** Starts true, so the first sign-out of a run is what listeners hear first. */
  readonly loginNotifier = new ValueNotifier<boolean>(true);
  /** The push registration goes out at most once per run, even across sign-outs. */
  deviceRegistered = false;
  cachedProfile: UserProfileDetailEntity | null = null;

  /** Public only so that tests can start from a fresh run; the app uses `instance`. */
  constructor() {}

  private get host(): NativeMethodManager {
    return NativeMethodManager.instance;
  }

  async isLoggedIn(): Promise<boolean> {
    const reply = await this.host.getStorageString(TOKEN_KEY);
    if (reply === "") return false;
    const map = decodeReply(reply);
    if (map["result"] !== "true") return false;
    const token = textOf(map["value"]);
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
      void this.host.updateCustomHeader("");
      void this.host.storageString(TOKEN_KEY, "");
      this.loginNotifier.value = false;
      void this.host.toast(S.current.app_loginStatusInvalid);
      return null;
    }
    this.cachedProfile = response.data ?? null;
    return this.cachedProfile;
  }

  /** Asks the user to confirm and signs out; true when signed out. */
  logout(_context?: unknown): Promise<boolean> {
    const s = S.current;
    return this.#confirmAndSignOut({
      title: s.message_confirmSignOut,
      confirm: s.btn_signOut,
      cancel: s.btn_cancel,
      toast: "退出登录成功",
    });
  }

  /**
   * Deleting the account is a local sign-out after the user confirms: the service learns of the
   * deletion on its own side, and a login within the cooling-off period abandons it.
   */
  deleteAccount(): Promise<boolean> {
    return this.#confirmAndSignOut({
      title: "是否继续注销账号",
      message: "注销账号后会退出登录，并且有15天的冷静期，15天内重新登录则视为放弃注销流程",
      confirm: "注销并退出",
      cancel: "取消",
      toast: "注销并退出",
    });
  }

  async #confirmAndSignOut(texts: SignOutTexts): Promise<boolean> {
    const actions: BrakkoAlertAction[] = [
      { actionTitle: texts.confirm, actionID: CONFIRM_ACTION },
      { actionTitle: texts.cancel, actionStyle: "cancel", actionID: "2" },
    ];
    const chosen = await this.host.showAlertByNative(
      actions,
      texts.title,
      texts.message === undefined ? {} : { message: texts.message },
    );
    if (chosen !== CONFIRM_ACTION) return false;
    void this.registerDevice();
    await delay(SIGN_OUT_DELAY_MS);
    await this.host.updateCustomHeader("");
    await this.host.storageString(TOKEN_KEY, "");
    this.loginNotifier.value = false;
    void this.host.toast(texts.toast);
    return true;
  }

  /** Registers this device for push once per run; a failed registration waits for the next run. */
  async registerDevice(): Promise<void> {
    const reply = await this.host.getStorageString(REGISTRATION_KEY);
    if (reply === "" || this.deviceRegistered) return;
    const deviceId = textOf(decodeReply(reply)["value"]);
    void UserWebNetwork.userDeviceManage(
      deviceId,
      isZemtra ? JPushSource.zemtra : JPushSource.quovi,
    );
    this.deviceRegistered = true;
  }
}

// The screens reach the session through the seam, never this module.
SessionFacts.provide(LoginManager.instance);
