/*
 * Renders a panel with a title, the edition's logo, a list of benefits and two buttons. The cross
 * calls the close function taken from useClosePanel, while the main button starts
 * copyWebsiteAddress, which does the copying and shows its own toast. The panel keeps no state of
 * its own: its texts come from useS and its colours from theme variables.
 */
import { isZemtra } from "../../common/edition";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { useS } from "../../generated/l10n/useS";
import { quoviWebsiteName, zemtraWebsiteName } from "../../generated/l10n/websiteNames";
import { EditionLogo } from "../login/EditionLogo";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { useClosePanel } from "../share/showShareSheet";
import { copyWebsiteAddress } from "../share/copyWebsiteAddress";
import styles from "./Mine.module.css";

/** Hosting a model happens on the website: what it brings, and its address to copy. */
export function UploadHostDialog() {
  // Both hooks run unconditionally at the top, since React needs the same hooks in the same order
  // on each render.
  const s = useS();
  const close = useClosePanel();
  // Each pair is a benefit's name and its explanation, built during render so that the texts come
  // from the current s. The name is also the key of its list item, so the three names have to
  // differ in each language.
  const benefits = [
    [s.btn_onlineRun, s.message_allowedUsersToUseYourResourcesForOnlineGeneration],
    [s.btn_creditsReward, s.message_earnCreditsThroughOnlineGenerationsFromUsers],
    [s.message_respectCopyright, s.message_respectYou],
  ] as const;
  // Copying leaves the panel open: the promise of copyWebsiteAddress is not awaited and close is
  // not called after it.
  return (
    <div className={styles.hostDialog} data-testid="upload-host-dialog">
      <button
        type="button"
        className={styles.hostClose}
        aria-label={s.ui_a11y_close}
        onClick={close}
      >
        <BrakkoIcon source={QuoviIcons.close} size={20} color={themeVar("textTertiaryColor")} />
      </button>
      <h2 className={styles.hostTitle} style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}>
        {isZemtra
          ? s.sdEditor_message_uploadToZemtraWebsite
          : s.sdEditor_message_uploadToQuoviWebsite}
      </h2>
      <EditionLogo
        className={styles.hostLogo}
        alt={isZemtra ? zemtraWebsiteName : quoviWebsiteName}
        testId="upload-host-logo"
      />
      <ul className={styles.benefits}>
        {benefits.map(([name, explanation]) => (
          <li key={name} className={styles.benefit}>
            <BrakkoIcon
              source={QuoviIcons.checkcircle}
              size={16}
              color={themeVar("brandMainColor")}
            />
            <span
              className={styles.benefitName}
              style={QuoviTextStyle.H12W600(themeVar("textPrimaryColor"))}
            >
              {name} ·{" "}
            </span>
            <span
              className={styles.benefitText}
              style={QuoviTextStyle.H12W400(themeVar("textSecondaryColor"))}
            >
              {explanation}
            </span>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className={styles.primaryButton}
        style={QuoviTextStyle.H14W600(themeVar("textOnBrandColor"))}
        onClick={() => void copyWebsiteAddress()}
      >
        {s.share_btn_copyLink}
      </button>
    </div>
  );
}
