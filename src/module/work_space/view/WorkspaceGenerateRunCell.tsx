import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import styles from "./WorkspaceRows.module.css";

export interface WorkspaceGenerateRunCellProps {
  onTap: () => void;
  generating: boolean;
  title: string;
  /** Shown dimmed and takes no taps, for a page whose job cannot be sent yet. */
  disabled?: boolean;
}

/**
 * The "Generate" button: a gradient cell 40 high. While a job is being sent it shows a spinner
 * and still passes taps on; the owner decides what a tap then does.
 */
export function WorkspaceGenerateRunCell(props: WorkspaceGenerateRunCellProps) {
  return (
    <button
      type="button"
      className={styles.runCell}
      aria-label={props.title}
      aria-busy={props.generating}
      disabled={props.disabled}
      onClick={() => props.onTap()}
    >
      {props.generating ? (
        <span className={styles.spinner} role="progressbar" aria-label={props.title} />
      ) : (
        <span style={QuoviTextStyle.H16W600("#ffffff")}>{props.title}</span>
      )}
    </button>
  );
}
