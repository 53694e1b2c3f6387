/*
 * Shows a user's profile page: a toolbar above three tabs, each of which scrolls on its own with
 * the profile header and tab bar at its top. The page's view model loads the profile, while each
 * tab gets the user id and loads its own list. Scrolling drives the toolbar: a listener on the
 * page's root element turns the scroll offset into the collapsed notifier, which HomeToolbar reads
 * for its opacity. Changing tabs sets the same notifier from the newly shown tab's offset.
 */
import type { ReactNode } from "react";
import { BasePageViewState } from "../../base/BasePageViewState";
import { PageLoading } from "../../base/PageLoading";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { onEvent, type Undo } from "../../common/Subscriptions";
import { useValueNotifier, ValueNotifier } from "../../common/ValueNotifier";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { BrakkoIcons } from "../../components/icon/BrakkoIcons";
import { S } from "../../generated/l10n/S";
import { useS } from "../../generated/l10n/useS";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import type { BuildContext } from "../../route/BuildContext";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { themeVar } from "../../theme/applyThemeToDocument";
import { routeText } from "../tag/routeArgs";
import { PersonalHomepageViewModel } from "./PersonalHomepageViewModel";
import { ProfileHeader } from "./ProfileHeader";
import { UserModelListPage, UserPostListPage, UserTemplateListPage } from "./UserTabPages";
import styles from "./PersonalHomePage.module.css";

/** How far a tab scrolls until the toolbar has fully faded in: the cover less the toolbar. */
const FADE_DISTANCE = 170;

/** "/personalHomePage": a user's profile above their models, posts and templates. */
export class PersonalHomePage extends BasePageViewState<PersonalHomepageViewModel> {
  /** How far the header has collapsed, 0 to 1: the toolbar's background and title fade in. */
  readonly collapsed = new ValueNotifier(0);
  /**
   * The page's outermost element while it is mounted. The scroll listener hangs on it, and
   * onPageChanged searches it for a tab's scroller.
   */
  #root: HTMLElement | null = null;
  /**
   * Removes the current scroll listener; null when none is attached.
   */
  #stopListening: Undo | null = null;

  generateViewModel(arg: RouteParams): PersonalHomepageViewModel {
    // The three titles are set here already, before the view model is made, and baseBuild sets
    // them again.
    this.setPageTitles(this.#titles());
    return new PersonalHomepageViewModel(routeText(arg.userId));
  }

  override componentWillUnmount(): void {
    this.#stopListening?.();
    super.componentWillUnmount();
  }

  baseBuild(): ReactNode {
    // Read again on each build, so the tab labels follow whatever strings S.current holds by then.
    this.titles = this.#titles();
    return (
      <div className={styles.page} ref={this.#attachRoot} data-testid="personal-home-page">
        <HomeToolbar
          collapsed={this.collapsed}
          title={this.viewModel.profile?.info?.nickname ?? ""}
          onBack={() => BrakkoRouter.popWith({ context: this.context })}
        />
        {this.obtainPageView()}
      </div>
    );
  }

  pageWidget(_context: BuildContext | null, index: number): ReactNode {
    const params = { userId: this.viewModel.userId };
    // The same header element goes to whichever tab is built, so the profile scrolls away with
    // that tab's cards. The case numbers must keep the order of the titles: 0 models, 1 posts, 2
    // templates.
    const header = this.sliverHeader();
    switch (index) {
      case 0:
        return <UserModelListPage params={params} viewModelArg={params} header={header} />;
      case 1:
        return <UserPostListPage params={params} viewModelArg={params} header={header} />;
      case 2:
        return <UserTemplateListPage params={params} viewModelArg={params} header={header} />;
      default:
        return <div />;
    }
  }

  /** The profile and, pinned below the toolbar once it has scrolled up, the tab bar. */
  sliverHeader(): ReactNode {
    const viewModel = this.viewModel;
    const primary = themeVar("textPrimaryColor");
    // A failure is checked first and offers the retry button, worded by whether the service was
    // reached. The spinner shows only while no profile is held; retry() clears failed and sets
    // loading, so the button gives way to the spinner. With a profile loaded the status is null.
    const status = viewModel.failed ? (
      <button type="button" className={styles.retry} onClick={() => viewModel.retry()}>
        {viewModel.offline ? S.current.feed_offline : S.current.homepage_message_profileLoadFailed}{" "}
        {S.current.feed_btn_retry}
      </button>
    ) : viewModel.loading && viewModel.profile === null ? (
      <PageLoading label={S.current.feed_loading} />
    ) : null;
    return (
      <>
        <ProfileHeader info={viewModel.profile?.info ?? null} status={status} />
        <nav className={styles.tabBar}>
          {this.obtainTabBar(
            primary,
            primary,
            QuoviTextStyle.H16W600(primary),
            themeVar("textSecondaryColor"),
            QuoviTextStyle.H16W600(themeVar("textSecondaryColor")),
          )}
        </nav>
      </>
    );
  }

  /**
   * Tabs keep separate scroll offsets, so the toolbar has to be set again for the tab that comes
   * into view; no scroll event need follow a tab change. Without this, a tab resting at its top
   * could be shown under a toolbar still filled in by the previous one.
   */
  override onPageChanged(index: number): void {
    super.onPageChanged(index);
    const scroller = this.#root?.querySelector(
      `section[data-page-index="${index}"] [data-testid="paging"]`,
    );
    // A tab whose scroller isn't in the document yet counts as being at the top, which leaves the
    // toolbar clear.
    this.#follow(scroller instanceof HTMLElement ? scroller.scrollTop : 0);
  }

  #titles(): string[] {
    const s = S.current;
    return [s.nav_models, s.nav_posts, s.app_template];
  }

  /**
   * An arrow field keeps one identity across renders, so React doesn't detach and attach the ref
   * each time. React passes null on unmount, which removes the listener. The listener uses capture
   * because scroll events of inner elements don't bubble up to the root.
   */
  readonly #attachRoot = (element: HTMLDivElement | null): void => {
    if (element === this.#root) return;
    this.#stopListening?.();
    this.#root = element;
    // Each tab scrolls on its own; the toolbar follows whichever one the user scrolls.
    this.#stopListening = element
      ? onEvent(
          element,
          "scroll",
          (event) => {
            // The capturing listener also hears other scrolling elements inside the page, so only
            // those marked as a tab's paging area may move the toolbar.
            const target = event.target;
            if (target instanceof HTMLElement && target.dataset.testid === "paging") {
              this.#follow(target.scrollTop);
            }
          },
          { capture: true, passive: true },
        )
      : null;
  };

  #follow(scrollTop: number): void {
    // Clamped to 0 through 1: an offset of 85 gives 85 / 170 = 0.5, 400 gives 1, and a negative
    // offset from overscroll gives 0.
    this.collapsed.value = Math.min(1, Math.max(0, scrollTop / FADE_DISTANCE));
  }
}

/** The back arrow over the cover, with a background and the nickname that fade in on scroll. */
function HomeToolbar(props: {
  collapsed: ValueNotifier<number>;
  title: string;
  onBack: () => void;
}) {
  const s = useS();
  // Subscribing here lets a scroll redraw the toolbar without building the page and its tabs
  // again. From 0.5 upwards the title is also exposed to assistive technology.
  const collapsed = useValueNotifier(props.collapsed);
  const primary = themeVar("textPrimaryColor");
  return (
    <header className={styles.toolbar}>
      <div className={styles.toolbarFill} style={{ opacity: collapsed }} />
      <button
        type="button"
        className={styles.back}
        aria-label={s.post_a11y_back}
        onClick={props.onBack}
      >
        <BrakkoIcon source={BrakkoIcons.arrow_left} size={24} color={primary} />
      </button>
      <h2
        className={styles.toolbarTitle}
        style={{ ...QuoviTextStyle.H17W500(primary), opacity: collapsed }}
        aria-hidden={collapsed < 0.5}
      >
        {props.title}
      </h2>
    </header>
  );
}
