import { isZemtra } from "../../common/edition";
import { firstElement } from "../../common/ListExt";
import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";
import { useS } from "../../generated/l10n/useS";
import {
  taskTimeMillis,
  type WorksTasksListEntityTasks,
} from "../../model/work/WorksTasksListEntity";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { themeVar } from "../../theme/applyThemeToDocument";
import { pictureRatio } from "./CardCover";
import { parseWholeText } from "./CardTapTarget";
import styles from "./CommonTaskItemWidget.module.css";

const DAY_MS = 86_400_000;

/** Whole days from now until the instant, cut towards zero: 3 days 23 hours is 3. */
export function calculateDaysUntil10DaysLater(instantMs: number): number {
  return Math.trunc((instantMs - Date.now()) / DAY_MS);
}

/**
 * A generation task in a grid: its first output (or "Generating", or "Exception" for a task that
 * failed) and the days it is kept.
 */
export function CommonTaskItemWidget({ task }: { task: WorksTasksListEntityTasks }) {
  const s = useS();
  const item = firstElement(task.items);
  const url = item?.url ?? "";
  const ratio = pictureRatio(parseWholeText(item?.width) ?? 0, parseWholeText(item?.height) ?? 0);
  // The expiry is a task time: 13 digits are milliseconds, other numbers seconds. Without one
  // there is nothing to count down to; counting from 1970 would show a large negative number.
  const expireAt = taskTimeMillis(task.expireAt);
  const days = expireAt === null ? null : calculateDaysUntil10DaysLater(expireAt);
  return (
    <div className={styles.card}>
      {url !== "" ? (
        <div className={styles.image} style={{ aspectRatio: String(ratio) }}>
          <VHCachedNetworkImage url={url} style="mfit_w750_h750_jpg" fit="fitWidth" />
        </div>
      ) : (
        <div className={styles.generating}>
          {/* A failed task has no image either, and is not generating. */}
          {task.status === "EXCEPTION" ? (
            <span style={QuoviTextStyle.H12W400(themeVar("brandRedColor"))}>
              {s.gcTask_exception}
            </span>
          ) : (
            <span style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>
              {s.gcTask_generating}
            </span>
          )}
        </div>
      )}
      {days !== null ? (
        <span
          className={styles.days}
          data-part="days-left"
          style={QuoviTextStyle.H12W400(
            days > 3 ? "rgb(255 255 255 / 85%)" : themeVar("brandErrorColor"),
          )}
        >
          {`${days}${isZemtra ? "day" : "天"}`}
        </span>
      ) : null}
    </div>
  );
}
