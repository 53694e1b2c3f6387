/*
 * Draws a controlled checkbox row: a click reports the opposite of `checked`, and the mark moves
 * only when the owner passes the new value back.
 */
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import styles from "./WorkspaceRows.module.css";

export interface WorkspaceCheckboxBaseItemWidgetProps {
  title: string;
  checked: boolean;
  /**
   * Without it the row still renders, but a click changes nothing.
   */
  onChanged?: ((checked: boolean) => void) | null;
}

/** A card with a title and a small checkbox; the whole card is the checkbox's label. */
export function WorkspaceCheckboxBaseItemWidget(props: WorkspaceCheckboxBaseItemWidgetProps) {
  return (
    <label className={styles.checkboxRow}>
      <span className={styles.title} style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}>
        {props.title}
      </span>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={props.checked}
        onChange={() => props.onChanged?.(!props.checked)}
      />
    </label>
  );
}
