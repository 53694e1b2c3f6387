import { printError } from "../../host_bridge/debugPrint";
import type { ReactNode } from "react";
import styles from "./CommonCard.module.css";

/**
 * A whole card as one tap target that the keyboard can reach too. The target is a real button
 * laid over the card rather than the card itself, so that the card's own texts and controls are
 * not swallowed into one button and its name is just the card's title.
 */
export function CardTapTarget(props: { onTap: () => void; label: string; children: ReactNode }) {
  return (
    <div className={styles.card} onClick={props.onTap}>
      <button type="button" className={styles.tapTarget} aria-label={props.label} />
      {props.children}
    </div>
  );
}

/** Asks for a page without waiting for it; a failure to open it is printed, never thrown. */
export function requestPage(push: () => Promise<void>): void {
  push().catch(printError);
}

/** A whole number written as text ("12"), else undefined ("12.5", "abc"). */
export function parseWholeText(text: string | null | undefined): number | undefined {
  if (text == null || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  return Number.parseInt(text.trim(), 10);
}
