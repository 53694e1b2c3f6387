/*
 * Draws the sheet's title next to a close button, taking both the close action and the title's id
 * from the sheet's hooks.
 */
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { useS } from "../../../generated/l10n/useS";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { useCloseSheet, useWorkspaceSheet } from "./buildBaseModelSheet";
import styles from "./WorkspaceInput.module.css";

/**
 * The sheet's title and close button. The title names the sheet for screen readers; a sheet
 * without a visible title is named by `accessibleName`.
 */
export function WorkSpaceInpuHeader(props: { title: string; accessibleName?: string }) {
  const s = useS();
  const close = useCloseSheet();
  // The sheet can be absent, in which case the heading simply gets no id. With an empty title the
  // heading takes `accessibleName` as its label; otherwise the label stays undefined, so that the
  // visible text is what gets read out.
  const sheet = useWorkspaceSheet();
  return (
    <div className={styles.header}>
      <h2
        id={sheet?.titleId}
        className={styles.headerTitle}
        style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}
        aria-label={props.title ? undefined : props.accessibleName}
      >
        {props.title}
      </h2>
      <button
        type="button"
        className={styles.close}
        aria-label={s.workspace_a11y_close}
        onClick={() => close()}
      >
        <BrakkoIcon source={QuoviIcons.close} size={24} color={themeVar("textPrimaryColor")} />
      </button>
    </div>
  );
}
