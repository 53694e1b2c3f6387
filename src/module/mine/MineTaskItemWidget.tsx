/*
 * Draws one task row purely from its props: it keeps no state and attaches no tap handler, so
 * whoever renders it has to deal with taps.
 */
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import styles from "./Mine.module.css";

export interface MineTaskItemWidgetProps {
  reward: string;
  title: string;
  /**
   * An empty string drops the description's span altogether.
   */
  desc: string;
  /**
   * Undefined, null and the empty string all leave the label out, since the check is for
   * truthiness.
   */
  buttonText?: string | null;
}

/** A way of earning credits: the reward badge, what to do, and the action's label. */
export function MineTaskItemWidget({ reward, title, desc, buttonText }: MineTaskItemWidgetProps) {
  return (
    <div className={styles.task}>
      <span className={styles.taskBadge} style={QuoviTextStyle.H12W600(themeVar("brandMainColor"))}>
        {reward}
      </span>
      <span className={styles.taskText}>
        <span style={QuoviTextStyle.H12W500(themeVar("textPrimaryColor"))}>{title}</span>
        {desc !== "" ? (
          <span style={QuoviTextStyle.H10W400(themeVar("textTertiaryColor"))}>{desc}</span>
        ) : null}
      </span>
      {buttonText ? (
        <span
          className={styles.taskButton}
          style={QuoviTextStyle.H12W500(themeVar("textOnBrandColor"))}
        >
          {buttonText}
        </span>
      ) : null}
    </div>
  );
}
