/*
 * Turns a model into a grid card and opens the model's page when the card is tapped. Two helpers
 * settle the parts that need a rule, the badge and the run count, and both answer null when
 * nothing is to be drawn. The component reads each field through optional chaining, so a null item
 * still renders as a card with an empty cover and an empty name.
 */
import { isNotZero } from "../../common/StringExt";
import { quoviNum2Str } from "../../common/NumberExt";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { useS } from "../../generated/l10n/useS";
import type { ProjectModelItemsDataItems } from "../../model/ProjectModelItemsData";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { useBuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { themeVar } from "../../theme/applyThemeToDocument";
import { CardCover } from "./CardCover";
import { CardTapTarget, parseWholeText, requestPage } from "./CardTapTarget";
import { QuoviAvatarWidget } from "./QuoviAvatarWidget";
import styles from "./CommonCard.module.css";

/** Badge fill of the tags that mark a model as exclusive or early, in both editions' names. */
const featureTags: ReadonlyMap<string, string> = new Map([
  ["Exclusive", "#ff9900"],
  ["Early Access", "#00da7e"],
  ["全网独家", "#ff9900"],
  ["全网首发", "#00da7e"],
]);

/** The last of the model's tags that earns a badge, with its fill. */
export function featureTag(
  item: ProjectModelItemsDataItems | null | undefined,
): { name: string; fill: string } | null {
  // The loop runs to the end without stopping at a hit, so a later match replaces an earlier one:
  // "Early Access" followed by "Exclusive" gives "Exclusive" with #ff9900. Tags without a name or
  // outside the map leave the choice as it was.
  let chosen: { name: string; fill: string } | null = null;
  for (const tag of item?.projectTags ?? []) {
    const fill = tag.name == null ? undefined : featureTags.get(tag.name);
    if (fill !== undefined) chosen = { name: tag.name!, fill };
  }
  return chosen;
}

/** The run count as the card shows it: hidden for none or zero, empty for a non-whole text. */
export function runCountText(runCount: string | null | undefined): string | null {
  if (!isNotZero(runCount)) return null;
  // "12.5" is no whole number and gives the empty text, not null. The card then still draws the
  // count's span, only with nothing in it.
  const count = parseWholeText(runCount);
  return count === undefined ? "" : quoviNum2Str(count);
}

export interface CommonProjectModelItemWidgetProps {
  item: ProjectModelItemsDataItems | null | undefined;
  /**
   * Runs in addition to opening the model's page, not in its place.
   */
  onTap?: (() => void) | null;
}

/** A model in a grid: cover, badges, name, owner and run count; a tap opens the model. */
export function CommonProjectModelItemWidget({ item, onTap }: CommonProjectModelItemWidgetProps) {
  const s = useS();
  const context = useBuildContext();
  // A missing address and an empty one are treated alike and lead to the empty cover.
  const url = item?.model?.cover?.url ?? "";
  const tag = featureTag(item);
  const runs = runCountText(item?.statisticInfo?.runCount);
  const tertiary = themeVar("textTertiaryColor");
  // Serves as the visible title and as the accessible label of the card's button.
  const name = item?.name ?? "";
  const tap = () => {
    // The push is started but not awaited, so onTap below runs before the page has finished
    // opening. A push that rejects is printed and does not undo that call.
    requestPage(() =>
      BrakkoRouter.pushPage(context, QuoviRouterPage.onlineGenerateImgPage(item?.model?.id ?? "")),
    );
    onTap?.();
  };
  return (
    <CardTapTarget onTap={tap} label={name}>
      <div className={styles.cover} style={{ aspectRatio: "1" }}>
        {url !== "" ? <CardCover url={url} /> : <div className={styles.emptyCover} />}
        {item?.statisticInfo?.attachInfo?.RecentUpdate ? (
          <span
            className={styles.pill}
            style={{
              left: 8,
              top: 8,
              borderRadius: 12,
              background: "#ff4a4a80",
              ...QuoviTextStyle.H12W500("#ffffff"),
            }}
          >
            {s.app_updated}
          </span>
        ) : null}
      </div>
      <div className={styles.info}>
        {tag ? (
          <span
            className={styles.pill}
            data-part="feature-tag"
            style={{
              left: 12,
              top: -18,
              borderRadius: 6,
              background: tag.fill,
              ...QuoviTextStyle.H12W500("#ffffff"),
            }}
          >
            {tag.name}
          </span>
        ) : null}
        <p className={styles.title} style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}>
          {name}
        </p>
        <div className={styles.ownerRow}>
          <QuoviAvatarWidget avatar={item?.owner?.avatar} size={20} />
          <span className={styles.nickname}>{item?.owner?.nickname ?? ""}</span>
          <BrakkoIcon source={QuoviIcons.play} size={14} color={tertiary} />
          {runs !== null ? (
            <span data-part="run-count" style={QuoviTextStyle.H14W400(tertiary)}>
              {runs}
            </span>
          ) : null}
        </div>
      </div>
    </CardTapTarget>
  );
}
