/*
 * Draws the profile tab from two sources: the account data held by the view model and the login
 * state kept by the page itself. Mounting and every update ask the session whether someone is
 * signed in, and the answer chooses between the identity block and the login entry. Each build
 * also decides whether the account data must be loaded again, because new props came in or because
 * the view model raised needReload. Taps end in a router push, the upload dialog, the share sheet
 * or a copied website address.
 */
import { printError } from "../../host_bridge/debugPrint";
import { isZemtra } from "../../common/edition";
import { imageHost } from "../../components/cached_image/imageHosts";
import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { BrakkoIcons } from "../../components/icon/BrakkoIcons";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { BaseState } from "../../base/BaseState";
import type { BaseStatefulWidget } from "../../base/BaseStatefulWidget";
import { quoviApiHost } from "../../common/edition";
import { S } from "../../generated/l10n/S";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import type { BuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { showQuoviDialog } from "../../view/showQuoviDialog";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { NotificationCountWidget } from "../home/NotificationCountWidget";
import { CommonSharePannel } from "../share/CommonSharePannel";
import { ShareUtils } from "../share/ShareUtils";
import { showShareSheet, type SheetHandle } from "../share/showShareSheet";
import { RichText } from "../webview/RichText";
import { copyInviteLink } from "./copyInviteLink";
import { copyWebsiteAddress } from "../share/copyWebsiteAddress";
import styles from "./Mine.module.css";
import { MinePageViewModel } from "./MinePageViewModel";
import { MineRowItem } from "./MineRowItem";
import { MineTaskItemWidget } from "./MineTaskItemWidget";
import { RewardCard } from "./RewardCard";
import { UploadHostDialog } from "./UploadHostDialog";

type MinePageProps = BaseStatefulWidget;

interface MinePageState {
  /** The login check of the latest build; null while it is pending. */
  loggedIn: boolean | null;
}

/**
 * The edition picks the key: "zemtraAsset" when isZemtra is true, "chinaImage" otherwise. If
 * imageHost answers null or undefined, the API host takes its place with the same path.
 */
function defaultAvatar(): string {
  const host = imageHost(isZemtra ? "zemtraAsset" : "chinaImage") ?? quoviApiHost();
  return `${host}/system/user/default_avatar.jpg`;
}

/** The Profile tab: identity, balances, ways of earning credits, and the account entries. */
export class MinePage extends BaseState<MinePageViewModel, MinePageProps, MinePageState> {
  /**
   * Null rather than false, so the first answer differs from the state whichever way it falls and
   * is stored. Until then the login entry shows, because only true selects the identity block.
   */
  override state: MinePageState = { loggedIn: null };
  /**
   * Number of the newest login check. Checks can overlap, since an update starts one without
   * waiting for the last, and an answer counts only while its number is still the newest.
   */
  #checks = 0;
  /**
   * The props object of the last build, compared by identity. Null means nothing has been built
   * yet, which keeps the first build from adding a second load to the one the view model's
   * constructor starts.
   */
  #builtProps: MinePageProps | null = null;

  override get wantKeepAlive(): boolean {
    return true;
  }

  /**
   * Uses the constructor's default session, SessionFacts.session. Creating the view model also
   * starts its first load and subscribes it to the login notifier.
   */
  generateViewModel(): MinePageViewModel {
    return new MinePageViewModel();
  }

  override componentDidUpdate(): void {
    super.componentDidUpdate();
    this.#checkLogin();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.#checkLogin();
  }

  // Every build asks again, so the identity block follows sign-ins made on other pages; an answer
  // that changes nothing builds nothing, which ends the round.
  #checkLogin(): void {
    const check = ++this.#checks;
    // A rejected check is only printed; loggedIn keeps its last value.
    this.viewModel.session.isLoggedIn().then((loggedIn) => {
      // With state null and answer false, the state is set, the update starts another check, and
      // its false equals the state, so no further build follows. Comparing the number keeps a slow
      // answer from before a sign-in from overwriting a newer one.
      if (check === this.#checks && loggedIn !== this.state.loggedIn) this.setState({ loggedIn });
    }, printError);
  }

  baseBuild(context: BuildContext | null) {
    const vm = this.viewModel;
    // The tab bar hands in a new page at each of its rebuilds: reload then.
    if (this.#builtProps !== null && this.#builtProps !== this.props) vm.needReload = true;
    // Recorded at each build, so the next one compares with the props just drawn. A rebuild caused
    // by setState alone keeps the same props object and asks for no reload.
    this.#builtProps = this.props;
    // The flag can come from the props comparison above or from the view model's login listener.
    // Testing it once here means that both together still start a single load.
    if (vm.needReload) {
      // Not awaited, since a build must return its view at once. The load waits for its login
      // check before it changes a field, so the values read further down stay the same throughout
      // this build.
      void vm.loadUserProfileDetail();
      // Lowered by the build that started the load; left up, each later build would start another.
      vm.needReload = false;
    }
    const s = S.of();
    return (
      <div className={styles.page} data-testid="mine-page">
        {QuoviAppBarFactory({
          titleName: s.title_profile,
          backIcon: <BrakkoIcon source={BrakkoIcons.arrow_left} size={24} color="transparent" />,
          actions: [
            <NotificationCountWidget key="bell" />,
            <span key="gap" className={styles.barGap} />,
          ],
        })}
        <div className={styles.scroll}>
          {this.state.loggedIn === true
            ? this._buildPersonalInfo(context)
            : this._buildLoginButton(context)}
          {this._buildCreditsSection(context)}
          {this._buildSettingsSection(context)}
          <button
            type="button"
            className={styles.hint}
            style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}
            onClick={() => void copyWebsiteAddress()}
          >
            {isZemtra ? s.sdEditor_message_goToZemtraWebsite : s.sdEditor_message_goToQuoviWebsite}
          </button>
        </div>
      </div>
    );
  }

  /**
   * Can show before the profile has arrived, because the login check and the profile load run
   * separately. Until then userInfo is null and the avatar URL, nickname and user id fall back to
   * empty strings.
   */
  _buildPersonalInfo(context: BuildContext | null) {
    const info = this.viewModel.userInfo;
    // Holds the info read by this build, so a tap opens the user whose name the button shows, even
    // if userInfo has changed since.
    const open = () =>
      BrakkoRouter.pushPage(context, QuoviRouterPage.personalHomePage(info?.userId ?? ""));
    return (
      <button
        type="button"
        className={styles.identity}
        data-testid="personal-info"
        onClick={() => void open().catch(printError)}
      >
        <Avatar url={info?.avatar ?? ""} />
        <span
          className={styles.nickname}
          style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}
        >
          {info?.nickname ?? ""}
        </span>
        <span style={QuoviTextStyle.H12W400(themeVar("textSecondaryColor"))}>
          {S.of().btn_homePage}
        </span>
        <BrakkoIcon
          source={BrakkoIcons.arrow_right}
          size={16}
          color={themeVar("textTertiaryColor")}
        />
      </button>
    );
  }

  /**
   * Stands for two cases, a check that answered false and one still pending, so it uses the
   * default avatar and reads nothing from userInfo.
   */
  _buildLoginButton(context: BuildContext | null) {
    const open = () =>
      BrakkoRouter.pushPage(context, QuoviRouterPage.loginPage(), {
        // Handed to the router for the return from the login page. The load checks the login
        // itself, so coming back without signing in fetches nothing.
        poppedResult: () => void this.viewModel.loadUserProfileDetail(),
      });
    return (
      <button
        type="button"
        className={styles.identity}
        data-testid="login-entry"
        onClick={() => void open().catch(printError)}
      >
        <Avatar url={defaultAvatar()} />
        <span
          className={styles.nickname}
          style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}
        >
          {S.of().btn_toLogin}
        </span>
      </button>
    );
  }

  /**
   * Built for signed-out users too: without credits both amounts read "--", and without a panel
   * the invite counts are 0 of 10.
   */
  _buildCreditsSection(context: BuildContext | null) {
    const s = S.of();
    const vm = this.viewModel;
    const { finished, maximum } = vm.inviteCounts;
    // Signed out, the cards don't wait, as no balance request is under way. A failed request also
    // sets creditsSettled, so the cards then stop loading and show "--" instead of waiting
    // forever.
    const balancesLoading = this.state.loggedIn === true && !vm.creditsSettled;
    return (
      <section className={styles.card} aria-label={s.title_myCredits}>
        <MineRowItem
          session={vm.session}
          title={s.title_myCredits}
          rightText={s.credits_title_rewards}
          needLogin
          onTap={() => this.push(context, QuoviRouterPage.creditsHistoryPage())}
        />
        <hr className={styles.divider} />
        <div className={styles.rewards}>
          <RewardCard
            title={s.credits_title_dailyEnergy}
            tip={s.credits_message_priorityConsumption}
            amount={MinePageViewModel.amountText(vm.credits?.dailyAmount)}
            loading={balancesLoading}
          />
          <RewardCard
            title={s.credits_title_additionalRewards}
            tip=""
            amount={MinePageViewModel.amountText(vm.credits?.promotionAmount)}
            loading={balancesLoading}
          />
        </div>
        <hr className={styles.divider} />
        <h3 className={styles.sectionTitle} style={sectionTitleStyle()}>
          {s.credits_title_signReward}
        </h3>
        <MineTaskItemWidget reward="100" title={s.credits_tasks_sign} desc="" />
        <hr className={styles.divider} />
        <h3 className={styles.sectionTitle} style={sectionTitleStyle()}>
          {s.credits_title_additionalCredits}
        </h3>
        <button
          type="button"
          className={styles.taskTap}
          data-testid="invite-task"
          onClick={() => this.showZemtraShare(context)}
        >
          <MineTaskItemWidget
            reward="+200"
            title={s.credits_tasks_invite(finished, maximum)}
            desc={s.credits_tasks_inviteDesc}
            buttonText={s.credits_btn_share}
          />
        </button>
        <hr className={styles.divider} />
        <button
          type="button"
          className={styles.taskTap}
          data-testid="host-task"
          onClick={() => this.showUploadDialog()}
        >
          <MineTaskItemWidget
            reward="+0.1"
            title={s.credits_tasks_run}
            desc={s.credits_tasks_runDesc}
            buttonText={s.credits_btn_host}
          />
        </button>
        <hr className={styles.divider} />
      </section>
    );
  }

  /**
   * The rows get the view model's session, so a tap checks the login with the same object as the
   * page. The first three set needLogin and send a signed-out tap to the login; settings leaves it
   * out and opens without an account.
   */
  _buildSettingsSection(context: BuildContext | null) {
    const s = S.of();
    const session = this.viewModel.session;
    return (
      <section className={styles.card} aria-label={s.btn_settings}>
        <MineRowItem
          session={session}
          icon={QuoviIcons.star}
          title={s.app_markedTemplate}
          needLogin
          onTap={() => this.push(context, QuoviRouterPage.templateLikeListPage())}
        />
        <MineRowItem
          session={session}
          icon={QuoviIcons.history}
          title={s.btn_history}
          needLogin
          onTap={() => this.push(context, QuoviRouterPage.generatedListPage())}
        />
        <MineRowItem
          session={session}
          icon={QuoviIcons.upload}
          title={s.btn_hostAModel}
          needLogin
          onTap={() => this.showUploadDialog()}
        />
        <MineRowItem
          session={session}
          icon={QuoviIcons.setting}
          title={s.btn_settings}
          onTap={() => this.push(context, QuoviRouterPage.settings())}
        />
      </section>
    );
  }

  /**
   * Catches the rejection here, so the tap handlers can call it without awaiting and a failed push
   * is printed.
   */
  push(context: BuildContext | null, page: QuoviRouterPage): void {
    BrakkoRouter.pushPage(context, page).catch(printError);
  }

  showUploadDialog(): void {
    showQuoviDialog(() => <UploadHostDialog />);
  }

  showZemtraShare(context: BuildContext | null): SheetHandle {
    const s = S.of();
    const brand = QuoviTextStyle.H16W600(themeVar("brandMainColor"));
    // The patterns have to match the message arguments as they appear in the finished text.
    // Changing the 200 or the "ONE" in the call alone would leave the new value without its
    // highlight.
    const spans = ShareUtils.highlightedText(s.share_message_creditsRewards(200, "ONE"), [
      { pattern: "200", highlightStyle: brand },
      { pattern: "ONE", highlightStyle: brand },
    ]);
    // The tap callback names sheet inside its own initializer. That works because the constant is
    // read only on a tap, after showShareSheet has returned. copyInviteLink needs the handle to
    // close the sheet after a successful copy.
    const sheet: SheetHandle = showShareSheet(context, () => (
      <CommonSharePannel
        richText={
          <RichText spans={spans} style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))} />
        }
        tipText={s.share_message_creditsLimit(20)}
        onShareTap={() => void copyInviteLink(sheet)}
      />
    ));
    return sheet;
  }
}

/**
 * Shared by the two headings of the credits card, so they keep one style.
 */
function sectionTitleStyle() {
  return QuoviTextStyle.H14W600(themeVar("textPrimaryColor"));
}

/**
 * Used by both identity variants, so the picture keeps its 56 by 56 size when the login state
 * changes. The error widget is an empty styled span.
 */
function Avatar(props: { url: string }) {
  return (
    <span className={styles.avatar}>
      <VHCachedNetworkImage
        url={props.url}
        style="mfit_w240_h240_jpg"
        width={56}
        height={56}
        fit="cover"
        errorWidget={() => <span className={styles.avatarFallback} />}
      />
    </span>
  );
}
