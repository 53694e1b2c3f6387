import type { BaseStatefulWidget } from "../../base/BaseStatefulWidget";
import { BaseState } from "../../base/BaseState";
import { S } from "../../generated/l10n/S";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { QuoviRouterPath } from "../../route/QuoviRouterPath";
import { AgreementLine, LoginFrame, SignInButton } from "./LoginFrame";
import { LoginByEmailPageViewModel } from "./LoginByEmailPageViewModel";
import { QuoviTextField } from "./QuoviTextField";

/** How long the e-mail page stays under the check page before it leaves the host's stack. */
const REMOVE_LOGIN_AFTER_MS = 1000;

interface BusyState {
  busy: boolean;
}

/** Asks for an e-mailed sign-in code (international edition). */
export class LoginByEmailPage extends BaseState<
  LoginByEmailPageViewModel,
  BaseStatefulWidget,
  BusyState
> {
  override state: BusyState = { busy: false };

  generateViewModel(): LoginByEmailPageViewModel {
    return new LoginByEmailPageViewModel();
  }

  readonly #signIn = async (): Promise<void> => {
    const viewModel = this.viewModel;
    // The code goes to the address as it was when the button was pressed; the check page must
    // verify against that one, even if the field was edited while the request ran.
    const email = viewModel.email;
    this.setState({ busy: true });
    const sent = await viewModel.sendCode().finally(() => {
      if (!viewModel.disposed) this.setState({ busy: false });
    });
    // A user who closed the page while the code was on its way has left the sign-in.
    if (!sent || viewModel.disposed) return;
    await BrakkoRouter.pushPage(this.context, QuoviRouterPage.loginByEmailCheckPage(email));
    // Once the check page is up, the page that asked for the login lies right under it.
    setTimeout(() => {
      void BrakkoRouter.removePath(new QuoviRouterPath("/login"));
    }, REMOVE_LOGIN_AFTER_MS);
  };

  baseBuild() {
    return (
      <LoginFrame testId="login-by-email-page">
        <QuoviTextField
          hintText={S.current.placeholder_email}
          controller={this.viewModel.emailController}
          keyboardType="emailAddress"
        />
        <SignInButton busy={this.state.busy} onPressed={() => void this.#signIn()} />
        <AgreementLine />
      </LoginFrame>
    );
  }
}
