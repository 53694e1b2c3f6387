/*
 * Draws a header button above whatever children it is given. The open state belongs to the owner:
 * a tap only calls `onTap`, and the owner answers with a new `open` value and by passing or
 * leaving out the children.
 */
import type { ReactNode } from "react";
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import styles from "./WorkspaceForms.module.css";

export interface WorkspaceSecondaryBackgroundWidgetProps {
  title: string;
  subTitle?: string | null;
  /**
   * Sets the arrow's direction and `aria-expanded`, nothing else; children that are passed are
   * rendered whatever its value.
   */
  open: boolean;
  onTap: () => void;
  /** What shows under the header; the owner passes nothing while the section is closed. */
  children?: ReactNode;
}

/** A section that opens and closes under its header ("Advanced Settings", "More Settings"). */
export function WorkspaceSecondaryBackgroundWidget(props: WorkspaceSecondaryBackgroundWidgetProps) {
  // An empty or missing subTitle is skipped. The growing span after it pushes the arrow to the far
  // end of the header.
  return (
    <div className={styles.section}>
      <button
        type="button"
        className={styles.sectionHeader}
        aria-expanded={props.open}
        onClick={() => props.onTap()}
      >
        <span style={QuoviTextStyle.H14W600(themeVar("textPrimaryColor"))}>{props.title}</span>
        {props.subTitle && (
          <span style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>
            {props.subTitle}
          </span>
        )}
        <span className={styles.grow} />
        <BrakkoIcon
          source={props.open ? QuoviIcons.arrowup : QuoviIcons.arrowdown}
          size={16}
          color={themeVar("textTertiaryColor")}
        />
      </button>
      {props.children}
    </div>
  );
}
