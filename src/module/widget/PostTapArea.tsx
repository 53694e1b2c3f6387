import type { KeyboardEvent, ReactNode } from "react";
import styles from "./CommonCard.module.css";

/**
 * A post card that opens the post as a whole while the like button inside keeps its own tap. The
 * link is laid over the card instead of wrapping it, so that the like button is not nested in it
 * and the link's name is the post's text alone.
 */
export function PostTapArea(props: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <div className={styles.postTapArea}>
      <div
        className={styles.tapTarget}
        role="link"
        tabIndex={0}
        aria-label={props.label}
        onClick={props.onTap}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            props.onTap();
          }
        }}
      />
      {props.children}
    </div>
  );
}
