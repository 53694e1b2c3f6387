import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { TimeUtils } from "../../../common/TimeUtils";
import { S } from "../../../generated/l10n/S";
import type { WorksTasksListEntityTasks } from "../../../model/work/WorksTasksListEntity";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { showQuoviAlertDialog } from "../../../view/QuoviAlertDialog";
import { obtainRemainingTimeInfo, obtainStatusInfo } from "./generatedTaskLabels";
import styles from "./TaskRows.module.css";

/**
 * The first line of a task row: when it was made, its state, the days the service keeps it and
 * the delete button, which asks before it deletes.
 */
export function TaskRowHeader(props: {
  task: WorksTasksListEntityTasks;
  onDelete: () => void;
  /** The colour of the waiting and running labels; the theme's yellow when absent. */
  pendingColour?: string;
}) {
  const s = S.of();
  const status = obtainStatusInfo(props.task, s);
  const remaining = obtainRemainingTimeInfo(props.task, s);
  const statusColour =
    props.pendingColour && status.colour === "brandYellowColor"
      ? props.pendingColour
      : themeVar(status.colour);
  return (
    <div className={styles.header}>
      <span style={QuoviTextStyle.H12W500(themeVar("textSecondaryColor"))}>
        {`${TimeUtils.dataTimeFromTimestamp(props.task.createdAt ?? "")} `}
      </span>
      {status.text !== "" && (
        <span className={styles.status} style={QuoviTextStyle.H12W500(statusColour)}>
          {status.text}
        </span>
      )}
      <span className={styles.flexible} />
      <span style={QuoviTextStyle.H12W400(themeVar(remaining.colour))}>{remaining.text}</span>
      <button
        type="button"
        className={styles.delete}
        aria-label={s.gcTask_a11y_deleteTask}
        onClick={() =>
          showQuoviAlertDialog({ message: s.deleteDialog_content(""), onConfirm: props.onDelete })
        }
      >
        <BrakkoIcon source={QuoviIcons.delete} size={16} color={themeVar("textTertiaryColor")} />
      </button>
    </div>
  );
}

/** The retention tip both task lists show above their rows. */
export function GeneratedSaveTipsWidget() {
  return (
    <div className={styles.tips}>
      <p style={QuoviTextStyle.H12W400(themeVar("textSecondaryColor"))}>
        {S.of().gcTask_message_historyRecords("14")}
      </p>
    </div>
  );
}

/** A task list's word in place of its rows: empty, signed out or failed, with an optional button. */
export function TaskListMessage(props: { text: string; button?: string; onTap?: () => void }) {
  return (
    <div className={styles.centred} role={props.button ? undefined : "status"}>
      <p style={QuoviTextStyle.H14W400(themeVar("textTertiaryColor"))}>{props.text}</p>
      {props.button && (
        <button type="button" className={styles.filledButton} onClick={props.onTap}>
          {props.button}
        </button>
      )}
    </div>
  );
}

/** A failed load: what went wrong and a way to try again. */
export function TaskListError(props: { text: string; onRetry: () => void }) {
  return (
    <TaskListMessage text={props.text} button={S.of().gcTask_btn_retry} onTap={props.onRetry} />
  );
}

/** A task list waiting for its first page. */
export function TaskListLoading() {
  return (
    <div className={styles.centred} role="progressbar" aria-label={S.of().ui_a11y_loading}>
      <span className={styles.spinner} />
    </div>
  );
}
