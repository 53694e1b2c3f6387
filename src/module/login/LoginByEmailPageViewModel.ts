import { BaseViewModel } from "../../base/BaseViewModel";
import { S } from "../../generated/l10n/S";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { SignInType } from "../../network/AccountTypes";
import { UserWebNetwork } from "../../network/UserWebNetwork";
import { withinLimit } from "./fieldLimits";
import { TextController } from "./TextController";

/** An address the service can mail a code to: something before or after an "@" that ends it not. */
export function looksLikeEmail(text: string): boolean {
  return text.includes("@") && !text.endsWith("@");
}

export class LoginByEmailPageViewModel extends BaseViewModel {
  readonly emailController = new TextController();

  get email(): string {
    return this.emailController.text;
  }

  /** Asks the service to mail a code; true when it accepted. The address is sent as typed. */
  async sendCode(): Promise<boolean> {
    const email = this.email;
    if (!looksLikeEmail(email)) {
      void NativeMethodManager.instance.toast(S.current.message_checkEmailTitle);
      return false;
    }
    if (!withinLimit(email, "emailAddress")) return false;
    const response = await UserWebNetwork.signin(email, SignInType.emailCode);
    return response.ok;
  }
}
