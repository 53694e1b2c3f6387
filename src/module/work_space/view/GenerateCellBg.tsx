/*
 * Wraps content supplied by the caller in a section, with an optional heading above it; it keeps
 * no state.
 */
import type { ReactNode } from "react";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import styles from "./WorkspaceForms.module.css";

/** A card of the workspace pages: a rounded panel with an optional title line. */
export function GenerateCellBg(props: {
  content: ReactNode;
  title?: string | null;
  subTitle?: string | null;
}) {
  // A missing or empty title drops the whole heading, and a subTitle given without a title is then
  // not shown either. A null title becomes an undefined aria-label, which leaves the attribute
  // off.
  return (
    <section className={styles.cellBg} aria-label={props.title ?? undefined}>
      {props.title && (
        <h3 className={styles.cellHeader}>
          <span style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}>{props.title}</span>
          {props.subTitle && (
            <span
              className={styles.cellSubTitle}
              style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}
            >
              {props.subTitle}
            </span>
          )}
        </h3>
      )}
      {props.content}
    </section>
  );
}
