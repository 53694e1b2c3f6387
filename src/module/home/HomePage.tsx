import { Component, createRef } from "react";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { BrakkoIcons } from "../../components/icon/BrakkoIcons";
import { S } from "../../generated/l10n/S";
import { ConfigManager } from "../../manager/ConfigManager";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { ModelListPage } from "../model_list/ModelListPage";
import { TemplateListPage } from "../template/TemplateListPage";
import { HomeConfigWaiter } from "./HomeConfigWaiter";
import styles from "./HomePage.module.css";
import { NotificationCountWidget } from "./NotificationCountWidget";

interface HomePageState {
  /** Turns true once the configuration allows the content, and never back. */
  ready: boolean;
  tab: number;
}

/** The home tab: empty until the app configuration says "readyForApp", then two feeds. */
export class HomePage extends Component<object, HomePageState> {
  override state: HomePageState = { ready: false, tab: 0 };
  readonly #pages = createRef<HTMLDivElement>();
  #waiter: HomeConfigWaiter | null = null;

  override componentDidMount(): void {
    if (!this.state.ready) this.loadConfig();
  }

  override componentWillUnmount(): void {
    this.#waiter?.dispose();
  }

  loadConfig(): void {
    this.#waiter?.dispose();
    this.#waiter = new HomeConfigWaiter(
      () => ConfigManager.instance.config,
      () => this.setState({ ready: true }),
    );
    this.#waiter.start();
  }

  override render() {
    if (!this.state.ready) return <div className={styles.empty} data-testid="home-waiting" />;
    const s = S.of();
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
            <TemplateListPage />
          </section>
          <section className={styles.feed} role="tabpanel" aria-label={titles[1]}>
            <ModelListPage />
          </section>
        </div>
      </div>
    );
  }

  showTab(tab: number): void {
    this.setState({ tab });
    const pages = this.#pages.current;
    pages?.scrollTo?.({ left: tab * pages.clientWidth, behavior: "smooth" });
  }

  // Swiping between the feeds moves the tab indicator along.
  readonly onPagesScroll = (): void => {
    const pages = this.#pages.current;
    if (!pages || pages.clientWidth === 0) return;
    const tab = Math.round(pages.scrollLeft / pages.clientWidth);
    if (tab !== this.state.tab) this.setState({ tab });
  };
}
