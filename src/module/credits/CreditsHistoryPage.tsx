import type { ReactNode } from "react";
import { BaseListState } from "../../base/BaseListState";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { BrakkoBasePaging } from "../../base/BrakkoBasePaging";
import { BrakkoEmptyWidget } from "../../base/BrakkoEmptyWidget";
import { FeedStatusView } from "../../feed/FeedStatusView";
import { firstPageStatus, retryFirstPage } from "../../feed/FeedViewModel";
import { S } from "../../generated/l10n/S";
import type { CreditsHistoryEntityList } from "../../model/UserProfileDetailEntity";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { creditsHistoryTexts } from "./creditsHistoryTexts";
import { CreditsHistoryPageViewModel } from "./CreditsHistoryPageViewModel";
import styles from "./CreditsHistoryPage.module.css";

/** The credits the user received, newest as the service orders them. */
export class CreditsHistoryPage extends BaseListState<CreditsHistoryPageViewModel> {
  generateViewModel(_arg: RouteParams): CreditsHistoryPageViewModel {
    const viewModel = new CreditsHistoryPageViewModel();
    viewModel.load();
    return viewModel;
  }

  baseBuild(): ReactNode {
    const s = S.of();
    const vm = this.viewModel;
    return (
      <div className={styles.page}>
        {QuoviAppBarFactory({ titleName: s.credits_title_rewards })}
        <div className={styles.body}>
          <BrakkoBasePaging
            controller={vm.refreshController}
            onRefresh={() => vm.refresh()}
            onLoad={() => vm.loadMode()}
            refreshOnStart
            emptyWidget={this.emptyWidget()}
            child={
              <ul className={styles.list}>
                {vm.dataList.map((item, index) => (
                  <li key={`${item.transactionKey ?? ""}-${index}`}>
                    {this.creditWidget(item, s)}
                  </li>
                ))}
              </ul>
            }
          />
        </div>
      </div>
    );
  }

  /**
   * In place of the rows while there are none: nothing while the first page comes (the refresh
   * header says so), a failure with a retry, or the empty view. A failed first page must not read
   * as an empty history.
   */
  emptyWidget(): ReactNode {
    const vm = this.viewModel;
    const status = firstPageStatus(vm);
    if (status === null || status === "loading") return null;
    if (status === "empty") return <BrakkoEmptyWidget />;
    return <FeedStatusView status={status} onRetry={() => retryFirstPage(vm)} />;
  }

  creditWidget(item: CreditsHistoryEntityList, s: S): ReactNode {
    const texts = creditsHistoryTexts(item, s);
    return (
      <div className={styles.row} data-testid="credit-row">
        <div className={styles.left}>
          <span style={QuoviTextStyle.H14W400(themeVar("textPrimaryColor"))}>{texts.title}</span>
          <span style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>{texts.time}</span>
        </div>
        <div className={styles.right}>
          <span style={QuoviTextStyle.H16W600(themeVar("brandMainColor"))}>{texts.amount}</span>
          <span style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>{texts.type}</span>
        </div>
      </div>
    );
  }
}
