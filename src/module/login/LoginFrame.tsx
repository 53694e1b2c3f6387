/*
 * Gives the sign-in pages their shared parts: a frame with a close control and the logo around the
 * form, a sign-in button, and the line with the legal links. None of them keeps state of its own;
 * the form, the busy flag and the press handler come in as props. The close control and the links
 * navigate with the build context found around them, so both parts must be drawn inside its scope.
 */
import type { ReactNode } from "react";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { BrakkoIconButton } from "../../components/icon/BrakkoIconButton";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { quoviWebHost } from "../../common/edition";
import { useS } from "../../generated/l10n/useS";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { useBuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import styles from "./LoginFrame.module.css";
import { EditionLogo } from "./EditionLogo";
import { S } from "../../generated/l10n/S";

/**
 * Appended straight to the web host's address, so the leading slash has to stay.
 */
const TERMS_PATH = "/about/terms-of-service-new";
const PRIVACY_PATH = "/about/privacy-policy";

/**
 * Taking the focus off a text field also closes the on-screen keyboard, which could otherwise
 * cover part of the form.
 */
function blurOnFreeSpace(event: { target: EventTarget }): void {
  const target = event.target as HTMLElement;
  // `closest` also matches a press on something inside a button, such as the close icon, so a
  // press on a control leaves the focus as it is.
  if (target.closest("input, button")) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The login pages' frame: a bar with only a close control, the logo, then the page's form. */
export function LoginFrame(props: { testId: string; children: ReactNode }) {
  const context = useBuildContext();
  // The press handler sits on the outermost element, so presses on the bar, the logo and the form
  // all bubble up to it.
  return (
    <div className={styles.page} data-testid={props.testId} onPointerDown={blurOnFreeSpace}>
      {QuoviAppBarFactory({
        backColor: themeVar("backgroundPrimaryColor"),
        backIcon: <span aria-hidden="true" />,
        actions: [
          <BrakkoIconButton
            key="close"
            label={S.of().ui_a11y_close}
            padding={10}
            icon={
              <BrakkoIcon
                source={QuoviIcons.close}
                size={24}
                color={themeVar("textPrimaryColor")}
              />
            }
            onTap={() => BrakkoRouter.popWith({ context })}
          />,
        ],
      })}
      <div className={styles.scroll}>
        <div className={styles.column}>
          <EditionLogo className={styles.logo} testId="login-logo" />
          {props.children}
        </div>
      </div>
    </div>
  );
}

/** The full-width sign-in button; it shows progress while a request runs. */
export function SignInButton(props: { busy: boolean; onPressed: () => void }) {
  const s = useS();
  // Disabled while busy, so a second tap cannot start another request; the owner must reset the
  // flag on every ending or the button stays locked.
  return (
    <button
      type="button"
      className={styles.signIn}
      disabled={props.busy}
      aria-busy={props.busy}
      onClick={props.onPressed}
    >
      {/* Dimmed alone, the button would read as switched off rather than at work. */}
      {props.busy ? <span className={styles.spinner} aria-hidden="true" /> : null}
      {s.btn_signIn}
    </button>
  );
}

/** "By continuing, you agree to our Terms of Service and Privacy Policy", with a tick box ahead when given. */
export function AgreementLine(props: { tick?: ReactNode }) {
  const s = useS();
  const context = useBuildContext();
  // The web host is asked for at the tap, not when the line is drawn, so the link follows the
  // value in force at that moment.
  const open = (title: string, path: string) =>
    void BrakkoRouter.pushPage(context, QuoviRouterPage.webViewPage(title, quoviWebHost() + path));
  return (
    <p className={styles.agreement}>
      {props.tick}
      {s.login_loginAndAgree}{" "}
      <button
        type="button"
        className={styles.link}
        onClick={() => open(s.user_termsOfService, TERMS_PATH)}
      >
        {s.user_termsOfService}
      </button>{" "}
      {s.login_and}{" "}
      <button
        type="button"
        className={styles.link}
        onClick={() => open(s.user_privacyPolicy, PRIVACY_PATH)}
      >
        {s.user_privacyPolicy}
      </button>
    </p>
  );
}
