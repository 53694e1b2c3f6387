import { useS } from "../../../generated/l10n/useS";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { WorkSpaceTextField, type WorkSpaceTextFieldProps } from "./WorkSpaceTextField";
import styles from "./WorkspaceInput.module.css";

export interface WorkSpaceInputTextFieldRnageWidgetProps extends Omit<
  WorkSpaceTextFieldProps,
  "label"
> {
  label: string;
  showMinStep: boolean;
  /** The field's accessible name where the label is blank (the guidance end's " "). */
  accessibleName?: string;
}

/** A number field under its label, which can name the minimum step. */
export function WorkSpaceInputTextFieldRnageWidget(props: WorkSpaceInputTextFieldRnageWidgetProps) {
  const s = useS();
  const { label, showMinStep, accessibleName, ...field } = props;
  const line = showMinStep ? `${label} (${s.app_minStep} ${props.step})` : label;
  return (
    <div>
      {label !== "" && (
        <span
          className={styles.fieldLabel}
          style={QuoviTextStyle.H12W400(themeVar("textSecondaryColor"))}
        >
          {line.trim() === "" ? "\u00a0" : line}
        </span>
      )}
      <WorkSpaceTextField {...field} label={accessibleName ?? line} />
    </div>
  );
}
