/*
 * Draws the phone sign-in form from a view model that holds both texts, the tick, the code request
 * and the countdown; the page's own state is only the busy flag of the sign-in button. Taps on the
 * code button go straight to the view model, while a sign-in tap runs through a handler that
 * raises the flag, waits for the answer and closes the page when that answer is true. A refused
 * sign-in leaves the page open with its texts intact.
 */
import type { BaseStatefulWidget } from "../../base/BaseStatefulWidget";
import { BaseState } from "../../base/BaseState";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { S } from "../../generated/l10n/S";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { themeVar } from "../../theme/applyThemeToDocument";
import styles from "./LoginFrame.module.css";
import { AgreementLine, LoginFrame, SignInButton } from "./LoginFrame";
import { LoginPageViewModel } from "./LoginPageViewModel";
import { QuoviTextField } from "./QuoviTextField";

interface BusyState {
  busy: boolean;
}

/** Sign-in with an SMS code (China edition): number, code and agreement on one page. */
export class LoginPage extends BaseState<LoginPageViewModel, BaseStatefulWidget, BusyState> {
  override state: BusyState = { busy: false };

  generateViewModel(): LoginPageViewModel {
    return new LoginPageViewModel();
  }

  /**
   * The view model is taken once, so the check after the wait asks the same one that started the
   * sign-in. The flag falls on success, refusal and rejection alike, but a page left meanwhile
   * gets no state update. A rejection passes on through the finally step, so the pop below is not
   * reached.
   */
  readonly #signIn = async (): Promise<void> => {
    const viewModel = this.viewModel;
    this.setState({ busy: true });
    const loggedIn = await viewModel.signIn().finally(() => {
      if (!viewModel.disposed) this.setState({ busy: false });
    });
    if (loggedIn) BrakkoRouter.popWith({ context: this.context });
  };

  baseBuild() {
    const viewModel = this.viewModel;
    const s = S.current;
    // Built here because its tap writes to the view model, whose setter notifies its listeners;
    // the agreement line only receives the finished button.
    const tick = (
      <button
        type="button"
        role="checkbox"
        aria-checked={viewModel.isChecked}
        aria-label={s.login_label_agree}
        className={styles.tick}
        onClick={() => (viewModel.isChecked = !viewModel.isChecked)}
      >
        {viewModel.isChecked ? (
          <BrakkoIcon source={QuoviIcons.check} size={12} color={themeVar("textOnBrandColor")} />
        ) : null}
      </button>
    );
    // The code button is disabled only while a request runs. During the countdown it stays
    // enabled, and sendCode itself returns without sending.
    return (
      <LoginFrame testId="login-page">
        <QuoviTextField
          hintText={s.login_hint_phone}
          controller={viewModel.phoneController}
          keyboardType="phone"
        />
        <div className={styles.codeRow}>
          <QuoviTextField
            hintText={s.login_hint_code}
            controller={viewModel.codeController}
            keyboardType="number"
          />
          <button
            type="button"
            className={styles.codeButton}
            data-counting={viewModel.isCounting}
            data-testid="code-button"
            disabled={viewModel.sending}
            aria-busy={viewModel.sending}
            onClick={() => void viewModel.sendCode()}
          >
            {/* On a slow line the code takes a while; the button shows that it was heard. */}
            {viewModel.sending ? <span className={styles.spinner} aria-hidden="true" /> : null}
            {viewModel.isCounting
              ? s.login_message_resendIn(viewModel.countdownSeconds)
              : s.login_btn_getCode}
          </button>
        </div>
        <SignInButton busy={this.state.busy} onPressed={() => void this.#signIn()} />
        <AgreementLine tick={tick} />
      </LoginFrame>
    );
  }
}
