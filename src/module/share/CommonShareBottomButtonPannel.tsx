/*
 * Lays out a share panel from the caller's title and body, with one wide button and a close icon.
 * The button's label and its action fall back independently, so a caller may replace either alone.
 * Tapping the button does not close the panel here; only the close icon is wired to that.
 */
import type { ReactNode } from "react";
import { useS } from "../../generated/l10n/useS";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { CloseIcon } from "./CommonSharePannel";
import { copyWebsiteAddress } from "./copyWebsiteAddress";
import { useClosePanel } from "./showShareSheet";
import styles from "./SharePanel.module.css";

export interface CommonShareBottomButtonPannelProps {
  title: string;
  content: ReactNode;
  /**
   * Null or absent gives the copy-link label, while an empty text is kept and leaves the button
   * blank.
   */
  buttonText?: string | null;
  /**
   * Replaces the copying entirely; a caller that still wants the address copied has to do it here.
   */
  onButtonTap?: (() => void) | null;
}

/** A panel with a title, a body and one wide button; by default the button copies the website. */
export function CommonShareBottomButtonPannel(props: CommonShareBottomButtonPannelProps) {
  const s = useS();
  const close = useClosePanel();
  const onTap = props.onButtonTap ?? copyWebsiteAddress;
  return (
    <div className={styles.buttonPanel} data-testid="share-button-panel">
      <h2 className={styles.title} style={QuoviTextStyle.H20W600(themeVar("textPrimaryColor"))}>
        {props.title}
      </h2>
      {props.content}
      <button
        type="button"
        className={styles.wideButton}
        style={QuoviTextStyle.H16W600(themeVar("textOnBrandColor"))}
        onClick={() => onTap()}
      >
        {props.buttonText ?? s.share_btn_copyLink}
      </button>
      <CloseIcon onTap={close} />
    </div>
  );
}
