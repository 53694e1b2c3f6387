import { Component, Suspense, createRef } from "react";
import { keepScrollThroughHiding } from "../../base/keepScroll";
import { PageLoading } from "../../base/PageLoading";
import { CompositeSubscription } from "../../common/Subscriptions";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { BrakkoIcons } from "../../components/icon/BrakkoIcons";
import { S } from "../../generated/l10n/S";
import { ConfigManager } from "../../manager/ConfigManager";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { lazyPage } from "../../route/lazyPage";
import { TemplateListPage } from "../template/TemplateListPage";
import { TemplateListPagewModel } from "../template/TemplateListPagewModel";
import { HomeConfigWaiter } from "./HomeConfigWaiter";
import styles from "./HomePage.module.css";
import { NotificationCountWidget } from "./NotificationCountWidget";

// The Models feed is built when first shown; its code comes then too.
const ModelListPage = lazyPage("ModelListPage", () =>
  import("../model_list/ModelListPage").then((m) => m.ModelListPage),
);

interface HomePageState {
  /** Turns true once the configuration allows the content, and never back. */
  ready: boolean;
  tab: number;
  /** The checks of the configuration so far that did not allow the content. */
  failedChecks: number;
  /** The feeds shown at least once: a feed is built when first shown, then kept. */
  built: ReadonlySet<number>;
}

/** Failed checks after which the waiting home tab says that it keeps trying. */
const RETRY_NOTICE_AFTER = 2;

/** The home tab: waiting until the app configuration says "readyForApp", then two feeds. */
export class HomePage extends Component<object, HomePageState> {
  override state: HomePageState = { ready: false, tab: 0, failedChecks: 0, built: new Set([0]) };
  readonly #pages = createRef<HTMLDivElement>();
  #waiter: HomeConfigWaiter | null = null;
  readonly #subscriptions = new CompositeSubscription();
  #keptPages: HTMLDivElement | null = null;
  // Made with the tab, so that the first page of templates is on its way together with the
  // configuration instead of a round trip after it; the tab shows it once the configuration allows.
  #templateFeed: TemplateListPagewModel | null = null;

  override componentDidMount(): void {
    if (!this.state.ready) {
      this.#templateFeed ??= new TemplateListPagewModel();
      this.loadConfig();
    }
    this.componentDidUpdate();
  }

  override componentDidUpdate(): void {
    // The swiped-to feed stays in front while the home tab is hidden behind another tab.
    const pages = this.#pages.current;
    if (pages && pages !== this.#keptPages) {
      this.#keptPages = pages;
      this.#subscriptions.add(keepScrollThroughHiding(pages));
    }
  }

  override componentWillUnmount(): void {
    this.#waiter?.dispose();
    this.#subscriptions.dispose();
    // The feed's page disposes it too; this covers a tab that goes before building it.
    this.#dropTemplateFeed();
  }

  #dropTemplateFeed(): void {
    this.#templateFeed?.dispose();
    this.#templateFeed = null;
  }

  loadConfig(): void {
    this.#waiter?.dispose();
    this.#waiter = new HomeConfigWaiter(
      () => ConfigManager.instance.config,
      () => {
        this.#templateFeed ??= new TemplateListPagewModel();
        this.setState({ ready: true });
      },
      (failedChecks) => {
        // A service that is not ready may answer with nothing or fail: the feed starts afresh once
        // it is, rather than show what it got before.
        this.#dropTemplateFeed();
        this.setState({ failedChecks });
      },
    );
    this.#waiter.start();
  }

  override render() {
    const s = S.of();
    if (!this.state.ready) {
      return (
        <div className={styles.empty} data-testid="home-waiting">
          <div className={styles.waitingSpinner}>
            <PageLoading label={s.feed_loading} />
          </div>
          {this.state.failedChecks >= RETRY_NOTICE_AFTER ? (
            <p className={styles.retrying} role="status">
              {s.home_message_configRetrying}
            </p>
          ) : null}
        </div>
      );
    }
    const { built } = this.state;
    const titles = [s.app_template, s.nav_models];
    return (
      <div className={styles.home} data-testid="home-page">
        {QuoviAppBarFactory({
          // An invisible icon keeps the title centred and closes nothing.
          backIcon: <BrakkoIcon source={BrakkoIcons.arrow_left} size={24} color="transparent" />,
          title: (
            <div className={styles.tabs} role="tablist">
              {titles.map((title, i) => (
                <button
                  key={title + i}
                  type="button"
                  role="tab"
                  aria-selected={i === this.state.tab}
                  className={styles.tab}
                  style={QuoviTextStyle.H16W500(themeVar("textPrimaryColor"))}
                  onClick={() => this.showTab(i)}
                >
                  {title}
                </button>
              ))}
            </div>
          ),
          actions: [
            <NotificationCountWidget key="bell" />,
            <span key="gap" className={styles.gap} />,
          ],
        })}
        <div className={styles.pages} ref={this.#pages} onScroll={this.onPagesScroll}>
          <section className={styles.feed} role="tabpanel" aria-label={titles[0]}>
            {built.has(0) ? <TemplateListPage viewModel={this.#templateFeed ?? undefined} /> : null}
          </section>
          <section className={styles.feed} role="tabpanel" aria-label={titles[1]}>
            {built.has(1) ? (
              <Suspense fallback={<PageLoading />}>
                <ModelListPage />
              </Suspense>
            ) : null}
          </section>
        </div>
      </div>
    );
  }

  showTab(tab: number): void {
    this.#show(tab);
    const pages = this.#pages.current;
    pages?.scrollTo?.({ left: tab * pages.clientWidth, behavior: "smooth" });
  }

  // Swiping between the feeds moves the tab indicator along.
  readonly onPagesScroll = (): void => {
    const pages = this.#pages.current;
    if (!pages || pages.clientWidth === 0) return;
    const tab = Math.round(pages.scrollLeft / pages.clientWidth);
    if (tab !== this.state.tab) this.#show(tab);
  };

  #show(tab: number): void {
    this.setState((state) => ({
      tab,
      built: state.built.has(tab) ? state.built : new Set([...state.built, tab]),
    }));
  }
}
