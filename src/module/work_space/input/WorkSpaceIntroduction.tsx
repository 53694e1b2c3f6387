/*
 * Renders the description as one styled paragraph; null gives an empty paragraph, so the element
 * is there in either case.
 */
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import styles from "./WorkspaceInput.module.css";

/** The help text of the value being edited. */
export function WorkSpaceIntroduction(props: { description: string | null }) {
  return (
    <p
      className={styles.description}
      style={QuoviTextStyle.H14W400(themeVar("textSecondaryColor"))}
    >
      {props.description ?? ""}
    </p>
  );
}
