import { printError } from "../../host_bridge/debugPrint";
import type { KeyboardEvent, ReactNode } from "react";
import styles from "./CommonCard.module.css";

/** A whole card as one tap target that the keyboard can reach too. */
export function CardTapTarget(props: { onTap: () => void; label: string; children: ReactNode }) {
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={props.label}
      onClick={props.onTap}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) {
          event.preventDefault();
          props.onTap();
        }
      }}
    >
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
