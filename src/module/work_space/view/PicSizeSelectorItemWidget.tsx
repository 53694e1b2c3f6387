/*
 * Draws a size preset as a radio item. The two overrides of the base radio item share one private
 * drawing method and differ only in the flag they pass, so both states keep the same layout and
 * differ in colour and in the `data-selected` attribute.
 */
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { S } from "../../../generated/l10n/S";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import {
  BaseRadioItemWidget,
  type BaseRadioItemProps,
} from "../../../components/brakko_radio/BaseRadioItemWidget";
import type { GenerateImgRadioEntity } from "../../../model/GenerateImgRadioEntity";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import styles from "./WorkspaceForms.module.css";

export interface PicSizeSelectorItemWidgetProps extends BaseRadioItemProps {
  /**
   * Its `iconName` carries no extension; ".svg" is added when the icon is built.
   */
  preset: GenerateImgRadioEntity;
  /**
   * Unset or 0 leaves the width to the stylesheet.
   */
  width?: number;
}

/**
 * One picture-size preset: its icon over its size text, in brand colours when chosen. The custom
 * preset's size text is the key "custom", shown in the language of the page.
 */
export class PicSizeSelectorItemWidget extends BaseRadioItemWidget<PicSizeSelectorItemWidgetProps> {
  selectedWidget() {
    return this.tile(true);
  }

  normalWidget() {
    return this.tile(false);
  }

  private tile(selected: boolean) {
    const { preset } = this.props;
    // One colour serves both icon and text, so they change together with the selection.
    const colour = themeVar(selected ? "brandMainColor" : "textSecondaryColor");
    return (
      <div
        className={styles.sizeTile}
        data-selected={selected}
        style={this.props.width ? { width: this.props.width } : undefined}
      >
        <BrakkoIcon source={new QuoviIcons(`${preset.iconName}.svg`)} size={24} color={colour} />
        <span style={QuoviTextStyle.H12W500(colour)}>
          {preset.sizeText === "custom" ? S.of().app_custom : preset.sizeText}
        </span>
      </div>
    );
  }
}
