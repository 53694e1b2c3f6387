/*
 * Draws the settings rows, the account actions and the version footer, and carries out what a tap
 * on them asks for. A footer press takes the longest path: pointer events feed the gesture, the
 * gesture calls the view model, and the view model raises `proxyDialogPending` if the host allows
 * it. The next `baseBuild` takes that flag down and starts a timer that opens the dialog. The
 * dialog writes back through the same view model, so the footer's proxy line shows what was
 * confirmed.
 */
import { printError } from "../../host_bridge/debugPrint";
import { useState } from "react";
import { BaseState } from "../../base/BaseState";
import { timeout } from "../../common/Subscriptions";
import { quoviWebHost } from "../../common/edition";
import { S } from "../../generated/l10n/S";
import { useS } from "../../generated/l10n/useS";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import type { BuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { themeVar } from "../../theme/applyThemeToDocument";
import { OrbelThemeScope } from "../../theme/OrbelThemeScope";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { showQuoviDialog, useDialog } from "../../view/showQuoviDialog";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { MineRowItem } from "../mine/MineRowItem";
import { LongPressGesture } from "./LongPressGesture";
import styles from "./Settings.module.css";
import { SettingsPageViewModel } from "./SettingsPageViewModel";

/**
 * Counted from the build that sees the flag, not from the press. With a proxy set, the dialog
 * comes about a second after the finger goes down: 500 ms of holding, the host's answer, then
 * these 500 ms.
 */
const PROXY_DIALOG_DELAY_MS = 500;

/** Language, theme, legal pages, sign-out and account deletion, and the app version. */
export class SettingsPage extends BaseState<SettingsPageViewModel> {
  // The footer's hidden proxy setting answers a long press; a tap on the version line is no ask.
  #footerPress: LongPressGesture | null = null;

  generateViewModel(): SettingsPageViewModel {
    const vm = new SettingsPageViewModel();
    // Made together with the view model because its callbacks are bound to this very instance; a
    // gesture that outlived it would report presses to the wrong one.
    const press = new LongPressGesture(
      (pressedAt) => vm.handleLongPressStart(pressedAt),
      () => vm.handleLongPressEnd(),
    );
    // A finger may still be down when the page closes. Cancelling with the view model's
    // subscriptions stops the running hold timer from calling into it afterwards.
    vm.subscriptions.add(() => press.cancel());
    this.#footerPress = press;
    return vm;
  }

  baseBuild(context: BuildContext | null) {
    const vm = this.viewModel;
    if (vm.proxyDialogPending) {
      // Taken down before the timer starts, so another build within the delay does not open a
      // second dialog.
      vm.proxyDialogPending = false;
      // Tied to the view model's subscriptions: a page closed during the delay opens no dialog
      // over whatever comes next.
      vm.subscriptions.add(timeout(() => this.showProxyDialog(), PROXY_DIALOG_DELAY_MS));
    }
    const s = S.of();
    const secondary = QuoviTextStyle.H12W400(themeVar("textSecondaryColor"));
    return (
      <div className={styles.page} data-testid="settings-page">
        {QuoviAppBarFactory({ titleName: s.title_settings })}
        <div className={styles.scroll}>
          <section className={styles.card}>
            <MineRowItem
              session={vm.session}
              title={s.btn_selectLanguage}
              rightText={OrbelThemeScope.localeMap.get(OrbelThemeScope.locale.value) ?? ""}
              onTap={() => this.push(context, QuoviRouterPage.settingsLanguage())}
            />
            <MineRowItem
              session={vm.session}
              title={s.btn_darkMode}
              needLogin
              onTap={() => {}}
              control={
                <DarkModeSwitch
                  label={s.btn_darkMode}
                  on={!OrbelThemeScope.lightTheme.value}
                  onChange={(on) => this.setDarkMode(on)}
                />
              }
            />
            <MineRowItem
              session={vm.session}
              title={s.user_termsOfService}
              onTap={() =>
                this.push(
                  context,
                  QuoviRouterPage.webViewPage(
                    s.user_termsOfService,
                    `${quoviWebHost()}/about/terms-of-service-new`,
                  ),
                )
              }
            />
            <MineRowItem
              session={vm.session}
              title={s.user_privacyPolicy}
              onTap={() =>
                this.push(
                  context,
                  QuoviRouterPage.webViewPage(
                    s.user_privacyPolicy,
                    `${quoviWebHost()}/about/privacy-policy`,
                  ),
                )
              }
            />
          </section>
          {vm.isLogin ? (
            <>
              <section className={styles.card}>
                <MineRowItem
                  session={vm.session}
                  title={s.btn_signOut}
                  needLogin
                  onTap={() => void this.closeAfter(context, vm.session.logout(context))}
                />
              </section>
              <button
                type="button"
                className={styles.deleteLink}
                style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}
                onClick={() => void this.closeAfter(context, vm.session.deleteAccount())}
              >
                {s.btn_deleteAccount}
              </button>
            </>
          ) : null}
        </div>
        <footer
          className={styles.footer}
          data-testid="settings-footer"
          onPointerDown={() => this.#footerPress?.down()}
          onPointerUp={() => this.#footerPress?.up()}
          // A touch screen may take a held finger over for its own long-press gesture.
          onPointerCancel={() => this.#footerPress?.up()}
          onPointerLeave={() => this.#footerPress?.cancel()}
          onContextMenu={(event) => event.preventDefault()}
        >
          <p style={secondary}>
            {s.app_version}: {vm.version}
            {vm.buildNumber !== "" ? ` (${vm.buildNumber})` : ""}
          </p>
          {vm.hasProxy ? (
            <p style={secondary} data-testid="proxy-line">
              {vm.proxyHost}:{vm.proxyPort}
            </p>
          ) : null}
        </footer>
      </div>
    );
  }

  setDarkMode(on: boolean): void {
    // The switch speaks of dark and the theme scope of light, hence the negation: switching on
    // sets `lightTheme` to false. `baseBuild` negates it again to draw the switch, and the forced
    // update below makes it do so.
    OrbelThemeScope.lightTheme.value = !on;
    void NativeMethodManager.instance.storageString("lightTheme", String(on));
    this.forceUpdate();
  }

  /**
   * Opens a page above this one. A push that fails ends in the log, so the row handlers can call
   * this without awaiting or catching.
   */
  push(context: BuildContext | null, page: QuoviRouterPage): void {
    // Back from the language page, the row shows the new language's name.
    BrakkoRouter.pushPage(context, page, { poppedResult: () => this.forceUpdate() }).catch(
      printError,
    );
  }

  /**
   * Takes an action already under way, a sign-out or an account deletion, and closes the page only
   * if it resolves to true. On false the page stays open without a message; on a rejection it
   * stays open with a toast. Errors are dealt with here, which is why callers may discard the
   * returned promise.
   */
  async closeAfter(context: BuildContext | null, done: Promise<boolean>): Promise<void> {
    let signedOut: boolean;
    try {
      signedOut = await done;
    } catch (error) {
      // The host could not ask (its alert failed): nothing was changed, and the tap must not
      // come to nothing.
      printError(error);
      // The toast goes through the host too and can fail in its turn; that is logged so it does
      // not become an unhandled rejection.
      NativeMethodManager.instance.toast(S.current.net_message_failed).catch(printError);
      return;
    }
    if (signedOut) BrakkoRouter.popWith({ context });
  }

  /**
   * Hands over the page's own view model rather than a copy of the proxy text, so a confirmed
   * change reaches the stored setting and the footer alike.
   */
  showProxyDialog(): void {
    showQuoviDialog(() => <ProxyDialog viewModel={this.viewModel} />);
  }
}

/**
 * Holds no state of its own: it draws `on` as given and reports the opposite when clicked, so the
 * knob moves only once the owner passes a new value.
 */
function DarkModeSwitch(props: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      aria-label={props.label}
      className={styles.switch}
      onClick={(event) => {
        // The row's own tap is for the login check only.
        event.stopPropagation();
        props.onChange(!props.on);
      }}
    >
      <span className={styles.knob} />
    </button>
  );
}

// A host name of 253 characters, a colon and five digits.
const PROXY_TEXT_MAX = 259;

function ProxyDialog({ viewModel }: { viewModel: SettingsPageViewModel }) {
  const s = useS();
  const dialog = useDialog();
  // `proxyText` is just the starting value; a later change to it does not overwrite what the user
  // is typing.
  const [text, setText] = useState(viewModel.proxyText);
  const [invalid, setInvalid] = useState(false);
  const confirm = async () => {
    // Awaited so that the dialog closes after the host has stored and applied the proxy, not while
    // that is still going on.
    if (await viewModel.updateProxy(text)) dialog?.close();
    else setInvalid(true);
  };
  return (
    <div className={styles.dialog} data-testid="proxy-dialog">
      <input
        className={styles.input}
        value={text}
        placeholder={s.settings_proxy_hint}
        aria-label={s.settings_proxy_hint}
        maxLength={PROXY_TEXT_MAX}
        onChange={(event) => {
          setText(event.target.value);
          // The error belongs to the text last confirmed, so the first edit removes it; the new
          // text is judged at the next confirm.
          setInvalid(false);
        }}
      />
      {invalid ? (
        <p className={styles.error} style={QuoviTextStyle.H12W400(themeVar("brandErrorColor"))}>
          {s.settings_proxy_invalid}
        </p>
      ) : null}
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          style={QuoviTextStyle.H14W500(themeVar("brandMainColor"))}
          onClick={() => dialog?.close()}
        >
          {s.btn_cancel}
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={QuoviTextStyle.H14W500(themeVar("textOnBrandColor"))}
          onClick={() => void confirm()}
        >
          {s.btn_confirm}
        </button>
      </div>
    </div>
  );
}
