/*
 * Holds the typed code and the address it was mailed to, checks the code locally, then sends both
 * to the service and passes the reply to `acceptLogin`.
 */
import { BaseViewModel } from "../../base/BaseViewModel";
import { S } from "../../generated/l10n/S";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { SignInType } from "../../network/AccountTypes";
import { UserWebNetwork } from "../../network/UserWebNetwork";
import { acceptLogin } from "./acceptLogin";
import { withinLimit } from "./fieldLimits";
import { TextController } from "./TextController";

export class LoginByEmailCheckPageViewModel extends BaseViewModel {
  readonly codeController = new TextController();

  constructor(readonly email: string) {
    super();
  }

  /** Trades the mailed code for a session; true when the token was kept. */
  async login(): Promise<boolean> {
    const code = this.codeController.text;
    if (code === "") {
      void NativeMethodManager.instance.toast(S.current.login_message_checkCode);
      return false;
    }
    // Checked before the request, so a code outside the limit costs no call.
    if (!withinLimit(code, "number")) return false;
    const response = await UserWebNetwork.verifyCode(code, this.email, SignInType.emailCode);
    // Passed as a function so that disposal is read when `acceptLogin` asks, not when the login
    // began.
    return acceptLogin(response, () => !this.disposed);
  }
}
