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
        textStyle={{ fontSize: side / 6, color: "rgb(12 12 12 / 40%)" }}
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
