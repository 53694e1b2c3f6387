/*
 * Draws the search field in a header and, beneath it, the grid of models found. Text flows from
 * the field into the view model's `search`, and `baseBuild` reads `results`, `searching` and
 * `status` back to choose between cards, a progress bar and a status view. The page itself owns
 * just the focus node, the paging controller and the delayed focus request, and it gives up the
 * last two on unmount.
 */
import type { ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import { timeout } from "../../common/Subscriptions";
import { FeedStatusView } from "../../feed/FeedStatusView";
import { S } from "../../generated/l10n/S";
import type { ProjectModelItemsDataItems } from "../../model/ProjectModelItemsData";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { themeVar } from "../../theme/applyThemeToDocument";
import { BrakkoBasePaging } from "../../base/BrakkoBasePaging";
import { RefreshController } from "../../base/RefreshController";
import { PagedMasonryGrid } from "../../feed/PagedMasonryGrid";
import { MODEL_INFO_HEIGHT, squareRatio } from "../tag/cardRatios";
import { CommonProjectModelItemWidget } from "../widget/CommonProjectModelItemWidget";
import { FocusNode } from "./FocusNode";
import { SearchAppBar } from "./SearchAppBar";
import { SearchPageViewModel } from "./SearchPageViewModel";
import styles from "./SearchPage.module.css";

/** The keyboard opens a moment after the page, once the page has come into place. */
const FOCUS_DELAY_MS = 500;

/** "/search": models found as the user types. */
export class SearchPage extends BaseState<SearchPageViewModel> {
  readonly focusNode = new FocusNode();
  // The results are one page: the list scrolls, it never loads more or refreshes.
  readonly #controller = new RefreshController();
  #cancelFocus: (() => void) | null = null;

  generateViewModel(): SearchPageViewModel {
    return new SearchPageViewModel();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // `timeout` hands back its undo, which is kept so that a page closed after, say, 200 ms never
    // asks for focus on a field that has gone.
    this.#cancelFocus = timeout(() => this.focusNode.requestFocus(), FOCUS_DELAY_MS);
  }

  override componentWillUnmount(): void {
    this.#cancelFocus?.();
    // The controller is made by this page, so it is released here, before the base class does its
    // own teardown.
    this.#controller.dispose();
    super.componentWillUnmount();
  }

  baseBuild(): ReactNode {
    const viewModel = this.viewModel;
    const s = S.current;
    // Read once, so the null check and the view below agree. While searching, a grid with models
    // gets the progress bar and a null status; an empty one gets "loading" and no bar, so the two
    // never show together.
    const status = viewModel.status;
    return (
      <div className={styles.page} data-testid="search-page">
        <header className={styles.bar}>
          <span className={styles.gap} />
          <SearchAppBar
            editable
            focusNode={this.focusNode}
            onChanged={(text) => viewModel.search(text)}
          />
          <button
            type="button"
            className={styles.cancel}
            style={QuoviTextStyle.H14W400(themeVar("textTertiaryColor"))}
            onClick={() => BrakkoRouter.popWith({ context: this.context })}
          >
            {s.btn_cancel}
          </button>
        </header>
        {viewModel.searching && (viewModel.results?.length ?? 0) > 0 ? (
          <div className={styles.progress} role="progressbar" aria-label={s.feed_loading} />
        ) : null}
        <div className={styles.body}>
          <BrakkoBasePaging
            controller={this.#controller}
            child={
              <div className={styles.grid}>
                <PagedMasonryGrid
                  items={viewModel.results ?? []}
                  label={s.nav_models}
                  itemKey={(item) => item.id ?? ""}
                  ratio={squareRatio}
                  renderCard={this.renderCard}
                  infoHeight={MODEL_INFO_HEIGHT}
                />
                {status !== null ? (
                  <FeedStatusView status={status} onRetry={() => viewModel.retry()} />
                ) : null}
              </div>
            }
          />
        </div>
      </div>
    );
  }

  /**
   * An arrow field rather than a method: `this` stays bound when the grid calls it, and the grid
   * receives the same function on every build.
   */
  readonly renderCard = (item: ProjectModelItemsDataItems): ReactNode => (
    <CommonProjectModelItemWidget item={item} />
  );
}
