/*
 * Draws a plus button whose look follows `enabled` and the presence of a subtitle; taps go
 * straight to the owner.
 */
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import styles from "./WorkspaceRows.module.css";

export interface WorkspaceAddModelButtonProps {
  title: string;
  subtitle?: string | null;
  onTap: () => void;
  enabled: boolean;
}

/** An outlined "+ title" button; a disabled one is filled, greyed and takes no taps. */
export function WorkspaceAddModelButton(props: WorkspaceAddModelButtonProps) {
  // Shared by the icon and both texts, so the whole button greys at once.
  const colour = themeVar(props.enabled ? "textPrimaryColor" : "textDisableColor");
  // An empty subtitle counts as none. With a subtitle the title drops from H12W500 to H10W400, the
  // same style as the line under it.
  const hasSubtitle = !!props.subtitle;
  return (
    <button
      type="button"
      className={styles.addButton}
      disabled={!props.enabled}
      onClick={props.enabled ? () => props.onTap() : undefined}
    >
      <BrakkoIcon source={QuoviIcons.plus} size={16} color={colour} />
      <span className={styles.addTexts}>
        <span style={hasSubtitle ? QuoviTextStyle.H10W400(colour) : QuoviTextStyle.H12W500(colour)}>
          {props.title}
        </span>
        {hasSubtitle && <span style={QuoviTextStyle.H10W400(colour)}>{props.subtitle}</span>}
      </span>
    </button>
  );
}
