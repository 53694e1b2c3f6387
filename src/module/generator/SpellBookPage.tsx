/*
 * Offers prompts grouped by title and closes with the chosen ones as the route's result. The view
 * model loads the groups and holds the current title and selectedPrompts; the page itself just
 * remembers whether the panel of chosen prompts is expanded. The prompt grid, the bottom strip and
 * the expanded panel all read that one selection and send their taps to tapSpellPrompt, so they
 * stay in agreement. The bottom button is what hands the selection to the caller.
 */
import type { ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { S } from "../../generated/l10n/S";
import type { PromptMessageEntity } from "../../model/CommentListEntity";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import type { BuildContext } from "../../route/BuildContext";
import type { PageProps } from "../../route/QuoviRouterPageBuilder";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { TaskListError, TaskListLoading } from "./view/TaskRowHeader";
import { SpellBookViewModel } from "./view_model/SpellBookViewModel";
import styles from "./SpellBookPage.module.css";

interface SpellBookState {
  /**
   * Independent of the selection: the panel can be opened with nothing chosen, and removing the
   * last prompt does not close it. Tapping the panel's own header does.
   */
  selectedPanelExpanded: boolean;
}

/** A picker of ready-made prompts; it closes with the chosen ones as its result. */
export class SpellBookPage extends BaseState<SpellBookViewModel, PageProps, SpellBookState> {
  override state: SpellBookState = { selectedPanelExpanded: false };

  /**
   * The route's arguments are ignored, so a caller cannot pass in prompts that were picked
   * earlier.
   */
  generateViewModel(_arg: RouteParams): SpellBookViewModel {
    return new SpellBookViewModel();
  }

  baseBuild(context: BuildContext | null): ReactNode {
    const vm = this.viewModel;
    const s = S.of();
    // Controls both the strip and the add button, so neither offers anything while the selection
    // is empty.
    const chosen = vm.selectedPrompts.length > 0;
    return (
      <div className={styles.page} data-testid="spell-book-page">
        {QuoviAppBarFactory({ titleName: s.spellBook_title })}
        <div className={styles.main}>
          {this.createBody()}
          <div className={styles.chosenPanel}>
            {this.generateSpellTipsWidget(false, () =>
              this.setState({ selectedPanelExpanded: true }),
            )}
            {chosen && (
              <div className={styles.strip} aria-label={s.spellBook_label_selected}>
                {vm.selectedPrompts.map((prompt, i) => this.createBottomPromptWidget(prompt, i))}
              </div>
            )}
          </div>
          {this.state.selectedPanelExpanded && (
            <div className={styles.overlay}>
              <div
                className={styles.expanded}
                role="dialog"
                aria-label={s.spellBook_label_selected}
              >
                {this.generateSpellTipsWidget(true, () =>
                  this.setState({ selectedPanelExpanded: false }),
                )}
                <div className={styles.wrap}>
                  {vm.selectedPrompts.map((prompt, i) => this.createBottomPromptWidget(prompt, i))}
                </div>
              </div>
            </div>
          )}
        </div>
        <div className={styles.buttonBar}>
          <button
            type="button"
            className={styles.add}
            style={{ opacity: chosen ? 1 : 0.5 }}
            aria-disabled={!chosen}
            onClick={() => {
              // An aria-disabled button still receives clicks, unlike a disabled one, so the check
              // is repeated here; without it an empty list could be returned. The result is a new
              // array, so the caller does not share the view model's own list.
              if (chosen) BrakkoRouter.popWith({ params: [...vm.selectedPrompts], context });
            }}
          >
            {s.sdEditor_btn_addThesePrompts}
          </button>
        </div>
      </div>
    );
  }

  createBody(): ReactNode {
    const vm = this.viewModel;
    // The wait and the failure take the columns' place, so the chosen-prompt panel stays at the
    // bottom.
    if (!vm.loaded || vm.loadFailed) {
      // As long as loaded is false the wait is shown, whatever loadFailed says; the error needs
      // both flags to be true. Its text depends on loadOffline, and the retry runs the view
      // model's init again.
      return (
        <div className={styles.status}>
          {vm.loaded ? (
            <TaskListError
              text={vm.loadOffline ? S.of().feed_offline : S.of().feed_loadFailed}
              onRetry={() => vm.init()}
            />
          ) : (
            <TaskListLoading />
          )}
        </div>
      );
    }
    // The tabs follow the order in which the titles were put into the map, because a Map keeps
    // insertion order. The right column repeats the current title as a heading above the prompts
    // that the view model returns.
    return (
      <div className={styles.columns}>
        <div className={styles.titles} role="tablist">
          {[...vm.promptsByTitle.keys()].map((title) => this.createTitleWidget(title))}
        </div>
        <div className={styles.prompts}>
          <div className={styles.header}>
            <span className={styles.line} />
            <span style={QuoviTextStyle.H12W400(themeVar("textSecondaryColor"))}>
              {vm.selectedSpellBookTitle}
            </span>
            <span className={`${styles.line} ${styles.lineRight}`} />
          </div>
          <div className={styles.grid}>
            {vm
              .obtainSpellBookConfigSubList()
              .map((prompt, i) => this.createPromptWidget(prompt, i))}
          </div>
        </div>
      </div>
    );
  }

  /**
   * The title serves as label, React key and identity at once. That works because the titles are
   * the keys of a Map and so cannot repeat.
   */
  createTitleWidget(title: string): ReactNode {
    const vm = this.viewModel;
    const on = title === vm.selectedSpellBookTitle;
    // A tap just assigns the title and the page asks for no redraw, so the update has to come from
    // the view model.
    return (
      <button
        key={title}
        type="button"
        role="tab"
        aria-selected={on}
        className={styles.title}
        style={{
          ...QuoviTextStyle.H14W500(themeVar(on ? "textPrimaryColor" : "textTertiaryColor")),
          background: themeVar(on ? "backgroundOnSecondaryColor" : "backgroundSecondaryColor"),
        }}
        onClick={() => (vm.selectedSpellBookTitle = title)}
      >
        {title}
      </button>
    );
  }

  createPromptWidget(prompt: PromptMessageEntity, index: number): ReactNode {
    const vm = this.viewModel;
    // The check compares object references, not texts. The selection must therefore hold the same
    // entity objects as the list: a copy with an equal tip would leave the chip unmarked.
    const on = vm.selectedPrompts.includes(prompt);
    // The chip stays tappable when it is marked, and both states call the same method, which
    // receives just the prompt and has to tell adding from removing itself.
    return (
      <button
        key={index}
        type="button"
        aria-pressed={on}
        className={styles.chip}
        style={{
          ...QuoviTextStyle.H12W500(themeVar(on ? "brandMainColor" : "textPrimaryColor")),
          background: themeVar(on ? "brandContainerColor" : "fillDefaultColor"),
        }}
        onClick={() => vm.tapSpellPrompt(prompt)}
      >
        {prompt.tip ?? ""}
      </button>
    );
  }

  /**
   * Draws a chosen prompt for both the strip and the expanded panel. The prompt is already
   * selected, so the shared tap method removes it, as the aria label announces. The key is the
   * position: removing the first of three leaves keys 0 and 1 for the other two, which is harmless
   * because the buttons hold no state of their own.
   */
  createBottomPromptWidget(prompt: PromptMessageEntity, index: number): ReactNode {
    return (
      <button
        key={index}
        type="button"
        className={styles.chosen}
        aria-label={S.of().spellBook_a11y_remove(prompt.tip ?? "")}
        onClick={() => this.viewModel.tapSpellPrompt(prompt)}
      >
        <span style={QuoviTextStyle.H12W500(themeVar("textPrimaryColor"))}>{prompt.tip ?? ""}</span>
        <BrakkoIcon
          source={QuoviIcons.close_circle_filled}
          size={12}
          color={themeVar("textTertiaryColor")}
        />
      </button>
    );
  }

  /**
   * One header serves both places: under the columns it is called with false and opens the panel,
   * inside the panel with true and closes it. The flag changes just aria-expanded, not the icon,
   * and the effect of a tap comes entirely from onTap. The count is read at each render and shows
   * 0 when nothing is chosen.
   */
  generateSpellTipsWidget(expanded: boolean, onTap: () => void): ReactNode {
    const count = this.viewModel.selectedPrompts.length;
    const secondary = QuoviTextStyle.H12W700(themeVar("textSecondaryColor"));
    return (
      <button type="button" className={styles.tips} aria-expanded={expanded} onClick={onTap}>
        <span style={secondary}>{S.of().spellBook_label_selected}</span>
        <span style={QuoviTextStyle.H12W700(themeVar("brandMainColor"))}>{count}</span>
        <span style={secondary}>{S.of().spellBook_label_spells}</span>
        <BrakkoIcon
          source={QuoviIcons.arrow_heavy_down}
          size={8}
          color={themeVar("textPrimaryColor")}
        />
      </button>
    );
  }
}
