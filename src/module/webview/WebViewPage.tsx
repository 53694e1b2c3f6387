import { Component, createRef } from "react";
import type { BaseStatefulWidget } from "../../base/BaseStatefulWidget";
import { deviceOffline } from "../../common/deviceOffline";
import { CompositeSubscription, onEvent, timeout } from "../../common/Subscriptions";
import { debugPrint } from "../../host_bridge/debugPrint";
import { PageLoading } from "../../base/PageLoading";
import { FeedStatusView } from "../../feed/FeedStatusView";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { type BuildContext, BuildContextScope } from "../../route/BuildContext";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { FRAME_SANDBOX, loadableAddress, toasterMessage, trustedOrigins } from "./webFramePolicy";
import styles from "./WebViewPage.module.css";

export interface WebViewPageProps extends BaseStatefulWidget {
  title: string | null;
  url: string | null;
}

interface WebViewPageState {
  snackBars: { id: number; text: string }[];
  /** The frame has not finished its first load yet. */
  loading: boolean;
  /** The device has no connection, so the page is not asked for until it has one again. */
  offline: boolean;
}

const SNACK_BAR_MS = 4000;

/**
 * An address shown inside the app under a titled bar. The page runs in a sandboxed frame; it
 * can show short messages through the "Toaster" channel when it comes from a trusted origin.
 * Back closes the page, not the frame's history.
 */
export class WebViewPage extends Component<WebViewPageProps, WebViewPageState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext | null;
  override state: WebViewPageState = { snackBars: [], loading: true, offline: deviceOffline() };
  readonly #frame = createRef<HTMLIFrameElement>();
  readonly #address = loadableAddress(this.props.url);
  readonly #trusted = trustedOrigins();
  #nextSnackBar = 1;
  readonly #subscriptions = new CompositeSubscription();

  override componentDidMount(): void {
    this.#subscriptions.add(onEvent(window, "message", this.#onMessage));
    // Offline, the frame would show the browser's own error page, in the browser's language.
    this.#subscriptions.add(onEvent(window, "online", this.#retry));
    this.#subscriptions.add(
      onEvent(window, "offline", () => {
        if (this.state.loading) this.setState({ offline: true });
      }),
    );
    if (this.#address) {
      debugPrint(`Page started loading: ${this.#address.href}`);
      return;
    }
    // An address off the website opens nothing: the page closes again before anything loads.
    debugPrint(`blocking navigation to ${this.props.url ?? ""}`);
    BrakkoRouter.popWith({ context: this.context });
  }

  override componentWillUnmount(): void {
    // Cancelled, not disposed: a page mounted again (strict mode) listens again.
    this.#subscriptions.cancel();
  }

  readonly #retry = (): void => {
    if (this.state.offline && !deviceOffline()) this.setState({ offline: false, loading: true });
  };

  readonly #onMessage = (event: MessageEvent): void => {
    const text = toasterMessage(event, this.#frame.current?.contentWindow ?? null, this.#trusted);
    if (text !== null) this.showSnackBar(text);
  };

  showSnackBar(text: string): void {
    const id = this.#nextSnackBar++;
    this.setState((state) => ({ snackBars: [...state.snackBars, { id, text }] }));
    const hide = this.#subscriptions.add(
      timeout(() => {
        this.#subscriptions.remove(hide);
        this.setState((state) => ({ snackBars: state.snackBars.filter((bar) => bar.id !== id) }));
      }, SNACK_BAR_MS),
    );
  }

  override render() {
    const address = this.#address;
    const snackBar = this.state.snackBars.at(-1);
    return (
      <div className={styles.page} data-testid="web-view-page">
        {QuoviAppBarFactory({
          titleName: this.props.title ?? "",
          backColor: themeVar("backgroundPrimaryColor"),
        })}
        <div className={styles.body}>
          {address && this.state.offline ? (
            <FeedStatusView status="offline" onRetry={this.#retry} />
          ) : null}
          {address && !this.state.offline ? (
            <iframe
              ref={this.#frame}
              className={styles.frame}
              title={this.props.title ?? address.host}
              src={address.href}
              sandbox={FRAME_SANDBOX}
              allow="autoplay; fullscreen"
              referrerPolicy="strict-origin-when-cross-origin"
              onLoad={() => {
                debugPrint(`Page finished loading: ${address.href}`);
                this.setState({ loading: false });
              }}
            />
          ) : null}
          {/* A page on a slow line would otherwise leave an empty screen under the title. */}
          {address && this.state.loading && !this.state.offline ? (
            <div className={styles.loading}>
              <PageLoading />
            </div>
          ) : null}
          {snackBar ? (
            <div className={styles.snackBar} role="status" key={snackBar.id}>
              {snackBar.text}
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

/** The page as the route table builds it, from the route's "title" and "url". */
export function WebViewRoutePage(props: BaseStatefulWidget & Record<string, unknown>) {
  const text = (value: unknown) => (typeof value === "string" ? value : null);
  return <WebViewPage {...props} title={text(props.title)} url={text(props.url)} />;
}
WebViewRoutePage.displayName = "WebViewPage";
