import { BaseViewModel } from "../../base/BaseViewModel";
import { interval, type Undo } from "../../common/Subscriptions";
import { S } from "../../generated/l10n/S";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { SignInType } from "../../network/AccountTypes";
import { UserWebNetwork } from "../../network/UserWebNetwork";
import { acceptLogin } from "./acceptLogin";
import { withinLimit } from "./fieldLimits";
import { TextController } from "./TextController";

export const COUNTDOWN_START = 60;
const TICK_MS = 1000;

export class LoginPageViewModel extends BaseViewModel {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  #isChecked = false;
  #sending = false;
  countdownSeconds = COUNTDOWN_START;
  isCounting = false;
  countdownSubscription: Undo | null = null;

  constructor() {
    super();
    // Leaving the page stops the ticks.
    this.subscriptions.add(() => this.clearCountDown());
  }

  /** A code request is on its way: the code button waits for its answer. */
  get sending(): boolean {
    return this.#sending;
  }

  get isChecked(): boolean {
    return this.#isChecked;
  }

  set isChecked(value: boolean) {
    this.#isChecked = value;
    this.notifyListeners();
  }

  /**
   * Asks for an SMS code; the resend countdown starts once the service accepted the number, so a
   * refused or failed request can be tried again at once. One request at a time.
   */
  async sendCode(): Promise<void> {
    if (this.isCounting || this.#sending) return;
    const phone = this.phoneController.text;
    if (phone === "") {
      void NativeMethodManager.instance.toast(S.current.login_message_enterPhone);
      return;
    }
    if (!withinLimit(phone, "phone")) return;
    this.#sending = true;
    this.notifyListeners();
    try {
      const response = await UserWebNetwork.signin(phone, SignInType.phoneNumber);
      if (response.ok && !this.disposed) this.startCountDown();
    } finally {
      this.#sending = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  startCountDown(): void {
    if (this.isCounting) return;
    this.isCounting = true;
    this.countdownSubscription = interval(() => {
      if (this.countdownSeconds < 1) this.clearCountDown();
      else this.countdownSeconds -= 1;
      this.notifyListeners();
    }, TICK_MS);
    this.notifyListeners();
  }

  clearCountDown(): void {
    this.countdownSeconds = COUNTDOWN_START;
    this.isCounting = false;
    this.countdownSubscription?.();
    this.countdownSubscription = null;
  }

  /** The sign-in button: refused until the agreement is ticked. */
  async signIn(): Promise<boolean> {
    if (!this.isChecked) {
      void NativeMethodManager.instance.toast(S.current.login_agreeMessageTint);
      return false;
    }
    return this.login();
  }

  /** Trades the SMS code for a session; true when the token was kept. */
  async login(): Promise<boolean> {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (phone === "" || code === "") {
      void NativeMethodManager.instance.toast(S.current.login_message_enterPhoneAndCode);
      return false;
    }
    if (!withinLimit(phone, "phone") || !withinLimit(code, "number")) return false;
    const response = await UserWebNetwork.verifyCode(code, phone, SignInType.phoneNumber);
    return acceptLogin(response, () => !this.disposed);
  }
}
