import { useState, type ReactNode } from "react";
import { PageLoading } from "../../base/PageLoading";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { useS } from "../../generated/l10n/useS";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { useClosePanel } from "./showShareSheet";
import styles from "./SharePanel.module.css";
import { S } from "../../generated/l10n/S";

export interface CommonSharePannelProps {
  richText: ReactNode;
  tipText?: string | null;
  /**
   * Called with the tapped target's key: "copyLink". While the work it hands back runs (a link
   * asked of the service), the target shows that it is busy and takes no further taps.
   */
  onShareTap: (key: string) => unknown;
}

/** The share sheet: a message, a tip and the share targets (copying the link). */
export function CommonSharePannel({ richText, tipText, onShareTap }: CommonSharePannelProps) {
  const s = useS();
  const close = useClosePanel();
  const [busy, setBusy] = useState(false);
  const tap = (key: string) => {
    if (busy) return;
    const work = onShareTap(key);
    if (!(work instanceof Promise)) return;
    setBusy(true);
    void work.finally(() => setBusy(false));
  };
  return (
    <div className={styles.sharePanel} data-testid="share-panel">
      <div className={styles.message}>{richText}</div>
      <p className={styles.tip} style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>
        {tipText ?? ""}
      </p>
      <div className={styles.targets}>
        <button
          type="button"
          className={styles.target}
          aria-busy={busy}
          onClick={() => tap("copyLink")}
        >
          <span className={styles.targetCircle}>
            {busy ? (
              <PageLoading small />
            ) : (
              <BrakkoIcon
                source={QuoviIcons.copylink}
                size={24}
                color={themeVar("textPrimaryColor")}
              />
            )}
          </span>
          <span style={QuoviTextStyle.H12W400(themeVar("textPrimaryColor"))}>
            {s.share_btn_copyLink}
          </span>
        </button>
      </div>
      <CloseIcon onTap={close} />
    </div>
  );
}

/** The panels' close control in the top-right corner. */
export function CloseIcon(props: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={S.of().ui_a11y_close}
      onClick={props.onTap}
    >
      <BrakkoIcon source={QuoviIcons.close} size={20} color={themeVar("textTertiaryColor")} />
    </button>
  );
}
