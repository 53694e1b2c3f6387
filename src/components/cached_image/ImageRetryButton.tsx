import { BrakkoIcons } from "../icon/BrakkoIcons";
import { BrakkoLabelWidget } from "../brakko_label/BrakkoLabelWidget";
import { S } from "../../generated/l10n/S";
import styles from "./VHCachedNetworkImage.module.css";

/** A picture that could not be had, in its box: a tap tries again. `side` sizes its label. */
export function ImageRetryButton({ side, onRetry }: { side: number; onRetry: () => void }) {
  const text = S.of().ui_image_tapToRetry;
  return (
    <button type="button" className={`${styles.frame} ${styles.retry}`} onClick={onRetry}>
      <BrakkoLabelWidget
        text={text}
        textStyle={{ fontSize: labelSize(text, side), color: "rgb(12 12 12 / 40%)" }}
        topIcon={{
          source: BrakkoIcons.refresh,
          color: "rgb(12 12 12 / 40%)",
          size: side / 4,
          gap: 2,
        }}
      />
    </button>
  );
}

/**
 * A sixth of the box's side, or less where the text would not fit across nine tenths of the box: a Japanese
 * label is twice as wide as an English one of as many letters.
 */
export function labelSize(text: string, side: number): number {
  let ems = 0;
  for (const char of text) ems += /[\u3000-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(char) ? 1 : 0.45;
  return Math.min(side / 6, (side * 0.9) / Math.max(ems, 1));
}
