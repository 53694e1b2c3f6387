import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import styles from "./Mine.module.css";

/** One balance: its title and tip, then the amount large in the brand colour. */
export function RewardCard(props: { title: string; tip: string; amount: string }) {
  return (
    <div className={styles.rewardCard} data-testid="reward-card">
      <p className={styles.rewardTitle}>
        <span style={QuoviTextStyle.H12W500(themeVar("textPrimaryColor"))}>{props.title}</span>
        {props.tip ? (
          <span style={QuoviTextStyle.H10W400(themeVar("textTertiaryColor"))}> {props.tip}</span>
        ) : null}
      </p>
      <p className={styles.rewardAmount}>
        <BrakkoIcon source={QuoviIcons.credits} size={20} color={themeVar("brandMainColor")} />
        <span style={QuoviTextStyle.H20W600(themeVar("brandMainColor"))}>{props.amount}</span>
      </p>
    </div>
  );
}
