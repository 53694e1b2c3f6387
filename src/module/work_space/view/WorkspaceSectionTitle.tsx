/*
 * Draws a section's title row and supplies the help dialog behind its question mark. The dialog
 * opener hangs on the component function as a property, so it can also be called without rendering
 * a title row. Its content is wrapped in a helper that finds the surrounding dialog element, names
 * it and handles the focus.
 */
import { useEffect, useRef } from "react";
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { S } from "../../../generated/l10n/S";
import { useS } from "../../../generated/l10n/useS";
import { CommonShareBottomButtonPannel } from "../../share/CommonShareBottomButtonPannel";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { showQuoviDialog } from "../../../view/showQuoviDialog";
import styles from "./WorkspaceRows.module.css";

export interface WorkspaceSectionTitleProps {
  title: string;
  /**
   * Shown only in the help dialog, not in the row.
   */
  description: string;
  /**
   * Held by the owner; a click on the switch reports its opposite. It is ignored where there is no
   * `onSwitch`.
   */
  switchValue: boolean;
  /** Without it the section has no switch. */
  onSwitch?: ((on: boolean) => void) | null;
}

/** A card's title with its help dialog and, for sections that can be off, a switch. */
export function WorkspaceSectionTitle(props: WorkspaceSectionTitleProps) {
  const s = useS();
  return (
    <div className={styles.sectionTitle}>
      <span style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}>{props.title}</span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={s.workspace_a11y_help(props.title)}
        onClick={() =>
          WorkspaceSectionTitle.showAlert(props.title, props.description, s.btn_confirm)
        }
      >
        <BrakkoIcon
          source={QuoviIcons.helpcircle}
          size={16}
          color={themeVar("textTertiaryColor")}
        />
      </button>
      <span className={styles.spacer} />
      {props.onSwitch && (
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          aria-label={props.title}
          checked={props.switchValue}
          onChange={() => props.onSwitch?.(!props.switchValue)}
        />
      )}
    </div>
  );
}

/** The help of a section in a dialog whose one button closes it. */
WorkspaceSectionTitle.showAlert = (
  title: string,
  description: string,
  buttonText: string = S.of().btn_confirm,
  onButton?: () => void,
) => {
  // The builder uses `handle` only inside the tap handler, which runs after this call has returned
  // and assigned it.
  const handle = showQuoviDialog(() => (
    <NamedDialog name={title}>
      <CommonShareBottomButtonPannel
        title={title}
        content={
          <p style={QuoviTextStyle.H14W400(themeVar("textSecondaryColor"))}>{description}</p>
        }
        buttonText={buttonText}
        onButtonTap={() => {
          // Closing comes first, so an `onButton` that opens another dialog does so after this one
          // was told to close.
          handle.close();
          onButton?.();
        }}
      />
    </NamedDialog>
  ));
  // Gives the caller the means to close the dialog itself.
  return handle;
};

/** Gives the dialog around it an accessible name, and the focus while it is open. */
function NamedDialog(props: { name: string; children: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Searches upward from the helper's own div, because the dialog element is created outside
    // this component. If none is found, nothing is named or focused.
    const dialog = ref.current?.closest<HTMLElement>("[role=dialog]");
    if (!dialog) return;
    // Must be read before the focus moves below; afterwards it would be the dialog itself.
    const before = document.activeElement as HTMLElement | null;
    dialog.setAttribute("aria-label", props.name);
    // A plain element cannot take focus without a tabindex; -1 allows it from code but keeps the
    // dialog out of the Tab order.
    dialog.tabIndex = -1;
    dialog.focus();
    // Hands the focus back when the dialog content unmounts, and also before the effect runs again
    // for a new name.
    return () => before?.focus?.();
  }, [props.name]);
  // This div is just the starting point for the upward search.
  return <div ref={ref}>{props.children}</div>;
}
