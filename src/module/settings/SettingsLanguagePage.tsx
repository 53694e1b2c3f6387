/*
 * Shows one row per language choice and marks the row whose code equals the view model's
 * `language`. A tap goes to `setLanguage`, which changes the interface locale at once, hands the
 * code to host storage and then reads the storage again. The mark follows that read and not the
 * tap, so it moves a moment later than the texts. A stored code that matches no choice leaves
 * every row unmarked.
 */
import { BaseState } from "../../base/BaseState";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { S } from "../../generated/l10n/S";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { MineRowItem } from "../mine/MineRowItem";
import styles from "./Settings.module.css";
import { languageChoices, SettingsLanguagePageViewModel } from "./SettingsLanguagePageViewModel";

/** The interface languages, the stored one marked; a tap switches at once. */
export class SettingsLanguagePage extends BaseState<SettingsLanguagePageViewModel> {
  generateViewModel(): SettingsLanguagePageViewModel {
    return new SettingsLanguagePageViewModel();
  }

  baseBuild() {
    const vm = this.viewModel;
    return (
      <div className={styles.page} data-testid="settings-language-page">
        {QuoviAppBarFactory({ titleName: S.of().btn_selectLanguage })}
        <div className={styles.scroll}>
          <section className={styles.card}>
            {languageChoices.map((choice) => (
              <MineRowItem
                key={choice.code}
                title={choice.label}
                trailing={this.checkWidget(vm.language === choice.code)}
                onTap={() => vm.setLanguage(choice.code)}
              />
            ))}
          </section>
        </div>
      </div>
    );
  }

  // A hidden mark keeps every row's layout alike.
  checkWidget(selected: boolean) {
    // The transparent colour hides an unselected mark from sight only; `aria-hidden` keeps it from
    // being announced as well.
    return (
      <span className={styles.check} data-selected={selected} aria-hidden={!selected}>
        <BrakkoIcon
          source={QuoviIcons.check}
          size={20}
          color={selected ? themeVar("brandMainColor") : "transparent"}
        />
      </span>
    );
  }
}
