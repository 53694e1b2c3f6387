/*
 * Draws the row of actions under a sheet's editor. Cancel closes the sheet itself through the
 * hook, while Remove and Confirm only call the owner's handlers, so closing after them is up to
 * the owner.
 */
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { useS } from "../../../generated/l10n/useS";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { useCloseSheet } from "./buildBaseModelSheet";
import styles from "./WorkspaceInput.module.css";

export interface WorkSpaceInputBottomBarProps {
  /**
   * Remove appears only when this is true, and it needs `onDelete` as well to have any effect.
   */
  showDelete?: boolean;
  onDelete?: () => void;
  /**
   * Confirm is disabled only when `confirmEnabled` is exactly false; leaving it out keeps the
   * button active.
   */
  onConfirm: () => void;
  /** Confirm is offered only while what was entered can be confirmed. */
  confirmEnabled?: boolean;
}

/** Remove (where the value can be removed), Cancel, which only closes, and Confirm. */
export function WorkSpaceInputBottomBar(props: WorkSpaceInputBottomBarProps) {
  const s = useS();
  const close = useCloseSheet();
  const red = themeVar("brandRedColor");
  return (
    <div className={styles.bottomBar}>
      {props.showDelete && (
        <button type="button" className={styles.remove} onClick={() => props.onDelete?.()}>
          <BrakkoIcon source={QuoviIcons.delete} size={20} color={red} />
          <span style={QuoviTextStyle.H14W500(red)}>{s.app_btn_remove}</span>
        </button>
      )}
      <button type="button" className={styles.barButton} onClick={() => close()}>
        {s.btn_cancel}
      </button>
      <button
        type="button"
        className={styles.confirm}
        disabled={props.confirmEnabled === false}
        onClick={() => props.onConfirm()}
      >
        {s.btn_confirm}
      </button>
    </div>
  );
}
