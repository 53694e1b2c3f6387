/*
 * Shows a code field and a sign-in button and hands the typed code to the view model's login. The
 * busy flag lives in the page's state, the code and the address in the view model. A login that
 * answers true pops the page; a false one leaves it open for another try.
 */
import type { BaseStatefulWidget, RouteParams } from "../../base/BaseStatefulWidget";
import { BaseState } from "../../base/BaseState";
import { S } from "../../generated/l10n/S";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { AgreementLine, LoginFrame, SignInButton } from "./LoginFrame";
import { LoginByEmailCheckPageViewModel } from "./LoginByEmailCheckPageViewModel";
import { QuoviTextField } from "./QuoviTextField";

interface BusyState {
  busy: boolean;
}

/** Takes the e-mailed code for the address the e-mail page sent it to. */
export class LoginByEmailCheckPage extends BaseState<
  LoginByEmailCheckPageViewModel,
  BaseStatefulWidget,
  BusyState
> {
  override state: BusyState = { busy: false };

  generateViewModel(arg: RouteParams): LoginByEmailCheckPageViewModel {
    // A missing argument becomes an empty string instead of the text "undefined".
    return new LoginByEmailCheckPageViewModel(String(arg["email"] ?? ""));
  }

  readonly #signIn = async (): Promise<void> => {
    const viewModel = this.viewModel;
    this.setState({ busy: true });
    // `finally` clears the flag after a thrown error too, or the button would stay disabled; a
    // disposed view model means the page is gone and its state must be left alone.
    const loggedIn = await viewModel.login().finally(() => {
      if (!viewModel.disposed) this.setState({ busy: false });
    });
    if (loggedIn) BrakkoRouter.popWith({ context: this.context });
  };

  baseBuild() {
    return (
      <LoginFrame testId="login-by-email-check-page">
        <QuoviTextField
          hintText={S.current.login_hint_confirmationCode}
          controller={this.viewModel.codeController}
          keyboardType="phone"
        />
        <SignInButton busy={this.state.busy} onPressed={() => void this.#signIn()} />
        <AgreementLine />
      </LoginFrame>
    );
  }
}
