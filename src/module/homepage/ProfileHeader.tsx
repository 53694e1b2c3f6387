import type { CSSProperties, ReactNode } from "react";
import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";
import { useS } from "../../generated/l10n/useS";
import type { PersonalHomepageProfileDetailEntityInfo } from "../../model/UserProfileDetailEntity";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { themeVar } from "../../theme/applyThemeToDocument";
import { formatNum } from "./formatNum";
import styles from "./PersonalHomePage.module.css";

/**
 * The collapsing part of the home page: the avatar as a cover, and over it the info card with
 * the avatar, nickname, description and the five counters. Empty until the profile is here.
 */
export function ProfileHeader(props: {
  info: PersonalHomepageProfileDetailEntityInfo | null;
  /** Shown in the card while the profile loads, or when it could not be loaded. */
  status: ReactNode;
}) {
  const s = useS();
  const info = props.info;
  const stats = info?.statisticInfo;
  const avatar = info?.avatar ?? "";
  const counters: [string | null | undefined, string][] = [
    [stats?.followingCount, s.profileInfo_following],
    [stats?.followerCount, s.profileInfo_followers],
    [stats?.runCount, s.profileInfo_runs],
    [stats?.downloadCount, s.profileInfo_downloads],
    [stats?.likeCount, s.profileInfo_likes],
  ];
  return (
    <div className={styles.header} data-testid="profile-header">
      <div className={styles.cover}>
        {avatar !== "" ? (
          <VHCachedNetworkImage
            url={avatar}
            style="mfit_w750_h750_jpg"
            width="100%"
            height="100%"
            fit="cover"
          />
        ) : null}
      </div>
      <div className={styles.strip} />
      <div className={styles.toolbarSpace} />
      <div className={styles.infoArea}>
        <div className={styles.avatar}>
          {avatar !== "" ? (
            <VHCachedNetworkImage
              url={avatar}
              style="mfit_w480_h480_jpg"
              width={80}
              height={80}
              fit="cover"
              alt={info?.nickname ?? ""}
            />
          ) : null}
        </div>
        <section className={styles.card} aria-label={info?.nickname ?? ""}>
          <h1 className={styles.line} style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}>
            {info?.nickname ?? ""}
          </h1>
          <p className={styles.line} style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>
            {info?.description ?? ""}
          </p>
          {props.status}
          <dl className={styles.counters}>
            {counters.map(([value, label]) => createInfoItem(formatNum(value), label))}
          </dl>
        </section>
      </div>
    </div>
  );
}

function createInfoItem(value: string, label: string): ReactNode {
  return (
    <div key={label} className={styles.counter}>
      {/* The label comes first for assistive technology; the value is drawn above it. */}
      <dt style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>{label}</dt>
      {/* Its length lets a long count ("987.7万+") shrink to its column instead of losing its unit. */}
      <dd
        style={
          {
            ...QuoviTextStyle.H16W600(themeVar("textPrimaryColor")),
            "--counter-chars": String(Math.max(1, value.length)),
          } as CSSProperties
        }
      >
        {value}
      </dd>
    </div>
  );
}
