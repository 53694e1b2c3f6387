import { parseWhole } from "../../common/parseReal";
import { listen } from "../../common/Subscriptions";
import { BaseViewModel } from "../../base/BaseViewModel";
import type {
  CreditsEntity,
  UserPanelEntity,
  UserProfileDetailEntityInfo,
} from "../../model/UserProfileDetailEntity";
import { QuestWebNetwork } from "../../network/QuestWebNetwork";
import { UserWebNetwork } from "../../network/UserWebNetwork";
import { type AccountSession, defaultAccountSession } from "./AccountSession";

const DEFAULT_INVITE_MAX = 10;

/** The profile tab: who is signed in, the two balances and the credit quests. */
export class MinePageViewModel extends BaseViewModel {
  userInfo: UserProfileDetailEntityInfo | null = null;
  credits: CreditsEntity | null = null;
  userPanel: UserPanelEntity | null = null;
  needReload = false;
  /**
   * A balances reply (or its failure) has come since the last sign-in; until then the cards are
   * waiting, which "--" alone would not tell from a failure.
   */
  creditsSettled = false;
  readonly session: AccountSession;

  readonly #onLoginChanged = (): void => {
    this.immediateLaunch(() => {
      this.needReload = true;
    });
    void this.loadUserProfileDetail();
  };

  constructor(session: AccountSession = defaultAccountSession()) {
    super();
    this.session = session;
    void this.loadUserProfileDetail();
    this.subscriptions.add(listen(session.loginNotifier, this.#onLoginChanged));
  }

  /**
   * Loads profile, balances and quests side by side while someone is signed in. Signed out, the
   * last account's values go, so that whoever signs in next never sees them.
   */
  async loadUserProfileDetail(): Promise<void> {
    if (!(await this.session.isLoggedIn())) {
      if (this.userInfo === null && this.credits === null && this.userPanel === null) return;
      this.creditsSettled = false;
      this.userInfo = null;
      this.credits = null;
      this.userPanel = null;
      this.notifyListeners();
      return;
    }
    this.immediateLaunch(async () => {
      this.userInfo = (await this.session.userProfile())?.info ?? null;
    });
    this.immediateLaunch(async () => {
      try {
        this.credits = (await UserWebNetwork.credits()).data ?? null;
      } finally {
        this.creditsSettled = true;
      }
    });
    this.immediateLaunch(async () => {
      this.userPanel = (await QuestWebNetwork.userPanel()).data ?? null;
    });
  }

  /** Finished invites of the "INVITED" quest and the daily maximum, as the invite row shows them. */
  get inviteCounts(): { finished: number; maximum: number } {
    const quests = this.userPanel?.userQuestInfos ?? [];
    const invited = quests.find((quest) => quest?.questType === "INVITED");
    return {
      finished: wholeNumber(invited?.refreshPeriodFinishCount) ?? 0,
      maximum: wholeNumber(invited?.refreshPeriodMaxCount) ?? DEFAULT_INVITE_MAX,
    };
  }

  /** A balance as the cards show it: "--" when unknown, a whole amount with ".0". */
  static amountText(amount: number | null | undefined): string {
    if (amount === null || amount === undefined || !Number.isFinite(amount)) return "--";
    return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
  }
}

function wholeNumber(text: string | null | undefined): number | null {
  return text === null || text === undefined ? null : (parseWhole(text) ?? null);
}
