import { PageLoading } from "../../base/PageLoading";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import styles from "./Mine.module.css";

/** One balance: its title and tip, then the amount large in the brand colour. */
export function RewardCard(props: {
  title: string;
  tip: string;
  amount: string;
  /** The amount is on its way: a spinner stands in its place. */
  loading?: boolean;
}) {
  return (
    <div className={styles.rewardCard} data-testid="reward-card">
      <p className={styles.rewardTitle}>
        <span style={QuoviTextStyle.H12W500(themeVar("textPrimaryColor"))}>{props.title}</span>
        {props.tip ? (
          <span style={QuoviTextStyle.H10W400(themeVar("textTertiaryColor"))}> {props.tip}</span>
        ) : null}
      </p>
      {/* A block, not a paragraph: the spinner that can stand in for the amount is one. */}
      <div className={styles.rewardAmount}>
        <BrakkoIcon source={QuoviIcons.credits} size={20} color={themeVar("brandMainColor")} />
        {props.loading ? (
          <PageLoading small />
        ) : (
          <span style={QuoviTextStyle.H20W600(themeVar("brandMainColor"))}>{props.amount}</span>
        )}
      </div>
    </div>
  );
}
