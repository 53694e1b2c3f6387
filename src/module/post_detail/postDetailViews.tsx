/*
 * Three small view pieces without state of their own: a bridge that hands a sheet's close action
 * to class components, an error box with a retry button, and a page marker for a swiper. Whatever
 * changes over time comes in through props, and retrying or closing goes back out through
 * callbacks.
 */
import type { ReactNode } from "react";
import { useS } from "../../generated/l10n/useS";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { useClosePanel } from "../share/showShareSheet";
import type { PageIndicator } from "../image_viewer/PageSwiper";
import styles from "./PostDetailPage.module.css";

/** Gives a class component the close action of the sheet or page it sits in. */
export function ClosePanel(props: { children: (close: () => void) => ReactNode }) {
  // Hooks run only in function components, so this component calls the hook and passes the result
  // on through a render function.
  const close = useClosePanel();
  return <>{props.children(close)}</>;
}

/** A load that failed: what happened and a way to try again. */
export function LoadFailedView(props: { message: string; onRetry: () => void }) {
  const s = useS();
  return (
    <div className={styles.failed} role="alert">
      <p style={QuoviTextStyle.H14W400(themeVar("textSecondaryColor"))}>{props.message}</p>
      <button
        type="button"
        className={styles.retry}
        style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}
        onClick={props.onRetry}
      >
        {s.btn_retry}
      </button>
    </div>
  );
}

export function SwiperIndicator({ indicator }: { indicator: PageIndicator }) {
  if (indicator.kind === "none") return null;
  if (indicator.kind === "fraction") {
    return (
      <span className={styles.fraction} data-testid="page-indicator">
        {indicator.text}
      </span>
    );
  }
  // Every remaining kind is drawn as dots: a count of 3 with current 1 marks the middle one. The
  // row is hidden from screen readers because the dots carry no text.
  return (
    <span className={styles.dots} data-testid="page-indicator" aria-hidden="true">
      {Array.from({ length: indicator.count }, (_, i) => (
        <span key={i} className={styles.dot} data-current={i === indicator.current} />
      ))}
    </span>
  );
}
