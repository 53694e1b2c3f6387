import { Component, type ReactNode } from "react";
import type { ValueNotifier } from "../../common/ValueNotifier";
import {
  BaseRadioItemWidget,
  type BaseRadioItemProps,
} from "../../components/brakko_radio/BaseRadioItemWidget";
import { BrakkoRadioWidget } from "../../components/brakko_radio/BrakkoRadioWidget";
import { themeVar } from "../../theme/applyThemeToDocument";
import styles from "./FilterWidget.module.css";
import { S } from "../../generated/l10n/S";

export interface FilterWidgetProps {
  dropdownValue: string;
  /** Highlighted when the chip row is first shown; a later value does not move the highlight. */
  selectedRadio: string;
  dropdownItems: readonly string[];
  radioItems: readonly string[];
  onSelect?: (text: string) => void;
  onDropdownSelect: (text: string) => void;
  /**
   * The chip highlighted when the row is first shown, by place: chips with equal texts (a
   * channel named like the All chip) stay apart. Takes the place of `selectedRadio` when given.
   */
  selectedRadioIndex?: number;
  /** Told the place of a tapped chip, beside `onSelect`. */
  onSelectIndex?: (index: number) => void;
}

/** The sort dropdown and the single-choice chips above a community grid. */
export class FilterWidget extends Component<FilterWidgetProps> {
  override render(): ReactNode {
    const { dropdownItems, radioItems, dropdownValue, selectedRadio, selectedRadioIndex } =
      this.props;
    return (
      <div className={styles.row}>
        {dropdownItems.length > 0 && (
          <span className={styles.dropdownBox}>
            <select
              className={styles.dropdown}
              aria-label={S.of().ui_a11y_sort}
              value={dropdownValue}
              style={{ color: themeVar("textSecondaryColor") }}
              onChange={(event) => this.props.onDropdownSelect(event.currentTarget.value)}
            >
              {dropdownItems.map((text) => (
                <option key={text} value={text} style={{ color: "#000" }}>
                  {text}
                </option>
              ))}
            </select>
            {/* The app's own arrow in place of the browser's, which differs from one to another. */}
            <span className={styles.dropdownArrow} data-part="dropdown-arrow" aria-hidden />
          </span>
        )}
        {radioItems.length > 0 && (
          <div className={styles.chips}>
            <BrakkoRadioWidget
              height={32}
              count={radioItems.length}
              selectedIndex={selectedRadioIndex ?? radioItems.lastIndexOf(selectedRadio)}
              itemBuilder={(index, notifier) => (
                <FilterItem
                  key={index}
                  index={index}
                  notifier={notifier as ValueNotifier<unknown>}
                  text={radioItems[index]}
                />
              )}
              onChanged={(index) => {
                this.props.onSelect?.(radioItems[index]);
                this.props.onSelectIndex?.(index);
              }}
            />
          </div>
        )}
      </div>
    );
  }
}

interface FilterItemProps extends BaseRadioItemProps {
  text: string;
}

/** One chip of the filter row. */
export class FilterItem extends BaseRadioItemWidget<FilterItemProps> {
  selectedWidget(): ReactNode {
    return this.#chip(themeVar("textPrimaryColor"), themeVar("textInverseColor"));
  }

  normalWidget(): ReactNode {
    return this.#chip(themeVar("fillDefaultColor"), themeVar("textSecondaryColor"));
  }

  #chip(fill: string, color: string): ReactNode {
    return (
      <span className={styles.chip} style={{ backgroundColor: fill, color }}>
        {this.props.text}
      </span>
    );
  }
}
