/*
 * Draws a named value as one large button that reports taps to its owner. It holds no state: the
 * owner opens whatever editor belongs to the value and passes the new content back.
 */
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import styles from "./WorkspaceForms.module.css";

export interface TNameBContentWidgetProps {
  name: string;
  content: string;
  /**
   * Null, undefined and an empty string all leave the tip out.
   */
  tip?: string | null;
  /**
   * Called without arguments; the click event is not passed on.
   */
  onTap: () => void;
}

/** A tappable tile: the title and an arrow over the value (and a tip in the brand colour). */
export function TNameBContentWidget(props: TNameBContentWidgetProps) {
  // The layout inside uses spans because HTML allows only phrasing content within a button, which
  // rules out div. `type="button"` keeps a tap from submitting a surrounding form.
  return (
    <button type="button" className={styles.tnb} onClick={() => props.onTap()}>
      <span className={styles.tnbLine}>
        <span className={styles.grow} style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}>
          {props.name}
        </span>
        <BrakkoIcon
          source={QuoviIcons.arrow_right}
          size={16}
          color={themeVar("textTertiaryColor")}
        />
      </span>
      <span className={styles.tnbLine}>
        <span
          className={styles.tnbValue}
          style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}
        >
          {props.content}
        </span>
        {props.tip && (
          <span
            className={styles.tnbTip}
            style={QuoviTextStyle.H12W400(themeVar("brandMainColor"))}
          >
            {props.tip}
          </span>
        )}
      </span>
    </button>
  );
}
