/*
 * Draws a campaign block from one config and keeps no state of its own. Any field of the config
 * may be absent: a missing title becomes an empty heading, while a missing banner, a null row or a
 * refused link leaves its part out. The link is checked on each draw, before the button is made,
 * so `onOpenLink` is not called with an address that failed the check.
 */
import type { ReactNode } from "react";
import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";
import { useS } from "../../generated/l10n/useS";
import type { ActivityConfigEntity } from "../../model/HomeChannelConfigModel";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { themeVar } from "../../theme/applyThemeToDocument";
import { loadableAddress } from "../webview/webFramePolicy";
import styles from "./TagPages.module.css";

/**
 * A tag's campaign: its title, banner, description rows and, for a page of the edition's own
 * website, "View Detail". A link elsewhere is not offered: the web view would hand another site
 * the app's script channel.
 */
export function ActivityHeader(props: {
  config: ActivityConfigEntity;
  onOpenLink: (url: string) => void;
  /**
   * Drawn last, below the button, whichever of the parts above were left out.
   */
  children?: ReactNode;
}) {
  const s = useS();
  const { config } = props;
  // A refused link and a missing one both become an empty string, the one value that hides the
  // button.
  const link = loadableAddress(config.link) ? (config.link ?? "") : "";
  // Null and empty are treated alike, so the image widget is not built without an address.
  const banner = config.banner ?? "";
  return (
    <section className={styles.activity} data-testid="tag-activity">
      <h2
        className={styles.activityTitle}
        style={QuoviTextStyle.H20W700(themeVar("textPrimaryColor"))}
      >
        {config.title ?? ""}
      </h2>
      {banner !== "" ? (
        <div className={styles.banner}>
          <VHCachedNetworkImage
            url={banner}
            style="mfit_w750_h750_jpg"
            width="100%"
            fit="fitWidth"
            alt={config.title ?? ""}
          />
        </div>
      ) : null}
      {(config.description ?? []).map((row, i) =>
        row ? (
          <div key={i} className={styles.descriptionRow}>
            <h3 style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}>{row.title ?? ""}</h3>
            <p style={QuoviTextStyle.H14W400(themeVar("textSecondaryColor"))}>{row.value ?? ""}</p>
          </div>
        ) : null,
      )}
      {link !== "" ? (
        <button
          type="button"
          className={styles.viewDetail}
          style={QuoviTextStyle.H12W500(themeVar("brandMainColor"))}
          onClick={() => props.onOpenLink(link)}
        >
          {s.btn_viewDetail}
        </button>
      ) : null}
      {props.children}
    </section>
  );
}
