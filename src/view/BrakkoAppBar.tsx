/*
 * Lays out a header from three parts: a leading control, a title and actions. The title and the
 * leading control are each chosen first, with a caller's own node taking precedence over the
 * default, and then placed in the bar.
 */
import type { CSSProperties, ReactNode } from "react";
import { BrakkoIcon } from "../components/icon/BrakkoIcon";
import { BrakkoIconButton } from "../components/icon/BrakkoIconButton";
import { BrakkoIcons } from "../components/icon/BrakkoIcons";
import { BrakkoRouter } from "../route/BrakkoRouter";
import { useBuildContext } from "../route/BuildContext";
import styles from "./BrakkoAppBar.module.css";
import { S } from "../generated/l10n/S";

export interface BrakkoAppBarProps {
  /** Tint of the default back arrow. */
  backIconColor: string;
  background: string;
  titleText: string;
  actions?: ReactNode[] | null;
  /** Replaces the default back arrow. */
  backIcon?: ReactNode;
  /** Width of the leading area; the back arrow's own width when absent. */
  leadingWidth?: number | null;
  /**
   * Has an effect only when neither titleStyle nor titleWidget is given.
   */
  titleColor?: string;
  titleStyle?: CSSProperties | null;
  titleWidget?: ReactNode;
}

const DEFAULT_TITLE_COLOR = "#0c0c0c";
const DEFAULT_LEADING_WIDTH = 56;

/** The page's top bar: back control, centred title, actions, 44 high and flat. */
export function BrakkoAppBar(props: BrakkoAppBarProps) {
  const context = useBuildContext();
  // The order is titleWidget, then a non-empty titleText, then nothing, so an empty text leaves no
  // empty heading. A titleStyle replaces the default style whole, including its font size of 17.
  const title =
    props.titleWidget ??
    (props.titleText !== "" ? (
      <h1
        className={styles.title}
        style={props.titleStyle ?? { fontSize: 17, color: props.titleColor ?? DEFAULT_TITLE_COLOR }}
      >
        {props.titleText}
      </h1>
    ) : null);
  // Only null or undefined brings in the default arrow; passing false leaves the leading area
  // empty.
  const leading = props.backIcon ?? (
    <BrakkoIconButton
      label={S.of().ui_a11y_back}
      padding={0}
      icon={<BrakkoIcon source={BrakkoIcons.arrow_left} size={24} color={props.backIconColor} />}
      onTap={() => BrakkoRouter.popWith({ context })}
    />
  );
  return (
    <header className={styles.bar} style={{ background: props.background }}>
      <div
        className={styles.leading}
        style={{ width: props.leadingWidth ?? DEFAULT_LEADING_WIDTH }}
        data-part="leading"
      >
        {leading}
      </div>
      {props.titleWidget != null ? <div className={styles.title}>{title}</div> : title}
      <div className={styles.actions}>{props.actions}</div>
    </header>
  );
}
